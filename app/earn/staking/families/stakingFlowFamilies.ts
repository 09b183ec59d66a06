// The staking flow's record of each family that stakes through the stake forms. Adding such a family is
// its file here and its entry below.
import { hasOwnKey } from '#foundation/utils/objects.ts';
import { cardanoStakingFlow } from './cardano.ts';
import { ethereumStakingFlow } from './ethereum.ts';
import { solanaStakingFlow } from './solana.ts';
import type { StakingFlowFamily, StakingFlowNetworkType } from './stakingFlowFamily.ts';

export const STAKING_FLOW_FAMILIES: Readonly<Record<StakingFlowNetworkType, StakingFlowFamily>> = {
  ethereum: ethereumStakingFlow,
  solana: solanaStakingFlow,
  cardano: cardanoStakingFlow,
};

/** The staking flow's record of a network type; none for a family the stake forms do not serve. */
export const findStakingFlowFamily = (networkType: string): StakingFlowFamily | undefined =>
  hasOwnKey(STAKING_FLOW_FAMILIES, networkType) ? STAKING_FLOW_FAMILIES[networkType] : undefined;
