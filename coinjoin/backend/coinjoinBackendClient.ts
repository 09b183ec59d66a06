// Every indexer request of the scanner: spread over the indexer URLs, onion hosts first, unrelated
// requests on different Tor circuits, retried; and the one live subscription to new mempool
// transactions.
import type { RavelixApi } from '#chain-relay/workers/ravelix/index.ts';
import type { IndexerTransaction } from '#foundation/indexer/index.ts';
import {
  arrayShuffle,
  getSecureRandomInt,
  isRecord,
  scheduleAction,
  TypedEmitter,
} from '#foundation/utils/index.ts';

import { rotateIdentity } from '../client/index.ts';
import type {
  BlockFilter,
  BlockFilterBatch,
  MempoolFilters,
  MempoolListener,
  NetworkInfo,
  RequestOptions,
  ScannerIndexer,
} from './clientTypes.ts';
import { classifyIndexerError } from './indexerErrors.ts';
import { silentLogger, type ScannerLogger } from './logger.ts';
import { RavelixSocketPool } from './ravelixSocketPool.ts';

/**
 * Defaults for a request whose options do not set them. The timeout applies to each attempt, not
 * to the request as a whole.
 */
const ATTEMPTS = 3;
const ATTEMPT_TIMEOUT_MS = 35_000;
const ATTEMPT_GAP_MS = 1000;
/**
 * Filter requests get five minutes per attempt in place of 35 seconds, unless the caller sets a
 * timeout.
 */
const FILTER_TIMEOUT_MS = 300_000;
const BLOCK_PAGE_SIZE = 1000;
const FILTER_TYPE = 'taproot-noordinals';
const FALLBACK_FILTER_TYPE = 'taproot';
/**
 * The number of names is tied to the `& 3` in #withIdentity(), which yields slots 0 to 3. Changing
 * the list means changing that mask.
 */
const IDENTITIES = ['Ravelix_1', 'Ravelix_2', 'Ravelix_3', 'Ravelix_4'] as const;
const MEMPOOL_DISCONNECTED = 'mempoolDisconnected';

// scheme "://" leading labels, a domain of two labels (and a port), an optional path.
const URL_PARTS = /^(https?|wss?):\/\/((?:[^./:]+\.)*)([^./:]+\.[^./:]+)(:\d+)?(\/.*)?$/i;

export interface CoinjoinBackendClientSettings {
  ravelixUrls: readonly string[];
  /** Clearnet domains of two labels mapped to their onion hosts. */
  onionDomains?: Readonly<Record<string, string>> | undefined;
  logger?: ScannerLogger | undefined;
  /** An integer in [min, max); the cryptographic source unless a test gives another. */
  randomInt?: ((min: number, max: number) => number) | undefined;
}

/**
 * Work to do on a connected socket. It runs again from its start when an attempt is retried, so it
 * should not depend on what an earlier run left behind.
 */
type Call<T> = (api: RavelixApi) => Promise<T>;

/**
 * Turns a reply that is not an object into an empty record, so reading a field gives undefined
 * instead of throwing.
 */
const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/** "height:hash:filter"; a missing part is the empty text. */
const parseFilterLine = (line: unknown): BlockFilter => {
  // For example "120:ab:cd" gives height 120, hash "ab" and filter "cd". Parts beyond the third
  // are ignored.
  const [height = '', blockHash = '', filter = ''] = String(line).split(':');
  return { blockHeight: Number(height), blockHash, filter };
};

/**
 * Shared by block and mempool filter replies. A missing P or M becomes NaN, and zeroedKey is true
 * only for a literal true.
 */
const filterParams = (reply: Record<string, unknown>) => ({
  P: Number(reply.P),
  M: Number(reply.M),
  zeroedKey: reply.zeroedKey === true,
});

/**
 * Names the answers that would be the same on another attempt, so the request fails at once and
 * its caller can turn to an alternative.
 */
const isDefinitive = (error: unknown) => {
  const code = classifyIndexerError(error);
  return code === 'ERROR_BLOCK_NOT_FOUND' || code === 'ERROR_UNSUPPORTED_NOORDINALS';
};

/**
 * Requests pass through #getRavelixApi(), which picks a URL, gets a socket from the pool and
 * retries. #withIdentity() adds one of four rotating identities on top. The mempool subscription
 * is the exception to single requests: it holds on to one socket and moves its listeners to a new
 * one when the connection drops.
 */
