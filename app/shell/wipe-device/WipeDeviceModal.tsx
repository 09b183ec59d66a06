// Two acknowledgements before the device is erased: what the wipe deletes, then that only the backup
// brings the funds back. The device asks once more on its own screen.
import { useState } from 'react';
import { AnalyticsEventType, useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { Button, Column, FileIcon, Modal, Translation, WarningIcon } from '#ui-kit/index.ts';
import { selectSelectedDevice, useDeviceLock, wipeDeviceThunk } from '#wallet-core/index.ts';
import { WIPE_DEVICE_MESSAGES as M } from './messages.ts';
import { StepCard } from './StepCard.tsx';
import { WIPE_DEVICE_TEST_IDS as IDS } from './testIds.ts';
import { wipeDeviceLabelOf } from './wipeDeviceLabel.ts';

/**
 * Both steps are on screen throughout, and one flag decides which of them is open. Only the second
 * step's risk button starts the wipe; the first one merely moves the flow on.
 */
export function WipeDeviceModal({ onCancel }: { onCancel: () => void }) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const { isLocked } = useDeviceLock();
  // With no selected device the comparison is false, so the heading falls back to the plain wipe
  // label.
  const isBootloader = useAppSelector(selectSelectedDevice)?.mode === 'bootloader';
  // False gives the cards 'default' and 'pending', true gives 'confirmed' and 'default', so
  // exactly one card shows its buttons at a time.
  const [isEraseAcknowledged, setIsEraseAcknowledged] = useState(false);
  const [isWiping, setIsWiping] = useState(false);
  // Read on each render; while it is true both risk buttons are disabled, but going back stays
  // possible.
  const isDeviceHeld = isLocked();

  const cancel = () => {
    setIsWiping(false);
    onCancel();
  };
  // Success needs both tests: the thunk can be fulfilled and still carry a payload whose success
  // is false. Only a confirmed wipe is reported to analytics and closes the modal.
  const wipe = async () => {
    setIsWiping(true);
    try {
      const result = await dispatch(wipeDeviceThunk());
      // refused on the device or failed: the second step stays, to try again or go back
      if (wipeDeviceThunk.fulfilled.match(result) && result.payload.success) {
        analytics.report({ type: AnalyticsEventType.SettingsDeviceWipe });
        onCancel();
      }
    } finally {
      // Runs after success, refusal and a throw alike, so the button does not keep its loading
      // look when the step stays open for another try.
      setIsWiping(false);
    }
  };

  // Both steps can share this button and its test id because a card renders its actions only in
  // the 'default' state.
  const riskButton = (onClick: () => void, isLoading = false) => (
    <Button
      intent="critical"
      size="large"
      isDisabled={isDeviceHeld}
      isLoading={isLoading}
      onClick={onClick}
      data-testid={IDS.wipeButton}
    >
      <Translation {...M.QT_I_UNDERSTAND_THE_RISK} />
    </Button>
  );
  // The first step passes cancel and closes the modal; the second passes a reset of the flag and
  // reopens the first step.
  const goBackButton = (onClick: () => void) => (
    <Button
      intent="neutral"
      priority="secondary"
      size="large"
      onClick={onClick}
      data-testid={IDS.goBackButton}
    >
      <Translation {...M.QT_GO_BACK} />
    </Button>
  );

  return (
    <Modal
      intent="critical"
      width={600}
      data-testid={IDS.modal}
      heading={<Translation {...wipeDeviceLabelOf(isBootloader)} />}
      description={<Translation {...M.QT_WIPE_DEVICE_MODAL_PROCEED_WITH_CAUTION} />}
      onCancel={cancel}
    >
      <Column gap={12}>
        <StepCard
          data-testid={IDS.eraseCard}
          icon={WarningIcon}
          state={isEraseAcknowledged ? 'confirmed' : 'default'}
          heading={<Translation {...M.QT_WIPE_DEVICE_ERASE_ALL_DATA} />}
          description={<Translation {...M.QT_WIPE_DEVICE_ERASE_ALL_DATA_DESCRIPTION} />}
          actions={
            <>
              {riskButton(() => setIsEraseAcknowledged(true))}
              {goBackButton(cancel)}
            </>
          }
        />
        <StepCard
          data-testid={IDS.backupCard}
          icon={FileIcon}
          state={isEraseAcknowledged ? 'default' : 'pending'}
          heading={<Translation {...M.QT_WIPE_DEVICE_WALLET_BACKUP} />}
          description={<Translation {...M.QT_WIPE_DEVICE_WALLET_BACKUP_DESCRIPTION} />}
          actions={
            <>
              {riskButton(() => void wipe(), isWiping)}
              {goBackButton(() => setIsEraseAcknowledged(false))}
            </>
          }
        />
      </Column>
    </Modal>
  );
}
