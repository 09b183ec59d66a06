// The records of the maker's staking service that the application reads; other fields pass unread.
import { Type as T, type Static } from '@sinclair/typebox';

/**
 * Text and numbers both pass, and neither is converted here. A pool rate of '2.8' stays text in
 * the store and becomes the number 2.8 when the slice selects it.
 */
const Amount = T.Union([T.String(), T.Number()]);

export const TronStakingStats = T.Array(
  T.Object({ address: T.String(), name: T.Optional(T.String()), apr: T.Number() }),
  {
    $id: 'TronStakingStats',
  },
);

export const SolanaRewardsTotal = T.Object({ total: Amount }, { $id: 'SolanaRewardsTotal' });

export const SolanaRewards = T.Object(
  {
    rewards: T.Array(
      T.Object({
        epoch: T.Integer({ minimum: 0 }),
        time: T.Optional(T.String()),
        amount: T.Optional(Amount),
      }),
    ),
    totalCount: T.Integer({ minimum: 0 }),
  },
  { $id: 'SolanaRewards' },
);

/**
 * Fields that are not declared are neither refused nor removed, so an answer that also carries
 * validatorAddingDelay reaches the store with that field in it.
 */
export const ValidatorsQueue = T.Object({ withdrawTime: T.Number() }, { $id: 'ValidatorsQueue' });

export const EthereumStakingStats = T.Object(
  { apy: T.Number(), nextRewardPayout: T.Optional(T.Number()) },
  { $id: 'EthereumStakingStats' },
);

export const SolanaStakingStats = T.Object({ apy: T.Number() }, { $id: 'SolanaStakingStats' });

export const CardanoStakingPools = T.Array(
  T.Object({ id: T.String(), saturation: T.Number(), apy: T.Optional(Amount) }),
  { $id: 'CardanoStakingPools' },
);

/**
 * The types share their schemas' names and are derived from them, so a change to a schema changes
 * what the compiler expects of the slice as well.
 */
export type TronStakingStats = Static<typeof TronStakingStats>;
export type SolanaRewards = Static<typeof SolanaRewards>;
export type ValidatorsQueue = Static<typeof ValidatorsQueue>;
export type EthereumStakingStats = Static<typeof EthereumStakingStats>;
export type SolanaStakingStats = Static<typeof SolanaStakingStats>;
export type CardanoStakingPools = Static<typeof CardanoStakingPools>;
