/*
 * Wraps one chain-relay client for one coin and identity and turns what happens on it into
 * blockchain messages for the page. `init` connects and checks the server's network, the request
 * methods hand their arguments to the link, and the subscribe methods attach one listener per
 * event that posts the pushes with the coin added. Those listeners double as the record of what is
 * subscribed: when the link drops, their count decides the flag given to `onDisconnected`. A
 * failed connect, a lost link and `disconnect` all dispose the link, so a new connection takes a
 * new instance.
 */
import {
  ChainRelay,
  type AccountInfoParams,
  type BalanceHistoryParams,
  type ChainRelayEvents,
  type ChainRelayProxy,
  type ChainRelaySettings,
  type ChainRelayWorkerFactory,
  type CurrentFiatRatesParams,
  type EstimateFeeParams,
  type FiatRatesForTimestampsParams,
  type PushTransactionParams,
  type RpcCallParams,
  type ServerInfo,
  type SubscriptionAccount,
} from '#chain-relay/index.ts';

import { createDeviceLibraryError, type DeviceLibraryError } from '../errors/index.ts';
import {
  BLOCKCHAIN_EVENT_TYPES,
  createBlockchainMessage,
  type BlockchainEventType,
} from '../events/index.ts';
import type { BackendCoinInfo, BlockchainEventSink } from './types.ts';
import { errorMessage } from '#foundation/utils/index.ts';

export interface BlockchainBackendOptions {
  coinInfo: BackendCoinInfo;
  identity: string | undefined;
  postMessage: BlockchainEventSink;
  /** Told once the backend is gone, with whether anything was subscribed on it. */
  onDisconnected: (subscribed: boolean) => void;
  worker: ChainRelayWorkerFactory;
  proxy: ChainRelayProxy | undefined;
  /** The Electrum certificate pins the worker starts with. */
  certificatePins?: Record<string, string> | undefined;
  debug: boolean;
}

// Events whose listeners mean that the page waits for pushes from this backend.
const SUBSCRIPTION_EVENTS = [
  'block',
  'notification',
  'fiatRates',
] as const satisfies (keyof ChainRelayEvents)[];

// Chains with fast blocks would flood the page with block events.
const throttleBlockEventOf = ({ type, shortcut, chainRelay }: BackendCoinInfo): number | undefined => {
  if (type === 'ethereum' || shortcut === 'TRX' || shortcut === 'tTRX') return 12_000;
  // Matched by backend type rather than by coin, so XRP and tXRP both get 60 seconds. BTC matches
  // neither rule, and its settings then carry no throttle at all.
  if (chainRelay.type === 'ripple' || chainRelay.type === 'stellar') return 60_000;
  return undefined;
};

// The XRP test ledger's servers name their network "XRP".
const expectedNetworkOf = (shortcut: string) => (shortcut === 'tXRP' ? 'XRP' : shortcut).toLowerCase();

/** One backend connection of one coin and identity, over its own backend-link client. */
export class BlockchainBackend {
  readonly coinInfo: BackendCoinInfo;
  readonly identity: string | undefined;
  readonly postMessage: BlockchainEventSink;
  readonly link: ChainRelay;
  readonly #onDisconnected: (subscribed: boolean) => void;
  /**
   * Set only after the network check has passed, so a value here means the server was accepted.
   */
  #serverInfo: ServerInfo | undefined;
  /**
   * Keeps the promise itself, so callers that arrive during the attempt join it. It is not reset
   * on failure: a rejected attempt stays the answer of this instance.
   */
  #initPromise: Promise<ServerInfo> | undefined;

  constructor({
    coinInfo,
    identity,
    postMessage,
    onDisconnected,
    worker,
    proxy,
    certificatePins,
    debug,
  }: BlockchainBackendOptions) {
    this.coinInfo = coinInfo;
    this.identity = identity;
    this.postMessage = postMessage;
    this.#onDisconnected = onDisconnected;
    const throttleBlockEvent = throttleBlockEventOf(coinInfo);
    // Optional settings are spread in only when they have a value, so a missing proxy leaves no
    // `proxy` key rather than an undefined one.
    const settings: ChainRelaySettings = {
      name: coinInfo.shortcut,
      worker,
      server: coinInfo.chainRelay.url,
      debug,
      ...(proxy && { proxy }),
      ...(certificatePins && { certificatePins }),
      ...(throttleBlockEvent !== undefined && { throttleBlockEvent }),
      ...(coinInfo.type === 'ethereum' && { chainId: coinInfo.chainId }),
    };
    this.link = new ChainRelay(settings);
  }

