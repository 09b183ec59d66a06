// What the scanner's parts ask of the indexer client, so that each can be driven on its own.
import type { IndexerTransaction } from '#foundation/indexer/index.ts';

export interface RequestOptions {
  signal?: AbortSignal | undefined;
  identity?: string | undefined;
  attempts?: number;
  timeout?: number;
  gap?: number;
}

export interface BlockFilter {
  blockHeight: number;
  /**
   * Serves as the cursor for the next request when this is the last block of a batch, and as the
   * filter's key unless the batch has `zeroedKey` set.
   */
  blockHash: string;
  filter: string;
}

/**
 * The walk ends normally on `up-to-date`. On `not-found` it tries an older checkpoint, or fails if
 * none is left or blocks were already scanned. An `ok` batch must hold at least one filter,
 * because the walk reads its last entry to continue.
 */
export type BlockFilterBatch =
  | { status: 'up-to-date' }
  | { status: 'not-found' }
  | { status: 'ok'; filters: BlockFilter[]; P: number; M: number; zeroedKey: boolean };

export interface MempoolFilters {
  /** Filter hex by txid. */
  entries: Record<string, string>;
  P: number;
  M: number;
  zeroedKey: boolean;
}

export interface NetworkInfo {
  bestHeight: number;
  bestHash: string;
}

export type MempoolListener = (tx: IndexerTransaction) => void;

export interface ScannerIndexer {
  fetchBlockFilters(
    bestKnownBlockHash: string,
    pageSize: number,
    options?: RequestOptions,
  ): Promise<BlockFilterBatch>;
  fetchNetworkInfo(options?: RequestOptions): Promise<NetworkInfo>;
  fetchMempoolFilters(fromTimestamp?: number, options?: RequestOptions): Promise<MempoolFilters>;
  fetchTransaction(txid: string, options?: RequestOptions): Promise<IndexerTransaction>;
  subscribeMempoolTxs(listener: MempoolListener, onDisconnected?: () => void): Promise<void>;
  unsubscribeMempoolTxs(listener: MempoolListener, onDisconnected?: () => void): Promise<void>;
}
