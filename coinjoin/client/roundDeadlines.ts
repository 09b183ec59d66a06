import { dateTimeToMs, timeSpanToMs } from './coordinatorTime.ts';
import type { CoinjoinStatusRound, RoundParameters } from './coordinatorRecords.ts';
import { RoundPhase } from './enums.ts';

// The coordinator closes input registration a little after its announced end.
const INPUT_REGISTRATION_GRACE = 2000;

export interface RoundDeadlines {
  phaseDeadline: number;
  roundDeadline: number;
}

type PhaseTimeouts = Pick<
  RoundParameters,
  'ConnectionConfirmationTimeout' | 'OutputRegistrationTimeout' | 'TransactionSigningTimeout'
>;

/**
 * The end of the round's current phase and of the whole round. The middle phases run from now, the
 * moment the client learns of the phase, not from the coordinator's start of it.
 */
export function computeRoundDeadlines({
  Phase,
  InputRegistrationEnd,
  RoundParameters: parameters,
}: Pick<CoinjoinStatusRound, 'Phase' | 'InputRegistrationEnd'> & {
  RoundParameters: PhaseTimeouts;
}): RoundDeadlines {
  const now = Date.now();
  const confirmation = timeSpanToMs(parameters.ConnectionConfirmationTimeout) ?? 0;
  const outputs = timeSpanToMs(parameters.OutputRegistrationTimeout) ?? 0;
  const signing = timeSpanToMs(parameters.TransactionSigningTimeout) ?? 0;
  const within = (phaseDeadline: number, rest: number) => ({
    phaseDeadline,
    roundDeadline: phaseDeadline + rest,
  });
  switch (Phase) {
    case RoundPhase.InputRegistration:
      return within(
        (dateTimeToMs(InputRegistrationEnd) ?? now) + INPUT_REGISTRATION_GRACE,
        confirmation + outputs + signing,
      );
    case RoundPhase.ConnectionConfirmation:
      return within(now + confirmation, outputs + signing);
    case RoundPhase.OutputRegistration:
      return within(now + outputs, signing);
    case RoundPhase.TransactionSigning:
    case RoundPhase.Ended:
      return within(now + signing, 0);
    default:
      return { phaseDeadline: now, roundDeadline: now };
  }
}
