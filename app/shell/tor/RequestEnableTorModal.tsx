/*
 * Asks the user to enable Tor and reports the choice through a decision handle, then closes itself
 * with `onCancel`. Going back, agreeing and Tor being enabled elsewhere all pass through `answer`,
 * each with its own value. The modal does not start Tor; it only reads from the store whether Tor
 * is on or loading.
 */
import { useEffect, type ReactNode } from 'react';
import { selectIsTorEnabled, selectIsTorLoading, useAppSelector } from '#app/core/index.ts';
import { Banner, Modal, Text, Translation } from '#ui-kit/index.ts';
import { TorIcon } from './glyphs.tsx';
import { TOR_MESSAGES as M } from './messages.ts';
import { TOR_TEST_IDS as IDS } from './testIds.ts';
import { TorRequestDecision, type ModalDecisionHandle } from './torRequestDecision.ts';

export const bold = (chunks: ReactNode[]) => <b>{chunks}</b>;

export interface RequestEnableTorModalProps {
  onCancel: () => void;
  decision: ModalDecisionHandle<TorRequestDecision>;
}

/** Asks to enable Tor before coinjoin; Tor enabled meanwhile answers for the user. */
export function RequestEnableTorModal({ onCancel, decision }: RequestEnableTorModalProps) {
  const isEnabled = useAppSelector(selectIsTorEnabled);
  const isLoading = useAppSelector(selectIsTorLoading);
  // Settles the decision before closing. The cancel button and the modal's own close call
  // `onCancel` directly and do not resolve the decision here.
  const answer = (value: TorRequestDecision) => {
    decision.resolve(value);
    onCancel();
  };

  // Runs on mount as well, so with Tor already enabled the modal answers `Skip` without a click.
  // While Tor is loading the main button is disabled, and this effect is what ends the wait.
  useEffect(() => {
    if (isEnabled) answer(TorRequestDecision.Skip);
    // answers once Tor is up, whatever else changed
  }, [isEnabled]);

  return (
    <Modal
      width={600}
      heading={<Translation {...M.QT_TOR_ENABLE} />}
      onCancel={onCancel}
      onBackClick={() => answer(TorRequestDecision.Back)}
      data-testid={IDS.requestEnable}
      bottomContent={
        <>
          <Modal.Button
            isLoading={isLoading}
            isDisabled={isLoading}
            onClick={() => answer(TorRequestDecision.Continue)}
            data-testid={IDS.requestEnableButton}
          >
            <Translation {...(isLoading ? M.QT_ENABLING_TOR : M.QT_TOR_ENABLE)} />
          </Modal.Button>
          <Modal.Button priority="secondary" onClick={onCancel} data-testid={IDS.requestEnableCancel}>
            <Translation {...M.QT_CANCEL} />
          </Modal.Button>
        </>
      }
    >
      <Banner
        intent="brand"
        icon={TorIcon}
        description={
          <Text>
            <Translation {...M.QT_TOR_REQUEST_ENABLE_FOR_COIN_JOIN_TITLE} values={{ b: bold }} />
          </Text>
        }
      />
    </Modal>
  );
}
