// Continue of the claim form: enabled while the votes have earned an unclaimed reward.
import { useStakingFeatureFlags } from '#app/earn/index.ts';
import { getTronUnclaimedReward } from '#app/earn/staking/index.ts';
import { TRON_CLAIM_EVENT } from '../tronStakingAnalytics.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronAmountContinueButton } from './TronAmountContinueButton.tsx';

export function TronClaimContinueButton() {
  const { account } = useTronStakingFlowContext();
  const { isClaimingDisabled, claimingMessageContent } = useStakingFeatureFlags(account.symbol);
  return (
    <TronAmountContinueButton
      isSwitchedOff={isClaimingDisabled}
      messageContent={claimingMessageContent}
      amount={getTronUnclaimedReward(account)}
      eventType={TRON_CLAIM_EVENT.name}
      step="claim-form-modal"
      testId={IDS.claimContinue}
    />
  );
}
