/*
 * Asks for a yes-or-no choice in a warning dialog and hands it back as a boolean through the
 * decision handle. Both buttons and the dialog's own cancel path go through one local function, so
 * each way out answers before it closes. The component holds no state: the opener that waits on
 * the decision acts on it.
 */
import { Banner, Column, Modal, Paragraph, Translation } from '#ui-kit/index.ts';
import { TorIcon } from './glyphs.tsx';
import { TOR_MESSAGES as M } from './messages.ts';
import { bold } from './RequestEnableTorModal.tsx';
import { TOR_TEST_IDS as IDS } from './testIds.ts';
import type { ModalDecisionHandle } from './torRequestDecision.ts';

export interface TorStopModalProps {
  onCancel: () => void;
  /** True keeps Tor running, false stops it. */
  decision: ModalDecisionHandle<boolean>;
}

/** Asked before Tor stops while coinjoin accounts exist: only the explicit choice stops it. */
export function TorStopModal({ onCancel, decision }: TorStopModalProps) {
  // Answers before closing, because closing a modal that still owes an answer settles it as
  // cancelled. Dismissing the dialog passes true, as the keep-running button does.
  const answer = (keepRunning: boolean) => {
    decision.resolve(keepRunning);
    onCancel();
  };
  return (
    <Modal
      intent="warning"
      width={600}
      heading={<Translation {...M.QT_TOR_DISABLE} />}
      onCancel={() => answer(true)}
      data-testid={IDS.stop}
      bottomContent={
        <>
          <Modal.Button onClick={() => answer(false)} data-testid={IDS.stopButton}>
            <Translation {...M.QT_TOR_STOP} />
          </Modal.Button>
          <Modal.Button priority="secondary" onClick={() => answer(true)} data-testid={IDS.keepRunningButton}>
            <Translation {...M.QT_TOR_KEEP_RUNNING} />
          </Modal.Button>
        </>
      }
    >
      <Column gap={12} alignItems="stretch">
        <Banner
          intent="warning"
          icon={TorIcon}
          description={<Translation {...M.QT_TOR_REQUEST_ENABLE_FOR_COIN_JOIN_TITLE} values={{ b: bold }} />}
        />
        <Paragraph typographyStyle="body-sm" priority="secondary">
          <Translation {...M.QT_TOR_KEEP_RUNNING_FOR_COIN_JOIN_SUBTITLE} />
        </Paragraph>
      </Column>
    </Modal>
  );
}
