// The coinjoin state the screens read: one record per coinjoin account, with the session that mixes it.

/** The phases of a coinjoin round, in order. */
export const RoundPhase = {
  InputRegistration: 0,
  ConnectionConfirmation: 1,
  OutputRegistration: 2,
  TransactionSigning: 3,
  Ended: 4,
} as const;
export type RoundPhase = (typeof RoundPhase)[keyof typeof RoundPhase];

export const ROUND_PHASES: readonly RoundPhase[] = Object.values(RoundPhase);

/**
 * The steps of a session: the first digit is the round phase plus one, the last two number the steps inside
 * it, from 01.
 */
export const SessionPhase = {
  RoundSearch: 101,
  CoinSelection: 102,
  RoundPairing: 103,
  CoinRegistration: 104,
  AccountMissingUtxos: 105,
  AwaitingConfirmation: 201,
  AwaitingOtherConfirmations: 202,
  OutputRegistration: 301,
  AwaitingOthersOutputs: 302,
  TransactionSigning: 401,
  AwaitingOtherSignatures: 402,
  RoundEnded: 501,
} as const;
export type SessionPhase = (typeof SessionPhase)[keyof typeof SessionPhase];

const SESSION_PHASES: ReadonlySet<number> = new Set(Object.values(SessionPhase));

export const isSessionPhase = (code: number): code is SessionPhase => SESSION_PHASES.has(code);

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

export interface CoinjoinState {
  accounts: CoinjoinAccount[];
}
