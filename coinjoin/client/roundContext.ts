// What the protocol steps of an input read from the round it belongs to, and the options they share.
import type { CoinjoinPrison } from './coinjoinPrison.ts';
import type { RoundParameters } from './coordinatorRecords.ts';
import type { Alice } from './alice.ts';
import type { CoinjoinStatusRound } from './coordinatorRecords.ts';
import type { EndRoundState, RoundPhase, SessionPhase } from './enums.ts';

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
  /** The round's time of the status request before the one that showed the phase. */
  phaseStartLowerBound?: number | undefined;
  commitmentData: string;
  signed: boolean;
  transactionData?: CoinjoinTransactionData | undefined;
  liquidityClues?: LiquidityClue[] | undefined;
  endRoundState: EndRoundState;
  broadcastedTxDetails?: BroadcastedTxDetails | undefined;
}

export interface CoinjoinTransactionInput {
  path?: string;
  outpoint: string;
  /** The display transaction id. */
  hash: string;
  index: number;
  amount: number;
  address: string;
  scriptPubKey: string;
  ownershipProof: string;
  commitmentData: string;
}

export interface CoinjoinTransactionOutput {
  path?: string;
  address: string;
  amount: number;
  scriptPubKey: string;
}

export interface CoinjoinTransactionData {
  inputs: CoinjoinTransactionInput[];
  outputs: CoinjoinTransactionOutput[];
  coinjoinRequest: { fee_rate: number; no_fee_threshold: number; min_registrable_amount: number };
}

export interface LiquidityClue {
  accountKey: string;
  rawLiquidityClue: unknown;
}

export interface BroadcastedTxDetails extends CoinjoinTransactionData {
  hex: string;
  hash: string;
  txid: string;
  size: number;
  vsize: number;
}

export interface StepOptions {
  signal: AbortSignal;
  /** An integer in [min, max) for the shuffles; the cryptographic source unless a test sets one. */
  randomInt?: (min: number, max: number) => number;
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
  /** What the output registered on the address must pay at least. */
  amount: number;
}
