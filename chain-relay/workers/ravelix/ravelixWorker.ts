import type { TransactionPerspective } from '#foundation/indexer/index.ts';
import { isRecord } from '#foundation/utils/index.ts';

import { ChainRelayError } from '../../errors.ts';
import { WORKER_EVENT_ID, WORKER_MESSAGE_TYPES, WORKER_RESPONSE_TYPES } from '../../messages.ts';
import type { AccountInfoParams, GetTransactionParams, PushTransactionParams } from '../../requests.ts';
import {
  BaseWorker,
  invalidResponse,
  replyOf,
  unknownRequest,
  type RequestContext,
  type WorkerReply,
} from '../base/index.ts';
import { RavelixApi } from './ravelixApi.ts';
import {
  transformAccountInfo,
  transformAccountUtxo,
  transformServerInfo,
  transformTransaction,
} from './transforms.ts';

// The server answers every account in one request; more than this many waiting would only queue there.
const CONCURRENCY = 42;

type Context = RequestContext<RavelixApi>;
type Listener = (data: unknown) => void;

const payloadRecord = (payload: unknown): Record<string, unknown> => (isRecord(payload) ? payload : {});

const resultField = (method: string, reply: unknown, field: string): unknown => {
  if (!isRecord(reply) || !(field in reply)) throw invalidResponse(method, `no ${field}`);
  return reply[field];
};

/** The worker of coins served by a Ravelix indexer. */
export class RavelixWorker extends BaseWorker<RavelixApi> {
  // The push listeners installed on the current client, by subscription flag.
  readonly #listeners = new Map<'notification' | 'block' | 'fiatRates' | 'mempool', Listener>();

  async tryConnect(url: string): Promise<RavelixApi> {
    const { timeout, pingTimeout, keepAlive } = this.settings;
    const api = new RavelixApi({
      url,
      concurrency: CONCURRENCY,
      ...(timeout !== undefined && { timeout }),
      ...(pingTimeout !== undefined && { pingTimeout }),
      ...(keepAlive !== undefined && { keepAlive }),
      ...(this.proxyAgent && { agent: this.proxyAgent }),
    });
    try {
      await api.connect();
    } catch (error) {
      void api.dispose();
      throw error;
    }
    api.on('disconnected', () => this.clientClosed(api));
    this.clientConnected();
    return api;
  }

  isConnected(api: RavelixApi): boolean {
    return api.isConnected();
  }

  override disconnect(): unknown {
    return this.api?.disconnect();
  }

  override cleanup(): void {
    const { api } = this;
    this.#listeners.clear();
    if (api) {
      api.removeAllListeners();
      void api.dispose();
    }
    super.cleanup();
  }

