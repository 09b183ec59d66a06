// The staking explanations' record of each family that stakes with a provider. Adding such a family is
// its file here and its entry below.
import { hasOwnKey } from '#foundation/utils/objects.ts';
import { cardanoExplanations } from './cardano.tsx';
import { ethereumExplanations } from './ethereum.tsx';
import { solanaExplanations } from './solana.tsx';
import type { StakingExplanationFamily, StakingExplanationNetworkType } from './stakingExplanationFamily.ts';

export const STAKING_EXPLANATION_FAMILIES: Readonly<
  Record<StakingExplanationNetworkType, StakingExplanationFamily>
> = {
  ethereum: ethereumExplanations,
  solana: solanaExplanations,
  cardano: cardanoExplanations,
};

/** The explanations' record of a network type; none for a family that stakes with no provider. */
export const findStakingExplanationFamily = (networkType: string): StakingExplanationFamily | undefined =>
  hasOwnKey(STAKING_EXPLANATION_FAMILIES, networkType)
    ? STAKING_EXPLANATION_FAMILIES[networkType]
    : undefined;
