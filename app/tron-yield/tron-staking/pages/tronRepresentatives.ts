// The representatives of the staking statistics, as the vote pieces look them up.
import type { TronStakingFlowValue } from '../useTronStakingFlow.ts';

export type TronRepresentatives = TronStakingFlowValue['representatives']['data'];

/** The listed name of the representative at `address`, or nothing. */
export const findTronRepresentativeName = (address: string, representatives: TronRepresentatives) =>
  representatives?.find((representative) => representative.address === address)?.name || undefined;
