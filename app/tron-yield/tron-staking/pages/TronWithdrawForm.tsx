// The withdraw form: what finished unstaking, the fee, and continue.
import { useStakingFeatureFlags } from '#app/earn/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronAmountFlowForm } from './TronAmountFlowForm.tsx';
import { TronWithdrawAmountCard } from './TronWithdrawAmountCard.tsx';
import { TronWithdrawContinueButton } from './TronWithdrawContinueButton.tsx';

/**
 * Kept at module level, so the shared form gets the same object on each render.
 */
const TEST_IDS = {
  title: IDS.withdrawTitle,
  disabledBanner: IDS.withdrawDisabledBanner,
  submitError: IDS.withdrawSubmitError,
};

/**
 * Fills the shared amount form with the withdraw's texts, card and button; the card and the button
 * read the account from the flow context themselves.
 */
export function TronWithdrawForm() {
  const { account } = useTronStakingFlowContext();
  // The flag and its message are folded into one prop: undefined means withdrawing is on, a string
  // means it is off. The fallback keeps a disabled withdraw without message content from looking
  // enabled.
  const { isWithdrawingDisabled, withdrawingMessageContent } = useStakingFeatureFlags(account.symbol);
  return (
    <TronAmountFlowForm
      title={<Translation {...M.QT_EARN_TRON_WITHDRAW_TITLE} />}
      pendingTitle={<Translation {...M.QT_EARN_TRON_PENDING_WITHDRAW} />}
      switchedOffMessage={isWithdrawingDisabled ? (withdrawingMessageContent ?? '') : undefined}
      card={<TronWithdrawAmountCard />}
      continueButton={<TronWithdrawContinueButton />}
      testIds={TEST_IDS}
    />
  );
}