export class CoinjoinBackendClient implements ScannerIndexer {
  readonly #urls: string[];
  readonly #onionDomains: Readonly<Record<string, string>>;
  readonly #pool: RavelixSocketPool;
  readonly #logger: ScannerLogger;
  readonly #emitter = new TypedEmitter<{ mempoolDisconnected: [] }>();
  /**
   * A copy per client, because refused entries are overwritten with their renewed form.
   */
  readonly #identities: string[] = [...IDENTITIES];
  /**
   * Grows with every attempt of every request; taken modulo the number of URLs, it spreads the
   * load over them.
   */
  #counter: number;
  /**
   * The socket that carries the mempool subscription, undefined when there is none.
   * #reconnectPersistent() also compares it to notice that the subscription changed while it was
   * waiting.
   */
  #persistent: RavelixApi | undefined;
  // The socket's listeners of pushed transactions, one per caller's listener.
  readonly #mempoolListeners = new Set<(tx: unknown) => void>();
  /**
   * Remembers the wrapper made for each caller's listener, since off() needs the very function
   * that on() was given. The weak keys do not keep a dropped listener alive.
   */
  readonly #pushed = new WeakMap<MempoolListener, (tx: unknown) => void>();

  constructor({
    ravelixUrls,
    onionDomains = {},
    logger = silentLogger,
    randomInt,
  }: CoinjoinBackendClientSettings) {
    // Checked first, because both the random start index and the modulo in #getRavelixApi() need
    // at least one URL.
    if (ravelixUrls.length === 0) throw new Error('No indexer URL to reach');
    const random = randomInt ?? getSecureRandomInt;
    this.#urls = arrayShuffle(ravelixUrls, { randomInt: random });
    this.#counter = random(0, this.#urls.length);
    this.#onionDomains = onionDomains;
    this.#logger = logger;
    this.#pool = new RavelixSocketPool(logger);
  }

