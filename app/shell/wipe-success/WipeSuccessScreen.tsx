/*
 * Shows the confirmation modal after a wipe, with its own texts and test ids. It takes no props
 * and holds no state: it is closed by dispatching an action to the store.
 */
import { modalActions, useAppDispatch } from '#app/core/index.ts';
import { CheckIcon, Modal, Text, Translation, defineMessages } from '#ui-kit/index.ts';

const WIPE_SUCCESS_MESSAGES = defineMessages({
  QT_WIPE_DEVICE_SUCCESS_HEADING: 'Your Quibex has been wiped',
  QT_BACK_TO_DASHBOARD: 'Back to dashboard',
});

export const WIPE_SUCCESS_TEST_IDS = {
  modal: '@wipe-success',
  back: '@wipe-success/back-button',
} as const;

/** Told once the device is wiped: both ways out leave the user on the page behind. */
export function WipeSuccessScreen() {
  const dispatch = useAppDispatch();
  // The modal's own cancel and the button at the bottom share this handler, so the two ways out
  // cannot drift apart.
  const close = () => dispatch(modalActions.onModalCancel());
  return (
    <Modal
      width={600}
      icon={CheckIcon}
      intent="brand"
      onCancel={close}
      data-testid={WIPE_SUCCESS_TEST_IDS.modal}
      bottomContent={
        <Modal.Button onClick={close} data-testid={WIPE_SUCCESS_TEST_IDS.back}>
          <Translation {...WIPE_SUCCESS_MESSAGES.QT_BACK_TO_DASHBOARD} />
        </Modal.Button>
      }
    >
      <Text typographyStyle="headline-md">
        <Translation {...WIPE_SUCCESS_MESSAGES.QT_WIPE_DEVICE_SUCCESS_HEADING} />
      </Text>
    </Modal>
  );
}
