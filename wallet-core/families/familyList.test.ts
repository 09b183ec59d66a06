import { describe, expect, it } from 'vitest';
import { NETWORKS_LIST } from '../networks/networkTable.ts';
import { NETWORK_TYPES } from '../networks/types.ts';
import { findNetworkFamily, getNetworkFamily, getNetworkFamilyOf, NETWORK_FAMILIES } from './familyList.ts';

describe('the family list', () => {
  it('holds one family for every network type of the table', () => {
    const types = NETWORK_FAMILIES.map((family) => family.networkType);
    expect([...types].sort()).toEqual([...NETWORK_TYPES].sort());
    for (const network of NETWORKS_LIST) {
      expect(getNetworkFamilyOf(network.symbol).networkType).toBe(network.networkType);
    }
  });

  it('names what is no network type or symbol when asked for its family', () => {
    expect(findNetworkFamily(undefined)).toBeUndefined();
    expect(findNetworkFamily('constructor')).toBeUndefined();
    expect(() => getNetworkFamily('nope' as never)).toThrow('Unreachable case: ["nope"]');
    expect(() => getNetworkFamilyOf('nope')).toThrow('Unreachable case: ["nope"]');
  });
});
