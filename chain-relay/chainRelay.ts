import type { Static, TSchema } from '@sinclair/typebox';
import type { TypeCheck } from '@sinclair/typebox/compiler';

import {
  createDeferredManager,
  createLazyInit,
  Throttler,
  TypedEmitter,
  errorMessage,
  isNonNullObject,
} from '#foundation/utils/index.ts';

import { ChainRelayError } from './errors.ts';
import { WORKER_EVENT_ID, WORKER_MESSAGE_TYPES, WORKER_RESPONSE_TYPES } from './messages.ts';
import type {
  AccountInfo,
  AccountUtxo,
  AddressNotification,
  BackendTransaction,
  BalanceHistoryEntry,
  BlockEvent,
  FeeLevelEstimate,
  ServerInfo,
} from './records.ts';
import {
  EVENT_CHECKS,
  findMismatch,
  REPLY_CHECKS,
  type CardanoProtocolParameters,
  type FiatRatesEvent,
  type SubscriptionReply,
} from './replyChecks.ts';
import type {
  AccountInfoParams,
  BalanceHistoryParams,
  CurrentFiatRatesParams,
  EstimateFeeParams,
  FiatRatesForTimestampsParams,
  FiatRatesTickersListParams,
  GetTransactionParams,
  PushTransactionParams,
  RpcCallParams,
  SubscribeParams,
} from './requests.ts';
import {
  obtainWorker,
  terminateQuietly,
  workerErrorMessage,
  type ChainRelayWorker,
  type ChainRelayWorkerFactory,
  type WorkerEvent,
} from './worker.ts';

const DEFAULT_HANDSHAKE_TIMEOUT = 30_000;
const DEFAULT_THROTTLE_INTERVAL = 500;
const DISCONNECTED = 'Disconnected';

/** SOCKS proxy through which the worker connects; handed to the worker unchanged. */
export interface ChainRelayProxy {
  uri: string;
  opts?: Record<string, unknown>;
}

export interface ChainRelaySettings {
  /** Coin shortcut ("BTC", "XRP", ...). */
  name: string;
  /** A factory of the worker object, or the path of a worker script. */
  worker: ChainRelayWorkerFactory | string;
  /** Backend URLs, tried by the worker in its own order. */
  server: string[];
  debug: boolean;
  proxy?: ChainRelayProxy;
  /** Handshake time-out here; the workers also take it for their connections and requests. */
  timeout?: number;
  pingTimeout?: number;
  keepAlive?: boolean;
  /** Throttle interval of block and address events. */
  throttleBlockEvent?: number;
  /** EVM networks: the chain its servers must be on; a server of another chain is refused. */
  chainId?: number;
  /**
   * Electrum over TLS: SHA-256 fingerprints of self-signed server certificates accepted before, by
   * server address; a server whose certificate no longer matches is refused.
   */
  certificatePins?: Record<string, string>;
}

/** The settings as the worker receives them in the handshake. */
export type WorkerSettings = Omit<ChainRelaySettings, 'worker'>;

export interface ChainRelayEvents {
  connected: [];
  disconnected: [];
  block: [BlockEvent];
  notification: [AddressNotification];
  fiatRates: [FiatRatesEvent];
  mempool: [unknown];
}

interface RequestMessage {
  type: string;
  payload?: unknown;
}

/**
 * The client of one backend connection. It starts its worker on the first request, talks to it only
 * by messages, settles requests by id and turns the worker's events into (throttled) emitter events.
 */
export class ChainRelay extends TypedEmitter<ChainRelayEvents> {
  readonly settings: ChainRelaySettings;
  readonly #messages = createDeferredManager<unknown, number>();
  readonly #throttler: Throttler;
  readonly #worker = createLazyInit(() => this.#startWorker(), terminateQuietly);
  // Abandons a start still waiting for its handshake when the instance is disposed.
  readonly #stopStart = new AbortController();
  #disposed = false;

