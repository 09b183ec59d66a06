// The staking pages' record of each family that stakes with a provider. Adding such a family is its file
// here and its entry below.
import { hasOwnKey } from '#foundation/utils/objects.ts';
import { cardanoStakingPages } from './cardano.tsx';
import { ethereumStakingPages } from './ethereum.tsx';
import { solanaStakingPages } from './solana.tsx';
import type { StakingPageFamily, StakingPageNetworkType } from './stakingPageFamily.ts';

export const STAKING_PAGE_FAMILIES: Readonly<Record<StakingPageNetworkType, StakingPageFamily>> = {
  ethereum: ethereumStakingPages,
  solana: solanaStakingPages,
  cardano: cardanoStakingPages,
};

/** The staking pages' record of a network type; none for a family without a provider's stake. */
export const findStakingPageFamily = (networkType: string): StakingPageFamily | undefined =>
  hasOwnKey(STAKING_PAGE_FAMILIES, networkType) ? STAKING_PAGE_FAMILIES[networkType] : undefined;