  protected override async onRequest(context: Context): Promise<WorkerReply> {
    const { type, payload } = context;
    const api = await context.connect();
    switch (type) {
      case WORKER_MESSAGE_TYPES.getInfo:
        return replyOf('getInfo', { url: api.url, ...transformServerInfo(await api.getServerInfo()) });
      case WORKER_MESSAGE_TYPES.getBlockHash:
        return replyOf(
          'getBlockHash',
          resultField('getBlockHash', await api.getBlockHash(payload as number), 'hash'),
        );
      case WORKER_MESSAGE_TYPES.getBlock:
        return replyOf('getBlock', await api.getBlock(payload as string | number));
      case WORKER_MESSAGE_TYPES.getAccountInfo:
        return replyOf(
          'getAccountInfo',
          transformAccountInfo(await api.getAccountInfo(payload as AccountInfoParams)),
        );
      case WORKER_MESSAGE_TYPES.getAccountUtxo:
        return replyOf(
          'getAccountUtxo',
          transformAccountUtxo(await api.getAccountUtxo(payload), String(payload)),
        );
      case WORKER_MESSAGE_TYPES.getTransaction: {
        const { txid, descriptor } = payloadRecord(payload) as Partial<GetTransactionParams>;
        const tx = await api.getTransaction(txid);
        return replyOf('getTransaction', transformTransaction(tx, this.#perspectiveOf(descriptor)));
      }
      case WORKER_MESSAGE_TYPES.getTransactionHex: {
        const tx = await api.getTransaction(payload);
        const hex = isRecord(tx) ? tx.hex : undefined;
        if (typeof hex !== 'string' || !hex) throw new ChainRelayError(`Missing hex of ${String(payload)}`);
        return replyOf('getTransactionHex', hex);
      }
      case WORKER_MESSAGE_TYPES.getAccountBalanceHistory:
        return replyOf('getAccountBalanceHistory', await api.getAccountBalanceHistory(payload));
      case WORKER_MESSAGE_TYPES.getCurrentFiatRates:
        return replyOf('getCurrentFiatRates', await api.getCurrentFiatRates(payload));
      case WORKER_MESSAGE_TYPES.getFiatRatesForTimestamps: {
        const rates = await api.getFiatRatesForTimestamps(payload);
        return replyOf(
          'getFiatRatesForTimestamps',
          resultField('getFiatRatesForTimestamps', rates, 'tickers'),
        );
      }
      case WORKER_MESSAGE_TYPES.getFiatRatesTickersList: {
        const list = await api.getFiatRatesTickersList(payload);
        return replyOf('getFiatRatesTickersList', {
          ts: resultField('getFiatRatesTickersList', list, 'ts'),
          availableCurrencies: resultField('getFiatRatesTickersList', list, 'available_currencies'),
        });
      }
      case WORKER_MESSAGE_TYPES.estimateFee:
        return replyOf('estimateFee', await api.estimateFee(payload));
      case WORKER_MESSAGE_TYPES.rpcCall:
        return replyOf('rpcCall', await api.rpcCall(payload));
      case WORKER_MESSAGE_TYPES.getContractInfo:
        return replyOf('getContractInfo', await api.getContractInfo(payload));
      case WORKER_MESSAGE_TYPES.pushTransaction: {
        const { hex, disableAlternativeRPC } = payloadRecord(payload) as Partial<PushTransactionParams>;
        const result = await api.pushTransaction(hex, disableAlternativeRPC);
        return replyOf('pushTransaction', resultField('sendTransaction', result, 'result'));
      }
      case WORKER_MESSAGE_TYPES.subscribe:
        return replyOf('subscribe', await this.#subscribe(api, payloadRecord(payload)));
      case WORKER_MESSAGE_TYPES.unsubscribe:
        return replyOf('unsubscribe', await this.#unsubscribe(api, payloadRecord(payload)));
      default:
        throw unknownRequest(type);
    }
  }

  // A stored account is seen through its address lists; an unknown descriptor stands for itself.
  #perspectiveOf(descriptor: unknown): TransactionPerspective {
    if (typeof descriptor !== 'string') return undefined;
    const account = this.state.getAccount(descriptor);
    if (!account) return descriptor;
    return account.addresses ?? account.descriptor;
  }

  #listen(api: RavelixApi, flag: 'notification' | 'block' | 'fiatRates' | 'mempool', listener: Listener) {
    if (this.state.getSubscription(flag)) return;
    this.state.addSubscription(flag);
    this.#listeners.set(flag, listener);
    api.on(flag, listener);
  }

  #stopListening(api: RavelixApi, flag: 'notification' | 'block' | 'fiatRates' | 'mempool') {
    const listener = this.#listeners.get(flag);
    if (listener) api.off(flag, listener);
    this.#listeners.delete(flag);
    this.state.removeSubscription(flag);
  }

  #notify(type: 'block' | 'notification' | 'fiatRates' | 'mempool', payload: unknown) {
    this.post({ id: WORKER_EVENT_ID, type: WORKER_RESPONSE_TYPES.notification, payload: { type, payload } });
  }

