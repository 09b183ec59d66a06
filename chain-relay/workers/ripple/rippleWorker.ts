/*
 * Answers requests for XRP Ledger data over a websocket client and posts block and payment
 * notifications. A request that reaches onRequest is dispatched by #answer, which asks for a
 * connected client and hands it to the method for that request; client errors become
 * ChainRelayErrors on the way out. Listeners set in tryConnect and #subscribe deliver the stream
 * events, and the worker state records which addresses and streams are watched. Account figures
 * depend on XRPL_RESERVES, which server_info and closed ledgers update. After a quiet period a
 * ping keeps a subscribed connection open, while an idle one is closed.
 */
import type { RippleClient } from '#chains/ripple/index.ts';
import { envUtils } from '#foundation/env/index.ts';
import { BigNumber, errorMessage, isRecord } from '#foundation/utils/index.ts';

import { ChainRelayError } from '../../errors.ts';
import { WORKER_EVENT_ID, WORKER_MESSAGE_TYPES, WORKER_RESPONSE_TYPES } from '../../messages.ts';
import type { FeeLevelEstimate, ServerInfo } from '../../records.ts';
import type { WorkerEvent } from '../../worker.ts';
import { BaseWorker, replyOf, unknownRequest, type RequestContext, type WorkerReply } from '../base/index.ts';
import { loadRippleUtils } from './rippleUtils.ts';
import { transformRippleTransaction, type RippleBackendTransaction } from './transactions.ts';

type Context = RequestContext<RippleClient>;

/** The ledger's reserves in drops, shared by every XRP Ledger worker of the process. */
export const XRPL_RESERVES = { BASE: '10000000', OWNER: '2000000' };

/**
 * Milliseconds, used both for opening the connection and as the client's request time-out.
 */
const DEFAULT_TIMEOUT = 20_000;
/**
 * Milliseconds of quiet before #ping runs, here three minutes.
 */
const DEFAULT_PING_TIMEOUT = 180_000;
const DEFAULT_PAGE_SIZE = 25;

/**
 * Keys in the worker state that record whether #onLedgerClosed and #onTransaction are attached to
 * the client. They keep a repeated subscription from attaching a listener twice.
 */
const LEDGER_SUBSCRIPTION = 'ledger';
const TRANSACTION_SUBSCRIPTION = 'transaction';

/**
 * Amounts are decimal strings of drops. The transactions are there with details 'txs', and marker
 * is set while the ledger has more history to give.
 */
interface RippleAccountInfo {
  descriptor: string;
  balance: string;
  availableBalance: string;
  empty: boolean;
  history: { total: number; unconfirmed: number; transactions?: RippleBackendTransaction[] };
  misc: { sequence: number; reserve: string };
  marker?: unknown;
}

const payloadRecord = (payload: unknown): Record<string, unknown> => (isRecord(payload) ? payload : {});
/**
 * Yields an empty record for a malformed reply, so callers fall back to a default field by field
 * instead of failing on a missing result.
 */
const resultOf = (reply: unknown): Record<string, unknown> =>
  isRecord(reply) && isRecord(reply.result) ? reply.result : {};
/**
 * Turns 0, negative numbers and non-numbers into undefined, so that a bound of 0 is left out of a
 * request and a page size of 0 gives the default.
 */
const positive = (value: unknown) => (typeof value === 'number' && value > 0 ? value : undefined);
/**
 * Accepts an amount as text or as a number; whatever else arrives reads as '0', which BigNumber
 * can always calculate with.
 */
const textOrNumber = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '0';

/**
 * The event's reserves are already in drops and go in unconverted, unlike the XRP amounts of
 * server_info. A field the event lacks leaves the former value in place.
 */
function updateReservesFromLedger(event: Record<string, unknown>) {
  if (event.reserve_base !== undefined) XRPL_RESERVES.BASE = textOrNumber(event.reserve_base);
  if (event.reserve_inc !== undefined) XRPL_RESERVES.OWNER = textOrNumber(event.reserve_inc);
}