  /** The connected server's description; none before a successful `init`. */
  get serverInfo(): ServerInfo | undefined {
    return this.#serverInfo;
  }

  /** Connects once; later calls share that attempt and its outcome. */
  init(): Promise<ServerInfo> {
    this.#initPromise ??= this.#connect();
    return this.#initPromise;
  }

  getNetworkInfo() {
    return this.link.getInfo();
  }

  getAccountInfo(request: AccountInfoParams) {
    return this.link.getAccountInfo(request);
  }

  getAccountUtxo(descriptor: string) {
    return this.link.getAccountUtxo(descriptor);
  }

  getAccountBalanceHistory(request: BalanceHistoryParams) {
    return this.link.getAccountBalanceHistory(request);
  }

  getCurrentFiatRates(request: CurrentFiatRatesParams) {
    return this.link.getCurrentFiatRates(request);
  }

  getFiatRatesForTimestamps(request: FiatRatesForTimestampsParams) {
    return this.link.getFiatRatesForTimestamps(request);
  }

  getContractInfo(request: Record<string, unknown>) {
    return this.link.getContractInfo(request);
  }

  estimateFee(request: EstimateFeeParams) {
    return this.link.estimateFee(request);
  }

  rpcCall(request: RpcCallParams) {
    return this.link.rpcCall(request);
  }

  getCardanoProtocolParameters() {
    return this.link.getCardanoProtocolParameters();
  }

  /** The transactions of the ids, in their order. */
  getTransactions(txids: readonly string[], descriptor?: string) {
    // The lookups run at the same time, yet the results follow the order of `txids` even when the
    // second answers first. One failed lookup rejects the whole call; an empty list gives an empty
    // array.
    return Promise.all(
      txids.map((txid) =>
        this.link.getTransaction(descriptor === undefined ? { txid } : { txid, descriptor }),
      ),
    );
  }

  /** The raw transactions of the ids, in their order. */
  getTransactionHexes(txids: readonly string[]) {
    return Promise.all(txids.map((txid) => this.link.getTransactionHex(txid)));
  }

  pushTransaction(transaction: string | PushTransactionParams) {
    return this.link.pushTransaction(typeof transaction === 'string' ? { hex: transaction } : transaction);
  }

  subscribeBlocks() {
    // Without this check a second call would add a second listener and every block would be posted
    // twice. The listener is in place before the request goes out, so an early push finds it.
    if (!this.link.listenerCount('block')) {
      this.link.on('block', (block) =>
        this.#post(BLOCKCHAIN_EVENT_TYPES.BLOCK, { ...block, coin: this.coinInfo }),
      );
    }
    return this.link.subscribe({ type: 'block' });
  }

  subscribeAccounts(accounts: SubscriptionAccount[]) {
    // One listener serves all accounts; a later call with more accounts only sends another
    // request.
    if (!this.link.listenerCount('notification')) {
      this.link.on('notification', (notification) =>
        this.#post(BLOCKCHAIN_EVENT_TYPES.NOTIFICATION, { coin: this.coinInfo, notification }),
      );
    }
    return this.link.subscribe({ type: 'accounts', accounts });
  }

  subscribeFiatRates(currency?: string) {
    if (!this.link.listenerCount('fiatRates')) {
      this.link.on('fiatRates', ({ rates }) =>
        this.#post(BLOCKCHAIN_EVENT_TYPES.FIAT_RATES_UPDATE, { coin: this.coinInfo, rates }),
      );
    }
    return this.link.subscribe(
      currency === undefined ? { type: 'fiatRates' } : { type: 'fiatRates', currency },
    );
  }

