// What the protocol steps of an input read from the round it belongs to, and the options they share.
import type { CoinjoinPrison } from './coinjoinPrison.ts';
import type { RoundParameters } from './coordinatorRecords.ts';
import type { RoundPhase } from './enums.ts';

export interface CoinjoinLogger {
  debug: (message: string) => void;
  info: (message: string) => void;
  warn: (message: string) => void;
  error: (message: string) => void;
}

export interface AliceRound {
  id: string;
  phase: RoundPhase;
  /** Milliseconds since the epoch. */
  phaseDeadline: number;
  roundParameters: RoundParameters;
  amountCredentialIssuerParameters: unknown;
  vsizeCredentialIssuerParameters: unknown;
  prison: CoinjoinPrison;
}

export interface StepOptions {
  signal: AbortSignal;
  coordinatorUrl: string;
  middlewareUrl: string;
  logger: CoinjoinLogger;
}
