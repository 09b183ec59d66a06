// Walks the indexer's compact block filters from the newest checkpoint it still knows to the tip,
// one batch always in flight while the previous one is tested.
import type { BlockFilterBatch, ScannerIndexer } from './clientTypes.ts';
import type { FilterParams } from './filterMatcher.ts';
import { intervalGate } from './throttle.ts';
import type { ProgressInfoListener } from './types.ts';

/**
 * The base block is the starting point when no checkpoints are passed, and the batch size applies
 * unless a call gives its own.
 */
export interface FilterIteratorSettings {
  baseBlockHash: string;
  baseBlockHeight: number;
  filtersBatchSize: number;
}

export interface YieldedBlock {
  blockHeight: number;
  blockHash: string;
  filter: string;
  /**
   * The key in here is the block's own hash, or undefined when the batch says its filters were
   * built with a zeroed key.
   */
  filterParams: FilterParams;
}

export interface FilterIteratorOptions {
  abortSignal?: AbortSignal | undefined;
  onProgressInfo?: ProgressInfoListener | undefined;
}

const PROGRESS_INTERVAL_MS = 1000;

export class BlockFilterIterator {
  readonly #client: ScannerIndexer;
  readonly #settings: FilterIteratorSettings;

  constructor(client: ScannerIndexer, settings: FilterIteratorSettings) {
    this.#client = client;
    this.#settings = settings;
  }

  /**
   * Checkpoints must come newest first, because they are tried in order until the indexer knows
   * one. The walk starts with the block after that checkpoint, and ends without yielding when the
   * indexer is already up to date there.
   */
  async *getFilterIterator(
    params: {
      batchSize?: number | undefined;
      checkpoints?: readonly { blockHash: string; blockHeight: number }[];
    } = {},
    { abortSignal, onProgressInfo }: FilterIteratorOptions = {},
  ): AsyncGenerator<YieldedBlock, void, undefined> {
    const batchSize = params.batchSize ?? this.#settings.filtersBatchSize;
    const { baseBlockHash, baseBlockHeight } = this.#settings;
    // An empty list counts as no list, so there is at least one checkpoint to index below.
    const checkpoints = params.checkpoints?.length
      ? params.checkpoints
      : [{ blockHash: baseBlockHash, blockHeight: baseBlockHeight }];
    const fetchAfter = (blockHash: string) =>
      this.#client.fetchBlockFilters(blockHash, batchSize, { signal: abortSignal });
    const report = onProgressInfo ?? (() => {});

    report({ stage: 'block', activity: 'fetch', batchFrom: checkpoints[0]!.blockHeight });
    let index = 0;
    // Tracks the hash of the latest request, so that the final error names the block that was not
    // found.
    let asked = checkpoints[0]!.blockHash;
    let batch: BlockFilterBatch = await fetchAfter(asked);
    // A reorganisation removed the newer block: go back to an older checkpoint.
    while (batch.status === 'not-found' && index < checkpoints.length - 1) {
      index++;
      asked = checkpoints[index]!.blockHash;
      batch = await fetchAfter(asked);
    }
    const from = checkpoints[index]!.blockHeight;

    if (batch.status === 'ok') {
      // Asked once, after the first batch has shown that there is something to scan. If the chain
      // grows during the walk, `to` follows the batch: best height 107 and a last block at 110
      // give 110.
      const { bestHeight } = await this.#client.fetchNetworkInfo({ signal: abortSignal });
      const mayReport = intervalGate(PROGRESS_INTERVAL_MS);
      while (batch.status === 'ok') {
        const { filters, P, M, zeroedKey } = batch;
        const last = filters.at(-1)!;
        const to = Math.max(bestHeight, last.blockHeight);
        report({ stage: 'block', activity: 'scan-fetch', batchFrom: last.blockHeight });
        asked = last.blockHash;
        // Started before the first `yield`, so the download runs while the consumer tests this
        // batch.
        const next = fetchAfter(asked);
        const reportArrival = () => report({ stage: 'block', activity: 'scan', batchFrom: last.blockHeight });
        // The prefetch may fail while this batch is tested: its failure is taken when awaited.
        next.then(reportArrival, reportArrival);
        for (const { blockHeight, blockHash, filter } of filters) {
          yield {
            blockHeight,
            blockHash,
            filter,
            filterParams: { M, P, key: zeroedKey ? undefined : blockHash },
          };
          // Runs when the consumer asks for the next block, so `current` is a block it has
          // finished with.
          if (mayReport()) report({ stage: 'block', progress: { from, to, current: blockHeight } });
        }
        report({
          stage: 'block',
          activity: 'fetch',
          batchFrom: last.blockHeight,
          progress: { from, to, current: last.blockHeight },
        });
        batch = await next;
      }
    }
    // Also reached when a later batch is not found: blocks have been yielded by then, and the walk
    // does not go back to an older checkpoint.
    if (batch.status === 'not-found') throw new Error(`Block not found: ${asked}`);
  }
}