  #onAddressPush = (data: unknown) => {
    if (!isRecord(data) || !isRecord(data.tx) || typeof data.address !== 'string') return;
    const account = this.state.getAccount(data.address);
    const perspective = account ? (account.addresses ?? account.descriptor) : data.address;
    let tx;
    try {
      tx = transformTransaction(data.tx, perspective);
    } catch (error) {
      this.debug('warn', 'Dropped a malformed address push', error);
      return;
    }
    this.#notify('notification', { descriptor: account?.descriptor ?? data.address, tx });
  };

  #onBlockPush = (data: unknown) => {
    if (!isRecord(data)) return;
    this.#notify('block', { blockHeight: data.height, blockHash: data.hash, evmData: data.evmData ?? null });
  };

  #onFiatRatesPush = (data: unknown) => {
    if (isRecord(data)) this.#notify('fiatRates', { rates: data.rates });
  };

  #onMempoolPush = (data: unknown) => this.#notify('mempool', data);

  async #subscribe(api: RavelixApi, params: Record<string, unknown>): Promise<unknown> {
    switch (params.type) {
      case 'accounts':
      case 'addresses': {
        const isAccounts = params.type === 'accounts';
        const added = isAccounts
          ? this.state.addAccounts(params.accounts)
          : this.state.addAddresses(params.addresses);
        this.#listen(api, 'notification', this.#onAddressPush);
        try {
          return await api.subscribeAddresses(this.state.getAddresses());
        } catch (error) {
          // What the server did not take is not kept: the next subscribe must send it again.
          if (isAccounts) this.state.removeAccounts(added);
          else this.state.removeAddresses(added);
          if (!this.state.getAddresses().length) this.#stopListening(api, 'notification');
          throw error;
        }
      }
      case 'block':
        if (this.state.getSubscription('block')) return { subscribed: true };
        this.#listen(api, 'block', this.#onBlockPush);
        return this.#subscribeOrForget(api, 'block', () => api.subscribeBlock());
      case 'fiatRates': {
        const currency = typeof params.currency === 'string' ? params.currency : undefined;
        this.#listen(api, 'fiatRates', this.#onFiatRatesPush);
        return this.#subscribeOrForget(api, 'fiatRates', () => api.subscribeFiatRates(currency));
      }
      case 'mempool':
        this.#listen(api, 'mempool', this.#onMempoolPush);
        return this.#subscribeOrForget(api, 'mempool', () => api.subscribeMempool());
      default:
        throw new ChainRelayError('invalid_param', '+type');
    }
  }

  // A subscription the server refused is not kept: the next subscribe asks the server again.
  async #subscribeOrForget(
    api: RavelixApi,
    flag: 'block' | 'fiatRates' | 'mempool',
    subscribe: () => Promise<unknown>,
  ) {
    try {
      return await subscribe();
    } catch (error) {
      this.#stopListening(api, flag);
      throw error;
    }
  }

  async #unsubscribe(api: RavelixApi, params: Record<string, unknown>): Promise<unknown> {
    switch (params.type) {
      case 'accounts':
        this.state.removeAccounts(params.accounts ?? this.state.getAccounts());
        return this.#resubscribeAddresses(api);
      case 'addresses':
        if (params.addresses === undefined) this.state.removeAccounts(this.state.getAccounts());
        this.state.removeAddresses(params.addresses ?? this.state.getAddresses());
        return this.#resubscribeAddresses(api);
      case 'block':
      case 'fiatRates':
      case 'mempool': {
        const flag = params.type;
        if (!this.state.getSubscription(flag)) return { subscribed: false };
        this.#stopListening(api, flag);
        if (flag === 'block') return api.unsubscribeBlock();
        if (flag === 'fiatRates') return api.unsubscribeFiatRates();
        return api.unsubscribeMempool();
      }
      default:
        throw new ChainRelayError('invalid_param', '+type');
    }
  }

  // The server holds one address subscription: it is replaced by the smaller list, or dropped.
  #resubscribeAddresses(api: RavelixApi): Promise<unknown> {
    const remaining = this.state.getAddresses();
    if (remaining.length) return api.subscribeAddresses(remaining);
    this.#stopListening(api, 'notification');
    return api.unsubscribeAddresses();
  }
}
