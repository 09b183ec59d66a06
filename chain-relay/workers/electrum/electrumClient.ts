// The client the worker holds: answers of scripthash requests cached by the scripthash's status,
// verbose transactions cached until the next block.
import { ElectrumSession } from './electrumSession.ts';

/**
 * Methods whose answer stays valid while the status of their scripthash, the first parameter, is
 * unchanged.
 */
const STATUS_KEYED = new Set([
  'blockchain.scripthash.get_history',
  'blockchain.scripthash.get_balance',
  'blockchain.scripthash.listunspent',
]);
const LOG_INTERVAL = 60_000;

type Status = unknown;

export class ElectrumClient extends ElectrumSession {
  /**
   * Last status by scripthash. A null status is a real entry, so lookups test has() and not the
   * value.
   */
  readonly statuses = new Map<string, Status>();
  /**
   * Answers by method and parameters, each with the status it was fetched under; an entry counts
   * only while that status is the current one.
   */
  readonly cache = new Map<string, { status: Status; result: unknown }>();
  cached = 0;
  /**
   * Subscriptions still waiting for their reply, shared by concurrent callers.
   */
  readonly #statusRequests = new Map<string, Promise<Status>>();
  total = 0;
  #logTimer: ReturnType<typeof setInterval> | undefined;

  override async connect(...args: Parameters<ElectrumSession['connect']>): Promise<void> {
    await super.connect(...args);
    this.on('blockchain.scripthash.subscribe', this.#onStatus);
    if (this.debugEnabled) {
      this.#logTimer = setInterval(() => {
        this.log(`Caching effectiveness: ${this.cached}/${this.total}`);
        this.log('Subscription count: ', this.statuses.size);
      }, LOG_INTERVAL);
      // Keeps this timer from holding a Node process open; the optional call allows for timers
      // that are plain numbers.
      this.#logTimer.unref?.();
    }
  }

  override async request(method: string, ...params: unknown[]): Promise<unknown> {
    // The handshake bypasses this method, so its two requests are not counted.
    this.total++;
    if (STATUS_KEYED.has(method) && typeof params[0] === 'string') {
      const scripthash = params[0];
      // A known status means a subscription was made, so notifications keep it current and the
      // cache can be trusted to notice changes.
      if (this.statuses.has(scripthash)) return this.#cachedBy(this.statuses.get(scripthash), method, params);
      // Status and answer leave in one batch; the server answers them in that order.
      const [status, result] = await Promise.all([
        this.#status(scripthash),
        super.request(method, ...params),
      ]);
      this.cache.set(this.#keyOf(method, params), { status, result });
      return result;
    }
    // The tip's header serves as the status here: when a new block replaces it, the cached
    // transactions no longer match and are fetched again.
    if (method === 'blockchain.transaction.get' && this.lastBlock) {
      return this.#cachedBy(this.lastBlock.hex, method, params);
    }
    if (method === 'blockchain.scripthash.subscribe' && typeof params[0] === 'string') {
      return this.#status(params[0]);
    }
    // Forgets the status, so the next request for this scripthash subscribes anew instead of
    // relying on notifications that have ended.
    if (method === 'blockchain.scripthash.unsubscribe' && typeof params[0] === 'string') {
      this.statuses.delete(params[0]);
    }
    return super.request(method, ...params);
  }

  protected override onClose(detail?: string): void {
    clearInterval(this.#logTimer);
    this.#logTimer = undefined;
    super.onClose(detail);
  }

  async #cachedBy(status: Status, method: string, params: unknown[]): Promise<unknown> {
    // Parameters are part of the key, so the same transaction asked with and without the verbose
    // flag gives two entries.
    const key = this.#keyOf(method, params);
    const hit = this.cache.get(key);
    if (hit && hit.status === status) {
      this.cached++;
      return hit.result;
    }
    const result = await super.request(method, ...params);
    this.cache.set(key, { status, result });
    return result;
  }

  #keyOf(method: string, params: unknown[]) {
    return [method, ...params].join(':');
  }

  // One subscription per scripthash, however many requests ask for its status at once.
  #status(scripthash: string): Promise<Status> {
    // Resolves at once for a known scripthash, even when its status is null.
    if (this.statuses.has(scripthash)) return Promise.resolve(this.statuses.get(scripthash));
    let pending = this.#statusRequests.get(scripthash);
    if (!pending) {
      // Calls the parent's request, since this class's own would route the subscription back here.
      pending = super
        .request('blockchain.scripthash.subscribe', scripthash)
        .then((status) => {
          // A notification may have stored a status before this runs; it is the newer one and must
          // not be overwritten by the reply.
          if (!this.statuses.has(scripthash)) this.statuses.set(scripthash, status);
          return this.statuses.get(scripthash);
        })
        .finally(() => this.#statusRequests.delete(scripthash));
      this.#statusRequests.set(scripthash, pending);
    }
    return pending;
  }

  // Registered first, so the status is stored before any other listener hears of the change.
  #onStatus = (params: unknown) => {
    const [scripthash, status] = Array.isArray(params) ? params : [];
    // A missing status is stored as null, so that comparing it with a cached null still matches.
    if (typeof scripthash === 'string') this.statuses.set(scripthash, status ?? null);
  };
}
