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

  // what the unstake explanation and the asset page's earn section read of each family
  it.each([
    ['ethereum', 2, false, false],
    ['solana', 2, false, false],
    ['cardano', 1, true, false],
    ['tron', null, false, true],
  ] as const)(
    '%s: an unstake costs %s fees, the balance is delegated %s, the rate is an approximate APR %s',
    (type, fees, delegates, approximate) => {
      const family = STAKING_FAMILIES[type];
      expect(family.unstakeFeeCount).toBe(fees);
      expect(family.delegatesBalance === true).toBe(delegates);
      expect(family.approximateRate === true).toBe(approximate);
    },
  );
});
