/*
 * Runs the whole backend against local indexer servers that serve a generated regtest chain with a
 * known account history. Scans are judged by three traces: the returned checkpoint and cache, the
 * progress events, and the block requests the server logged. The chain and servers are shared by
 * all tests, while requests, replaced filters and held behaviour are reset after each one. The
 * last test changes the chain itself, so it has to stay at the end.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { coinjoinAccount } from '#test-support/coinjoin-scanner/coinjoinAccount.ts';
import {
  growCoinjoinHistory,
  transaction,
  type CoinjoinHistory,
} from '#test-support/coinjoin-scanner/scannerChain.ts';
import {
  BitcoinChain,
  startScannerIndexers,
  type ScannerIndexers,
} from '#test-support/coinjoin-scanner/scannerIndexers.ts';
import { until } from '#test-support/waiting/index.ts';

import { CoinjoinBackend } from './coinjoinBackend.ts';
import type { CoinjoinScanProgress, CoinjoinScanProgressInfo, ScanAccountRequest } from './types.ts';

const account = coinjoinAccount(BITCOIN_NETWORKS.regtest);
/**
 * An account without transactions on this chain, for which the checkpoint lookup should answer
 * with the tip.
 */
const stranger = coinjoinAccount(
  BITCOIN_NETWORKS.regtest,
  'legal winner thank year wave sausage worth useful legal winner thank yellow',
);

let indexers: ScannerIndexers;
let history: CoinjoinHistory;
let pendingTxid: string;
const backends: CoinjoinBackend[] = [];

beforeAll(async () => {
  const chain = new BitcoinChain(1000, BITCOIN_NETWORKS.regtest);
  history = growCoinjoinHistory(chain, account);
  // Pays receive index 2 without confirming it, so that scans have one pending transaction to find
  // after the blocks.
  pendingTxid = chain.addToMempool(transaction(chain, [{ script: account.receive(2).script, value: 8000n }]));
  indexers = await startScannerIndexers(chain);
});

afterAll(() => indexers.close());

afterEach(async () => {
  // `fetchedBlocks` reads the entire request log, so leftovers from one test would show up as
  // downloads of the next.
  indexers.ravelix.requests.length = 0;
  indexers.filters.replaced.clear();
  for (const method of ['getBlockFiltersBatch']) indexers.ravelix.setBehaviour(method, undefined);
  // `splice(0)` empties the list while handing over its backends, so none is disposed twice. Each
  // is disabled before it is disposed.
  await Promise.all(backends.splice(0).map((backend) => backend.disable().then(() => backend.dispose())));
});

/**
 * Looked up at the time of the call, because the reorganisation test puts other hashes at the top
 * heights.
 */
const hashAt = (height: number) => indexers.chain.blockAt(height)!.hash;

const backendOf = () => {
  const backend = new CoinjoinBackend({
    network: 'regtest',
    ravelixUrls: indexers.urls,
    baseBlockHash: hashAt(history.baseHeight),
    baseBlockHeight: history.baseHeight,
    filtersBatchSize: 3,
  });
  backends.push(backend);
  return backend;
};

const scan = async (backend: CoinjoinBackend, request: Partial<ScanAccountRequest> = {}) => {
  const progress: CoinjoinScanProgress[] = [];
  const info: CoinjoinScanProgressInfo[] = [];
  // The event names end in the `progressHandle` given to the scan. Listeners are attached before
  // it starts, since the first report comes before the first request. They are not removed, so a
  // second scan on the same backend adds another pair.
  backend.on('progress/acct', (payload) => progress.push(payload as CoinjoinScanProgress));
  backend.on('progress-info/acct', (payload) => info.push(payload as CoinjoinScanProgressInfo));
  const result = await backend.scanAccount({
    descriptor: account.descriptor,
    progressHandle: 'acct',
    ...request,
  });
  return { result, progress, info };
};

const fetchedBlocks = () =>
  indexers.ravelix.requestsOf('getBlock').map(({ params }) => Number((params as { id: string }).id));

