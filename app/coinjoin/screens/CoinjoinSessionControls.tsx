// The wheel with the line that tells what the session does, and the stop button of a paused session.
import { useAppDispatch, useAppSelector, usePageFeatures } from '#app/core/index.ts';
import { Button, Card, Column, Text, Translation } from '#ui-kit/index.ts';
import { selectCurrentCoinjoinWheelStates } from '../coinjoinSelectors.ts';
import { stopCoinjoinSession } from '../coinjoinSessionThunks.ts';
import { selectCurrentCoinjoinSessionTiming } from '../coinjoinSetup.ts';
import { COINJOIN_SCREEN_MESSAGES as M, SESSION_PHASE_MESSAGES } from '../messages.ts';
import { StopIcon } from './coinjoinIcons.tsx';
import { CoinjoinStatusWheel } from './CoinjoinStatusWheel.tsx';
import './screenSlots.ts';
import { COINJOIN_SCREEN_TEST_IDS as IDS } from './testIds.ts';

/**
 * Picks one status line from the store's flags and the phase handed over by the phase slot. The
 * slot takes a function as its child and calls it with the phase, which is why the line is built
 * by functions rather than directly in the markup.
 */
function CoinjoinSessionStatus({ accountKey }: { accountKey: string }) {
  const { isLoading, isPaused } = useAppSelector(selectCurrentCoinjoinWheelStates);
  const { roundPhase, roundPhaseDeadline } = useAppSelector(selectCurrentCoinjoinSessionTiming);
  // Either slot may be unfilled, so both are checked before they are rendered.
  const { CoinjoinSessionPhase, CoinjoinCountdown } = usePageFeatures().slots;
  // The order of the checks is the priority: resuming hides any phase, a phase message comes
  // before the paused state, and the search for a round is what remains.
  const line = (phase: number | undefined) => {
    if (isLoading) return <Translation {...M.QT_RESUMING} />;
    // The cast only satisfies the type checker. A phase number without an entry gives undefined at
    // run time and falls through to the checks below, just like no phase at all.
    const message =
      phase === undefined ? undefined : SESSION_PHASE_MESSAGES[phase as keyof typeof SESSION_PHASE_MESSAGES];
    if (message) {
      return (
        <>
          <Translation {...message} />
          {roundPhase !== undefined && roundPhaseDeadline !== undefined && CoinjoinCountdown && (
            <>
              {' · '}
              <CoinjoinCountdown
                deadline={roundPhaseDeadline}
                isApproximate
                pastDeadlineMessage={M.QT_TIMER_PAST_DEADLINE}
              />
            </>
          )}
        </>
      );
    }
    // A paused session is not looking for a round, so without a phase message it gets no line.
    if (isPaused) return null;
    return <Translation {...M.QT_LOOKING_FOR_COINJOIN_ROUND} />;
  };
  // Wraps the line in its text element only when there is one, so a paused session leaves no empty
  // element and no extra gap in the column.
  const shown = (phase: number | undefined) => {
    const content = line(phase);
    return (
      content && (
        <Text typographyStyle="body-sm" priority="secondary" align="center" data-testid={IDS.sessionStatus}>
          {content}
        </Text>
      )
    );
  };
  // Without the phase slot the phase is undefined, so the line can only be the resuming text,
  // nothing, or the search for a round.
  return CoinjoinSessionPhase ? (
    <CoinjoinSessionPhase accountKey={accountKey}>{shown}</CoinjoinSessionPhase>
  ) : (
    shown(undefined)
  );
}

/**
 * The flags come from selectors that take no key, while the wheel, the status and the stop action
 * get accountKey, so the caller has to pass the key of the account those selectors treat as
 * current.
 */
export function CoinjoinSessionControls({ accountKey }: { accountKey: string }) {
  const dispatch = useAppDispatch();
  // The status line and the stop button have separate conditions and may show together. The button
  // waits until loading is over, so it is not offered while a paused session is resuming.
  const { isSessionActive, isResumeBlockedByLastingIssue, isPaused, isLoading } = useAppSelector(
    selectCurrentCoinjoinWheelStates,
  );
  return (
    <Card paddingType="small">
      <Column gap={12} alignItems="center" justifyContent="center" minWidth={220}>
        <CoinjoinStatusWheel accountKey={accountKey} />
        {isSessionActive && !isResumeBlockedByLastingIssue && (
          <CoinjoinSessionStatus accountKey={accountKey} />
        )}
        {isPaused && !isLoading && (
          <Button
            size="small"
            intent="neutral"
            priority="secondary"
            iconLeft={StopIcon}
            onClick={() => void dispatch(stopCoinjoinSession(accountKey))}
            data-testid={IDS.stopButton}
          >
            <Translation {...M.QT_STOP} />
          </Button>
        )}
      </Column>
    </Card>
  );
}
