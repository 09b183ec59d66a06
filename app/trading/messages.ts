/*
 * Holds the English texts of the trading screens in three message tables, built with
 * defineMessages at load time. Components spread an entry into Translation and pass the values for
 * names in braces, so renaming a placeholder here means renaming the value at the place that shows
 * the text.
 */
import { defineMessages } from '#ui-kit/index.ts';

/**
 * The first ten errors come as a pair: a plain text without placeholders and a DETAILED one that
 * needs the facts, so the plain one still reads well when those are missing. With min 10 and max
 * 500 the detailed amount error reads "The amount must be between 10 and 500." The not-found text
 * takes id, while the expired, failed and refunded ones take orderId.
 */
export const TRADING_MESSAGES = defineMessages({
  QT_TRADING_ERROR_INVALID_AMOUNT: 'The amount is outside the limits of the provider.',
  QT_TRADING_ERROR_INVALID_AMOUNT_DETAILED: 'The amount must be between {min} and {max}.',
  QT_TRADING_ERROR_INVALID_PAIR: 'This pair cannot be traded.',
  QT_TRADING_ERROR_INVALID_PAIR_DETAILED: '{send} cannot be traded for {receive}.',
  QT_TRADING_ERROR_INVALID_ADDRESS: 'The address is not valid.',
  QT_TRADING_ERROR_INVALID_ADDRESS_DETAILED: 'The address {key} is not valid.',
  QT_TRADING_ERROR_UNAVAILABLE: 'This trade is not available.',
  QT_TRADING_ERROR_UNAVAILABLE_DETAILED: 'The {entityType} {entityValue} is not available.',
  QT_TRADING_ERROR_INVALID_INPUT: 'Some of the details are not valid.',
  QT_TRADING_ERROR_INVALID_INPUT_DETAILED: 'These details are not valid: {inputs}.',
  QT_TRADING_ERROR_INVALID_RESPONSE: 'The provider gave an answer that cannot be read.',
  QT_TRADING_ERROR_INVALID_RESPONSE_DETAILED: 'The provider gave an answer that cannot be read: {errors}.',
  QT_TRADING_ERROR_TRADE_NOT_FOUND: 'The trade was not found.',
  QT_TRADING_ERROR_TRADE_NOT_FOUND_DETAILED: 'The trade {id} was not found.',
  QT_TRADING_ERROR_TRADE_EXPIRED: 'The trade has expired.',
  QT_TRADING_ERROR_TRADE_EXPIRED_DETAILED: 'The trade {orderId} has expired.',
  QT_TRADING_ERROR_TRADE_FAILED: 'The trade failed.',
  QT_TRADING_ERROR_TRADE_FAILED_DETAILED: 'The trade {orderId} failed.',
  QT_TRADING_ERROR_TRADE_REFUNDED: 'The trade was refunded.',
  QT_TRADING_ERROR_TRADE_REFUNDED_DETAILED: 'The trade {orderId} was refunded.',
  QT_TRADING_ERROR_TRADE_IS_NOT_POSSIBLE: 'This trade is not possible.',
  QT_TRADING_ERROR_NO_RESPONSE: 'The provider did not answer.',
  QT_TRADING_ERROR_UNKNOWN: 'Something went wrong with the provider.',
});

/**
 * The fiat limits take number and currency apart: minimum 50 and currency EUR give "The minimum is
 * 50 EUR."
 */
export const TRADING_FIELD_MESSAGES = defineMessages({
  QT_SEARCH_COUNTRY_PLACEHOLDER: 'Search for a country',
  QT_TRADING_COUNTRY_NOT_FOUND: 'No country found',
  QT_TRADING_COUNTRY_NOT_FOUND_DESCRIPTION: 'Try another name or code.',
  QT_CURRENCY: 'Currency',
  QT_SEARCH_CURRENCY_PLACEHOLDER: 'Search for a currency',
  QT_CURRENCY_NOT_FOUND: 'No currency found',
  QT_CURRENCY_NOT_FOUND_DESCRIPTION: 'Try another name or code.',
  QT_BUY_VALIDATION_ERROR_MINIMUM_FIAT: 'The minimum is {minimum} {currency}.',
  QT_BUY_VALIDATION_ERROR_MAXIMUM_FIAT: 'The maximum is {maximum} {currency}.',
  QT_ASSET_PICKER_SEARCH_PLACEHOLDER: 'Search by name, symbol, network or contract address',
  QT_ASSET_PICKER_NETWORK_FILTER: 'Network',
  QT_ASSET_PICKER_SEARCH_NO_RESULTS: 'No assets found',
  QT_ASSET_PICKER_SEARCH_NO_RESULTS_DESCRIPTION: 'Try another search or network.',
  QT_ALL_NETWORKS: 'All networks',
  QT_SELECT_TOKEN: 'Select a token',
  QT_TRADING_YOU_BUY: 'You buy',
});

/**
 * There is no currency placeholder here, so the unit has to be part of the value, as in "0.01
 * BTC".
 */
export const TRADING_AMOUNT_MESSAGES = defineMessages({
  QT_BUY_VALIDATION_ERROR_MINIMUM_CRYPTO: 'The minimum is {minimum}.',
  QT_BUY_VALIDATION_ERROR_MAXIMUM_CRYPTO: 'The maximum is {maximum}.',
});
