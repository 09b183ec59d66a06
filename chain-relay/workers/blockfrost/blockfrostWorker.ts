import { isRecord } from '#foundation/utils/index.ts';

import { ChainRelayError } from '../../errors.ts';
import { WORKER_EVENT_ID, WORKER_MESSAGE_TYPES, WORKER_RESPONSE_TYPES } from '../../messages.ts';
import type { GetTransactionParams, PushTransactionParams } from '../../requests.ts';
import {
  BaseWorker,
  invalidResponse,
  replyOf,
  unknownRequest,
  type RequestContext,
  type WorkerReply,
} from '../base/index.ts';
import { BlockfrostApi } from './blockfrostApi.ts';
import {
  transformAccountInfo,
  transformProtocolParameters,
  transformTransaction,
  transformUtxos,
  type BlockfrostTransaction,
  type CardanoPerspective,
} from './transforms.ts';

type Context = RequestContext<BlockfrostApi>;
type Flag = 'notification' | 'block';
type Listener = (data: unknown) => void;

const payloadRecord = (payload: unknown): Record<string, unknown> => (isRecord(payload) ? payload : {});

const recordOf = (command: string, reply: unknown): Record<string, unknown> => {
  if (!isRecord(reply)) throw invalidResponse(command, 'not an object');
  return reply;
};

/** The worker of the Cardano coins, served by a Blockfrost-compatible backend. */
export class BlockfrostWorker extends BaseWorker<BlockfrostApi> {
  readonly #listeners = new Map<Flag, Listener>();

