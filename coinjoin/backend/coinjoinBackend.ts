// The coinjoin account scanner: follows each coinjoin account on the chain through compact block
// filters and mempool filters, without handing the account's addresses to the indexer, and builds
// the account's records from the transactions the page stores.
import type { NetworkParams } from '#bitcoin-tx/index.ts';
import type { AccountInfo, BackendTransaction } from '#chain-relay/index.ts';
import {
  toTransactionAccount,
  transformIndexerTransaction,
  type AccountAddressLists,
  type IndexerTransaction,
} from '#foundation/indexer/index.ts';
import { TypedEmitter } from '#foundation/utils/index.ts';

import { getCoinjoinNetwork, rotateIdentity } from '../client/index.ts';
import { createPendingTransaction, getAccountInfo, type PendingAccount } from './accountInfo.ts';
import { AddressLookout, CHANGE_LOOKOUT, RECEIVE_LOOKOUT, type LookoutAddress } from './addressLookout.ts';
import { BlockFilterIterator } from './blockFilterIterator.ts';
import { CoinjoinBackendClient } from './coinjoinBackendClient.ts';
import { CoinjoinMempool } from './coinjoinMempool.ts';
import { deriveAddresses } from './deriveAddresses.ts';
import { getFilterMatcher } from './filterMatcher.ts';
import { logText, type LogLevel, type ScannerLogger } from './logger.ts';
import { intervalGate } from './throttle.ts';
import type {
  BroadcastedTxDetails,
  CoinjoinCheckpoint,
  PrederivedCache,
  ScanAccountRequest,
  ScanAccountResult,
} from './types.ts';

/**
 * The base block is the lowest point a scan can start from, and stored checkpoints must lie above
 * it. The block filter iterator receives the whole settings object, so extra fields allowed by the
 * index signature travel with it.
 */
export interface CoinjoinBackendSettings {
  network: string;
  ravelixUrls: readonly string[];
  onionDomains?: Readonly<Record<string, string>> | undefined;
  baseBlockHash: string;
  baseBlockHeight: number;
  filtersBatchSize: number;
  [field: string]: unknown;
}

/**
 * Limits progress events for blocks that brought no transactions; a block with transactions is
 * reported regardless.
 */
const PROGRESS_INTERVAL_MS = 10_000;
/**
 * A base name passed through rotateIdentity() on each use, which keeps checkpoint requests apart
 * from the scanner's other traffic.
 */
const ACCOUNT_CHECKPOINT_IDENTITY = 'AccountCheckpoint';
// The only event the page may emit itself: the others reach the host, which acts on them.
const PAGE_EVENTS: readonly string[] = ['log'];
/**
 * The constructor makes one logger method per entry and casts the result, so the compiler would
 * not notice a level missing here.
 */
const LOG_LEVELS: readonly LogLevel[] = ['debug', 'info', 'log', 'warn', 'error'];

// A coinjoin account derives taproot addresses only: the mempool view keeps those.
const isTaprootAddress = (address: string, network: NetworkParams) =>
  address.toLowerCase().startsWith(`${network.bech32}1p`);

/**
 * The set matters when a transaction both spends from and pays one address: that address is then
 * listed once. Inputs and outputs without addresses add nothing.
 */
const addressesOfTx = (tx: IndexerTransaction) =>
  new Set([...tx.vin, ...tx.vout].flatMap((entry) => entry.addresses ?? []));

/**
 * All receive addresses go under `unused`, even those that already have transactions, so these
 * lists say which addresses are the account's but not which were used.
 */
const lookoutLists = (lookout: AddressLookout): AccountAddressLists => ({
  used: [],
  unused: lookout.receive,
  change: lookout.change,
});

/**
 * The returned cache keeps address and path only; the script used for filter matching is left out.
 */
const withoutScript = ({ address, path }: LookoutAddress) => ({ address, path });

/**
 * One client and one mempool view serve all scans of an instance, while the address lookout, the
 * found transactions and the checkpoint are local to each scanAccount() call. Confirmed
 * transactions leave through progress events, pending ones through the scan's return value.
 */
export class CoinjoinBackend extends TypedEmitter<Record<string, [unknown]>> {
  readonly settings: Readonly<CoinjoinBackendSettings>;
  readonly network: NetworkParams;
  readonly #logger: ScannerLogger;
  readonly #client: CoinjoinBackendClient;
  readonly #mempool: CoinjoinMempool;
  /**
   * Replaced at the start of each scan, so cancel() acts on the scan started last.
   */
  #abortController: AbortController | undefined;

