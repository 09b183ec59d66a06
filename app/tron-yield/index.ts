// What the other features read of Tron staking: the flow of a staking page and its context, and the
// staking transaction under review.
export {
  TronStakingFlowContext,
  useTronStakingFlow,
  useTronStakingFlowContext,
  type TronStakingFlowValue,
} from './tron-staking/useTronStakingFlow.ts';
export { useTronStakingReviewSource } from './tron-staking/useTronStakingReviewSource.ts';