  constructor(settings: ChainRelaySettings) {
    super();
    this.settings = settings;
    const interval = settings.throttleBlockEvent;
    this.#throttler = new Throttler(
      typeof interval === 'number' && !Number.isNaN(interval) ? interval : DEFAULT_THROTTLE_INTERVAL,
    );
  }

  connect(): Promise<boolean> {
    return this.#request('connect', undefined, REPLY_CHECKS.connect);
  }

  getInfo(): Promise<ServerInfo> {
    return this.#request('getInfo', undefined, REPLY_CHECKS.getInfo);
  }

  getBlockHash(blockHeight: number): Promise<string> {
    return this.#request('getBlockHash', blockHeight, REPLY_CHECKS.getBlockHash);
  }

  getBlock(blockHashOrHeight: string | number): Promise<unknown> {
    return this.#request('getBlock', blockHashOrHeight);
  }

  getAccountInfo(params: AccountInfoParams): Promise<AccountInfo> {
    return this.#request('getAccountInfo', params, REPLY_CHECKS.getAccountInfo);
  }

  getAccountUtxo(descriptor: string): Promise<AccountUtxo[]> {
    return this.#request('getAccountUtxo', descriptor, REPLY_CHECKS.getAccountUtxo);
  }

  getTransaction(params: GetTransactionParams): Promise<BackendTransaction> {
    return this.#request('getTransaction', params, REPLY_CHECKS.getTransaction);
  }

  getTransactionHex(txid: string): Promise<string> {
    return this.#request('getTransactionHex', txid, REPLY_CHECKS.getTransactionHex);
  }

  getAccountBalanceHistory(params: BalanceHistoryParams): Promise<BalanceHistoryEntry[]> {
    return this.#request('getAccountBalanceHistory', params, REPLY_CHECKS.getAccountBalanceHistory);
  }

  getCurrentFiatRates(params: CurrentFiatRatesParams): Promise<unknown> {
    return this.#request('getCurrentFiatRates', params);
  }

  getFiatRatesForTimestamps(params: FiatRatesForTimestampsParams): Promise<unknown> {
    return this.#request('getFiatRatesForTimestamps', params);
  }

  getFiatRatesTickersList(params: FiatRatesTickersListParams): Promise<unknown> {
    return this.#request('getFiatRatesTickersList', params);
  }

  estimateFee(params: EstimateFeeParams): Promise<FeeLevelEstimate[]> {
    return this.#request('estimateFee', params, REPLY_CHECKS.estimateFee);
  }

  getCardanoProtocolParameters(): Promise<CardanoProtocolParameters> {
    return this.#request(
      'getCardanoProtocolParameters',
      undefined,
      REPLY_CHECKS.getCardanoProtocolParameters,
    );
  }

  rpcCall(params: RpcCallParams): Promise<unknown> {
    return this.#request('rpcCall', params);
  }

  getContractInfo(params: Record<string, unknown>): Promise<unknown> {
    return this.#request('getContractInfo', params);
  }

  subscribe(params: SubscribeParams): Promise<SubscriptionReply> {
    return this.#request('subscribe', params, REPLY_CHECKS.subscribe);
  }

  unsubscribe(params: SubscribeParams): Promise<SubscriptionReply> {
    return this.#request('unsubscribe', params, REPLY_CHECKS.unsubscribe);
  }

  pushTransaction(params: PushTransactionParams): Promise<string> {
    return this.#request('pushTransaction', params, REPLY_CHECKS.pushTransaction);
  }

  /** Asks a started worker to leave its server; a request later makes it connect again. */
  async disconnect(): Promise<boolean> {
    if (!this.#worker.get() && !this.#worker.getPending()) return true;
    return this.#request('disconnect', undefined, REPLY_CHECKS.disconnect);
  }

  /** Posts a request of any type, worker-specific ones included, and answers the reply payload. */
  async sendMessage(message: RequestMessage): Promise<unknown> {
    const worker = await this.#getWorker();
    const { promiseId: id, promise } = this.#messages.create();
    try {
      worker.postMessage(
        message.payload === undefined
          ? { id, type: message.type }
          : { id, type: message.type, payload: message.payload },
      );
    } catch (error) {
      this.#messages.reject(id, new ChainRelayError('worker_runtime', errorMessage(error)));
    }
    return promise;
  }

  /** Ends the instance: nothing stays pending, no listener stays, the worker is terminated. */
  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#messages.rejectAll(new ChainRelayError('worker_runtime', DISCONNECTED));
    this.removeAllListeners();
    this.#throttler.dispose();
    const disposing = this.#worker.dispose();
    this.#stopStart.abort();
    await disposing;
  }

  // Without a check the reply is passed on as the worker gave it.
  async #request<T extends TSchema>(
    name: keyof typeof WORKER_MESSAGE_TYPES,
    payload: unknown,
    check?: TypeCheck<T>,
  ): Promise<Static<T>> {
    const reply = await this.sendMessage({ type: WORKER_MESSAGE_TYPES[name], payload });
    const mismatch = check && findMismatch(check, reply);
    if (mismatch) throw new ChainRelayError('worker_runtime', `Invalid response to ${name}: ${mismatch}`);
    return reply;
  }

  async #getWorker(): Promise<ChainRelayWorker> {
    if (this.#disposed) throw new ChainRelayError('worker_runtime', DISCONNECTED);
    let worker: ChainRelayWorker;
    try {
      worker = await this.#worker.getOrInit();
    } catch (error) {
      throw error instanceof ChainRelayError
        ? error
        : new ChainRelayError('worker_runtime', errorMessage(error));
    }
    if (this.#disposed) throw new ChainRelayError('worker_runtime', DISCONNECTED);
    return worker;
  }

  async #startWorker(): Promise<ChainRelayWorker> {
    const worker = await obtainWorker(this.settings.worker);
    const signal = this.#stopStart.signal;
    await new Promise<void>((resolve, reject) => {
      const stop = (error: Error) => {
        clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
        terminateQuietly(worker);
        reject(error);
      };
      const onAbort = () => stop(new Error('Disposed during initialization'));
      // A worker that never greets is stopped, so that a retry does not leave it running.
      const timer = setTimeout(
        () => stop(new ChainRelayError('worker_timeout')),
        this.settings.timeout ?? DEFAULT_HANDSHAKE_TIMEOUT,
      );

      worker.onerror = (error) => stop(new ChainRelayError('worker_runtime', workerErrorMessage(error)));
      worker.onmessage = (event) => {
        if (!isNonNullObject(event?.data) || event.data.type !== WORKER_MESSAGE_TYPES.handshake) return;
        clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
        worker.onmessage = (message) => this.#onWorkerMessage(message);
        worker.onerror = (error) => this.#onWorkerError(error);
        try {
          const { worker: _factory, ...settings } = this.settings;
          worker.postMessage({ type: WORKER_MESSAGE_TYPES.handshake, settings });
          resolve();
        } catch (error) {
          stop(new ChainRelayError('worker_runtime', errorMessage(error)));
        }
      };
      signal.addEventListener('abort', onAbort, { once: true });
      if (signal.aborted) onAbort();
    });
    return worker;
  }

  #onWorkerMessage(event: WorkerEvent) {
    const data = event?.data;
    if (!isNonNullObject(data) || typeof data.id !== 'number') return;
    const { id, type, payload } = data;
    if (id !== WORKER_EVENT_ID) {
      if (type === WORKER_RESPONSE_TYPES.error) {
        const { code, message } = isNonNullObject(payload) ? payload : {};
        this.#messages.reject(id, new ChainRelayError(code, message));
      } else {
        this.#messages.resolve(id, payload);
      }
      return;
    }
    switch (type) {
      case WORKER_RESPONSE_TYPES.connected:
        this.emit('connected');
        break;
      case WORKER_RESPONSE_TYPES.disconnected:
        this.emit('disconnected');
        this.#messages.rejectAll(new ChainRelayError('worker_runtime', DISCONNECTED));
        break;
      case WORKER_RESPONSE_TYPES.notification:
        if (isNonNullObject(payload)) this.#onNotification(payload.type, payload.payload);
        break;
      default:
    }
  }

  // Malformed events are dropped: there is no request to fail with them.
  #onNotification(type: unknown, payload: unknown) {
    switch (type) {
      case 'block':
        if (EVENT_CHECKS.block.Check(payload)) {
          this.#throttler.throttle('block', () => this.emit('block', payload));
        }
        break;
      case 'notification':
        if (EVENT_CHECKS.notification.Check(payload)) {
          const key = `${payload.descriptor}:${payload.tx.txid}`;
          this.#throttler.throttle(key, () => this.emit('notification', payload));
        }
        break;
      case 'fiatRates':
        if (EVENT_CHECKS.fiatRates.Check(payload)) this.emit('fiatRates', payload);
        break;
      case 'mempool':
        this.emit('mempool', payload);
        break;
      default:
    }
  }

  #onWorkerError(error: unknown) {
    this.#messages.rejectAll(new ChainRelayError('worker_runtime', workerErrorMessage(error)));
  }
}
