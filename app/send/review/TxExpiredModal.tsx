/*
 * Shows a warning dialog that offers to sign again or to close, and holds no state of its own. The
 * send and stake modal renders it in place of the review once the deadline has passed and no send
 * is under way.
 */
import { Column, H3, Icon, Modal, ModalButton, Paragraph, Translation, WarningIcon } from '#ui-kit/index.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { REVIEW_TEST_IDS } from './testIds.ts';

export interface TxExpiredModalProps {
  /**
   * In the send and stake modal this clears the expiry flag, which unmounts the dialog and brings
   * the review back.
   */
  onTryAgain: () => void;
  onCancel: () => void;
}

/** The signed transaction outlived its validity on the chain: sign again or leave. */
export function TxExpiredModal({ onTryAgain, onCancel }: TxExpiredModalProps) {
  // Dismissing the dialog runs the same callback as the close button, so both ways out discard the
  // transaction alike.
  return (
    <Modal
      width={400}
      onCancel={onCancel}
      data-testid={REVIEW_TEST_IDS.expired}
      bottomContent={
        <>
          <ModalButton intent="critical" onClick={onTryAgain} data-testid={REVIEW_TEST_IDS.tryAgain}>
            <Translation {...M.QT_TRY_AGAIN} />
          </ModalButton>
          <ModalButton
            intent="neutral"
            priority="secondary"
            onClick={onCancel}
            data-testid={REVIEW_TEST_IDS.close}
          >
            <Translation {...M.QT_CLOSE} />
          </ModalButton>
        </>
      }
    >
      <Column gap={12} alignItems="center">
        <Icon as={WarningIcon} size={112} intent="critical" />
        <H3 align="center">
          <Translation {...M.QT_TX_EXPIRED_MODAL_TITLE} />
        </H3>
        <Paragraph align="center">
          <Translation {...M.QT_TX_EXPIRED_MODAL_DESCRIPTION} />
        </Paragraph>
      </Column>
    </Modal>
  );
}
