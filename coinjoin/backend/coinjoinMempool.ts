// A local view of the indexer's mempool that concerns the accounts: fed by mempool filters and by
// the live subscription to new transactions, without naming any address to the indexer.
import type { NetworkParams } from '#bitcoin-tx/index.ts';
import type { IndexerTransaction } from '#foundation/indexer/index.ts';

import type { AddressLookout } from './addressLookout.ts';
import type { MempoolFilters, ScannerIndexer } from './clientTypes.ts';
import { getFilterMatcher, type FilterMatcher } from './filterMatcher.ts';
import { intervalGate } from './throttle.ts';
import type { ProgressInfoListener } from './types.ts';

/**
 * Decides which addresses the view indexes. A transaction with none that pass is not stored.
 */
export type AddressFilter = (address: string, network: NetworkParams) => boolean;

const PURGE_INTERVAL_MS = 600_000;
const PROGRESS_INTERVAL_MS = 1000;
// Filter tests with their transaction fetches running at once.
const CONCURRENT_JOBS = 8;

/**
 * Writes each spent output as "txid:vout", so that two transactions can be compared by string. An
 * input without vout counts as output 0.
 */
const outpointsOf = (tx: IndexerTransaction) =>
  new Set(tx.vin.map((input) => `${input.txid ?? ''}:${input.vout ?? 0}`));
/**
 * Free of duplicates, so an address that both pays and receives change gets the txid into its list
 * only once.
 */
const addressesOf = (tx: IndexerTransaction) => [
  ...new Set([...tx.vin, ...tx.vout].flatMap((entry) => entry.addresses ?? [])),
];

/** Runs the jobs with at most `limit` of them at once. */
async function runLimited(jobs: readonly (() => Promise<void>)[], limit: number) {
  // Shared by the workers. The check and the increment run with no await between them, so no job
  // is taken twice. A job that rejects makes the whole call reject.
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) await jobs[next++]!();
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
}

export interface CoinjoinMempoolOptions {
  client: ScannerIndexer;
  network: NetworkParams;
  filter?: AddressFilter | undefined;
}

/**
 * Two maps describe one state and must change together, which is why writes go through #add and
 * #remove: #mempool holds transactions by txid, #addressTxids the txids under each kept address. A
 * lookout reads the second to learn which addresses are used.
 */
export class CoinjoinMempool {
  readonly #client: ScannerIndexer;
  readonly #network: NetworkParams;
  readonly #filter: AddressFilter | undefined;
  readonly #mempool = new Map<string, IndexerTransaction>();
  readonly #addressTxids = new Map<string, string[]>();
  #status: 'stopped' | 'running' = 'stopped';
  /**
   * Starts at construction, so the first unforced update also waits out the interval.
   */
  #lastPurge = Date.now();

  constructor({ client, network, filter }: CoinjoinMempoolOptions) {
    this.#client = client;
    this.#network = network;
    this.#filter = filter;
  }

  get status() {
    return this.#status;
  }

