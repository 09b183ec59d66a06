/*
 * Checks the conversions between smallest units and whole coins in both directions. Tables of
 * literal cases pin down formatting and parsing, including empty text, unknown networks and
 * amounts finer than the network can hold. A property test then sends random integers through one
 * direction and back, so the two directions are also checked against each other.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { NETWORKS_LIST } from '../networks/networkTable.ts';
import {
  amountToSmallestUnit,
  formatAmount,
  formatNetworkAmount,
  fromSmallestUnit,
  networkAmountToSmallestUnit,
  toSmallestUnit,
} from './units.ts';

describe('smallest units and whole coins', () => {
  it.each([
    ['', 'btc', false, false, '0'],
    ['100000000', 'btc', true, false, '1 BTC'],
    ['100000000', 'btc', true, true, '100000000 sat BTC'],
    ['', 'btc', true, true, '0 sat BTC'],
    ['50000000', 'btc', false, false, '0.5'],
    ['1', 'eth', false, false, '0.000000000000000001'],
    ['1234567', 'xlm', true, false, '0.1234567 XLM'],
    ['1500', 'nope', true, false, '1500'],
  ])(
    'formatNetworkAmount(%j, %s, symbol %s, sats %s) is %j',
    (amount, symbol, withSymbol, sats, expected) => {
      expect(formatNetworkAmount(amount, symbol, withSymbol, sats)).toBe(expected);
    },
  );

  // JavaScript's own `Number()` would read '0x10' as 16 and accept 'Infinity'; here both must
  // throw just as plain words do, and so must a decimal comma.
  it('refuses an amount that is no decimal number', () => {
    for (const amount of ['abc', '0x10', 'Infinity', '1,5', 'NaN']) {
      expect(() => formatAmount(amount, 8)).toThrow('Amount is not a number');
      expect(() => formatNetworkAmount(amount, 'btc')).toThrow('Amount is not a number');
    }
  });

  // Excess precision is an error, not a rounding: bitcoin has 8 places, so '1e-8' gives 1 while
  // '0.000000001', with 9 places, fails. The 17-digit case lies above the largest integer a
  // JavaScript number holds exactly.
  it.each([
    ['0.1', 'btc', { success: true, payload: '10000000' }],
    ['', 'btc', { success: true, payload: '0' }],
    ['1e-8', 'btc', { success: true, payload: '1' }],
    ['123456789.12345678', 'btc', { success: true, payload: '12345678912345678' }],
    ['0.000000000000000001', 'eth', { success: true, payload: '1' }],
    ['abc', 'btc', { success: false, error: 'Amount is not a number' }],
    ['0x10', 'btc', { success: false, error: 'Amount is not a number' }],
    ['0.000000001', 'btc', { success: false, error: 'Amount has more than 8 decimal places' }],
    ['0.0000001', 'ada', { success: false, error: 'Amount has more than 6 decimal places' }],
    ['1', 'nope', { success: false, error: "Unknown network 'nope'" }],
  ])('networkAmountToSmallestUnit(%j, %s)', (amount, symbol, expected) => {
    expect(networkAmountToSmallestUnit(amount, symbol)).toEqual(expected);
  });

  it('converts whole coins to smallest units without losing a digit', async () => {
    const decimals = fc.constantFrom(...NETWORKS_LIST.map((network) => network.decimals));
    await fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 10n ** 40n }), decimals, (units, places) => {
        // With 8 places, 150000000 units become '1.5', which must come back as '150000000'.
        const coins = formatAmount(units.toString(), places);
        expect(amountToSmallestUnit(coins, places)).toEqual({ success: true, payload: units.toString() });
        // The same round trip again through the pair that takes and returns BigNumber values.
        const value = new BigNumber(units.toString());
        expect(
          toSmallestUnit({ value: fromSmallestUnit({ value, decimals: places }), decimals: places }),
        ).toEqual(value);
      }),
    );
  });

  it('reads decimals from the network table when given a symbol', () => {
    expect(fromSmallestUnit({ value: new BigNumber(1), symbol: 'sol' }).toString()).toBe('0.000000001');
    expect(toSmallestUnit({ value: new BigNumber('0.5'), symbol: 'xrp' }).toString()).toBe('500000');
  });
});