/** The backend worker of the XRP Ledger, on the ledger servers' websocket interface. */
export class RippleWorker extends BaseWorker<RippleClient> {
  /**
   * At most one timer is pending, because #restartPing clears the former one before it sets the
   * next.
   */
  #pingTimer: ReturnType<typeof setTimeout> | undefined;

  async tryConnect(url: string): Promise<RippleClient> {
    const utils = await loadRippleUtils();
    const timeout = this.settings.timeout ?? DEFAULT_TIMEOUT;
    const client = utils.createRippleClient(url, {
      headers: { 'User-Agent': `Quibex Norva ${envUtils.getNorvaVersion()}` },
      timeout,
      connectionTimeout: timeout,
      agent: this.proxyAgent,
    });
    // The listeners go on after this succeeds, so a failed attempt rejects without having reported
    // a connection or a disconnection.
    await client.connect();
    // Kept apart from #onLedgerClosed: the reserves are followed from the moment of connecting,
    // blocks are posted only after a 'block' subscription.
    client.on('ledgerClosed', (event: unknown) => updateReservesFromLedger(payloadRecord(event)));
    client.on('disconnected', () => this.clientClosed(client));
    this.clientConnected();
    // The ledger stream carries the reserves and the blocks; nothing waits for its answer.
    client.request({ command: 'subscribe', streams: ['ledger'] }).catch((error: unknown) => {
      // Catching here keeps the unawaited promise from becoming an unhandled rejection; the
      // connection itself stays in use for requests.
      this.debug('warn', 'Ledger subscription failed', errorMessage(error));
    });
    return client;
  }

  isConnected(client: RippleClient): boolean {
    return client.isConnected();
  }

  override async disconnect(): Promise<void> {
    const client = this.api;
    if (client?.isConnected()) {
      try {
        await client.disconnect();
      } catch (error) {
        // The error is logged and not passed on, so the cleanup below runs even when closing
        // fails.
        this.debug('warn', 'Disconnect failed', errorMessage(error));
      }
    }
    this.cleanup();
  }

  /**
   * The timer is stopped and the client's listeners are taken off before the base class cleans up,
   * so a late 'disconnected' or stream event no longer reaches this worker.
   */
  override cleanup(): void {
    this.#stopPing();
    this.api?.removeAllListeners();
    super.cleanup();
  }

  override async messageHandler(event: WorkerEvent): Promise<void> {
    await super.messageHandler(event);
    const type = isRecord(event?.data) ? event.data.type : undefined;
    // Each other message puts the ping off by a full period, so it comes after quiet time and not
    // at a fixed rate. After a disconnect or terminate message a new timer would outlive the
    // connection.
    if (type !== WORKER_MESSAGE_TYPES.disconnect && type !== WORKER_MESSAGE_TYPES.terminate) {
      this.#restartPing();
    }
  }

  protected override async onRequest(context: Context): Promise<WorkerReply> {
    try {
      // The await is needed: if the promise were returned as it is, its rejection would skip this
      // catch.
      return await this.#answer(context);
    } catch (error) {
      throw await this.#asWorkerError(error);
    }
  }

