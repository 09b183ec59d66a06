/*
 * Shows a modal that the user can't dismiss while a coinjoin round runs past input registration.
 * The session in the store gives the round phase and its deadline, and useCoinjoinSessionPhase
 * gives the step text at a readable pace. Both are read by the same account key, and when either
 * has nothing to show the modal renders nothing.
 */
import { useAppSelector } from '#app/core/index.ts';
import { RoundPhase, selectSessionByAccountKey, SESSION_PHASE_MESSAGES } from '#app/coinjoin/index.ts';
import { Banner, Card, Column, Divider, Modal, Row, Spinner, Translation } from '#ui-kit/index.ts';
import { CoinjoinAutoStopToggle } from './CoinjoinAutoStopToggle.tsx';
import { CoinjoinPhaseDeadline } from './CoinjoinPhaseDeadline.tsx';
import { CoinjoinIcon } from './glyphs.tsx';
import { COINJOIN_MODALS_MESSAGES as M } from './messages.ts';
import { COINJOIN_MODALS_TEST_IDS as IDS } from './testIds.ts';
import { useCoinjoinSessionPhase } from './useCoinjoinSessionPhase.ts';

/** While a round is past input registration: keep the device connected. The coinjoin state closes it. */
export function CriticalCoinjoinPhaseModal({ relatedAccountKey }: { relatedAccountKey: string }) {
  const session = useAppSelector((state) => selectSessionByAccountKey(state, relatedAccountKey));
  // Undefined while the session is paused, so a pause hides the modal even though the round phase
  // is still set.
  const phase = useCoinjoinSessionPhase(relatedAccountKey);
  const roundPhase = session?.roundPhase;
  // This return stays below the hooks, as React needs the same hooks to run on every render.
  if (roundPhase === undefined || roundPhase === RoundPhase.InputRegistration || phase === undefined)
    return null;
  // With no onCancel and the backdrop switched off, the modal gives no close control of its own.
  return (
    <Modal
      width={400}
      icon={CoinjoinIcon}
      isBackdropCancelable={false}
      heading={<Translation {...M.QT_COINJOIN_RUNNING} />}
      description={
        <Row gap={8} alignItems="center" data-testid={IDS.sessionPhase}>
          <Spinner size={16} />
          <Translation {...SESSION_PHASE_MESSAGES[phase]} />
        </Row>
      }
      data-testid={IDS.critical}
    >
      <Column gap={16} alignItems="stretch">
        <Banner intent="warning" icon description={<Translation {...M.QT_DO_NOT_DISCONNECT_DEVICE} />} />
        <Card paddingType="small">
          <Column gap={12} alignItems="stretch">
            <CoinjoinPhaseDeadline roundPhase={roundPhase} phaseDeadline={session?.roundPhaseDeadline} />
            <Divider />
            <CoinjoinAutoStopToggle relatedAccountKey={relatedAccountKey} />
          </Column>
        </Card>
      </Column>
    </Modal>
  );
}
