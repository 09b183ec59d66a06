// A round of the fake coordinator as the input steps see it, with a logger that keeps its lines.
import { CoinjoinPrison, type CoinjoinStatusRound, type RoundPhase } from '#coinjoin/client/index.ts';
import type { AliceRound, CoinjoinLogger } from '#coinjoin/client/roundContext.ts';

export interface LoggedLine {
  level: keyof CoinjoinLogger;
  message: string;
}

export function recordingLogger() {
  const lines: LoggedLine[] = [];
  const at = (level: keyof CoinjoinLogger) => (message: string) => lines.push({ level, message });
  const logger: CoinjoinLogger = {
    debug: at('debug'),
    info: at('info'),
    warn: at('warn'),
    error: at('error'),
  };
  return { logger, lines, messages: () => lines.map(({ message }) => message) };
}

/** The round's view for the input steps; the phase deadline is `msLeft` from now. */
export function aliceRound(status: CoinjoinStatusRound, msLeft: number, prison = new CoinjoinPrison()) {
  if (!status.RoundParameters) throw new Error('The round needs its parameters');
  const round: AliceRound = {
    id: status.Id,
    phase: status.Phase as RoundPhase,
    phaseDeadline: Date.now() + msLeft,
    roundParameters: status.RoundParameters,
    amountCredentialIssuerParameters: status.AmountCredentialIssuerParameters,
    vsizeCredentialIssuerParameters: status.VsizeCredentialIssuerParameters,
    prison,
  };
  return round;
}
