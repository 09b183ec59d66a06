/*
 * Draws the warning modal that stands between the user and switching off a security check. One
 * shared component does the work, and two constants supply the texts, test ids and the action for
 * each check. Ticking the box enables the confirm button, which dispatches the action and then
 * closes the modal. The exported modals only bind a constant to the shared component, so a change
 * to the flow affects both.
 */
import { useState } from 'react';
import {
  toggleDeviceAuthenticityCheckWithToast,
  toggleFirmwareChecksWithToast,
  useAppDispatch,
} from '#app/core/index.ts';
import {
  Banner,
  Card,
  Checkbox,
  Column,
  H3,
  Modal,
  Paragraph,
  Translation,
  WarningIcon,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { SHELL_TEST_IDS } from '../testIds.ts';
import { DEVICE_CHECKS_MESSAGES as messages } from './messages.ts';

/**
 * All that varies between the opt-outs. The checkbox label and the cancel text are not in here
 * because both modals share them.
 */
interface OptOut {
  heading: MessageDescriptor;
  paragraph: MessageDescriptor;
  /**
   * Exactly two warnings, drawn in this order. Their message ids serve as React keys, so the two
   * must be different messages.
   */
  banners: readonly [MessageDescriptor, MessageDescriptor];
  checkboxTestId: string;
  button: MessageDescriptor;
  buttonTestId: string;
  /**
   * The type is borrowed from one of the two toggles; the firmware toggle has to fit it as well,
   * or the constant below fails to type-check.
   */
  turnOff: typeof toggleDeviceAuthenticityCheckWithToast;
}

// The two checks differ only in their texts, test ids and the setting they switch off.
const DEVICE_AUTHENTICITY: OptOut = {
  heading: messages.QT_DEVICE_AUTHENTICITY_OPT_OUT_MODAL_TITLE,
  paragraph: messages.QT_DEVICE_AUTHENTICITY_OPT_OUT_MODAL_DESCRIPTION_3,
  banners: [
    messages.QT_DEVICE_AUTHENTICITY_OPT_OUT_MODAL_DESCRIPTION_1,
    messages.QT_DEVICE_AUTHENTICITY_OPT_OUT_MODAL_DESCRIPTION_2,
  ],
  checkboxTestId: SHELL_TEST_IDS.deviceAuthenticityOptOutCheckbox,
  button: messages.QT_DEVICE_AUTHENTICITY_OPT_OUT_MODAL_BUTTON,
  buttonTestId: SHELL_TEST_IDS.deviceAuthenticityOptOutButton,
  turnOff: toggleDeviceAuthenticityCheckWithToast,
};

/**
 * The texts and test ids speak of the firmware revision, while the action is the one for the
 * firmware checks.
 */
const FIRMWARE_CHECKS: OptOut = {
  heading: messages.QT_DEVICE_FIRMWARE_REVISION_CHECK_MODAL_TITLE,
  paragraph: messages.QT_DEVICE_FIRMWARE_REVISION_CHECK_MODAL_DESCRIPTION_3,
  banners: [
    messages.QT_DEVICE_FIRMWARE_REVISION_CHECK_MODAL_DESCRIPTION_1,
    messages.QT_DEVICE_FIRMWARE_REVISION_CHECK_MODAL_DESCRIPTION_2,
  ],
  checkboxTestId: SHELL_TEST_IDS.firmwareRevisionOptOutCheckbox,
  button: messages.QT_DEVICE_FIRMWARE_REVISION_CHECK_MODAL_BUTTON,
  buttonTestId: SHELL_TEST_IDS.firmwareRevisionOptOutButton,
  turnOff: toggleFirmwareChecksWithToast,
};

/**
 * Both ways out end in onCancel, so the owner can't tell from that call whether the check was
 * switched off or kept.
 */
function DeviceCheckOptOutModal({ optOut, onCancel }: { optOut: OptOut; onCancel: () => void }) {
  const dispatch = useAppDispatch();
  // Starts unticked on each mount, so an earlier confirmation doesn't carry over when the modal is
  // opened again.
  const [isUnderstood, setIsUnderstood] = useState(false);
  const confirm = () => {
    // The argument is the new value of the setting. It is fixed to false, so this modal can switch
    // a check off but not on.
    dispatch(optOut.turnOff(false));
    // Closes right after the dispatch without waiting for a result; the user gets feedback from
    // the toast, not from this modal.
    onCancel();
  };
  // The confirm button follows the checkbox both ways: clearing the box disables it again. Cancel
  // needs no tick and dispatches nothing.
  return (
    <Modal
      intent="warning"
      icon={WarningIcon}
      width={600}
      onCancel={onCancel}
      bottomContent={
        <>
          <Modal.Button onClick={confirm} isDisabled={!isUnderstood} data-testid={optOut.buttonTestId}>
            <Translation {...optOut.button} />
          </Modal.Button>
          <Modal.Button intent="neutral" priority="secondary" onClick={onCancel}>
            <Translation {...messages.QT_CANCEL} />
          </Modal.Button>
        </>
      }
    >
      <H3>
        <Translation {...optOut.heading} />
      </H3>
      <Paragraph priority="secondary" typographyStyle="body-sm">
        <Translation {...optOut.paragraph} />
      </Paragraph>
      <Column alignItems="stretch" gap={12} margin={{ top: 24 }}>
        {optOut.banners.map((banner) => (
          <Banner
            key={banner.id}
            intent="warning"
            icon
            width="auto"
            description={<Translation {...banner} />}
          />
        ))}
      </Column>
      <Card margin={{ top: 20 }}>
        <Checkbox
          isChecked={isUnderstood}
          onChange={(event) => setIsUnderstood(event.target.checked)}
          data-testid={optOut.checkboxTestId}
        >
          <Translation {...messages.QT_DEVICE_AUTHENTICITY_OPT_OUT_MODAL_CHECKBOX_TITLE} />
        </Checkbox>
      </Card>
    </Modal>
  );
}

/** Turns the application's device authenticity check off once the user confirms the risk. */
export const DeviceAuthenticityOptOutModal = ({ onCancel }: { onCancel: () => void }) => (
  <DeviceCheckOptOutModal optOut={DEVICE_AUTHENTICITY} onCancel={onCancel} />
);

/** Turns the application's firmware checks off once the user confirms the risk. */
export const FirmwareRevisionCheckOptOutModal = ({ onCancel }: { onCancel: () => void }) => (
  <DeviceCheckOptOutModal optOut={FIRMWARE_CHECKS} onCancel={onCancel} />
);
