/*
 * Runs the amount rules as plain functions, with no form and no page. Each rule is built from a
 * message function and its own bounds, then called with the typed text, and gives either `true` or
 * the message. The message function here writes out the id and its values, so a wrong id and a
 * missing value both fail the comparison. The table puts values on and just past each bound, and a
 * last test covers the empty text.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalsRule,
  integerAmountRule,
  limitsRule,
  minAmountRule,
  networkReserveRule,
  reserveOrBalanceRule,
  solanaUnstakeAmountRule,
  type RuleMessage,
} from './amountRules.ts';

// the message's id with its values, so that a message missing a value shows
const message: RuleMessage = (id, values) => (values ? `${id} ${JSON.stringify(values)}` : id);
/**
 * The most that may be sent is 10 - 1 - 0.5 = 8.5, which passes because the sum then equals the
 * balance. 8.6 makes 10.1 and is refused.
 */
const RESERVE = { reserve: '1', balance: '10', fee: '0.5', symbol: 'XRP' };
const LIMITS = limitsRule(message, {
  amountLimits: { minCrypto: '0.01', maxCrypto: '0.9925' },
  // Adds the unit, which shows that the limits reach the message through the formatter and not as
  // bare numbers.
  formatter: (value) => `${value} ETH`,
});
// stake accounts of 2 SOL each, which unstake whole
const UNSTAKE = solanaUnstakeAmountRule(message, (value) => ['2', '4'].includes(value));

describe('the rules of an amount, at their bounds', () => {
  it.each<[string, (value: string) => string | true, string, string | true]>([
    ['above 0: the smallest amount', minAmountRule(message), '0.00000001', true],
    ['above 0: nothing', minAmountRule(message), '0', 'AMOUNT_IS_TOO_LOW'],
    ['a whole number', integerAmountRule(message), '546', true],
    ['a whole number: a fraction', integerAmountRule(message), '546.5', 'AMOUNT_IS_NOT_INTEGER'],
    ['8 decimals: a whole number', decimalsRule(message, 8), '5', true],
    ['8 decimals: 8', decimalsRule(message, 8), '0.12345678', true],
    [
      '8 decimals: 9',
      decimalsRule(message, 8),
      '0.123456789',
      'AMOUNT_IS_NOT_IN_RANGE_DECIMALS {"decimals":8}',
    ],
    ['the whole balance', reserveOrBalanceRule(message, '0.5'), '0.5', true],
    ['the least of the limits', LIMITS, '0.01', true],
    ['below the limits', LIMITS, '0.0099', 'QT_BUY_VALIDATION_ERROR_MINIMUM_CRYPTO {"minimum":"0.01 ETH"}'],
    ['the most of the limits', LIMITS, '0.9925', true],
    [
      'above the limits',
      LIMITS,
      '0.99251',
      'QT_BUY_VALIDATION_ERROR_MAXIMUM_CRYPTO {"maximum":"0.9925 ETH"}',
    ],
    ['above the balance', reserveOrBalanceRule(message, '0.5'), '0.50000001', 'AMOUNT_IS_NOT_ENOUGH'],
    ['an unknown balance', reserveOrBalanceRule(message, undefined), '99', true],
    ['no limits', limitsRule(message, { amountLimits: undefined, formatter: String }), '99', true],
    ['an unstake the stake accounts can make', UNSTAKE, '2', true],
    ['an unstake they cannot', UNSTAKE, '2.5', 'AMOUNT_IS_NOT_UNSTAKEABLE'],
    ['all but the reserve and the fee', networkReserveRule(message, RESERVE), '8.5', true],
    [
      'into the reserve',
      networkReserveRule(message, RESERVE),
      '8.6',
      'AMOUNT_IS_ABOVE_NETWORK_RESERVE {"reserve":"1","symbol":"XRP"}',
    ],
  ])('%s', (_, rule, value, expected) => {
    // Strict equality matters, as a rule has to return `true` itself to pass; a merely truthy
    // result would be a message, and so an error.
    expect(rule(value)).toBe(expected);
  });

  // An empty text would otherwise be reported as too low or not whole before the user has typed
  // anything.
  it('leaves an empty field to the required rule', () => {
    const rules = [
      minAmountRule(message),
      integerAmountRule(message),
      reserveOrBalanceRule(message, '0'),
      networkReserveRule(message, RESERVE),
      LIMITS,
      UNSTAKE,
    ];
    // The balance of 0 and the lower limit of 0.01 are no obstacle, since the empty text is let
    // through before any bound is compared.
    expect(rules.map((rule) => rule(''))).toEqual([true, true, true, true, true, true]);
  });
});
