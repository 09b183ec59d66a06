/*
 * Drives the block filter walk against an in-memory indexer with seven blocks above the base
 * block. The fake answers by decoding the height from the hash it is asked about, and logs its
 * calls so that tests can check their order as well as the yielded blocks. Tests replace single
 * answers, declare hashes unknown or move the clock to reach fallback, prefetch failure and
 * throttled progress. Since the walk is a generator, whatever a test does between two blocks
 * happens while the walk is paused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { BlockFilterBatch, ScannerIndexer } from './clientTypes.ts';
import { BlockFilterIterator } from './blockFilterIterator.ts';
import type { CoinjoinScanProgressInfo } from './types.ts';

/**
 * A hash is its height in hex, padded to 64 digits, so the fake indexer can turn it back into a
 * height with `parseInt`.
 */
const hashOf = (height: number) => height.toString(16).padStart(64, '0');
/**
 * Heights 101 to 107 in batches of three come as 101-103, 104-106 and 107.
 */
const BASE = { baseBlockHash: hashOf(100), baseBlockHeight: 100, filtersBatchSize: 3 };
const TIP = 107;

// An indexer over heights 101..TIP that knows only the given hashes besides the chain's.
function fakeIndexer({ unknown = new Set<string>(), zeroedKey = false } = {}) {
  // One log for both methods keeps their relative order, which separate call counts would lose.
  const log: string[] = [];
  const indexer = {
    fetchBlockFilters: vi.fn(async (hash: string, pageSize: number): Promise<BlockFilterBatch> => {
      log.push(`filters after ${hash}`);
      const height = Number.parseInt(hash, 16);
      if (unknown.has(hash) || height > TIP) return { status: 'not-found' };
      const filters = [];
      // The page starts after the given hash and stops at the tip: after 106 with a page size of 3
      // it holds 107 alone. After 107 it is empty, which becomes `up-to-date` below.
      for (let next = height + 1; next <= Math.min(TIP, height + pageSize); next++) {
        filters.push({ blockHeight: next, blockHash: hashOf(next), filter: `f${next}` });
      }
      if (!filters.length) return { status: 'up-to-date' };
      return { status: 'ok', filters, P: 19, M: 784931, zeroedKey };
    }),
    fetchNetworkInfo: vi.fn(async () => {
      log.push('network info');
      return { bestHeight: TIP, bestHash: hashOf(TIP) };
    }),
  };
  // The cast is needed because the fake has just the two methods the walk calls. `indexer` is the
  // same object with its mock type kept, so a test can queue other answers.
  return { log, indexer, client: indexer as unknown as ScannerIndexer };
}

/**
 * `onEach` runs before the loop asks for another block, so the generator is still suspended at its
 * `yield` and sees the effects when it resumes.
 */
const collect = async (iterable: AsyncIterable<{ blockHeight: number }>, onEach?: () => void) => {
  const heights: number[] = [];
  for await (const block of iterable) {
    heights.push(block.blockHeight);
    onEach?.();
  }
  return heights;
};

const checkpoint = (height: number) => ({ blockHash: hashOf(height), blockHeight: height });

