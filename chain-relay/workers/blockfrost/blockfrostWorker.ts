/*
 * Serves the relay's requests for Cardano coins: it takes a connection, sends the matching backend
 * command and reshapes the reply into the shared forms. Replies that must be records are checked
 * before their fields are read. Subscribing works with the accounts held in the worker's state,
 * and an incoming address push looks up that same state to decide whose view of the transaction to
 * report. Block pushes need no lookup and are reported directly.
 */
import { isRecord } from '#foundation/utils/index.ts';

import { ChainRelayError } from '../../errors.ts';
import { WORKER_MESSAGE_TYPES } from '../../messages.ts';
import type { GetTransactionParams, PushTransactionParams } from '../../requests.ts';
import {
  invalidResponse,
  PushWorker,
  replyOf,
  unknownRequest,
  type PushClientOptions,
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

/**
 * Anything but a record becomes an empty one, so destructuring a missing payload gives undefined
 * fields instead of throwing.
 */
const payloadRecord = (payload: unknown): Record<string, unknown> => (isRecord(payload) ? payload : {});

/**
 * Fails with the name of the command when the reply is not an object, rather than later on some
 * field access.
 */
const recordOf = (command: string, reply: unknown): Record<string, unknown> => {
  if (!isRecord(reply)) throw invalidResponse(command, 'not an object');
  return reply;
};

/** The worker of the Cardano coins, served by a Blockfrost-compatible backend. */
export class BlockfrostWorker extends PushWorker<BlockfrostApi, 'block'> {
  protected createClient(options: PushClientOptions): BlockfrostApi {
    return new BlockfrostApi(options);
  }

  protected override async onRequest(context: Context): Promise<WorkerReply> {
    const { type, payload } = context;
    // The connection comes before the type is looked at, so an unknown request also waits for it.
    const api = await context.connect();
    switch (type) {
      case WORKER_MESSAGE_TYPES.getInfo: {
        const info = recordOf('GET_SERVER_INFO', await api.getServerInfo());
        // The backend's fields are spread last: its own url or network, if it sends one, wins over
        // the configured address and the shortcut.
        return replyOf('getInfo', { url: api.url, network: info.shortcut, ...info });
      }
      case WORKER_MESSAGE_TYPES.getBlockHash: {
        const block = recordOf('GET_BLOCK', await api.getBlockHash(payload as number));
        return replyOf('getBlockHash', block.hash);
      }
      case WORKER_MESSAGE_TYPES.getAccountBalanceHistory:
        return replyOf('getAccountBalanceHistory', await api.getAccountBalanceHistory(payload));
      case WORKER_MESSAGE_TYPES.getAccountInfo: {
        // The payload overrides the default, so 'basic' holds when the caller names no details.
        const params = { details: 'basic', ...payloadRecord(payload) };
        return replyOf(
          'getAccountInfo',
          transformAccountInfo(recordOf('GET_ACCOUNT_INFO', await api.getAccountInfo(params))),
        );
      }
      case WORKER_MESSAGE_TYPES.getAccountUtxo:
        // Here the payload is the bare descriptor, not a record; a reply that is not a list
        // becomes an empty list.
        return replyOf('getAccountUtxo', transformUtxos(await api.getAccountUtxo(payload)));
      case WORKER_MESSAGE_TYPES.getTransaction: {
        const { txid, descriptor } = payloadRecord(payload) as Partial<GetTransactionParams>;
        const txData = recordOf('GET_TRANSACTION', await api.getTransaction(txid));
        // The reply becomes the txData part, with no inputs or outputs beside it. The transform
        // then finds nothing of the account's own, so the type is 'unknown' and the amount comes
        // from the transaction's total output.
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
    // The key may be a descriptor or one of the account's addresses; the state finds the account
    // by either.
    const account = this.state.getAccount(key);
    if (!account) return key;
    return (account.addresses as Exclude<CardanoPerspective, string> | undefined) ?? account.descriptor;
  }

  /**
   * An arrow field keeps its this when it is passed on as a listener. Pushes without a transaction
   * record or an address are ignored.
   */
  #onAddressPush = (data: unknown) => {
    if (!isRecord(data) || !isRecord(data.txData) || typeof data.address !== 'string') return;
    const account = this.state.getAccount(data.address);
    let tx;
    // The guard above checks just the outer shape, so a fault deeper in the record can still throw
    // here. It costs that one push and a warning, and does not escape the listener.
    try {
      tx = transformTransaction(data as unknown as BlockfrostTransaction, this.#perspectiveOf(data.address));
    } catch (error) {
      this.debug('warn', 'Dropped a malformed address push', error);
      return;
    }
    // If no stored account holds the address, the address itself stands as the descriptor.
    this.notify('notification', { descriptor: account?.descriptor ?? data.address, tx });
  };

  #onBlockPush = (data: unknown) => {
    if (!isRecord(data)) return;
    // A height that is not a number is reported as 0, while the hash goes through as received.
    this.notify('block', {
      blockHeight: typeof data.height === 'number' ? data.height : 0,
      blockHash: data.hash,
    });
  };

  async #subscribe(api: BlockfrostApi, params: Record<string, unknown>): Promise<unknown> {
    switch (params.type) {
      case 'accounts':
      case 'addresses':
        return this.subscribeAddressPushes(api, params, this.#onAddressPush);
      case 'block':
        // A second subscription is answered from the state, so no further listener or command is
        // added.
        if (this.state.getSubscription('block')) return { subscribed: true };
        return this.subscribeOrForget(api, 'block', this.#onBlockPush, () => api.subscribeBlock());
      default:
        throw new ChainRelayError('invalid_param', '+type');
    }
  }

  async #unsubscribe(api: BlockfrostApi, params: Record<string, unknown>): Promise<unknown> {
    switch (params.type) {
      case 'accounts':
      case 'addresses':
        return this.unsubscribeAddressPushes(api, params);
      case 'block':
        // Without a recorded subscription the backend is not asked. Otherwise the worker stops
        // listening before it sends the command.
        if (!this.state.getSubscription('block')) return { subscribed: false };
        this.stopListening(api, 'block');
        return api.unsubscribeBlock();
      default:
        throw new ChainRelayError('invalid_param', '+type');
    }
  }
}
