// The steps of staking and of unstaking on each network, as the explanations and the stake and unstake
// modals list them; a network without staking lists nothing.
import { findStakingExplanationFamily } from './families/stakingExplanationFamilies.ts';
import type { ExplainedAccountProps } from './families/explanationParts.tsx';

export type ProcessStepsProps = ExplainedAccountProps;

export function StakingProcessSteps({ account, flow }: ProcessStepsProps) {
  const Steps = findStakingExplanationFamily(account.networkType)?.StakeSteps;
  return Steps ? <Steps account={account} flow={flow} /> : null;
}

export function UnstakingProcessSteps({ account, flow }: ProcessStepsProps) {
  const Steps = findStakingExplanationFamily(account.networkType)?.UnstakeSteps;
  return Steps ? <Steps account={account} flow={flow} /> : null;
}
