// What other features read of staking and earn.
export type { YieldOpportunity } from './state/yieldRecords.ts';
export { useYieldOpportunitiesQuery } from './state/useYieldOpportunitiesQuery.ts';
