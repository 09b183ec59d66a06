/*
 * Pins down how getTronStakingRate chooses a rate: the mean weighted by votes first, then the
 * given maximum, then the highest listed rate, and null when there are no representatives.
 */
import { describe, expect, it } from 'vitest';
import { getTronStakingRate } from './earnRates.ts';

/**
 * TC's 3.125 is exact in binary floating point, so the rounding case meets a true half.
 */
const STATS = {
  stats: {
    data: [
      { address: 'TA', apr: 4 },
      { address: 'TB', apr: 2 },
      { address: 'TC', apr: 3.125 },
    ],
  },
  maxApr: 4,
};

describe('the Tron staking rate', () => {
  // Weighted case: (1 × 4 + 3 × 2) / 4 = 2.5. TX has no rate in STATS, so its 50 votes must not
  // dilute TB's 2.
  it.each([
    ['the highest rate without an account', undefined, 4],
    ['the highest rate without votes', [], 4],
    [
      'weighted by the account’s votes',
      [
        { address: 'TA', voteCount: 1 },
        { address: 'TB', voteCount: 3 },
      ],
      2.5,
    ],
    [
      'leaving out empty votes and unknown representatives',
      [
        { address: 'TB', voteCount: 2 },
        { address: 'TA', voteCount: 0 },
        { address: 'TX', voteCount: 50 },
      ],
      2,
    ],
    ['the highest rate when no vote counts', [{ address: 'TA', voteCount: -1 }], 4],
    ['to two decimals, halves going up', [{ address: 'TC', voteCount: 1 }], 3.13],
  ])('%s', (_, votes, rate) => {
    expect(getTronStakingRate(STATS, votes)).toBe(rate);
  });

  it('takes the representatives’ own highest rate without a maximum, and none without representatives', () => {
    expect(getTronStakingRate({ ...STATS, maxApr: null }, undefined)).toBe(4);
    expect(getTronStakingRate({ stats: undefined, maxApr: null }, undefined)).toBeNull();
  });
});
