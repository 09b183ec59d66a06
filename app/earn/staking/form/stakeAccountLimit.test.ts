/*
 * Checks that an unstake exceeds the limit when its reachable amount falls short of the requested
 * one, while a claim is judged by its number of deactivated stake accounts.
 */
import { describe, expect, it } from 'vitest';
import { getStakeAccountLimitOutcome } from './SolanaStakeAccountLimitNotice.tsx';

describe('what one Solana transaction of at most 16 stake accounts can take', () => {
  it.each([
    ['an unstake that reaches less than asked', 'unstake', '5000000000', '4000000000', true],
    ['an unstake that reaches all of it', 'unstake', '5000000000', '5000000000', false],
  ] as const)('%s', (_, type, requested, unstakeAmount, exceeded) => {
    expect(getStakeAccountLimitOutcome({ type, requested, unstakeAmount })).toEqual({
      isLimitExceeded: exceeded,
      estimatedAmount: unstakeAmount,
    });
  });

  // Sixteen accounts still fit and the seventeenth does not; the estimate stays the whole claim in
  // both rows, since only the count differs.
  it.each([
    [16, false],
    [17, true],
  ])('a claim of %i deactivated stake accounts', (deactivatedAccounts, exceeded) => {
    expect(
      getStakeAccountLimitOutcome({ type: 'claim', totalClaimAmount: '7000000000', deactivatedAccounts }),
    ).toEqual({ isLimitExceeded: exceeded, estimatedAmount: '7000000000' });
  });
});
