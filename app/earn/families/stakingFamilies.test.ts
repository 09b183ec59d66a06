import { describe, expect, it } from 'vitest';
import { NETWORK_TYPES } from '#wallet-core/index.ts';
import { isStakingNetworkType } from '../modals/earnFlow.ts';
import { findStakingFamily, STAKING_FAMILIES } from './stakingFamilies.ts';

describe('the staking screens of each network family', () => {
  it('has a record for every family that stakes, and none for the others', () => {
    expect(Object.keys(STAKING_FAMILIES).sort()).toEqual(NETWORK_TYPES.filter(isStakingNetworkType).sort());
    for (const type of NETWORK_TYPES)
      expect(findStakingFamily(type)?.networkType).toBe(isStakingNetworkType(type) ? type : undefined);
    expect(findStakingFamily(undefined)).toBeUndefined();
  });

  // what the staking explanations, the consents and the asset page's earn section read of each family
  it.each([
    ['ethereum', 2, false, false, true, 'QT_EARN_ETH_UNSTAKING_TAKES'],
    ['solana', 2, false, false, true, 'QT_EARN_SOL_UNSTAKING_TAKES'],
    ['cardano', 1, true, false, true, undefined],
    ['tron', null, false, true, false, undefined],
  ] as const)(
    '%s: %s unstake fees, delegated %s, approximate APR %s, provider %s, unstaking told by %s',
    (type, fees, delegates, approximate, provider, unstaking) => {
      const family = STAKING_FAMILIES[type];
      expect(family.unstakeFeeCount).toBe(fees);
      expect(family.delegatesBalance === true).toBe(delegates);
      expect(family.approximateRate === true).toBe(approximate);
      expect(family.stakesWithProvider === true).toBe(provider);
      expect(family.unstakingTakes?.id).toBe(unstaking);
    },
  );
});