  async tryConnect(url: string): Promise<BlockfrostApi> {
    const { timeout, pingTimeout, keepAlive } = this.settings;
    const api = new BlockfrostApi({
      url,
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

  isConnected(api: BlockfrostApi): boolean {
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
      case WORKER_MESSAGE_TYPES.getInfo: {
        const info = recordOf('GET_SERVER_INFO', await api.getServerInfo());
        return replyOf('getInfo', { url: api.url, network: info.shortcut, ...info });
      }
      case WORKER_MESSAGE_TYPES.getBlockHash: {
        const block = recordOf('GET_BLOCK', await api.getBlockHash(payload as number));
        return replyOf('getBlockHash', block.hash);
      }
      case WORKER_MESSAGE_TYPES.getAccountBalanceHistory:
        return replyOf('getAccountBalanceHistory', await api.getAccountBalanceHistory(payload));
      case WORKER_MESSAGE_TYPES.getAccountInfo: {
        const params = { details: 'basic', ...payloadRecord(payload) };
        return replyOf(
          'getAccountInfo',
          transformAccountInfo(recordOf('GET_ACCOUNT_INFO', await api.getAccountInfo(params))),
        );
      }
      case WORKER_MESSAGE_TYPES.getAccountUtxo:
        return replyOf('getAccountUtxo', transformUtxos(await api.getAccountUtxo(payload)));
      case WORKER_MESSAGE_TYPES.getTransaction: {
        const { txid, descriptor } = payloadRecord(payload) as Partial<GetTransactionParams>;
        const txData = recordOf('GET_TRANSACTION', await api.getTransaction(txid));
        const tx = { txData } as unknown as BlockfrostTransaction;
        return replyOf('getTransaction', transformTransaction(tx, this.#perspectiveOf(descriptor ?? '')));
      }
      case WORKER_MESSAGE_TYPES.estimateFee: {
        const fee = recordOf('ESTIMATE_FEE', await api.estimateFee(payload));
        // The backend knows one rate, whatever the number of block targets asked.
        return replyOf('estimateFee', [{ feePerUnit: String(fee.lovelacePerByte) }]);
      }
      case WORKER_MESSAGE_TYPES.getCardanoProtocolParameters:
        return replyOf(
          'getCardanoProtocolParameters',
          transformProtocolParameters(recordOf('GET_PROTOCOL_PARAMETERS', await api.getProtocolParameters())),
        );
      case WORKER_MESSAGE_TYPES.pushTransaction: {
        const { hex } = payloadRecord(payload) as Partial<PushTransactionParams>;
        return replyOf('pushTransaction', await api.pushTransaction(hex));
      }
      case WORKER_MESSAGE_TYPES.subscribe:
        return replyOf('subscribe', await this.#subscribe(api, payloadRecord(payload)));
      case WORKER_MESSAGE_TYPES.unsubscribe:
        return replyOf('unsubscribe', await this.#unsubscribe(api, payloadRecord(payload)));
      default:
        throw unknownRequest(type);
    }
  }

  // A stored account is seen through its address lists, else its descriptor; any other key stands for itself.
  #perspectiveOf(key: string): CardanoPerspective {
    const account = this.state.getAccount(key);
    if (!account) return key;
    return (account.addresses as Exclude<CardanoPerspective, string> | undefined) ?? account.descriptor;
  }

  #listen(api: BlockfrostApi, flag: Flag, listener: Listener) {
    if (this.state.getSubscription(flag)) return;
    this.state.addSubscription(flag);
    this.#listeners.set(flag, listener);
    api.on(flag, listener);
  }

  #stopListening(api: BlockfrostApi, flag: Flag) {
    const listener = this.#listeners.get(flag);
    if (listener) api.off(flag, listener);
    this.#listeners.delete(flag);
    this.state.removeSubscription(flag);
  }

  #notify(type: Flag, payload: unknown) {
    this.post({ id: WORKER_EVENT_ID, type: WORKER_RESPONSE_TYPES.notification, payload: { type, payload } });
  }

  #onAddressPush = (data: unknown) => {
    if (!isRecord(data) || !isRecord(data.txData) || typeof data.address !== 'string') return;
    const account = this.state.getAccount(data.address);
    let tx;
    try {
      tx = transformTransaction(data as unknown as BlockfrostTransaction, this.#perspectiveOf(data.address));
    } catch (error) {
      this.debug('warn', 'Dropped a malformed address push', error);
      return;
    }
    this.#notify('notification', { descriptor: account?.descriptor ?? data.address, tx });
  };

  #onBlockPush = (data: unknown) => {
    if (!isRecord(data)) return;
    this.#notify('block', {
      blockHeight: typeof data.height === 'number' ? data.height : 0,
      blockHash: data.hash,
    });
  };

  async #subscribe(api: BlockfrostApi, params: Record<string, unknown>): Promise<unknown> {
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
          // What the backend did not take is not kept: the next subscribe must send it again.
          if (isAccounts) this.state.removeAccounts(added);
          else this.state.removeAddresses(added);
          if (!this.state.getAddresses().length) this.#stopListening(api, 'notification');
          throw error;
        }
      }
      case 'block':
        if (this.state.getSubscription('block')) return { subscribed: true };
        this.#listen(api, 'block', this.#onBlockPush);
        try {
          return await api.subscribeBlock();
        } catch (error) {
          this.#stopListening(api, 'block');
          throw error;
        }
      default:
        throw new ChainRelayError('invalid_param', '+type');
    }
  }

  async #unsubscribe(api: BlockfrostApi, params: Record<string, unknown>): Promise<unknown> {
    switch (params.type) {
      case 'accounts':
        this.state.removeAccounts(params.accounts ?? this.state.getAccounts());
        return this.#resubscribeAddresses(api);
      case 'addresses':
        if (params.addresses === undefined) this.state.removeAccounts(this.state.getAccounts());
        this.state.removeAddresses(params.addresses ?? this.state.getAddresses());
        return this.#resubscribeAddresses(api);
      case 'block':
        if (!this.state.getSubscription('block')) return { subscribed: false };
        this.#stopListening(api, 'block');
        return api.unsubscribeBlock();
      default:
        throw new ChainRelayError('invalid_param', '+type');
    }
  }

  // The backend holds one address subscription: it is replaced by the smaller list, or dropped.
  #resubscribeAddresses(api: BlockfrostApi): Promise<unknown> {
    const remaining = this.state.getAddresses();
    if (remaining.length) return api.subscribeAddresses(remaining);
    this.#stopListening(api, 'notification');
    return api.unsubscribeAddresses();
  }
}
