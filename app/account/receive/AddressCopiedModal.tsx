/*
 * Shows a modal with numbered steps for an address that was just copied, and offers to verify it
 * on the device or to skip. The path passed in doubles as the open flag. The parent does the
 * verifying, reports its progress through isVerifying and closes the modal by clearing the path in
 * onDismiss.
 */
import { Column, Modal, ModalButton, Row, Text, Translation } from '#ui-kit/index.ts';
import { ADDRESS_COPIED_STEPS, RECEIVE_MESSAGES as M } from './messages.ts';
import { RECEIVE_TEST_IDS } from './testIds.ts';

export interface AddressCopiedModalProps {
  /**
   * Path of the copied address, not its text; undefined keeps the modal closed.
   */
  addressPath: string | undefined;
  isVerifying: boolean;
  onVerify: (path: string) => Promise<void>;
  onDismiss: () => void;
}

/** Urges the user to verify a copied address on the device before sharing it. */
export function AddressCopiedModal({
  addressPath,
  isVerifying,
  onVerify,
  onDismiss,
}: AddressCopiedModalProps) {
  if (addressPath === undefined) return null;
  // Dismisses only after onVerify has resolved, so a rejection leaves the modal open. The promise
  // carries no result, so the modal also closes when the verification ended without a
  // confirmation.
  const verify = async () => {
    await onVerify(addressPath);
    onDismiss();
  };
  return (
    <Modal
      width={600}
      heading={<Translation {...M.RECEIVE_ADDRESS_COPIED_TITLE} />}
      // while the device shows the address, the modal stays
      onCancel={isVerifying ? undefined : onDismiss}
      isBackdropCancelable={!isVerifying}
      data-testid={RECEIVE_TEST_IDS.addressCopiedModal}
      bottomContent={
        <>
          <ModalButton
            isLoading={isVerifying}
            onClick={() => void verify()}
            data-testid={RECEIVE_TEST_IDS.addressCopiedModalVerifyButton}
          >
            <Translation {...M.RECEIVE_VERIFY_ON_QUIBEX} />
          </ModalButton>
          <ModalButton
            intent="neutral"
            priority="secondary"
            isDisabled={isVerifying}
            onClick={onDismiss}
            data-testid={RECEIVE_TEST_IDS.addressCopiedModalSkipButton}
          >
            <Translation {...M.RECEIVE_SKIP_VERIFICATION} />
          </ModalButton>
        </>
      }
    >
      <Column as="ol" gap={12} alignItems="stretch" margin={0} padding={0}>
        {ADDRESS_COPIED_STEPS.map((step, index) => (
          <Row as="li" key={step.id} gap={8} alignItems="flex-start">
            <Text typographyStyle="body-md-strong">{`${index + 1}.`}</Text>
            <Text typographyStyle="body-md">
              <Translation {...step} />
            </Text>
          </Row>
        ))}
      </Column>
    </Modal>
  );
}
