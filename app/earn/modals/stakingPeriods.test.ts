/*
 * Checks the day counts without a page: the selector gets a minimal staking state, and the queue
 * functions get plain records in seconds. Together the cases pin down rounding to the nearest day,
 * the minimum of one day and the absence of a value when no payout is known.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import type { EthereumStakingStats } from '../state/stakingRecords.ts';
import { STAKING_FAMILIES } from '../families/stakingFamilies.ts';
import { getDaysToAddToPool, selectEthNextRewardPayoutDays } from './stakingPeriods.ts';

const DAY = 86_400;

/**
 * Undefined stats give a state with no Ethereum entry at all, which differs from an entry that
 * lacks the payout.
 */
const withStats = (stats: Partial<EthereumStakingStats> | undefined) =>
  ({
    staking: {
      data: stats ? { eth: { stats: { apy: 3, ...stats }, validators: { withdrawTime: 0 } } } : {},
      fetchedAt: {},
      errors: {},
    },
  }) as Pick<AppState, 'staking'>;

describe('the waiting times of the staking explanations', () => {
  it.each([
    [3_600, 1],
    [302_400, 4],
    [7 * DAY, 7],
    [0, undefined],
    [undefined, undefined],
  ])('give a next payout in %s seconds as %s days', (nextRewardPayout, days) => {
    const stats = nextRewardPayout === undefined ? {} : { nextRewardPayout };
    expect(selectEthNextRewardPayoutDays(withStats(stats))).toBe(days);
  });

  it('give no payout days before the staking data arrives', () => {
    expect(selectEthNextRewardPayoutDays(withStats(undefined))).toBeUndefined();
  });

  // Leaving takes 3 + 1.4 = 4.4 days, which rounds down to 4.
  const queue = {
    validatorAddingDelay: DAY,
    validatorActivationTime: 2 * DAY,
    validatorExitTime: 3 * DAY,
    withdrawTime: 1.4 * DAY,
  };

  it('count the Ethereum queue in whole days, at least one, and fixed periods elsewhere', () => {
    expect(getDaysToAddToPool(queue)).toBe(3);
    expect(getDaysToAddToPool({ withdrawTime: 0 })).toBe(1);
    expect(getDaysToAddToPool(undefined)).toBe(1);
    expect(
      (['ethereum', 'solana', 'cardano', 'tron'] as const).map((type) =>
        STAKING_FAMILIES[type].unstakingDays(queue),
      ),
    ).toEqual([4, 2, 0, 14]);
    expect(STAKING_FAMILIES.ethereum.unstakingDays({ withdrawTime: 600 })).toBe(1);
  });
});
