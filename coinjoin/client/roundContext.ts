// What the protocol steps of an input read from the round it belongs to, and the options they share.
import type { CoinjoinPrison } from './coinjoinPrison.ts';
import type { RoundParameters } from './coordinatorRecords.ts';
import type { Alice } from './alice.ts';
import type { CoinjoinStatusRound } from './coordinatorRecords.ts';
import type { RoundPhase, SessionPhase } from './enums.ts';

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

/** The round as the output and signing steps see it. */
export interface StepRound extends AliceRound {
  inputs: Alice[];
  coinjoinState: CoinjoinStatusRound['CoinjoinState'];
  addresses: RegisteredAddress[];
  setSessionPhase: (phase: SessionPhase) => void;
}

export interface StepOptions {
  signal: AbortSignal;
  coordinatorUrl: string;
  middlewareUrl: string;
  logger: CoinjoinLogger;
}

export interface ChangeAddress {
  address: string;
  path: string;
  /** The coordinator's script text. */
  scriptPubKey: string;
}

/** What the protocol steps read of a client account. */
export interface StepAccount {
  accountKey: string;
  changeAddresses: ChangeAddress[];
  rawLiquidityClue?: unknown;
}

export interface RegisteredAddress extends ChangeAddress {
  accountKey: string;
}
