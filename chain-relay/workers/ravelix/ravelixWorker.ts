/*
 * Answers the chain relay's requests for coins served by a Ravelix indexer. A request first gets a
 * connected RavelixApi, then its message type selects the api call, and the result goes back
 * either unchanged or reshaped by a transform. Subscriptions run the other way: they attach
 * handlers that turn server pushes into notifications. Requests and pushes share the accounts kept
 * in the worker's state, which decide from whose side a transaction is described.
 */
import type { TransactionPerspective } from '#foundation/indexer/index.ts';
import { isRecord } from '#foundation/utils/index.ts';

import { ChainRelayError } from '../../errors.ts';
import { WORKER_MESSAGE_TYPES } from '../../messages.ts';
import type { AccountInfoParams, GetTransactionParams, PushTransactionParams } from '../../requests.ts';
import {
  invalidResponse,
  PushWorker,
  replyOf,
  unknownRequest,
  type PushClientOptions,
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

/**
 * Anything that is not a record becomes an empty one. A subscribe without a payload therefore ends
 * in the invalid type error instead of failing on a property access.
 */
const payloadRecord = (payload: unknown): Record<string, unknown> => (isRecord(payload) ? payload : {});

/**
 * Takes one field out of a reply and fails when it is absent. Only presence is checked, so a field
 * holding null or 0 passes; a getBlockHash reply of {} fails with "no hash".
 */
const resultField = (method: string, reply: unknown, field: string): unknown => {
  if (!isRecord(reply) || !(field in reply)) throw invalidResponse(method, `no ${field}`);
  return reply[field];
};

/** The worker of coins served by a Ravelix indexer. */
export class RavelixWorker extends PushWorker<RavelixApi, 'block' | 'fiatRates' | 'mempool'> {
  protected createClient(options: PushClientOptions): RavelixApi {
    // The limit comes after the spread, so it wins over a concurrency in the given options.
    return new RavelixApi({ ...options, concurrency: CONCURRENCY });
  }

  protected override async onRequest(context: Context): Promise<WorkerReply> {
    const { type, payload } = context;
    // The connection is awaited before the type is examined, so an unsupported type is refused
    // only once connected.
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
        // The descriptor is optional and only sets the point of view; the server is asked for the
        // transaction id alone.
        const { txid, descriptor } = payloadRecord(payload) as Partial<GetTransactionParams>;
        const tx = await api.getTransaction(txid);
        return replyOf('getTransaction', transformTransaction(tx, this.#perspectiveOf(descriptor)));
      }
      case WORKER_MESSAGE_TYPES.getTransactionHex: {
        // The payload is the bare transaction id. The hex is a field of the full transaction, and
        // an empty string is treated like a missing one.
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
        // The server's available_currencies is renamed here to the relay's spelling; a reply
        // without either field is an error.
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
        // An error here names sendTransaction rather than the relay's message type
        // pushTransaction.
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
    // Without a descriptor the transaction is described from no side, and its type comes out as
    // unknown.
    if (typeof descriptor !== 'string') return undefined;
    const account = this.state.getAccount(descriptor);
    if (!account) return descriptor;
    return account.addresses ?? account.descriptor;
  }

  /**
   * The push handlers are arrow functions because they are passed on as bare references and still
   * need this worker as their this. A push without a transaction or an address is ignored.
   */
  #onAddressPush = (data: unknown) => {
    if (!isRecord(data) || !isRecord(data.tx) || typeof data.address !== 'string') return;
    const account = this.state.getAccount(data.address);
    const perspective = account ? (account.addresses ?? account.descriptor) : data.address;
    let tx;
    try {
      // The transform may throw on a malformed transaction. Catching it here costs that one push
      // and lets later ones through.
      tx = transformTransaction(data.tx, perspective);
    } catch (error) {
      this.debug('warn', 'Dropped a malformed address push', error);
      return;
    }
    // A push names an address, but the subscriber knows its account, so the stored descriptor is
    // preferred. For a bare address the two are the same.
    this.notify('notification', { descriptor: account?.descriptor ?? data.address, tx });
  };

  #onBlockPush = (data: unknown) => {
    if (!isRecord(data)) return;
    // Chains without EVM data get an explicit null, so the field is present in every block
    // notification.
    this.notify('block', { blockHeight: data.height, blockHash: data.hash, evmData: data.evmData ?? null });
  };

  #onFiatRatesPush = (data: unknown) => {
    if (isRecord(data)) this.notify('fiatRates', { rates: data.rates });
  };

  #onMempoolPush = (data: unknown) => this.notify('mempool', data);

  async #subscribe(api: RavelixApi, params: Record<string, unknown>): Promise<unknown> {
    switch (params.type) {
      case 'accounts':
      case 'addresses':
        return this.subscribeAddressPushes(api, params, this.#onAddressPush);
      case 'block':
        // A repeated block subscription is answered from the state without asking the server. The
        // fiat rate and mempool cases send their request again, so a changed currency reaches the
        // server.
        if (this.state.getSubscription('block')) return { subscribed: true };
        return this.subscribeOrForget(api, 'block', this.#onBlockPush, () => api.subscribeBlock());
      case 'fiatRates': {
        const currency = typeof params.currency === 'string' ? params.currency : undefined;
        return this.subscribeOrForget(api, 'fiatRates', this.#onFiatRatesPush, () =>
          api.subscribeFiatRates(currency),
        );
      }
      case 'mempool':
        return this.subscribeOrForget(api, 'mempool', this.#onMempoolPush, () => api.subscribeMempool());
      default:
        throw new ChainRelayError('invalid_param', '+type');
    }
  }

  async #unsubscribe(api: RavelixApi, params: Record<string, unknown>): Promise<unknown> {
    switch (params.type) {
      case 'accounts':
      case 'addresses':
        return this.unsubscribeAddressPushes(api, params);
      case 'block':
      case 'fiatRates':
      case 'mempool': {
        const flag = params.type;
        // Without a matching subscription the answer is immediate and the server is not asked.
        if (!this.state.getSubscription(flag)) return { subscribed: false };
        // Listening stops before the request goes out, so it has ended even if the server then
        // refuses or the connection drops.
        this.stopListening(api, flag);
        if (flag === 'block') return api.unsubscribeBlock();
        if (flag === 'fiatRates') return api.unsubscribeFiatRates();
        return api.unsubscribeMempool();
      }
      default:
        throw new ChainRelayError('invalid_param', '+type');
    }
  }
}