  constructor(settings: CoinjoinBackendSettings) {
    super();
    // The copy shields the settings from later changes to the caller's object. The freeze is
    // shallow: nested values such as the URL list are still shared.
    this.settings = Object.freeze({ ...settings });
    this.network = getCoinjoinNetwork(settings.network);
    // Built before the client because the client takes it. Each call turns its arguments into one
    // text and emits it as a "log" event with its level.
    this.#logger = Object.fromEntries(
      LOG_LEVELS.map((level) => [
        level,
        (...args: unknown[]) => {
          this.emitEvent('log', { level, payload: logText(args) });
        },
      ]),
    ) as ScannerLogger;
    this.#client = new CoinjoinBackendClient({
      ravelixUrls: settings.ravelixUrls,
      onionDomains: settings.onionDomains,
      logger: this.#logger,
    });
    this.#mempool = new CoinjoinMempool({
      client: this.#client,
      network: this.network,
      filter: isTaprootAddress,
    });
  }

  /** Emits from the scanner itself, with any event name. */
  protected emitEvent(event: string, payload: unknown) {
    // Goes to the parent's emit directly; through this.emit() the progress events would be
    // rejected by the override below.
    return super.emit(event, payload);
  }

  /** The page's emit: only "log" lines; the other events carry what the host acts on. */
  override emit(event: string, payload: unknown): boolean {
    if (!PAGE_EVENTS.includes(event)) throw new Error('Event not allowed');
    return super.emit(event, payload);
  }

  /**
   * Returns the points a scan may resume from, newest first, with the base block last. With a base
   * height of 100 and stored heights 120 and 150 the order is 150, 120, 100. A stored height of
   * 100 or less throws, and no stored checkpoints gives the base block alone.
   */
  getCheckpoints(checkpoints: readonly CoinjoinCheckpoint[] = []): CoinjoinCheckpoint[] {
    const { baseBlockHash, baseBlockHeight } = this.settings;
    if (checkpoints.some(({ blockHeight }) => blockHeight <= baseBlockHeight)) {
      throw new Error('Cannot get checkpoint which precedes base block.');
    }
    // Spread into a new array first, because sort() reorders in place and the caller's list is
    // read-only.
    return [
      ...[...checkpoints].sort((a, b) => b.blockHeight - a.blockHeight),
      {
        blockHash: baseBlockHash,
        blockHeight: baseBlockHeight,
        receiveCount: RECEIVE_LOOKOUT,
        changeCount: CHANGE_LOOKOUT,
      },
    ];
  }

  /**
   * Describes transactions from the account's point of view, using the addresses the lookout holds
   * at the time of the call. It therefore has to run after the lookout has been brought up to
   * date.
   */
  #toTransactions(txs: Iterable<IndexerTransaction>, lookout: AddressLookout): BackendTransaction[] {
    const account = toTransactionAccount(lookoutLists(lookout));
    return [...txs].map((tx) => transformIndexerTransaction(tx, account));
  }

  /**
   * Walks the block filters from the newest usable checkpoint, fetches just the blocks whose
   * filter matches, then reads the mempool. Confirmed transactions are not in the result, so a
   * caller must collect them from the `progress/<handle>` events; the handle is the descriptor
   * when none is given.
   */
  async scanAccount({
    descriptor,
    progressHandle,
    checkpoints: stored,
    cache,
  }: ScanAccountRequest): Promise<ScanAccountResult> {
    this.#abortController = new AbortController();
    const { signal } = this.#abortController;
    const iterator = new BlockFilterIterator(this.#client, this.settings);
    const handle = progressHandle ?? descriptor;
    const onProgressInfo = (info: unknown) => this.emitEvent(`progress-info/${handle}`, info);

    const checkpoints = this.getCheckpoints(stored);
    // The cast holds because getCheckpoints() ends its list with the base block, so there is a
    // first element.
    const newest = checkpoints[0] as CoinjoinCheckpoint;
    const lookout = new AddressLookout(descriptor, this.network, newest, cache);
    let checkpoint: CoinjoinCheckpoint = { ...newest };
    // A set, because one transaction can be reached through several of the account's addresses and
    // should be reported once.
    const found = new Set<IndexerTransaction>();
    const mayReport = intervalGate(PROGRESS_INTERVAL_MS);

    for await (const block of iterator.getFilterIterator(
      { checkpoints },
      { abortSignal: signal, onProgressInfo },
    )) {
      const match = getFilterMatcher(block.filter, block.filterParams, {
        onCorrupt: (reason) =>
          this.#logger.warn(
            `Filter of block ${block.blockHeight} ${block.blockHash} unreadable (${reason}): fetching the block`,
          ),
      });
      // Rebuilt for every block, since an earlier match may have lengthened the address lists and
      // the new scripts must be tested too.
      const scripts = [...lookout.receive, ...lookout.change].map(({ script }) => script);
      // Compact filters can give false positives. A fetched block may thus hold nothing for the
      // account, and `found` then simply stays empty.
      if (match(scripts)) {
        const { txs } = await this.#client.fetchBlock(block.blockHeight, { signal });
        // These transactions are now confirmed; left in the mempool view, they could be reported
        // as pending as well.
        if (this.#mempool.status === 'running') this.#mempool.removeTransactions(txs.map(({ txid }) => txid));
        // Indexes the block once by address, so that each lookup during analyze() is a map read.
        // The same transaction object sits under each of its addresses, which lets the `found` set
        // recognise repeats.
        const byAddress = new Map<string, IndexerTransaction[]>();
        for (const tx of txs) {
          for (const address of addressesOfTx(tx)) {
            const list = byAddress.get(address);
            if (list) list.push(tx);
            else byAddress.set(address, [tx]);
          }
        }
        lookout.analyze(
          ({ address }) => byAddress.get(address) ?? [],
          (txsOfAddress) => txsOfAddress.forEach((tx) => found.add(tx)),
        );
      }
      // Converted after analyze(), so addresses added by this block already count as the account's
      // own. Clearing `found` afterwards keeps each event to the transactions of its own block.
      const transactions = this.#toTransactions(found, lookout);
      found.clear();
      // Block and address counts are taken together after the block is fully processed, so
      // resuming from here skips nothing that was still under way.
      checkpoint = {
        blockHash: block.blockHash,
        blockHeight: block.blockHeight,
        receiveCount: lookout.receive.length,
        changeCount: lookout.change.length,
      };
      // Transactions force an event even inside the quiet interval, because this event is the one
      // place where they are handed over.
      if (mayReport() || transactions.length > 0) {
        this.emitEvent(`progress/${handle}`, { checkpoint, transactions });
      }
    }

    let pending: BackendTransaction[];
    // The first scan starts and fills the mempool view; a later one finds it running and only
    // refreshes it. This comes after the block loop so that the pending list is read against the
    // final address lists.
    if (this.#mempool.status === 'stopped') {
      try {
        await this.#mempool.start();
        pending = this.#toTransactions(await this.#mempool.init(lookout, onProgressInfo), lookout);
      } catch (error) {
        // Stops a view that failed while starting. An error from stop() itself is swallowed so the
        // caller sees the original one.
        await this.#mempool.stop().catch(() => {});
        throw error;
      }
    } else {
      await this.#mempool.update();
      pending = this.#toTransactions(this.#mempool.getTransactions(lookout), lookout);
    }
    // Keeps the last block but counts the addresses again, in case reading the mempool lengthened
    // the lists. The counts then agree with the cache returned below.
    checkpoint = { ...checkpoint, receiveCount: lookout.receive.length, changeCount: lookout.change.length };
    return {
      pending,
      checkpoint,
      cache: {
        receivePrederived: lookout.receive.map(withoutScript),
        changePrederived: lookout.change.map(withoutScript),
      },
    };
  }

  getAccountInfo(
    descriptor: string,
    transactions: readonly BackendTransaction[],
    checkpoint: CoinjoinCheckpoint,
    cache?: PrederivedCache,
  ): AccountInfo {
    return getAccountInfo(descriptor, transactions, checkpoint, cache, this.network);
  }

  createPendingTransaction(account: PendingAccount, tx: BroadcastedTxDetails): BackendTransaction {
    return createPendingTransaction(account, tx);
  }

  /**
   * Where a new or rescanned account starts. It names the first receive address to the indexer, on
   * a circuit of its own; this runs only at account creation and at a full rescan.
   */
  async getAccountCheckpoint(descriptor: string): Promise<CoinjoinCheckpoint> {
    const [first] = deriveAddresses(descriptor, 'receive', 0, 1, this.network);
    const options = { identity: rotateIdentity(ACCOUNT_CHECKPOINT_IDENTITY) };
    const counts = { receiveCount: RECEIVE_LOOKOUT, changeCount: CHANGE_LOOKOUT };
    const address = (first as { address: string }).address;
    let page = await this.#client.fetchAddress(address, undefined, undefined, options);
    // An address with no transactions means there is no past to scan, so the account starts at the
    // current best block.
    if (!page.txs) {
      const { bestHash, bestHeight } = await this.#client.fetchNetworkInfo(options);
      return { blockHash: bestHash, blockHeight: bestHeight, ...counts };
    }
    // The page count comes from the first reply. With fetchAddress()'s default of 10 per page, 25
    // transactions make 3 pages, and the third holds the oldest five.
    const totalPages = page.totalPages ?? 1;
    if (totalPages > 1) page = await this.#client.fetchAddress(address, totalPages, undefined, options);
    // The indexer lists newest first: the last one is the oldest.
    const oldest = page.transactions?.at(-1);
    if (!oldest || typeof oldest.blockHeight !== 'number')
      throw new Error('No transaction of the first address');
    // A checkpoint names a block already handled, so it must lie one below the first transaction:
    // for a transaction at height 500 it is 499, and scanning goes on with 500.
    const blockHeight = oldest.blockHeight - 1;
    return { blockHash: await this.#client.fetchBlockHash(blockHeight, options), blockHeight, ...counts };
  }

  cancel() {
    this.#abortController?.abort();
  }

  /**
   * Ends the running scan before stopping the mempool view. The client is not disposed here,
   * unlike in dispose().
   */
  async disable() {
    this.cancel();
    await this.#mempool.stop();
  }

  dispose() {
    this.cancel();
    return this.#client.dispose();
  }
}
