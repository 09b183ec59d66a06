/*
 * Asks the user to confirm a token change and reports the choice through two callbacks, holding no
 * state of its own, so the parent decides when it is mounted.
 */
import { Modal, Translation } from '#ui-kit/index.ts';
import { MCP_SETTINGS_MESSAGES as M } from './messages.ts';
import { MCP_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

export interface McpRegenerateTokenModalProps {
  /**
   * Also runs after a confirmation, so it must do no more than close the modal; undoing the
   * submitted work here would break confirming.
   */
  onCancel: () => void;
  /**
   * Called before onCancel and not awaited, so a slow host does not keep the modal open.
   */
  onSubmit: () => void;
}

/** Asked before the token changes: tools set up with the old one lose their access. */
export function McpRegenerateTokenModal({ onCancel, onSubmit }: McpRegenerateTokenModalProps) {
  return (
    <Modal
      intent="warning"
      width={600}
      heading={<Translation {...M.QT_MCP_REGENERATE_TOKEN_HEADING} />}
      onCancel={onCancel}
      data-testid={IDS.regenerateModal}
      bottomContent={
        <>
          <Modal.Button
            onClick={() => {
              // Starts the work first, then closes in the same click. With the MCP row as parent,
              // the new token is still on its way when the modal disappears.
              onSubmit();
              onCancel();
            }}
            data-testid={IDS.regenerateConfirm}
          >
            <Translation {...M.QT_MCP_REGENERATE_TOKEN} />
          </Modal.Button>
          <Modal.Button
            intent="neutral"
            priority="secondary"
            onClick={onCancel}
            data-testid={IDS.regenerateCancel}
          >
            <Translation {...M.QT_CANCEL} />
          </Modal.Button>
        </>
      }
    >
      <Translation {...M.QT_MCP_REGENERATE_TOKEN_DESCRIPTION} />
    </Modal>
  );
}