describe('BlockFilterIterator', () => {
  // The throttling test replaces `Date`; without this the fake clock would leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('walks from the base block to the tip in batches, keyed by each block hash', async () => {
    const { client } = fakeIndexer();
    const blocks = [];
    for await (const block of new BlockFilterIterator(client, BASE).getFilterIterator()) blocks.push(block);
    expect(blocks.map(({ blockHeight }) => blockHeight)).toEqual([101, 102, 103, 104, 105, 106, 107]);
    expect(blocks[0]).toEqual({
      blockHeight: 101,
      blockHash: hashOf(101),
      filter: 'f101',
      filterParams: { M: 784931, P: 19, key: hashOf(101) },
    });
  });

  it('gives no key when the indexer built its filters with a zero key', async () => {
    const { client } = fakeIndexer({ zeroedKey: true });
    const iterator = new BlockFilterIterator(client, BASE).getFilterIterator({ batchSize: 2 });
    const first = await iterator.next();
    expect(first.value).toMatchObject({ filterParams: { M: 784931, P: 19, key: undefined } });
    // The walk is left after one block, so the generator is closed explicitly instead of staying
    // suspended at its `yield`.
    await iterator.return();
  });

  it('falls back past a checkpoint the indexer lost and starts after the older one', async () => {
    const lost = hashOf(105);
    const { client } = fakeIndexer({ unknown: new Set([lost]) });
    const progress: CoinjoinScanProgressInfo[] = [];
    const heights = await collect(
      new BlockFilterIterator(client, BASE).getFilterIterator(
        { checkpoints: [{ blockHash: lost, blockHeight: 105 }, checkpoint(103), checkpoint(100)] },
        { onProgressInfo: (info) => progress.push(info) },
      ),
    );
    expect(heights).toEqual([104, 105, 106, 107]);
    // The first report precedes the first request, so it names the lost checkpoint at 105. The
    // later progress range starts at 103, the checkpoint that was accepted.
    expect(progress[0]).toEqual({ stage: 'block', activity: 'fetch', batchFrom: 105 });
    expect(progress.find((info) => 'progress' in info)).toMatchObject({ progress: { from: 103, to: TIP } });
  });

  it('fails with the base block hash when no checkpoint is known any more', async () => {
    const { client } = fakeIndexer({ unknown: new Set([hashOf(105), hashOf(100)]) });
    const iterator = new BlockFilterIterator(client, BASE).getFilterIterator({
      checkpoints: [checkpoint(105), checkpoint(100)],
    });
    // Both checkpoints are tried in turn, and the error names the hash asked for last.
    await expect(collect(iterator)).rejects.toThrow(`Block not found: ${hashOf(100)}`);
  });

  it('ends at once without asking for the network info when already up to date', async () => {
    const { client, log } = fakeIndexer();
    const heights = await collect(
      new BlockFilterIterator(client, BASE).getFilterIterator({ checkpoints: [checkpoint(TIP)] }),
    );
    expect(heights).toEqual([]);
    expect(log).toEqual([`filters after ${hashOf(TIP)}`]);
  });

  it('asks for the next batch before it yields the first block of the current one', async () => {
    const { client, log } = fakeIndexer();
    const seen: string[][] = [];
    await collect(new BlockFilterIterator(client, BASE).getFilterIterator(), () => seen.push([...log]));
    // At block 101 the batch after 103 has already been requested. Index 3 below is block 104, the
    // first of the second batch, when the request after 106 must be out.
    expect(seen[0]).toEqual([`filters after ${hashOf(100)}`, 'network info', `filters after ${hashOf(103)}`]);
    // The third batch is asked for while the second is tested.
    expect(seen[3]).toContain(`filters after ${hashOf(106)}`);
  });

  it('fails with the error of a prefetched batch once the current one is tested', async () => {
    const { client, indexer } = fakeIndexer();
    const failure = new Error('Aborted by timeout');
    // The first call gives a batch of one block and the second rejects. Block 101 must still be
    // yielded, and the same error object then reaches the consumer when the walk awaits the
    // prefetched batch.
    indexer.fetchBlockFilters.mockImplementationOnce(async () => ({
      status: 'ok',
      filters: [{ blockHeight: 101, blockHash: hashOf(101), filter: '' }],
      P: 19,
      M: 784931,
      zeroedKey: false,
    }));
    indexer.fetchBlockFilters.mockRejectedValueOnce(failure);
    const heights: number[] = [];
    await expect(
      collect(new BlockFilterIterator(client, BASE).getFilterIterator(), () => heights.push(1)),
    ).rejects.toBe(failure);
    expect(heights).toEqual([1]);
  });

  it('reports block progress at most once a second besides the batch boundaries', async () => {
    // Only `Date` is faked, so promises and real timers keep running and the asynchronous walk
    // does not stall.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    const { client } = fakeIndexer();
    const progress: CoinjoinScanProgressInfo[] = [];
    const iterator = new BlockFilterIterator(client, BASE).getFilterIterator(
      { batchSize: 10 },
      { onProgressInfo: (info) => progress.push(info) },
    );
    let yielded = 0;
    // 600 ms pass with every block: reports after 101, 103, 105 and 107.
    await collect(iterator, () => {
      // The clock moves before the walk resumes, so block 101 is reported at 600 ms. Block 102 at
      // 1200 ms is too soon, and 103 at 1800 ms is due again.
      yielded++;
      vi.setSystemTime(1_000_000 + yielded * 600);
    });
    // Reports at batch boundaries carry an `activity`, while the throttled ones have progress
    // alone; that separates the two kinds.
    const throttled = progress.filter((info) => !('activity' in info));
    expect(throttled.map((info) => ('progress' in info ? info.progress.current : -1))).toEqual([
      101, 103, 105, 107,
    ]);
    // A batch size of 10 takes in all seven blocks, so there is one round of activities. The last
    // `fetch` is reported before the walk learns that it is up to date.
    expect(
      progress.filter((info) => 'activity' in info).map((info) => ('activity' in info ? info.activity : '')),
    ).toEqual(['fetch', 'scan-fetch', 'scan', 'fetch']);
    expect(progress.at(-1)).toEqual({
      stage: 'block',
      activity: 'fetch',
      batchFrom: 107,
      progress: { from: 100, to: TIP, current: 107 },
    });
  });
});
