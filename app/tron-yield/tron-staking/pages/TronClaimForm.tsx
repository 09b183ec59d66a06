// The claim form: the unclaimed voting reward, the fee, and continue.
import { useStakingFeatureFlags } from '#app/earn/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronAmountFlowForm } from './TronAmountFlowForm.tsx';
import { TronClaimAmountCard } from './TronClaimAmountCard.tsx';
import { TronClaimContinueButton } from './TronClaimContinueButton.tsx';

/**
 * Maps the claim's ids to the three names TronAmountFlowForm expects. Defined outside the
 * component, so each render passes the same object.
 */
const TEST_IDS = {
  title: IDS.claimTitle,
  disabledBanner: IDS.claimDisabledBanner,
  submitError: IDS.claimSubmitError,
};

/**
 * Fills the slots of TronAmountFlowForm, which reads the form, the error and the pending state
 * from the flow context itself.
 */
export function TronClaimForm() {
  const { account } = useTronStakingFlowContext();
  // While claiming is switched off, the form gets a string even if no message came with the flag,
  // because TronAmountFlowForm leaves the banner out only for undefined. The continue button reads
  // the same flags on its own.
  const { isClaimingDisabled, claimingMessageContent } = useStakingFeatureFlags(account.symbol);
  return (
    <TronAmountFlowForm
      title={<Translation {...M.QT_EARN_TRON_CLAIM_TITLE} />}
      pendingTitle={<Translation {...M.QT_EARN_TRON_PENDING_CLAIM} />}
      switchedOffMessage={isClaimingDisabled ? (claimingMessageContent ?? '') : undefined}
      card={<TronClaimAmountCard />}
      continueButton={<TronClaimContinueButton />}
      testIds={TEST_IDS}
    />
  );
}