  /** The URL with its two-label domain replaced by its onion host, without the secure "s". */
  onionUrl(url: string): string {
    // A URL that does not fit the pattern is returned as it came, for instance one with another
    // scheme or a host of a single label.
    const match = URL_PARTS.exec(url);
    if (!match) return url;
    const [, scheme = '', labels = '', domain = '', port = '', path = ''] = match;
    const onion = Object.hasOwn(this.#onionDomains, domain) ? this.#onionDomains[domain] : undefined;
    if (onion === undefined) return url;
    return `${scheme.replace(/s$/i, '')}://${labels}${onion}${port}${path}`;
  }

  /**
   * Runs a call on a pooled socket, with retries. The onion choice and the identity live in this
   * closure: a change made by one attempt holds for the following attempts of the same request and
   * is forgotten afterwards, unless onRenewed stores the new identity.
   */
  #getRavelixApi<T>(call: Call<T>, options: RequestOptions = {}, onRenewed?: (identity: string) => void) {
    let onion = true;
    let { identity } = options;
    return scheduleAction(
      async (signal) => {
        // The counter moves on per attempt, so a retry goes to the next URL. With three URLs and a
        // counter of 2, the attempts use indexes 2, 0 and 1.
        const url = this.#urls[this.#counter++ % this.#urls.length] as string;
        let connecting = true;
        // The connection attempt cannot be cut short: a timed-out attempt still drops the onion host.
        signal.addEventListener(
          'abort',
          () => {
            // Once the socket is up, an abort says nothing about reaching the onion host, so the
            // choice stays as it is.
            if (connecting) onion = false;
          },
          { once: true },
        );
        let api: RavelixApi;
        try {
          api = await this.#pool.getOrCreate({
            url: onion ? this.onionUrl(url) : url,
            timeout: options.timeout,
            identity,
          });
        } catch (error) {
          const code = classifyIndexerError(error);
          // The refused identity is replaced for the next attempt, and the caller is told so it
          // can keep the new one. Without a given identity there is nothing to rotate here.
          if (code === 'ERROR_FORBIDDEN' && identity !== undefined) {
            identity = rotateIdentity(identity);
            onRenewed?.(identity);
          }
          // The pool can report a connection timeout itself, without the attempt's signal having
          // fired.
          if (code === 'ERROR_TIMEOUT') onion = false;
          throw error;
        } finally {
          connecting = false;
        }
        // Outside the try block on purpose: an error from the call itself changes neither the
        // identity nor the onion choice.
        return call(api);
      },
      {
        attempts: options.attempts ?? ATTEMPTS,
        timeout: options.timeout ?? ATTEMPT_TIMEOUT_MS,
        gap: options.gap ?? ATTEMPT_GAP_MS,
        // The indexer's own answers hold on every attempt: no retry changes them.
        attemptFailureHandler: (error) => (isDefinitive(error) ? error : undefined),
        ...(options.signal && { signal: options.signal }),
      },
    );
  }

  // One of the four indexer identities; a refused one is replaced for every later request.
  #withIdentity<T>(index: number, call: Call<T>, options: RequestOptions) {
    // Keeps the two lowest bits, so the same index lands on the same slot each time: 5 gives slot
    // 1, 8 gives slot 0.
    const slot = index & 3;
    return this.#getRavelixApi(
      call,
      { ...options, identity: options.identity ?? this.#identities[slot] },
      (renewed) => {
        // Stored in the slot, so later requests begin with the accepted identity and do not run
        // into the same refusal.
        this.#identities[slot] = renewed;
      },
    );
  }

  /** The block with the transactions of all its pages, fetched one after another on one socket. */
  fetchBlock(height: number, options: RequestOptions = {}): Promise<IndexerBlock> {
    // All pages load within a single call, so a failure on page 3 makes the retry start over from
    // page 1, and one attempt's timeout has to cover them all. The height also picks the identity.
    return this.#withIdentity(
      height,
      async (api) => {
        const first = recordOf(await api.getBlock(height, 1, BLOCK_PAGE_SIZE));
        const txs = Array.isArray(first.txs) ? [...(first.txs as IndexerTransaction[])] : [];
        const totalPages = typeof first.totalPages === 'number' ? first.totalPages : 1;
        for (let page = 2; page <= totalPages; page++) {
          const next = recordOf(await api.getBlock(height, page, BLOCK_PAGE_SIZE));
          if (Array.isArray(next.txs)) txs.push(...(next.txs as IndexerTransaction[]));
        }
        // The other fields are those of the first page; only the transaction list spans all pages.
        return { ...first, txs } as IndexerBlock;
      },
      options,
    );
  }

  async fetchBlockHash(height: number, options: RequestOptions = {}): Promise<string> {
    const reply = await this.#getRavelixApi((api) => api.getBlockHash(height), options);
    return String(recordOf(reply).hash ?? '');
  }

  fetchTransaction(txid: string, options: RequestOptions = {}): Promise<IndexerTransaction> {
    return this.#withIdentity(
      txid.charCodeAt(txid.length - 1),
      async (api) => (await api.getTransaction(txid)) as IndexerTransaction,
      options,
    );
  }

  async fetchNetworkInfo(options: RequestOptions = {}): Promise<NetworkInfo> {
    const reply = recordOf(await this.#getRavelixApi((api) => api.getServerInfo(), options));
    // A missing height becomes NaN and a missing hash the empty text, so a caller that depends on
    // them has to check.
    return { ...reply, bestHeight: Number(reply.bestHeight), bestHash: String(reply.bestHash ?? '') };
  }

  async fetchAddress(descriptor: string, page?: number, pageSize = 10, options: RequestOptions = {}) {
    const reply = await this.#getRavelixApi(
      (api) => api.getAccountInfo({ descriptor, details: 'txs', pageSize, page }),
      options,
    );
    return recordOf(reply) as AddressPage;
  }

  /**
   * Reports an unknown starting block as a status, because the caller can react by trying another
   * known block. An empty batch means there is nothing newer; other errors are thrown.
   */
  async fetchBlockFilters(
    bestKnownBlockHash: string,
    pageSize: number,
    options: RequestOptions = {},
  ): Promise<BlockFilterBatch> {
    try {
      const reply = recordOf(
        await this.#getRavelixApi((api) => api.getBlockFiltersBatch(bestKnownBlockHash, pageSize), {
          timeout: FILTER_TIMEOUT_MS,
          ...options,
        }),
      );
      const lines = Array.isArray(reply.filters) ? reply.filters : [];
      if (lines.length === 0) return { status: 'up-to-date' };
      return { status: 'ok', filters: lines.map(parseFilterLine), ...filterParams(reply) };
    } catch (error) {
      if (classifyIndexerError(error) === 'ERROR_BLOCK_NOT_FOUND') return { status: 'not-found' };
      throw error;
    }
  }

  async fetchMempoolFilters(fromTimestamp?: number, options: RequestOptions = {}): Promise<MempoolFilters> {
    const ask = (scriptType: string) =>
      this.#getRavelixApi((api) => api.getMempoolFilters(fromTimestamp, { scriptType }), {
        timeout: FILTER_TIMEOUT_MS,
        ...options,
      });
    let reply: unknown;
    try {
      reply = await ask(FILTER_TYPE);
    } catch (error) {
      // Only the refusal of the first filter type leads to the second request, which gets its own
      // full set of attempts. Any other error goes to the caller.
      if (classifyIndexerError(error) !== 'ERROR_UNSUPPORTED_NOORDINALS') throw error;
      reply = await ask(FALLBACK_FILTER_TYPE);
    }
    const record = recordOf(reply);
    const entries = isRecord(record.entries) ? (record.entries as Record<string, string>) : {};
    return { entries, ...filterParams(record) };
  }

  #pushedOf(listener: MempoolListener) {
    let pushed = this.#pushed.get(listener);
    if (!pushed) {
      pushed = (tx: unknown) => {
        // Pushed data without a text txid is dropped before it reaches the caller's listener.
        if (isRecord(tx) && typeof tx.txid === 'string') listener(tx as IndexerTransaction);
      };
      this.#pushed.set(listener, pushed);
    }
    return pushed;
  }

  /**
   * A field holding one arrow function, so that once() and off() see the same reference and `this`
   * stays bound. Errors are logged here because an event handler has no caller to take them.
   */
  readonly #reconnect = () => {
    this.#reconnectPersistent().catch((error: unknown) => this.#logger.error('Mempool reconnect', error));
  };

  /**
   * Replaces a lost socket. If no new one can be had after all attempts, the callbacks registered
   * for disconnection are told and nothing is moved.
   */
  async #reconnectPersistent() {
    const old = this.#persistent;
    if (!old) return;
    let socket: RavelixApi;
    try {
      socket = await this.#getRavelixApi(async (api) => api);
    } catch {
      this.#emitter.emit(MEMPOOL_DISCONNECTED);
      return;
    }
    // The wait above leaves time for an unsubscribe, a dispose or another subscription. The new
    // socket is then not taken into use.
    if (this.#persistent !== old) return;
    if (this.#mempoolListeners.size > 0) {
      // Listeners are moved before the subscription is requested, so the first pushed transaction
      // already finds them.
      for (const listener of this.#mempoolListeners) {
        old.off('mempool', listener);
        socket.on('mempool', listener);
      }
      await socket.subscribeMempool();
    }
    // once() fires a single time per socket, so each replacement has to be armed again to survive
    // the next loss.
    socket.once('disconnected', this.#reconnect);
    this.#persistent = socket;
  }

  /**
   * The first listener opens the socket and subscribes; further listeners join the same socket
   * without another request.
   */
  async subscribeMempoolTxs(listener: MempoolListener, onDisconnected?: () => void): Promise<void> {
    if (!this.#persistent) {
      const socket = await this.#getRavelixApi(async (api) => api);
      this.#persistent = socket;
      socket.once('disconnected', this.#reconnect);
      await socket.subscribeMempool();
    }
    const pushed = this.#pushedOf(listener);
    this.#mempoolListeners.add(pushed);
    this.#persistent.on('mempool', pushed);
    // Registered with once(), so a callback hears of one loss at most and must be passed again
    // with a new subscription.
    if (onDisconnected) this.#emitter.once(MEMPOOL_DISCONNECTED, onDisconnected);
  }

  /**
   * Must get the same listener and callback functions that were passed when subscribing. The
   * socket keeps its subscription while other listeners remain.
   */
  async unsubscribeMempoolTxs(listener: MempoolListener, onDisconnected?: () => void): Promise<void> {
    const socket = this.#persistent;
    if (onDisconnected) this.#emitter.off(MEMPOOL_DISCONNECTED, onDisconnected);
    if (!socket) return;
    const pushed = this.#pushedOf(listener);
    this.#mempoolListeners.delete(pushed);
    socket.off('mempool', pushed);
    if (this.#mempoolListeners.size > 0) return;
    // Taken off before the socket is let go, so that its later closing does not start a reconnect
    // nobody needs. A failing unsubscribe request is ignored, as no listener is left.
    socket.off('disconnected', this.#reconnect);
    this.#persistent = undefined;
    await socket.unsubscribeMempool().catch(() => {});
  }

  dispose() {
    // Cleared before the pool closes its sockets: a reconnect triggered by that finds no socket to
    // replace and returns.
    this.#persistent = undefined;
    return this.#pool.dispose();
  }
}

/**
 * `txs` is the one field fetchBlock() guarantees, as an array that may be empty. The rest is
 * passed on from the indexer unchecked.
 */
export interface IndexerBlock {
  hash?: string;
  height?: number;
  totalPages?: number;
  txs: IndexerTransaction[];
  [field: string]: unknown;
}

/**
 * Here `txs` is a count and `transactions` the list for the requested page. Everything is optional
 * because the reply is cast, not validated.
 */
export interface AddressPage {
  txs?: number;
  totalPages?: number;
  transactions?: IndexerTransaction[];
  [field: string]: unknown;
}
