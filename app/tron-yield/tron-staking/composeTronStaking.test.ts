/*
 * Checks the level composeTronStakingLevel returns for 300 bytes, on both sides of the balance
 * that just covers the cost. Each row gives the amount taken from the balance apart from the
 * amount moved, because an unfreeze moves sun without spending any. One expectation covers the
 * error, the other the final level with its fee and total.
 */
import { describe, expect, it } from 'vitest';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { composeTronStakingLevel } from './tronStakingLevels.ts';

const NO_BANDWIDTH = { tronResources: { availableFreeBandwidth: 0 } };
const FREE_BANDWIDTH = { tronResources: { availableFreeBandwidth: 600 } };
const sun = (value: number) => new BigNumber(value);

describe('the fee level of a Tron staking transaction of 300 bytes', () => {
  // The freeze needs 5,000,000 + 300,000 = 5,300,000 sun, so 5,299,999 fails. The unfreeze spends
  // nothing but its fee, so its limit is 300,000.
  it.each([
    ['a freeze the balance pays with its fee', NO_BANDWIDTH, '5300000', 5_000_000, 5_000_000, 'final'],
    ['a freeze one sun short of its fee', NO_BANDWIDTH, '5299999', 5_000_000, 5_000_000, 'error'],
    ['an unfreeze that only its fee is paid for', NO_BANDWIDTH, '300000', 0, 5_000_000, 'final'],
    ['an unfreeze one sun short of its fee', NO_BANDWIDTH, '299999', 0, 5_000_000, 'error'],
    ['a vote the free bandwidth pays', FREE_BANDWIDTH, '0', 0, 0, 'final'],
  ])('%s', (_case, misc, availableBalance, spent, moved, type) => {
    const level = composeTronStakingLevel({ misc, availableBalance }, 300, {
      spentFromBalance: sun(spent),
      movedAmount: sun(moved),
    });
    if (type === 'error') {
      expect(level).toEqual({
        type: 'error',
        error: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE',
        errorMessage: { id: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE' },
      });
      return;
    }
    // The rows hold the constant itself, so comparing by identity is enough to tell the free case.
    const fee = misc === FREE_BANDWIDTH ? 0 : 300_000;
    // The total counts the moved amount even when the balance does not pay it: the unfreeze
    // expects 5,300,000 with only 300,000 available.
    expect(level).toMatchObject({
      type: 'final',
      bytes: 300,
      fee: String(fee),
      totalSpent: String(moved + fee),
    });
  });
});