  unsubscribeBlocks() {
    // Stops the posts at once, before the server has answered, and takes blocks out of the count
    // that marks the backend as subscribed.
    this.link.removeAllListeners('block');
    return this.link.unsubscribe({ type: 'block' });
  }

  // The listener stays: other accounts of the connection may still be subscribed.
  unsubscribeAccounts(accounts: SubscriptionAccount[]) {
    return this.link.unsubscribe({ type: 'accounts', accounts });
  }

  unsubscribeFiatRates() {
    this.link.removeAllListeners('fiatRates');
    return this.link.unsubscribe({ type: 'fiatRates' });
  }

  /**
   * Once this is through, none of the events in `SUBSCRIPTION_EVENTS` has a listener left, so a
   * later loss counts as unsubscribed.
   */
  async unsubscribeAll() {
    this.link.removeAllListeners('notification');
    await this.unsubscribeFiatRates();
    return this.unsubscribeBlocks();
  }

  /** Leaves the server and reports it; answers once the link is disposed. */
  disconnect(): Promise<void> {
    const { link } = this;
    // Must come first: it also removes the `disconnected` listener, which could otherwise report
    // the same ending a second time.
    link.removeAllListeners();
    // A failed disconnect is turned into a plain value so that the dispose step still runs.
    const closing = link
      .disconnect()
      .catch(() => false)
      .then(() => link.dispose());
    // Runs before the link has closed, so the owner hears of the end at once while the returned
    // promise is still pending. A wanted ending passes false whatever was subscribed.
    this.#reportDisconnection(false);
    return closing;
  }

  async #connect(): Promise<ServerInfo> {
    let info: ServerInfo;
    try {
      info = await this.#readServerInfo();
      // Both sides are lower-cased: "XRP" from a tXRP server matches "xrp", while "LTC" on a BTC
      // backend throws.
      if (info.network.toLowerCase() !== expectedNetworkOf(this.coinInfo.shortcut)) {
        throw createDeviceLibraryError('Backend_Invalid');
      }
    } catch (error) {
      const { message, code } = error as DeviceLibraryError;
      this.#post(BLOCKCHAIN_EVENT_TYPES.ERROR, {
        coin: this.coinInfo,
        identity: this.identity,
        error: message,
        code,
      });
      // Not awaited, so the caller gets the error without waiting for the cleanup.
      // `onDisconnected` is not told here; the rejection of `init` carries the news.
      void this.link.dispose();
      throw error;
    }
    // Attached only to an accepted connection, so a failed `init` does not also end in
    // `#onLinkDisconnected`.
    this.link.on('disconnected', () => this.#onLinkDisconnected());
    this.#serverInfo = info;
    this.#post(BLOCKCHAIN_EVENT_TYPES.CONNECT, { ...info, coin: this.coinInfo, identity: this.identity });
    return info;
  }

  async #readServerInfo(): Promise<ServerInfo> {
    // Gives failures of either call the one code `Backend_Error` and keeps their text, which
    // leaves `Backend_Invalid` to mean a wrong network.
    try {
      await this.link.connect();
      return await this.link.getInfo();
    } catch (error) {
      throw createDeviceLibraryError('Backend_Error', errorMessage(error));
    }
  }

  #onLinkDisconnected() {
    // Counted before the link is disposed, while the listeners still stand. One listener on any of
    // the events is enough.
    const subscribed = SUBSCRIPTION_EVENTS.some((event) => this.link.listenerCount(event) > 0);
    void this.link.dispose();
    this.#reportDisconnection(subscribed);
  }

  #reportDisconnection(subscribed: boolean) {
    // Built for its code and text, not thrown. The page gets this message before the owner is
    // told, so anything the owner posts in reply, such as a reconnection notice, comes after it.
    const error = createDeviceLibraryError('Backend_Disconnected');
    this.#post(BLOCKCHAIN_EVENT_TYPES.ERROR, {
      coin: this.coinInfo,
      identity: this.identity,
      error: error.message,
      code: error.code,
    });
    this.#onDisconnected(subscribed);
  }

  #post(type: BlockchainEventType, payload: Record<string, unknown>) {
    this.postMessage(createBlockchainMessage(type, payload));
  }
}
