/*
 * Feeds partner answers to the mapper and passes the results to the message lookup. One table of
 * codes, details and expected values drives two runs: with the details an error carries values and
 * gets the detailed message, without them it has no values and gets the base one. Further cases
 * cover partial and empty details, unknown codes, answers with no details and a pair mapped
 * without a symbol lookup.
 */
import { describe, expect, it } from 'vitest';
import { mapTradingApiError, tradingApiErrorMessage, type TradingErrorAnswer } from './tradingApiError.ts';

const SYMBOLS: Record<string, string> = { bitcoin: 'BTC', ethereum: 'ETH' };
/**
 * Gives undefined for an id outside the table, such as `dogecoin`, which makes the mapper show the
 * id itself.
 */
const getCoinSymbol = (id: string) => SYMBOLS[id];

type Details = NonNullable<TradingErrorAnswer['errorDetails']>;

// each code with the details that give its values, and those values
const ROWS: [string, Partial<Details>, Record<string, string>][] = [
  ['invalid_amount', { amount: { min: '10', max: 500 } }, { min: '10', max: '500' }],
  ['invalid_pair', { pair: { send: 'bitcoin', receive: 'ethereum' } }, { send: 'BTC', receive: 'ETH' }],
  ['invalid_address', { address: { key: 'bc1qwrong' } }, { key: 'bc1qwrong' }],
  ['unavailable', { entity: { type: 'country', value: 'CZ' } }, { entityType: 'country', entityValue: 'CZ' }],
  ['invalid_input', { inputs: ['amount', 'country'] }, { inputs: 'amount, country' }],
  ['invalid_response', { errors: ['no rate', 'no fee'] }, { errors: 'no rate, no fee' }],
  ['trade_not_found', { id: 'pay-7' }, { id: 'pay-7' }],
  ['trade_expired', { orderId: 'o-1' }, { orderId: 'o-1' }],
  ['trade_failed', { orderId: 'o-2' }, { orderId: 'o-2' }],
  ['trade_refunded', { orderId: 'o-3' }, { orderId: 'o-3' }],
];

describe('a partner error answer', () => {
  it.each(ROWS)('%s with its details carries values and the detailed message', (code, details, values) => {
    // The details of the row are spread beside a fixed code and message, so a row lists just the
    // fields its code reads.
    const error = mapTradingApiError(
      { error: 'Bad request', errorDetails: { code, message: 'from the partner', ...details } },
      { getCoinSymbol },
    );
    expect(error).toEqual({ code, message: 'from the partner', values });
    // For `invalid_amount` this expects `QT_TRADING_ERROR_INVALID_AMOUNT_DETAILED`.
    expect(tradingApiErrorMessage(error).id).toBe(`QT_TRADING_ERROR_${code.toUpperCase()}_DETAILED`);
  });

  // The two added codes have no values whatever the details hold, so they have no row in the table
  // and are checked here alone.
  it.each([...ROWS.map(([code]) => code), 'trade_is_not_possible', 'no_response'])(
    '%s without its details has no values and the base message',
    (code) => {
      // There is no `message`, so the external code takes its place.
      const error = mapTradingApiError({ errorDetails: { code, externalCode: 'E42' } });
      expect(error).toEqual({ code, message: 'E42', values: undefined });
      expect(tradingApiErrorMessage(error).id).toBe(`QT_TRADING_ERROR_${code.toUpperCase()}`);
    },
  );

  // The first element names the case in the title. The rows show that a lone minimum yields no
  // values at all, and that the message of the details wins over the top-level error: `slow down`
  // is kept, `top` is dropped.
  it.each<[string, TradingErrorAnswer, ReturnType<typeof mapTradingApiError>]>([
    [
      'an amount with only a minimum',
      { errorDetails: { code: 'invalid_amount', amount: { min: '10' } } },
      { code: 'invalid_amount', message: undefined, values: undefined },
    ],
    [
      'a pair the catalogue does not know, by its ids',
      { errorDetails: { code: 'invalid_pair', pair: { send: 'dogecoin', receive: 'ethereum' } } },
      { code: 'invalid_pair', message: undefined, values: { send: 'dogecoin', receive: 'ETH' } },
    ],
    [
      'empty lists of inputs',
      { errorDetails: { code: 'invalid_input', inputs: [] } },
      { code: 'invalid_input', message: undefined, values: undefined },
    ],
    [
      'an unknown code, with the message of its details',
      { error: 'top', errorDetails: { code: 'rate_limited', message: 'slow down' } },
      { code: 'unknown', message: 'slow down', values: undefined },
    ],
    [
      'an answer without details, with its error as the message',
      { error: 'Service unavailable' },
      { code: 'unknown', message: 'Service unavailable' },
    ],
  ])('maps %s', (_, answer, expected) => {
    expect(mapTradingApiError(answer, { getCoinSymbol })).toEqual(expected);
  });

  it('shows the pair by its ids when no symbol lookup is given', () => {
    const answer = { errorDetails: { code: 'invalid_pair', pair: { send: 'bitcoin', receive: 'ethereum' } } };
    // The lookup is optional; without it both ids stand in for the symbols.
    expect(mapTradingApiError(answer).values).toEqual({ send: 'bitcoin', receive: 'ethereum' });
  });

  it('uses the base message of an unknown error', () => {
    // No details means the code `unknown` and no values, hence the id without the detailed suffix.
    expect(tradingApiErrorMessage(mapTradingApiError({ error: 'x' })).id).toBe('QT_TRADING_ERROR_UNKNOWN');
  });
});
