/*
 * Checks which set of limits a network symbol gets, field by field, and that a network without
 * staking gets null.
 */
import { describe, expect, it } from 'vitest';
import { getStakingLimits } from './stakingLimits.ts';

describe('the staking limits', () => {
  // The test networks thod and dsol share the limits of eth and sol. The columns are minimum,
  // maximum, withdrawal reserve, fee buffer and dashboard threshold.
  it.each([
    ['eth', ['0.01', '1000000', '0.005', '0.005', '0.015']],
    ['thod', ['0.01', '1000000', '0.005', '0.005', '0.015']],
    ['sol', ['1', '10000000', '0.02', '0.005', '1.02']],
    ['dsol', ['1', '10000000', '0.02', '0.005', '1.02']],
    ['ada', ['0', '72000000', '0', '0', '0']],
    ['trx', ['1', '1000000000', '0.01', '0.5', '5']],
  ])('of %s', (symbol, [min, max, withdrawals, feeBuffer, dashboard]) => {
    expect(getStakingLimits(symbol)).toEqual({
      MIN_AMOUNT_FOR_STAKING: min,
      MAX_AMOUNT_FOR_STAKING: max,
      MIN_FOR_WITHDRAWALS: withdrawals,
      MIN_BALANCE_FOR_FEE_BUFFER: feeBuffer,
      MIN_AMOUNT_FOR_STAKING_DASHBOARD: dashboard,
    });
  });

  it('are none for a network without staking', () => {
    expect(getStakingLimits('btc')).toBeNull();
  });
});
