import { selectIsAppsEmbeddingEnabled, selectIsDebugModeActive, type AppState } from '#app/core/index.ts';

/** A Cardano staking pool as the staking state lists it. */
export interface CardanoStakingPool {
  bech32: string;
  [field: string]: unknown;
}

/** The staking state, where the earn feature has put it. */
export interface StakingPoolsRootState {
  wallet?: { staking?: { ada?: { pools?: readonly CardanoStakingPool[] } } };
}

const NO_POOLS: readonly CardanoStakingPool[] = Object.freeze([]);

/** The Cardano pool list; the one empty list while there is none, so that screens keep their memo. */
export const selectCardanoStakingPools = (state: StakingPoolsRootState): readonly CardanoStakingPool[] =>
  state.wallet?.staking?.ada?.pools ?? NO_POOLS;

/** The apps-embedding showcase needs debug mode and its own debug switch. */
export const selectIsAppsEmbeddingAvailable = (state: AppState) =>
  selectIsDebugModeActive(state) && selectIsAppsEmbeddingEnabled(state) === true;
