// The events the stake and unstake forms report, one per flow, with the step the user was at.
export type StakeFlow = 'stake' | 'update-provider';

export const STAKE_FLOW_EVENT = 'staking/stake-flow';
export const UPDATE_PROVIDER_FLOW_EVENT = 'staking/update-provider-flow';
export const UNSTAKE_FLOW_EVENT = 'staking/unstake';

export const flowEventOf = (flow: StakeFlow) =>
  flow === 'update-provider' ? UPDATE_PROVIDER_FLOW_EVENT : STAKE_FLOW_EVENT;
