// The coinjoin state the screens read: one record per coinjoin account, with the session that mixes it.

import { ROUND_PHASE, RoundPhase, SESSION_PHASE, SessionPhase } from '#coinjoin/client/enums.ts';

// One table of codes with the coinjoin client of the host, which reports them.
export { RoundPhase, SessionPhase };

export const ROUND_PHASES: readonly RoundPhase[] = ROUND_PHASE.values;

export const isSessionPhase = (code: number): code is SessionPhase => SESSION_PHASE.is(code);

export interface CoinjoinSession {
  /** Unset while the session has joined no round. */
  roundPhase?: RoundPhase;
  /** Milliseconds since the epoch. */
  roundPhaseDeadline?: number;
  sessionDeadline?: number;
  sessionPhaseQueue: SessionPhase[];
  paused: boolean;
  isAutoStopEnabled?: boolean;
  signedRounds: string[];
  maxRounds: number;
}

/** The custom setup of a coinjoin account; absent for the recommended one. */
export interface CoinjoinSetup {
  /** The anonymity level at which a coin counts as mixed, 1 to 100. */
  targetAnonymity: number;
  maxFeePerVbyte?: number;
  skipRounds?: boolean;
}

/** A detention as the page stores it, by outpoint, address or account key. */
export interface CoinjoinInmate {
  type: 'input' | 'output' | 'account';
  /** Milliseconds since the epoch; infinite for good. */
  sentenceEnd: number;
  /** The coordinator's error code name, or "blameOf". */
  errorCode?: string;
  reason?: string;
}

export interface CoinjoinAccount {
  /** The account key. */
  key: string;
  setup?: CoinjoinSetup;
  prison?: Record<string, CoinjoinInmate>;
  session?: CoinjoinSession;
  /** Percent of the account's value that reached the target anonymity, as the coinjoin client last counted. */
  anonymityProgress?: number;
}

/** What the client of a network reported on enabling and on its last status. */
export interface CoinjoinClientStatus {
  rounds: unknown[];
  feeRateMedian: number;
  coordinationFeeRate: { rate: number; plebsDontPayThreshold: number };
  allowedInputAmounts: { min: number; max: number };
  version?: { majorVersion: string; commitHash: string; legalDocumentsVersion: string };
}

/** The client of a network: "loading" while it is made and enabled, "unavailable" when it cannot mix. */
export type CoinjoinClientState =
  { status: 'loading' | 'unavailable' } | ({ status: 'loaded' } & CoinjoinClientStatus);

export interface CoinjoinState {
  accounts: CoinjoinAccount[];
  /** By network symbol. */
  clients: Record<string, CoinjoinClientState>;
}
