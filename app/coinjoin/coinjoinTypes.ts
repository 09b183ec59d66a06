// The page's coinjoin state: the client of each network, one record per coinjoin account with the session
// that mixes it, and the developer's choice of coinjoin servers.

import { ROUND_PHASE, RoundPhase, SESSION_PHASE, SessionPhase } from '#coinjoin/client/enums.ts';
import type { CoinjoinNetworkConfig, CoinjoinServerEnvironment } from '#coinjoin/config.ts';

// One table of codes with the coinjoin client of the host, which reports them.
export { RoundPhase, SessionPhase };
export type { CoinjoinNetworkConfig, CoinjoinServerEnvironment };

export const ROUND_PHASES: readonly RoundPhase[] = ROUND_PHASE.values;

export const isSessionPhase = (code: number): code is SessionPhase => SESSION_PHASE.is(code);

/** What the user chose for a session: the client is registered with these, the device authorised for them. */
export interface CoinjoinSessionParameters {
  targetAnonymity: number;
  maxRounds: number;
  /** Skip rounds at random: [skip, out of]. */
  skipRounds?: [number, number] | undefined;
  /** Satoshi per 1000 vbytes. */
  maxFeePerKvbyte: number;
  /** A fraction. */
  maxCoordinatorFeeRate: number;
}

export interface CoinjoinSession extends CoinjoinSessionParameters {
  /** Unset while the session has joined no round. */
  roundPhase?: RoundPhase;
  /** Milliseconds since the epoch. */
  roundPhaseDeadline?: number;
  sessionDeadline?: number;
  sessionPhaseQueue: SessionPhase[];
  paused: boolean;
  /** The device is asked to authorise it and the client to take the account. */
  starting?: boolean;
  isAutoStopEnabled?: boolean;
  signedRounds: string[];
  /** The last round the session took part in, and whether its transaction was broadcast. */
  lastRound?: { id: string; completed: boolean };
}

/** The custom setup of a coinjoin account; absent for the recommended one. */
export interface CoinjoinSetup {
  /** The anonymity level at which a coin counts as mixed, 1 to 100. */
  targetAnonymity: number;
  /** Satoshi per vbyte. */
  maxFeePerVbyte?: number;
  skipRounds?: boolean;
}

/** A detention as the page stores it, under its id: an outpoint, an address or an account key. */
export interface CoinjoinInmate {
  type: 'input' | 'output' | 'account';
  /** Milliseconds since the epoch. */
  sentenceStart?: number;
  /** Milliseconds since the epoch; infinite for good. */
  sentenceEnd: number;
  /** The coordinator's error code name, or "blameOf". */
  errorCode?: string;
  reason?: string;
  roundId?: string;
}

/** A block the scan of the account has reached, with the address counts it had derived by then. */
export interface CoinjoinCheckpoint {
  blockHash: string;
  blockHeight: number;
  receiveCount: number;
  changeCount: number;
}

/** The addresses an account's last scan derived, by position, handed to its next scan. */
export interface CoinjoinScannerCache {
  receivePrederived?: readonly { address: string; path: string }[];
  changePrederived?: readonly { address: string; path: string }[];
}

/** What the scanner reports of an account as it goes: the block reached and what it found so far. */
export interface CoinjoinScanProgress {
  checkpoint: CoinjoinCheckpoint;
  transactions: readonly { txid: string }[];
}

/** The end of an account's scan: the tip reached, the pending transactions and the addresses derived. */
export interface CoinjoinScanResult {
  checkpoint: CoinjoinCheckpoint;
  pending: readonly { txid: string }[];
  cache: CoinjoinScannerCache;
}

export interface CoinjoinAccount {
  /** The account key. */
  key: string;
  /** The network symbol. */
  symbol: string;
  setup?: CoinjoinSetup;
  session?: CoinjoinSession;
  /** The liquidity clue last stored for the account, from its first analysis or a round. */
  rawLiquidityClue?: unknown;
  /** Newest first. */
  checkpoints?: CoinjoinCheckpoint[];
  prison?: Record<string, CoinjoinInmate>;
  agreedToLegalDocumentVersions?: { zkSNACKs: string; quibex: string };
  anonymityGains?: { history: { level: number }[] };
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

/** The developer's coinjoin servers, by network symbol. */
export interface CoinjoinDebugSettings {
  coinjoinServerEnvironment?: Record<string, CoinjoinServerEnvironment>;
  /** Fields in place of the configuration's, for that network. */
  coinjoinConfigOverride?: Record<string, Partial<CoinjoinNetworkConfig>>;
}

export interface CoinjoinState {
  accounts: CoinjoinAccount[];
  /** By network symbol. */
  clients: Record<string, CoinjoinClientState>;
  debug: CoinjoinDebugSettings;
  /** A coinjoin account is being made on the device. */
  creatingAccount?: boolean;
  /** A round of the page's accounts is past input registration and not yet signed or ended. */
  criticalPhase?: boolean;
}