describe('CoinjoinBackend', () => {
  it('scans from the base block, downloads only the blocks whose filter matches and grows the windows', async () => {
    const { result, progress, info } = await scan(backendOf());
    expect(info[0]).toEqual({ stage: 'block', activity: 'fetch', batchFrom: history.baseHeight });
    // The comparison covers order and repetition too: a block without account transactions, or one
    // fetched twice, would fail it.
    expect(fetchedBlocks()).toEqual(history.accountBlocks);
    const tip = indexers.chain.bestHeight;
    // The window rule gives 25 + 1 + 20 = 46 for a highest used receive index of 25, and 10 + 1 +
    // 50 = 61 for change index 10.
    expect(result.checkpoint).toEqual({
      blockHash: hashAt(tip),
      blockHeight: tip,
      receiveCount: 46,
      changeCount: 61,
    });
    expect(result.cache.receivePrederived).toHaveLength(46);
    expect(result.cache.receivePrederived[25]).toEqual({
      address: account.receive(25).address,
      path: account.receive(25).path,
    });
    // The checkpoint reported with this block already has the grown window: index 15 gives 15 + 1
    // + 20 = 36.
    const grown = progress.find(({ checkpoint }) => checkpoint.blockHeight === history.receive15Block);
    expect(grown?.checkpoint.receiveCount).toBe(36);
    const reported = progress.flatMap(({ transactions }) => transactions);
    expect(reported).toHaveLength(7);
    // Compared as sets because several transactions may share a block.
    expect(new Set(reported.map(({ blockHeight }) => blockHeight))).toEqual(new Set(history.accountBlocks));
    expect(result.pending.map(({ txid }) => txid)).toEqual([pendingTxid]);
    expect(result.pending[0]).toMatchObject({ type: 'recv', amount: '8000' });
    expect(info).toContainEqual({ stage: 'mempool', activity: 'scan' });
  });

  it('starts from the stored checkpoint with its counts and reports nothing at the tip', async () => {
    const backend = backendOf();
    const { result } = await scan(backend);
    const again = await scan(backend, { checkpoints: [result.checkpoint], cache: result.cache });
    expect(again.progress).toEqual([]);
    expect(again.result.checkpoint).toEqual(result.checkpoint);
    // The log still holds both scans, so equality with a single run shows that the second one
    // downloaded no block.
    expect(fetchedBlocks()).toEqual(history.accountBlocks);
    expect(again.result.pending.map(({ txid }) => txid)).toEqual([pendingTxid]);
  });

  it('falls back past checkpoints the indexer no longer knows, to the base block at last', async () => {
    const lost = (height: number) => ({
      blockHash: 'ee'.repeat(32),
      blockHeight: height,
      receiveCount: 20,
      changeCount: 50,
    });
    const older = {
      blockHash: hashAt(history.outsideBlock),
      blockHeight: history.outsideBlock,
      receiveCount: 36,
      changeCount: 50,
    };
    // The older checkpoint is passed first, yet the first report names the higher one: the scan
    // starts from the newest whatever the order given.
    const fromOlder = await scan(backendOf(), { checkpoints: [older, lost(history.outsideBlock + 2)] });
    expect(fromOlder.info[0]).toMatchObject({ batchFrom: history.outsideBlock + 2 });
    expect(fetchedBlocks()).toEqual(history.accountBlocks.filter((height) => height > history.outsideBlock));
    expect(fromOlder.result.checkpoint.receiveCount).toBe(46);

    // Cleared between the two scans, as the next check expects the downloads of the second one
    // alone.
    indexers.ravelix.requests.length = 0;
    // With both checkpoints unknown the scan restarts at the base block, so all the account's
    // blocks are downloaded again.
    await scan(backendOf(), { checkpoints: [lost(history.outsideBlock + 2), lost(history.outsideBlock)] });
    expect(fetchedBlocks()).toEqual(history.accountBlocks);
  });

  it('refuses a checkpoint at the base block and fails when the base block is unknown too', async () => {
    const backend = backendOf();
    // A checkpoint at exactly the base height is already refused, although it names the right
    // block.
    const atBase = {
      blockHash: hashAt(history.baseHeight),
      blockHeight: history.baseHeight,
      receiveCount: 20,
      changeCount: 50,
    };
    await expect(scan(backend, { checkpoints: [atBase] })).rejects.toThrow(
      'Cannot get checkpoint which precedes base block.',
    );
    const unknownBase = new CoinjoinBackend({ ...backend.settings, baseBlockHash: 'dd'.repeat(32) });
    // Built without `backendOf`, so it has to be registered by hand for the clean-up after the
    // test.
    backends.push(unknownBase);
    await expect(scan(unknownBase)).rejects.toThrow(`Block not found: ${'dd'.repeat(32)}`);
  });

  it('fetches a block whose filter does not decode, and logs a warning', async () => {
    const logs: { level: string; payload: string }[] = [];
    const backend = backendOf();
    backend.on('log', (line) => logs.push(line as { level: string; payload: string }));
    // An unreadable filter cannot rule a block out, so the block is downloaded instead of being
    // skipped, which could miss a payment.
    indexers.filters.replaced.set(hashAt(history.outsideBlock), 'not hex');
    await scan(backend);
    expect(fetchedBlocks()).toContain(history.outsideBlock);
    expect(logs.filter(({ level }) => level === 'warn').map(({ payload }) => payload)).toEqual([
      expect.stringContaining(`Filter of block ${history.outsideBlock}`),
    ]);
  });

  it('rejects a cancelled scan with the abort error', async () => {
    const backend = backendOf();
    indexers.ravelix.setBehaviour('getBlockFiltersBatch', 'hold');
    const scanning = scan(backend);
    // Waits until the server holds the request, so that the cancellation hits a scan in flight and
    // not one that has yet to start.
    await until(() => indexers.ravelix.heldCount === 1);
    backend.cancel();
    await expect(scanning).rejects.toThrow('Aborted by signal');
    // Lets the held request go, so it does not linger on the shared server.
    indexers.ravelix.releaseHeld();
  });

  it('gives the checkpoint a new account starts from: the tip when unused, else below its first transaction', async () => {
    const backend = backendOf();
    const tip = indexers.chain.bestHeight;
    expect(await backend.getAccountCheckpoint(stranger.descriptor)).toEqual({
      blockHash: hashAt(tip),
      blockHeight: tip,
      receiveCount: 20,
      changeCount: 50,
    });
    // One block below the first transaction, because a scan asks for filters after its checkpoint;
    // starting on the block itself would skip that transaction.
    const below = history.accountBlocks[0]! - 1;
    expect(await backend.getAccountCheckpoint(account.descriptor)).toEqual({
      blockHash: hashAt(below),
      blockHeight: below,
      receiveCount: 20,
      changeCount: 50,
    });
    const checkpointTunnels = indexers.socks.tunnels.filter(
      ({ username }) => username === 'AccountCheckpoint',
    );
    // Two lookups were made, and two different passwords show that they did not share a proxy
    // identity.
    expect(new Set(checkpointTunnels.map(({ password }) => password)).size).toBe(2);
  });

  it('lets the page emit log lines only', () => {
    const backend = backendOf();
    const lines: unknown[] = [];
    backend.on('log', (line) => lines.push(line));
    // Events that the backend reports itself are refused when emitted from outside; `log` is let
    // through to its listeners.
    expect(() => backend.emit('interceptor', { type: 'ERROR' })).toThrow('Event not allowed');
    expect(() => backend.emit('progress/acct', {})).toThrow('Event not allowed');
    backend.emit('log', { level: 'error', payload: 'page line' });
    expect(lines).toEqual([{ level: 'error', payload: 'page line' }]);
  });

  it('fails for a network other than the coinjoin ones', () => {
    const { settings } = backendOf();
    expect(() => new CoinjoinBackend({ ...settings, network: 'ltc' })).toThrow(
      'Other coins than REGTEST are currently not supported',
    );
  });

  // Last: it replaces the chain's last two blocks for the rest of the file.
  it('goes back to an older stored checkpoint when the newest one was reorganised away', async () => {
    const backend = backendOf();
    const first = await scan(backend);
    // The fourth account block lies below the two blocks replaced next, so its checkpoint stays
    // valid when the newest one does not.
    const older = first.progress.find(
      ({ checkpoint }) => checkpoint.blockHeight === history.accountBlocks[3],
    )!.checkpoint;
    const { chain } = indexers;
    // The first new block pays receive index 26, which the cached window of 46 already covers; the
    // second is empty.
    const [replacement] = indexers.chain.reorganize(2, [
      [transaction(chain, [{ script: account.receive(26).script, value: 4000n }])],
      [],
    ]);
    indexers.ravelix.requests.length = 0;
    const again = await scan(backend, {
      checkpoints: [first.result.checkpoint, older],
      cache: first.result.cache,
    });
    expect(again.info[0]).toMatchObject({ batchFrom: first.result.checkpoint.blockHeight });
    expect(fetchedBlocks()).toEqual([replacement!.height]);
    const found = again.progress.flatMap(({ transactions }) => transactions);
    expect(found.map(({ blockHeight, amount }) => [blockHeight, amount])).toEqual([
      [replacement!.height, '4000'],
    ]);
    // Index 26 is now the last one used, and 26 + 1 + 20 = 47.
    expect(again.result.checkpoint).toMatchObject({ blockHash: chain.bestHash, receiveCount: 47 });
  });
});
