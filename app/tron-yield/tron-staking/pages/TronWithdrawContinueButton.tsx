// Continue of the withdraw form: enabled while something has finished unstaking.
import { useStakingFeatureFlags } from '#app/earn/index.ts';
import { getTronWithdrawableAmount } from '#app/earn/staking/index.ts';
import { TRON_UNSTAKE_EVENT } from '../tronStakingAnalytics.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronAmountContinueButton } from './TronAmountContinueButton.tsx';

/**
 * Takes the amount from the same helper and account as the amount card, so what is shown and what
 * enables the button agree. The event name is the unstake one; the step 'withdraw-form-modal' is
 * what tells a withdraw apart in it.
 */
export function TronWithdrawContinueButton() {
  const { account } = useTronStakingFlowContext();
  const { isWithdrawingDisabled, withdrawingMessageContent } = useStakingFeatureFlags(account.symbol);
  return (
    <TronAmountContinueButton
      isSwitchedOff={isWithdrawingDisabled}
      messageContent={withdrawingMessageContent}
      amount={getTronWithdrawableAmount(account)}
      eventType={TRON_UNSTAKE_EVENT.name}
      step="withdraw-form-modal"
      testId={IDS.withdrawContinue}
    />
  );
}
