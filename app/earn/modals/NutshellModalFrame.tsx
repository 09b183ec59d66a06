// The modal of the earn explanations: heading, body and a main button that leads on or only closes.
import type { ReactNode } from 'react';
import { Modal, Translation } from '#ui-kit/index.ts';
import type { NutshellActionType } from './earnFlow.ts';
import { EARN_NUTSHELL_TEST_IDS as IDS } from './earnTestIds.ts';
import { NUTSHELL_MESSAGES as M } from './messages.ts';

/**
 * `actionType` changes only the label of the main button. A click calls `onAction` in both cases,
 * so a caller that passes 'close' must also pass an `onAction` that closes the modal.
 */
export function NutshellModalFrame({
  heading,
  onCancel,
  actionType = 'continue',
  onAction,
  hasCancelButton = false,
  children,
}: {
  heading: ReactNode;
  onCancel: () => void;
  /**
   * An explicit undefined is allowed and falls back to 'continue', so callers can hand on their
   * own optional prop unchecked.
   */
  actionType?: NutshellActionType | undefined;
  onAction: () => void;
  /**
   * The extra button calls the same `onCancel` as the modal itself, so both ways out end alike.
   */
  hasCancelButton?: boolean;
  children?: ReactNode;
}) {
  return (
    <Modal
      data-testid={IDS.modal}
      width={400}
      heading={heading}
      onCancel={onCancel}
      bottomContent={
        <>
          <Modal.Button onClick={onAction} data-testid={IDS.continueButton}>
            <Translation {...(actionType === 'close' ? M.QT_GOT_IT : M.QT_CONTINUE)} />
          </Modal.Button>
          {hasCancelButton && (
            <Modal.Button
              intent="neutral"
              priority="secondary"
              onClick={onCancel}
              data-testid={IDS.cancelButton}
            >
              <Translation {...M.QT_CANCEL} />
            </Modal.Button>
          )}
        </>
      }
    >
      {children}
    </Modal>
  );
}
