/*
 * Checks the family list against the network table, and the family-specific records against the
 * names their thunks are dispatched under. The lookups are tried with both known and unknown
 * texts, since the `find` form answers undefined where the `get` forms throw.
 */
import { describe, expect, it } from 'vitest';
import { NETWORKS_LIST } from '../networks/networkTable.ts';
import { NETWORK_TYPES } from '../networks/types.ts';
import {
  familyRecord,
  findNetworkFamily,
  getNetworkFamily,
  getNetworkFamilyOf,
  NETWORK_FAMILIES,
} from './familyList.ts';

describe('the family list', () => {
  it('holds one family for every network type of the table', () => {
    const types = NETWORK_FAMILIES.map((family) => family.networkType);
    // Both sides are copied before sorting, because `sort` reorders in place and would change the
    // shared lists. A missing or duplicated family makes the sorted lists differ.
    expect([...types].sort()).toEqual([...NETWORK_TYPES].sort());
    for (const network of NETWORKS_LIST) {
      expect(getNetworkFamilyOf(network.symbol).networkType).toBe(network.networkType);
    }
  });

  it('names what is no network type or symbol when asked for its family', () => {
    expect(findNetworkFamily(undefined)).toBeUndefined();
    // Every plain object inherits a `constructor` member, so a lookup by object key would find
    // something here; the lookup through a Map does not.
    expect(findNetworkFamily('constructor')).toBeUndefined();
    expect(() => getNetworkFamily('nope' as never)).toThrow('Unreachable case: ["nope"]');
    expect(() => getNetworkFamilyOf('nope')).toThrow('Unreachable case: ["nope"]');
  });

  // the screens dispatch these through the records; listeners and tests know them by their action types
  it('gives the cancel and trustline screens their thunks under the types the wallet has used', async () => {
    // `familyRecord` keeps the family's exact type, so `tokenAssets` is reachable without a cast.
    // The Ethereum cancel thunk is the one that must be awaited, as its record holds a loader.
    const { tokenAssets } = familyRecord('stellar');
    expect([
      familyRecord('bitcoin').replacement.composeCancelTransactionThunk.typePrefix,
      (await familyRecord('ethereum').replacement.loadCancelThunk()).typePrefix,
      tokenAssets.activateStellarTokenThunk.typePrefix,
      tokenAssets.deactivateStellarTokenThunk.typePrefix,
    ]).toEqual([
      '@common/wallet-core/send/composeCancelTransactionThunk',
      '@common/wallet-core/send/composeEthereumCancelTransactionThunk',
      '@common/wallet-core/stellar-token/activateStellarTokenThunk',
      '@common/wallet-core/stellar-token/deactivateStellarTokenThunk',
    ]);
    // a followed contract token has no balance until the backend reports one
    expect(tokenAssets.followedContractToken('CTOKEN')).toEqual({
      type: 'STELLAR-CONTRACT',
      standard: 'STELLAR-CONTRACT',
      contract: 'CTOKEN',
      decimals: 7,
      balance: '0',
    });
  });
});
