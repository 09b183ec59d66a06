// The events the stake and unstake forms report, one per flow, with the step the user was at.
import { AnalyticsEventType, NorvaAnalyticsEventType } from '#app/core/index.ts';
import { EarnFlowType } from '../../modals/earnFlow.ts';

export type StakeFlow = typeof EarnFlowType.Stake | typeof EarnFlowType.UpdateProvider;

export const STAKE_FLOW_EVENT = NorvaAnalyticsEventType.StakingStakeFlow;
const UPDATE_PROVIDER_FLOW_EVENT = NorvaAnalyticsEventType.StakingUpdateProviderFlow;
export const UNSTAKE_FLOW_EVENT = AnalyticsEventType.StakingUnstake;

export const flowEventOf = (flow: StakeFlow) =>
  flow === EarnFlowType.UpdateProvider ? UPDATE_PROVIDER_FLOW_EVENT : STAKE_FLOW_EVENT;
