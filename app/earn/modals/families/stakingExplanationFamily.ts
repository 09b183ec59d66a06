// What the staking explanations and the provider consent draw of a network family that stakes with a
// provider. The explanations read the record instead of switching on the network type.
import type { ComponentType } from 'react';
import type { Account } from '#wallet-core/index.ts';
import type { EarnFlowType } from '../earnFlow.ts';
import type { ExplainedAccountProps } from './explanationParts.tsx';

export type StakingExplanationNetworkType = 'ethereum' | 'solana' | 'cardano';

export interface StakingExplanationFamily {
  readonly networkType: StakingExplanationNetworkType;
  /** The steps of staking, and of moving to the provider. */
  readonly StakeSteps: ComponentType<ExplainedAccountProps>;
  /** The steps of unstaking. */
  readonly UnstakeSteps: ComponentType<ExplainedAccountProps>;
  /** The info banners of the provider consent. */
  readonly ProviderBanners: ComponentType<{ account: Account; flow: EarnFlowType }>;
}
