// Records of the coinjoin account scanner that cross the process boundary.
import type { BackendTransaction } from '#chain-relay/index.ts';

/** One scan position of one account. */
export interface CoinjoinCheckpoint {
  blockHash: string;
  blockHeight: number;
  receiveCount: number;
  changeCount: number;
}

export interface PrederivedAddress {
  address: string;
  path: string;
}

/** Addresses derived by an earlier scan, so that the next one does not derive them again. */
export interface PrederivedCache {
  receivePrederived?: readonly PrederivedAddress[];
  changePrederived?: readonly PrederivedAddress[];
}

export interface ScanAccountRequest {
  descriptor: string;
  progressHandle?: string;
  checkpoints?: readonly CoinjoinCheckpoint[];
  cache?: PrederivedCache;
}

export interface ScanAccountResult {
  pending: BackendTransaction[];
  checkpoint: CoinjoinCheckpoint;
  cache: { receivePrederived: PrederivedAddress[]; changePrederived: PrederivedAddress[] };
}

export interface CoinjoinScanProgress {
  checkpoint: CoinjoinCheckpoint;
  transactions: BackendTransaction[];
}

export type CoinjoinScanProgressInfo =
  | { stage: 'block'; activity: 'fetch' | 'scan-fetch' | 'scan'; batchFrom: number; progress?: BlockProgress }
  | { stage: 'block'; progress: BlockProgress }
  | { stage: 'mempool'; activity: 'fetch' | 'scan' }
  | { stage: 'mempool'; progress: { current: number; total: number; iteration: number } };

export interface BlockProgress {
  from: number;
  to: number;
  current: number;
}

export type ProgressInfoListener = (info: CoinjoinScanProgressInfo) => void;

/** A coinjoin transaction that a round has just broadcast; amounts in satoshi. */
export interface BroadcastedTxDetails {
  txid: string;
  hex: string;
  vsize: number;
  size: number;
  inputs: readonly { hash: string; index: number; address: string; amount: number }[];
  outputs: readonly { address: string; amount: number }[];
}
