/*
 * Lists the phases of ROUND_PHASES in order, each marked done, current or pending by comparing its
 * number with the running phase, and puts an approximate countdown below them when a deadline is
 * given.
 */
import { ROUND_PHASE_MESSAGES, ROUND_PHASES, type RoundPhase } from '#app/coinjoin/index.ts';
import { Column, Text, TitledList, Translation, type TitledListItemState } from '#ui-kit/index.ts';
import { Countdown } from '../coinjoin-status/Countdown.tsx';
import { COINJOIN_MODALS_MESSAGES as M } from './messages.ts';
import { COINJOIN_MODALS_TEST_IDS as IDS } from './testIds.ts';

/**
 * Compares the enum's numbers, so it holds only while later phases have larger values. With phase
 * 2 running, 0 and 1 are done, 2 is default and anything higher is pending.
 */
const stateOf = (phase: RoundPhase, current: RoundPhase): TitledListItemState =>
  phase === current ? 'default' : phase < current ? 'done' : 'pending';

export interface CoinjoinPhaseDeadlineProps {
  roundPhase: RoundPhase;
  /**
   * Undefined leaves the countdown out; any number shows it, even one already past.
   */
  phaseDeadline?: number | undefined;
}

/** The round's phases with the current one marked, and an estimate of when it ends. */
export function CoinjoinPhaseDeadline({ roundPhase, phaseDeadline }: CoinjoinPhaseDeadlineProps) {
  return (
    <Column gap={8} alignItems="stretch" data-testid={IDS.phaseDeadline}>
      <TitledList isOrdered gap={4}>
        {ROUND_PHASES.map((phase) => (
          <TitledList.Item
            key={phase}
            state={stateOf(phase, roundPhase)}
            title={<Translation {...ROUND_PHASE_MESSAGES[phase]} />}
          />
        ))}
      </TitledList>
      {phaseDeadline !== undefined && (
        <Text typographyStyle="body-sm" priority="secondary">
          <Countdown deadline={phaseDeadline} isApproximate pastDeadlineMessage={M.QT_TIMER_PAST_DEADLINE} />
        </Text>
      )}
    </Column>
  );
}
