/*
 * Checks the table of staking families against the network types that count as staking, then pins
 * what the screens read from each record. The first test compares the table's keys and the lookup
 * with the same predicate, so a family added to only one side fails. The second runs once per
 * family against a shared balance of 12.5.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { NETWORK_TYPES } from '#wallet-core/index.ts';
import { isStakingNetworkType } from '../modals/earnFlow.ts';
import { findStakingFamily, STAKING_FAMILIES } from './stakingFamilies.ts';

describe('the staking screens of each network family', () => {
  it('has a record for every family that stakes, and none for the others', () => {
    // Both sides are sorted because only membership matters, not the order of declaration.
    expect(Object.keys(STAKING_FAMILIES).sort()).toEqual(NETWORK_TYPES.filter(isStakingNetworkType).sort());
    for (const type of NETWORK_TYPES)
      expect(findStakingFamily(type)?.networkType).toBe(isStakingNetworkType(type) ? type : undefined);
    expect(findStakingFamily(undefined)).toBeUndefined();
  });

  // what the staking explanations, the consents and the asset page's earn section read of each family
  // a new stake key keeps its deposit back from a delegation of 12.5
  const balance = makeAccount({
    symbol: 'ada',
    misc: { staking: { isActive: false } },
    formattedBalance: '12.5',
  });
  // Cardano alone keeps part back: 12.5 less a deposit of 2 leaves 10.5.
  it.each([
    ['ethereum', 2, false, false, true, 'QT_EARN_ETH_UNSTAKING_TAKES', '12.5'],
    ['solana', 2, false, false, true, 'QT_EARN_SOL_UNSTAKING_TAKES', '12.5'],
    ['cardano', 1, true, false, true, undefined, '10.5'],
    ['tron', null, false, true, false, undefined, '12.5'],
  ] as const)(
    '%s: %s unstake fees, delegated %s, approximate APR %s, provider %s, unstaking told by %s, stakes %s of 12.5',
    (type, fees, delegates, approximate, provider, unstaking, stakeable) => {
      // Families without stakeableAmount fall back to the whole formatted balance, so the one ada
      // account serves every row. Optional flags are compared with true, which turns a missing one
      // into false.
      const family = STAKING_FAMILIES[type];
      expect(family.stakeableAmount?.(balance) ?? balance.formattedBalance).toBe(stakeable);
      expect(family.unstakeFeeCount).toBe(fees);
      expect(family.delegatesBalance === true).toBe(delegates);
      expect(family.approximateRate === true).toBe(approximate);
      expect(family.stakesWithProvider === true).toBe(provider);
      expect(family.unstakingTakes?.id).toBe(unstaking);
    },
  );
});
