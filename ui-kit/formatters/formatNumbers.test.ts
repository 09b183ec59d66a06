/*
 * Fixes the text that crypto and base currency amounts turn into, for a given locale, unit setting
 * and set of options. Both functions take a context with the configuration and a network lookup,
 * which is built here from a small table of networks. The rows concentrate on precision, cutting,
 * redaction and input that is not a number.
 */
import { describe, expect, it } from 'vitest';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { BITCOIN_AMOUNT_UNIT, SATOSHI_AMOUNT_UNIT } from '../environment/amountUnit.ts';
import type { KitNetwork } from '../environment/kitEnvironment.tsx';
import {
  formatBaseCurrencyAmount,
  formatCryptoAmount,
  type CryptoAmountFormatOptions,
  type FormatContext,
} from './formatNumbers.ts';

/**
 * The two bitcoin entries list the `amount-unit` feature and the `eth` one does not; the satoshi
 * cases below depend on that difference.
 */
const NETWORKS: Record<string, KitNetwork> = {
  btc: {
    symbol: 'btc',
    name: 'Bitcoin',
    decimals: 8,
    displaySymbol: 'BTC',
    testnet: false,
    features: ['amount-unit'],
  },
  test: {
    symbol: 'test',
    name: 'Bitcoin Testnet',
    decimals: 8,
    displaySymbol: 'tBTC',
    testnet: true,
    features: ['amount-unit'],
  },
  eth: { symbol: 'eth', name: 'Ethereum', decimals: 18, displaySymbol: 'ETH', testnet: false, features: [] },
};

/**
 * Defaults to English and whole bitcoin, so a test names just the setting it changes. The lookup
 * gives undefined for a symbol outside the table.
 */
const context = (locale = 'en', bitcoinAmountUnit: number = BITCOIN_AMOUNT_UNIT): FormatContext => ({
  config: { locale, baseCurrency: 'usd', bitcoinAmountUnit, is24HourFormat: true },
  getNetwork: (symbol) => NETWORKS[symbol],
});

describe('formatCryptoAmount', () => {
  // Amounts are strings because some rows have more digits than a JavaScript number can hold.
  // Extra decimals are cut, not rounded: 1.123456789 becomes 1.12345678, and the ellipsis appears
  // when digits were dropped, so 0.1 goes without. In satoshi, 0.00012345 × 100,000,000 gives
  // 12,345. Redaction hides the minus sign along with the digits but keeps the symbol, and text
  // that is no number comes back as it was.
  it.each<[string, CryptoAmountFormatOptions, string]>([
    ['1234.5', { symbol: 'btc', withSymbol: true }, '1,234.5 BTC'],
    ['0.123456789012345678', { symbol: 'eth' }, '0.123456789012345678'],
    [
      '12345678901234567890.000000000000000001',
      { symbol: 'eth' },
      '12,345,678,901,234,567,890.000000000000000001',
    ],
    ['0.123456789', { symbol: 'eth', maxDisplayedDecimals: 4, isEllipsisAppended: true }, '0.1234…'],
    ['0.123456789', { symbol: 'eth', maxDisplayedDecimals: 4 }, '0.1234'],
    ['0.1', { symbol: 'eth', maxDisplayedDecimals: 4, isEllipsisAppended: true }, '0.1'],
    ['0.00012345', { symbol: 'btc', smallestUnitsOverride: true, withSymbol: true }, '12,345 sat'],
    ['0.00012345', { symbol: 'test', smallestUnitsOverride: true, withSymbol: true }, '12,345 sat tBTC'],
    ['0.00012345', { symbol: 'eth', smallestUnitsOverride: true }, '0.00012345'],
    ['2500000.123', { symbol: 'eth', formatStyle: 'compact-balance' }, '2.5M'],
    ['1.123456789', { symbol: 'btc', formatStyle: 'compact-balance' }, '1.12345678'],
    ['0', { symbol: 'btc' }, '0'],
    ['-1.5', { symbol: 'btc', shouldRedactNumbers: true, withSymbol: true }, '### BTC'],
    ['1.5', { tokenDecimals: 6, maxDisplayedDecimals: 6 }, '1.5'],
    ['not a number', { symbol: 'btc' }, 'not a number'],
  ])('%s %o', (value, options, expected) => {
    expect(formatCryptoAmount(context(), value, options)).toBe(expected);
  });

  it('follows the locale and the bitcoin unit setting', () => {
    // German swaps the two separators, so the dot groups thousands and the comma starts the
    // decimals.
    expect(formatCryptoAmount(context('de'), '1234.5', { symbol: 'btc' })).toBe('1.234,5');
    expect(
      formatCryptoAmount(context('en', SATOSHI_AMOUNT_UNIT), '0.5', { symbol: 'btc', withSymbol: true }),
    ).toBe('50,000,000 sat');
    // The satoshi setting must leave a network without the `amount-unit` feature alone.
    expect(formatCryptoAmount(context('en', SATOSHI_AMOUNT_UNIT), '0.5', { symbol: 'eth' })).toBe('0.5');
  });
});

describe('formatBaseCurrencyAmount', () => {
  // Unlike the crypto amounts, these round: 1234.567 becomes 1,234.57. The currency code works in
  // either case, redaction keeps the currency sign, and NaN gives undefined instead of text. The
  // row with seventeen nines would lose its cents if it passed through a plain number.
  it.each<[BigNumber, Parameters<typeof formatBaseCurrencyAmount>[2], string | undefined]>([
    [new BigNumber('1234.567'), { currency: 'usd' }, '$1,234.57'],
    [new BigNumber('0.00001234'), { currency: 'USD', maximumFractionDigits: 8 }, '$0.00001234'],
    [new BigNumber('12.5'), { currency: 'eur', minimumFractionDigits: 0 }, '€12.5'],
    [new BigNumber('12'), { currency: 'eur', minimumFractionDigits: 0, maximumFractionDigits: 0 }, '€12'],
    [new BigNumber('99999999999999999.99'), { currency: 'usd' }, '$99,999,999,999,999,999.99'],
    [new BigNumber('1.5'), { currency: 'usd', shouldRedactNumbers: true }, '$###'],
    [new BigNumber(NaN), { currency: 'usd' }, undefined],
  ])('%s %o', (value, options, expected) => {
    expect(formatBaseCurrencyAmount(context(), value, options)).toBe(expected);
  });
});