  /**
   * Arrow fields keep `this` when called by the client and give start and stop the same function
   * objects to pass.
   */
  readonly #onTransaction = (tx: IndexerTransaction) => this.#add(tx);
  readonly #onDisconnected = () => {
    this.#status = 'stopped';
  };

  #keptAddresses(tx: IndexerTransaction) {
    const filter = this.#filter;
    const addresses = addressesOf(tx);
    return filter ? addresses.filter((address) => filter(address, this.#network)) : addresses;
  }

  #add(tx: IndexerTransaction) {
    const kept = this.#keptAddresses(tx);
    if (kept.length === 0) return;
    // One shared kept address together with one shared outpoint is enough for a conflict; they
    // need not all agree. The search goes through the address index, so a stored transaction with
    // no kept address in common is not seen.
    const spent = outpointsOf(tx);
    // The new transaction replaces one that names the same addresses and spends the same outpoints.
    const conflicting = new Set(
      kept
        .flatMap((address) => this.#addressTxids.get(address) ?? [])
        .filter((txid) => {
          const stored = this.#mempool.get(txid);
          return (
            txid !== tx.txid && stored !== undefined && [...outpointsOf(stored)].some((o) => spent.has(o))
          );
        }),
    );
    for (const txid of conflicting) this.#remove(txid);
    // A transaction can arrive both by push and by fetch. Taking the old copy out first keeps its
    // txid from being listed twice under an address.
    if (this.#mempool.has(tx.txid)) this.#remove(tx.txid);
    this.#mempool.set(tx.txid, tx);
    for (const address of kept) {
      const list = this.#addressTxids.get(address);
      if (list) list.push(tx.txid);
      else this.#addressTxids.set(address, [tx.txid]);
    }
  }

  #remove(txid: string) {
    const tx = this.#mempool.get(txid);
    if (!tx) return;
    // Walks all addresses of the transaction, including those the filter rejected; they have no
    // list and are passed over. A list that becomes empty is deleted, so an address present in the
    // index has at least one txid.
    for (const address of addressesOf(tx)) {
      const list = this.#addressTxids.get(address)?.filter((id) => id !== txid);
      if (!list) continue;
      if (list.length) this.#addressTxids.set(address, list);
      else this.#addressTxids.delete(address);
    }
    this.#mempool.delete(txid);
  }

  async #fetchAndAdd(txid: string) {
    if (this.#mempool.has(txid)) return;
    try {
      this.#add(await this.#client.fetchTransaction(txid));
    } catch {
      // A transaction that left the mempool meanwhile, or that the indexer cannot give: skipped.
    }
  }

  #lookup = (address: { address: string }) => this.#addressTxids.get(address.address) ?? [];

  async init(lookout?: AddressLookout, onProgressInfo?: ProgressInfoListener): Promise<IndexerTransaction[]> {
    const report = onProgressInfo ?? (() => {});
    report({ stage: 'mempool', activity: 'fetch' });
    const filters = await this.#client.fetchMempoolFilters();
    const entries = this.#matchers(filters);
    report({ stage: 'mempool', activity: 'scan' });

    // With no scripts to test, every entry is fetched, and #add alone decides by address what is
    // kept.
    if (!lookout) {
      await runLimited(
        entries.map(
          ([txid]) =>
            () =>
              this.#fetchAndAdd(txid),
        ),
        CONCURRENT_JOBS,
      );
      this.#lastPurge = Date.now();
      return [...this.#mempool.values()];
    }

    const found = new Set<string>();
    const mayReport = intervalGate(PROGRESS_INTERVAL_MS);
    let receive = lookout.receive;
    let change = lookout.change;
    // Each pass tests only the addresses the last analysis newly returned. With a window of 20,
    // finding receive 15 used adds 20 to 35 for the next pass; the loop ends when neither chain
    // grows.
    for (let pass = 0; receive.length > 0 || change.length > 0; pass++) {
      const scripts = [...receive, ...change].map(({ script }) => script);
      await runLimited(
        entries.map(([txid, match], index) => async () => {
          // A filter can match by chance, so the view may store a transaction that is not the
          // account's. The result is therefore taken from what the lookout finds, not from what
          // was fetched.
          if (match(scripts)) await this.#fetchAndAdd(txid);
          // Jobs finish out of order, so the reported position can step back within a pass.
          if (mayReport()) {
            report({
              stage: 'mempool',
              progress: { current: index, total: entries.length, iteration: pass },
            });
          }
        }),
        CONCURRENT_JOBS,
      );
      // Runs after all jobs of the pass, because it reads the address index they fill.
      ({ receive, change } = lookout.analyze(this.#lookup, (txids) =>
        txids.forEach((txid) => found.add(txid)),
      ));
    }
    this.#lastPurge = Date.now();
    // A txid found in an earlier pass may have been replaced by a pushed transaction since; it is
    // dropped here.
    return [...found].flatMap((txid) => this.#mempool.get(txid) ?? []);
  }

  /**
   * Decodes each filter once for use in all passes.
   */
  #matchers({ entries, P, M, zeroedKey }: MempoolFilters): [string, FilterMatcher][] {
    return Object.entries(entries).map(([txid, filter]) => [
      txid,
      getFilterMatcher(filter, { P, M, key: zeroedKey ? undefined : txid }),
    ]);
  }

  async start() {
    if (this.#status === 'running') return;
    await this.#client.subscribeMempoolTxs(this.#onTransaction, this.#onDisconnected);
    // Set only after subscribing succeeds, so a failed attempt leaves the view stopped and start
    // can be called again.
    this.#status = 'running';
  }

  async stop() {
    if (this.#status === 'stopped') return;
    this.#status = 'stopped';
    await this.#client.unsubscribeMempoolTxs(this.#onTransaction, this.#onDisconnected);
  }

  /** Drops what left the indexer's mempool, at most once per ten minutes unless forced. */
  async update(force = false) {
    if (!force && Date.now() - this.#lastPurge < PURGE_INTERVAL_MS) return;
    const { entries } = await this.#client.fetchMempoolFilters();
    for (const txid of [...this.#mempool.keys()]) if (!Object.hasOwn(entries, txid)) this.#remove(txid);
    // Reached only when the fetch succeeded; after a failure the next update may try at once.
    this.#lastPurge = Date.now();
  }

  getTransactions(lookout?: AddressLookout): IndexerTransaction[] {
    if (!lookout) return [...this.#mempool.values()];
    const found = new Set<string>();
    // Sees only what is already stored: the new addresses that analyze returns are not searched
    // for in the indexer.
    lookout.analyze(this.#lookup, (txids) => txids.forEach((txid) => found.add(txid)));
    return [...found].flatMap((txid) => this.#mempool.get(txid) ?? []);
  }

  removeTransactions(txids: Iterable<string>) {
    for (const txid of txids) this.#remove(txid);
  }
}
