/*
 * Checks which variant of the empty staking card each network type gets. The result is built by
 * running the function over all of NETWORK_TYPES, so a newly added type fails here until its
 * variant is listed.
 */
import { describe, expect, it } from 'vitest';
import { NETWORK_TYPES } from '#wallet-core/index.ts';
import { getStakingEmptyCardVariant } from './useStakingEmptyCardData.ts';

describe('the card of an account that has not staked yet', () => {
  it('tells of votes on Tron, of a delegation on Cardano, of the provider elsewhere', () => {
    expect(Object.fromEntries(NETWORK_TYPES.map((type) => [type, getStakingEmptyCardVariant(type)]))).toEqual(
      {
        bitcoin: 'default',
        ethereum: 'default',
        ripple: 'default',
        cardano: 'delegation',
        solana: 'default',
        stellar: 'default',
        tron: 'votes',
      },
    );
  });
});
