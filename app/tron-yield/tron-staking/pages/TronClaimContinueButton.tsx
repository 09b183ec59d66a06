// Continue of the claim form: enabled while the votes have earned an unclaimed reward; firmware that cannot
// sign the claim gets the firmware-update modal on click instead of the submission.
import { useAppSelector } from '#app/core/index.ts';
import { FirmwareUpgradeModal, useFirmwareUpgradeGate, useStakingFeatureFlags } from '#app/earn/index.ts';
import { getTronUnclaimedReward, isTronStakingSupportedByFirmware } from '#app/earn/staking/index.ts';
import type { DeviceLike } from '#device-library/client/index.ts';
import { useTranslation } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { TRON_CLAIM_EVENT } from '../tronStakingAnalytics.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronAmountContinueButton } from './TronAmountContinueButton.tsx';

/**
 * Supplies the claim's values to TronAmountContinueButton, which does the reporting and
 * submitting, and adds the firmware check through `isHeldBack`.
 */
export function TronClaimContinueButton() {
  const { account } = useTronStakingFlowContext();
  const { isClaimingDisabled, claimingMessageContent } = useStakingFeatureFlags(account.symbol);
  const { translationString } = useTranslation();
  // The click check and the modal below must share this one gate, since the check opens the modal
  // through it.
  const gate = useFirmwareUpgradeGate();
  const device = useAppSelector(selectSelectedDevice);
  // Returning true stops the click before anything is reported or submitted. The button asks only
  // after its own switch-off check, so the modal does not open while claiming is switched off. Old
  // firmware does not disable the button, as the click is what leads the user to the update.
  const isFirmwareTooOld = () => {
    if (isTronStakingSupportedByFirmware(device as DeviceLike | undefined)) return false;
    gate.openFirmwareModal();
    return true;
  };
  // The amount is the account's current unclaimed reward, not the form's value, so a reward of 0
  // disables the button.
  return (
    <>
      <TronAmountContinueButton
        isSwitchedOff={isClaimingDisabled}
        messageContent={claimingMessageContent}
        amount={getTronUnclaimedReward(account)}
        eventType={TRON_CLAIM_EVENT.name}
        step="claim-form-modal"
        testId={IDS.claimContinue}
        isHeldBack={isFirmwareTooOld}
      />
      <FirmwareUpgradeModal gate={gate} featureName={translationString(M.QT_EARN_TRON_CLAIM_TITLE)} />
    </>
  );
}