  async #asWorkerError(error: unknown) {
    // Errors raised by this worker itself, such as a bad parameter or a refused submit, already
    // have their final form.
    if (error instanceof ChainRelayError) return error;
    // The chain library picks out its own client errors; an error it does not recognise is thrown
    // on as it came.
    const clientError = (await loadRippleUtils()).rippleClientErrorOf(error);
    if (!clientError) return error;
    if (clientError.name === 'TimeoutError') {
      return new ChainRelayError('websocket_timeout', clientError.message);
    }
    // With data from the ledger the message is the error's name and the ledger's text, for example
    // 'RippledError Transaction not found.'; without it, the client's own message is used.
    const message = clientError.data
      ? `${clientError.name} ${clientError.data.error_message ?? ''}`
      : clientError.message;
    return new ChainRelayError('websocket_error_message', message);
  }

  /**
   * Each case calls connect itself, so an unknown type throws without asking for a connection.
   */
  async #answer({ type, payload, connect }: Context): Promise<WorkerReply> {
    const params = payloadRecord(payload);
    switch (type) {
      case WORKER_MESSAGE_TYPES.getInfo:
        return replyOf('getInfo', await this.#serverInfo(await connect()));
      case WORKER_MESSAGE_TYPES.getAccountInfo:
        return replyOf('getAccountInfo', await this.#accountInfo(await connect(), params));
      case WORKER_MESSAGE_TYPES.getTransaction:
        return replyOf('getTransaction', await this.#transaction(await connect(), params));
      case WORKER_MESSAGE_TYPES.estimateFee:
        return replyOf('estimateFee', await this.#estimateFee(await connect(), params));
      case WORKER_MESSAGE_TYPES.pushTransaction:
        return replyOf('pushTransaction', await this.#push(await connect(), params));
      case WORKER_MESSAGE_TYPES.subscribe:
        return replyOf('subscribe', await this.#subscribe(await connect(), params));
      case WORKER_MESSAGE_TYPES.unsubscribe:
        return replyOf('unsubscribe', await this.#unsubscribe(await connect(), params));
      default:
        throw unknownRequest(type);
    }
  }

  async #serverInfo(client: RippleClient): Promise<ServerInfo> {
    const utils = await loadRippleUtils();
    const { info } = resultOf(await client.request({ command: 'server_info' })) as {
      info?: Record<string, unknown>;
    };
    // When the reply names no validated ledger, the reserves keep their values, and the height is
    // reported as 0.
    const validated = isRecord(info?.validated_ledger) ? info.validated_ledger : undefined;
    if (validated) {
      // server_info gives XRP while XRPL_RESERVES holds drops, hence the conversion: 0.2 becomes
      // '200000'.
      XRPL_RESERVES.BASE = utils.xrpToDrops(textOrNumber(validated.reserve_base_xrp));
      XRPL_RESERVES.OWNER = utils.xrpToDrops(textOrNumber(validated.reserve_inc_xrp));
    }
    return {
      url: client.url,
      name: 'Ripple',
      shortcut: 'xrp',
      network: 'xrp',
      testnet: false,
      version: typeof info?.build_version === 'string' ? info.build_version : '',
      decimals: 6,
      blockHeight: typeof validated?.seq === 'number' ? validated.seq : 0,
      blockHash: typeof validated?.hash === 'string' ? validated.hash : '',
    };
  }

  /**
   * Builds the answer in stages: defaults, the validated ledger, the current ledger, and the
   * history if asked for. Each stage overwrites fields of the same info object, so their order
   * matters.
   */
  async #accountInfo(client: RippleClient, params: Record<string, unknown>): Promise<RippleAccountInfo> {
    const { descriptor } = params;
    if (typeof descriptor !== 'string' || !descriptor)
      throw new ChainRelayError('invalid_param', '+descriptor');
    // This is already the full answer for an account the ledger does not know. The total stays -1
    // on each path, as no reply read here counts the whole history.
    const info: RippleAccountInfo = {
      descriptor,
      balance: '0',
      availableBalance: '0',
      empty: true,
      history: { total: -1, unconfirmed: 0 },
      misc: { sequence: 0, reserve: XRPL_RESERVES.BASE },
    };
    let validated: Record<string, unknown>;
    try {
      validated = resultOf(
        await client.request({ command: 'account_info', account: descriptor, ledger_index: 'validated' }),
      );
    } catch (error) {
      const clientError = (await loadRippleUtils()).rippleClientErrorOf(error);
      // An account without funds is a normal case, so it is answered as empty and the later
      // requests are skipped. Other errors fail the request.
      if (clientError?.data?.error === 'actNotFound') return info;
      throw error;
    }
    const data = isRecord(validated.account_data) ? validated.account_data : {};
    const owners = typeof data.OwnerCount === 'number' ? data.OwnerCount : 0;
    // Each owned object locks one more OWNER reserve. With 3 objects and the default values the
    // reserve is 10000000 + 3 * 2000000 = 16000000 drops.
    const ownerReserve = owners > 0 ? new BigNumber(XRPL_RESERVES.OWNER).times(owners) : new BigNumber(0);
    const reserve = new BigNumber(XRPL_RESERVES.BASE).plus(ownerReserve).toFixed(0);
    const balance = textOrNumber(data.Balance);
    info.misc = { sequence: typeof data.Sequence === 'number' ? data.Sequence : 0, reserve };
    info.balance = balance;
    // A first value, which stands if the current ledger can't be read below.
    info.availableBalance = new BigNumber(balance).minus(reserve).toFixed(0);
    info.empty = false;

    // The current ledger is still open and already reflects transactions that are not validated
    // yet. The assignments come after the request, so a failed one leaves the validated figures
    // whole.
    try {
      const current = resultOf(
        await client.request({
          command: 'account_info',
          account: descriptor,
          ledger_index: 'current',
          queue: true,
        }),
      );
      const currentData = isRecord(current.account_data) ? current.account_data : {};
      // Only the spendable amount moves to the current ledger, while info.balance keeps the
      // validated figure. With 99000000 here and a reserve of 16000000, 83000000 is left.
      info.availableBalance = new BigNumber(textOrNumber(currentData.Balance))
        .minus(info.misc.reserve)
        .toFixed(0);
      // The open ledger's sequence is ahead once it holds a transaction of this account, and the
      // next transaction has to be signed with the later number.
      if (typeof currentData.Sequence === 'number') info.misc.sequence = currentData.Sequence;
      const queue = isRecord(current.queue_data) ? current.queue_data : {};
      info.history.unconfirmed = typeof queue.txn_count === 'number' ? queue.txn_count : 0;
    } catch {
      // The current ledger only refines the validated one.
    }
    if (params.details !== 'txs') return info;

    const from = positive(params.from);
    const to = positive(params.to);
    // Version 2 answers keep the transaction in tx_json with the hash, meta and ledger fields
    // beside it, the shape the mapping below reads. A marker from the former page is passed back
    // untouched.
    const reply = resultOf(
      await client.request({
        command: 'account_tx',
        account: descriptor,
        ...(from !== undefined && { ledger_index_min: from }),
        ...(to !== undefined && { ledger_index_max: to }),
        limit: positive(params.pageSize) ?? DEFAULT_PAGE_SIZE,
        ...(params.marker !== undefined && { marker: params.marker }),
        api_version: 2,
      } as Parameters<RippleClient['request']>[0]),
    );
    const entries = Array.isArray(reply.transactions) ? reply.transactions : [];
    // Entries without a tx_json record are dropped, so a page can hold fewer transactions than its
    // limit.
    info.history.transactions = entries.flatMap((entry: unknown) =>
      isRecord(entry) && isRecord(entry.tx_json)
        ? [transformRippleTransaction(entry.hash, withLedgerFields(entry), entry.meta, descriptor)]
        : [],
    );
    // Without a marker there is no further page, and the key is left out of the answer.
    if (reply.marker !== undefined) info.marker = reply.marker;
    return info;
  }

  async #transaction(client: RippleClient, params: Record<string, unknown>) {
    if (typeof params.txid !== 'string') throw new ChainRelayError('invalid_param', '+txid');
    const reply = resultOf(await client.request({ command: 'tx', transaction: params.txid, binary: false }));
    // Two answer shapes are accepted: the transaction nested in tx_json, or its fields lying
    // directly in the result.
    const transaction = isRecord(reply.tx_json) ? withLedgerFields(reply) : reply;
    const descriptor = typeof params.descriptor === 'string' ? params.descriptor : undefined;
    return transformRippleTransaction(reply.hash, transaction, reply.meta, descriptor);
  }

  async #estimateFee(client: RippleClient, params: Record<string, unknown>): Promise<FeeLevelEstimate[]> {
    const { drops } = resultOf(await client.request({ command: 'fee' })) as {
      drops?: Record<string, unknown>;
    };
    const feePerUnit = textOrNumber(drops?.base_fee);
    // The ledger's one base fee serves each level: blocks [1, 5, 10] gives three equal entries, an
    // empty list gives none, and no list gives one.
    const levels = Array.isArray(params.blocks) ? params.blocks.length : 1;
    return Array.from({ length: levels }, () => ({ feePerUnit }));
  }

  async #push(client: RippleClient, params: Record<string, unknown>): Promise<string> {
    if (typeof params.hex !== 'string') throw new ChainRelayError('invalid_param', '+hex');
    const { result } = await client.submit(params.hex.toUpperCase());
    // This is the server's provisional result of applying the transaction; a place in a validated
    // ledger comes later.
    if (result.engine_result === 'tesSUCCESS' && typeof result.tx_json.hash === 'string') {
      return result.tx_json.hash;
    }
    // Has no error code, only the ledger's explanation, and #asWorkerError lets it through in that
    // form.
    throw new ChainRelayError(undefined, result.engine_result_message);
  }

  async #subscribe(client: RippleClient, params: Record<string, unknown>) {
    const { state } = this;
    switch (params.type) {
      case 'accounts':
      case 'addresses': {
        // Remembers what was watched before the change, so that only new addresses are requested:
        // with A watched, adding A and B asks the ledger for B alone.
        const before = new Set(state.getAddresses());
        if (params.type === 'accounts') state.addAccounts(params.accounts);
        else state.addAddresses(params.addresses);
        const added = state.getAddresses().filter((address) => !before.has(address));
        if (added.length) {
          // The flag keeps the listener single, since a second client.on would post each payment
          // twice. The listener goes on before the request, so no early event is lost.
          if (!state.getSubscription(TRANSACTION_SUBSCRIPTION)) {
            client.on('transaction', this.#onTransaction);
            state.addSubscription(TRANSACTION_SUBSCRIPTION);
          }
          // Covers transactions that are not validated yet, so a payment can be announced before a
          // ledger is closed with it.
          await client.request({ command: 'subscribe', accounts_proposed: added });
        }
        return { subscribed: state.getAddresses().length > 0 };
      }
      case 'block':
        // No request is sent here: tryConnect has already subscribed the ledger stream, and only
        // the listener that posts blocks is still needed.
        if (!state.getSubscription(LEDGER_SUBSCRIPTION)) {
          client.on('ledgerClosed', this.#onLedgerClosed);
          state.addSubscription(LEDGER_SUBSCRIPTION);
        }
        return { subscribed: true };
      default:
        throw new ChainRelayError('invalid_param', '+type');
    }
  }

  async #unsubscribe(client: RippleClient, params: Record<string, unknown>) {
    const { state } = this;
    switch (params.type) {
      case 'accounts': {
        // Taken before the removal, since the difference between the two address lists is what the
        // ledger has to stop sending.
        const before = state.getAddresses();
        if (Array.isArray(params.accounts)) state.removeAccounts(params.accounts);
        else state.removeAccounts(state.getAccounts());
        const left = new Set(state.getAddresses());
        await this.#unsubscribeAddresses(
          client,
          before.filter((address) => !left.has(address)),
        );
        break;
      }
      case 'addresses': {
        if (Array.isArray(params.addresses)) {
          await this.#unsubscribeAddresses(client, params.addresses as string[]);
        } else {
          // Read before removeAccounts, which can take addresses out of the state and so out of
          // this list.
          const all = state.getAddresses();
          state.removeAccounts(state.getAccounts());
          await this.#unsubscribeAddresses(client, all);
        }
        break;
      }
      case 'block':
        if (state.getSubscription(LEDGER_SUBSCRIPTION)) {
          // Takes off each ledgerClosed listener of this client, including the one from
          // tryConnect, so its closed ledgers no longer change XRPL_RESERVES either.
          client.removeAllListeners('ledgerClosed');
          state.removeSubscription(LEDGER_SUBSCRIPTION);
        }
        break;
      default:
    }
    // Tells whether addresses are still watched, also after a 'block' request. A type not handled
    // above gets this answer too, where #subscribe would throw.
    return { subscribed: state.getAddresses().length > 0 };
  }

  async #unsubscribeAddresses(client: RippleClient, addresses: string[]) {
    const { state } = this;
    // The state changes before the request, so even if that fails #onTransaction no longer finds
    // these addresses and posts nothing for them.
    state.removeAddresses(addresses);
    await client.request({ command: 'unsubscribe', accounts_proposed: addresses });
    // One listener serves all addresses and goes with the last of them. Clearing the flag as well
    // lets a later #subscribe attach it again.
    if (state.getAddresses().length === 0) {
      client.removeListener('transaction', this.#onTransaction);
      state.removeSubscription(TRANSACTION_SUBSCRIPTION);
    }
  }

  /**
   * An arrow function in a field keeps its own this, so it can be handed to client.on directly.
   */
  readonly #onLedgerClosed = (event: unknown) => {
    const { ledger_index, ledger_hash } = payloadRecord(event);
    this.post({
      id: WORKER_EVENT_ID,
      type: WORKER_RESPONSE_TYPES.notification,
      payload: { type: 'block', payload: { blockHeight: ledger_index, blockHash: ledger_hash } },
    });
  };

  /**
   * Posts one notification for each watched party of a payment. Being a field, it is the same
   * function for client.on and removeListener; a function written inline at each call could not be
   * removed again.
   */
  readonly #onTransaction = (message: unknown) => {
    const stream = payloadRecord(message);
    const transaction = isRecord(stream.tx_json) ? withLedgerFields(stream) : undefined;
    // Other stream messages, and transactions that are not payments, end here.
    if (stream.type !== 'transaction' || transaction?.TransactionType !== 'Payment') return;
    const addresses = this.state.getAddresses();
    // The sender comes before the receiver. When both are watched, the payment is transformed once
    // for each, so one notification says 'sent' and the other 'recv'.
    for (const party of [transaction.Account, transaction.Destination]) {
      const descriptor = addresses.find((address) => address === party);
      if (!descriptor) continue;
      this.post({
        id: WORKER_EVENT_ID,
        type: WORKER_RESPONSE_TYPES.notification,
        payload: {
          type: 'notification',
          payload: {
            descriptor,
            tx: transformRippleTransaction(stream.hash, transaction, stream.meta, descriptor),
          },
        },
      });
    }
  };

  #restartPing() {
    this.#stopPing();
    this.#pingTimer = setTimeout(() => void this.#ping(), this.settings.pingTimeout ?? DEFAULT_PING_TIMEOUT);
  }

  async #ping() {
    const client = this.api;
    // Ends the cycle when the connection is gone; the next message to the worker starts a timer
    // again.
    if (!client?.isConnected()) return;
    // Subscriptions need the socket for their events, and keepAlive asks for it outright. Without
    // either, an idle connection is closed.
    if (this.state.hasSubscriptions() || this.settings.keepAlive) {
      try {
        await client.request({ command: 'ping' });
      } catch (error) {
        console.warn('Error in timeout ping request: ', errorMessage(error));
      }
      // Also reached after a failed ping, so a single error does not end the cycle.
      this.#restartPing();
    } else {
      // The 'disconnected' listener from tryConnect passes the close on to the base class, so
      // nothing more is done here.
      await client.disconnect().catch(() => {});
    }
  }

  #stopPing() {
    // clearTimeout accepts undefined, so this may be called with no timer pending.
    clearTimeout(this.#pingTimer);
    this.#pingTimer = undefined;
  }
}

// The ledger's place of a transaction: in its record, or beside it in the entry that carries it.
function withLedgerFields(entry: Record<string, unknown>): Record<string, unknown> {
  // The callers test beforehand that tx_json is a record. A ledger_index or date inside it wins
  // over the one beside it, and the spread builds a new object, so the entry itself stays
  // unchanged.
  const transaction = entry.tx_json as Record<string, unknown>;
  return {
    ...transaction,
    ...(transaction.ledger_index === undefined &&
      entry.ledger_index !== undefined && {
        ledger_index: entry.ledger_index,
      }),
    ...(transaction.date === undefined && entry.date !== undefined && { date: entry.date }),
  };
}
