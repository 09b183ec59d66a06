/*
 * Answers the relay's requests for an EVM network out of plain JSON-RPC calls. Requests enter
 * through onRequest, which gets a connected client and hands over to a method per request type;
 * node answers are checked and decoded by the evmRecords helpers, and transactions then pass
 * through the shared transform, seen from one address. Account history comes from reading blocks,
 * with one HistoryScans kept across requests. Subscriptions are held in the inherited state, and
 * while there are any, a single timer looks for new blocks and turns them into events.
 */
import { transformIndexerTransaction, type TransactionAccount } from '#foundation/indexer/index.ts';
import { toChecksumAddress } from '#chains/evm/index.ts';
import { addHexPrefix, errorMessage, isRecord } from '#foundation/utils/index.ts';

import { ChainRelayError } from '../../errors.ts';
import { EVM_RPC_MESSAGE_TYPES, EVM_RPC_RESPONSE_TYPES, WORKER_MESSAGE_TYPES } from '../../messages.ts';
import type { AccountInfo, BackendTransaction, FeeLevelEstimate } from '../../records.ts';
import { BaseWorker, replyOf, unknownRequest, type RequestContext, type WorkerReply } from '../base/index.ts';
import {
  quantity,
  readBlock,
  readTransaction,
  toIndexerTransaction,
  toQuantity,
  type NodeBlock,
  type NodeReceipt,
  type NodeTransaction,
} from './evmRecords.ts';
import { HistoryScans } from './historyScan.ts';
import { JsonRpcClient } from './jsonRpcClient.ts';

// A poll that finds more new blocks than this looks at the newest ones only.
const POLL_CATCH_UP_BLOCKS = 1_000;
// Blocks read per batch request.
const BLOCK_BATCH = 100;
const DEFAULT_PAGE_SIZE = 25;
/**
 * In milliseconds, as setInterval takes it.
 */
const DEFAULT_POLL_INTERVAL = 4_000;
// Percentiles of priority fees paid in recent blocks: the low, medium and high levels.
const FEE_PERCENTILES = [25, 50, 75];

export interface EvmRpcWorkerOptions {
  /** How often new blocks are looked for while something is subscribed. */
  pollInterval?: number;
}

type Context = RequestContext<JsonRpcClient>;

/**
 * A missing or odd payload becomes an empty record, so callers can destructure it and check each
 * field by itself.
 */
const payloadRecord = (payload: unknown): Record<string, unknown> => (isRecord(payload) ? payload : {});

/**
 * The address is checksummed because toIndexerTransaction writes its addresses that way; a
 * lower-case entry in the set would not match them.
 */
const accountOf = (descriptor: string): TransactionAccount => {
  const address = toChecksumAddress(descriptor);
  return { descriptor: address, all: address, allSet: new Set([address]) };
};

/**
 * An answer that is no hex quantity throws, so an endpoint that is not an EVM node fails here.
 */
const chainIdOf = async (client: JsonRpcClient) =>
  Number(quantity('eth_chainId', await client.call('eth_chainId')));

// The scheme of an http(s) URL; nothing for any other text.
const httpProtocolOf = (text: string) => {
  // The URL constructor throws on text it cannot parse, which counts the same as a scheme other
  // than http or https.
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:' ? protocol : undefined;
  } catch {
    return undefined;
  }
};

/** The worker of EVM networks served by plain JSON-RPC nodes. */
export class EvmRpcWorker extends BaseWorker<JsonRpcClient> {
  readonly #pollInterval: number;
  readonly #history = new HistoryScans();
  #pollTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Set just while the first height is being fetched, so that a second subscribe can wait on the
   * same promise.
   */
  #pollStart: Promise<void> | undefined;
  /**
   * The height up to which blocks have been looked at; undefined while no polling runs.
   */
  #polledHeight: number | undefined;
  /**
   * True during a look. A tick that comes before the last look has ended does nothing.
   */
  #polling = false;

  constructor({ pollInterval = DEFAULT_POLL_INTERVAL }: EvmRpcWorkerOptions = {}) {
    super();
    this.#pollInterval = pollInterval;
  }

  /**
   * Builds the clients for the worker's servers and for one-off endpoints alike, so both get the
   * same timeout and proxy.
   */
  #clientFor(url: string): JsonRpcClient {
    const { timeout } = this.settings;
    return new JsonRpcClient({
      url,
      ...(timeout !== undefined && { timeout }),
      ...(this.proxyAgent && { agent: this.proxyAgent }),
    });
  }

  async tryConnect(url: string): Promise<JsonRpcClient> {
    const client = this.#clientFor(url);
    // Also the proof that the node answers at all: if this call fails, so does the connection
    // attempt.
    const chainId = await chainIdOf(client);
    // A node of another chain would show balances and take transactions of the wrong network.
    const expected = this.settings.chainId;
    if (expected !== undefined && chainId !== expected) {
      // The closed listener is attached after this check, so a refused client does not report
      // itself through clientClosed.
      client.close();
      throw new ChainRelayError('connect', `Chain id ${chainId} is not ${expected}`);
    }
    client.on('closed', () => this.clientClosed(client));
    this.clientConnected();
    return client;
  }

  isConnected(client: JsonRpcClient): boolean {
    return client.isOpen();
  }

  override disconnect(): void {
    this.api?.close();
  }

  override cleanup(): void {
    // The timer's callback holds the client it was started with, so it must not outlive that
    // connection.
    this.#stopPolling();
    super.cleanup();
  }

  protected override async onRequest({ type, payload, connect }: Context): Promise<WorkerReply> {
    // Handled ahead of the common connect below, because a request that brings its own url must
    // work on a worker that has no servers.
    if (type === EVM_RPC_MESSAGE_TYPES.getChainId) {
      const { url } = payloadRecord(payload);
      const chainId = url === undefined ? await connect().then(chainIdOf) : await this.#chainIdAt(url);
      return { type: EVM_RPC_RESPONSE_TYPES.getChainId, payload: chainId };
    }
    const client = await connect();
    switch (type) {
      case WORKER_MESSAGE_TYPES.getInfo:
        return replyOf('getInfo', await this.#serverInfo(client));
      case WORKER_MESSAGE_TYPES.getBlockHash: {
        // The payload is the block height. The false flag asks for transaction hashes instead of
        // whole transactions, as the block's own hash is all that is needed.
        const block = await client.call('eth_getBlockByNumber', [toQuantity(Number(payload)), false]);
        // A node answers null for a height it does not have.
        if (block === null)
          throw new ChainRelayError('websocket_error_message', `Block ${String(payload)} not found`);
        return replyOf('getBlockHash', readBlock('eth_getBlockByNumber', block).hash);
      }
      case WORKER_MESSAGE_TYPES.getAccountInfo:
        return replyOf('getAccountInfo', await this.#accountInfo(client, payloadRecord(payload)));
      case WORKER_MESSAGE_TYPES.getTransaction: {
        const { txid, descriptor } = payloadRecord(payload);
        const tx = await this.#transaction(client, String(txid));
        return replyOf('getTransaction', this.#seenFrom(tx, descriptor));
      }
      case WORKER_MESSAGE_TYPES.estimateFee:
        return replyOf('estimateFee', await this.#estimateFee(client, payloadRecord(payload)));
      case WORKER_MESSAGE_TYPES.rpcCall: {
        const { to, data, from } = payloadRecord(payload);
        // The call runs on the state of the latest block, and from is left out unless it is a
        // string.
        const call = { to, data, ...(typeof from === 'string' && { from }) };
        return replyOf('rpcCall', { data: await client.call('eth_call', [call, 'latest']) });
      }
      case WORKER_MESSAGE_TYPES.pushTransaction: {
        const { hex } = payloadRecord(payload);
        if (typeof hex !== 'string') throw new ChainRelayError('invalid_param', '+hex');
        // The signed transaction may come with or without its 0x prefix.
        const raw = addHexPrefix(hex);
        return replyOf('pushTransaction', await client.call('eth_sendRawTransaction', [raw]));
      }
      case WORKER_MESSAGE_TYPES.subscribe:
        return replyOf('subscribe', await this.#subscribe(client, payloadRecord(payload)));
      case WORKER_MESSAGE_TYPES.unsubscribe:
        return replyOf('unsubscribe', this.#unsubscribe(payloadRecord(payload)));
      default:
        throw unknownRequest(type);
    }
  }

  // The chain of an endpoint that is not one of the worker's servers, asked once.
  async #chainIdAt(url: unknown): Promise<number> {
    const protocol = typeof url === 'string' ? httpProtocolOf(url) : undefined;
    if (typeof url !== 'string' || !protocol) throw new ChainRelayError('invalid_param', '+url');
    if (this.proxyError) throw this.proxyError;
    if (this.proxyAgent) this.proxyAgent.protocol = protocol;
    const client = this.#clientFor(url);
    try {
      return await chainIdOf(client);
    } finally {
      // Runs on success and failure alike: this client belongs to the single question and is not
      // kept as the worker's connection.
      client.close();
    }
  }

  async #serverInfo(client: JsonRpcClient) {
    // The answers are taken by position, so the order of names must follow the order of calls. A
    // version that is not a string becomes empty, while a bad block or chain id fails the request.
    const [chainId, latest, version] = await client.batch([
      { method: 'eth_chainId', params: [] },
      { method: 'eth_getBlockByNumber', params: ['latest', false] },
      { method: 'web3_clientVersion', params: [] },
    ]);
    const block = readBlock('eth_getBlockByNumber', latest);
    const name = this.settings.name ?? '';
    return {
      url: client.url,
      name,
      shortcut: name,
      network: name,
      testnet: false,
      version: typeof version === 'string' ? version : '',
      decimals: 18,
      blockHeight: Number(quantity('eth_getBlockByNumber', block.number)),
      blockHash: block.hash,
      chainId: Number(quantity('eth_chainId', chainId)),
    };
  }

  #seenFrom(tx: ReturnType<typeof toIndexerTransaction>, descriptor: unknown): BackendTransaction {
    // Without a descriptor the account has no addresses, so neither side of the transaction counts
    // as its own.
    const account =
      typeof descriptor === 'string' ? accountOf(descriptor) : { all: [], allSet: new Set<string>() };
    return transformIndexerTransaction(tx, account);
  }

  async #bestHeight(client: JsonRpcClient) {
    return Number(quantity('eth_blockNumber', await client.call('eth_blockNumber')));
  }

  async #transaction(client: JsonRpcClient, txid: string) {
    // A pending transaction has no receipt yet. The null answer becomes undefined below, which
    // toIndexerTransaction reads as pending.
    const [found, receipt] = await client.batch([
      { method: 'eth_getTransactionByHash', params: [txid] },
      { method: 'eth_getTransactionReceipt', params: [txid] },
    ]);
    if (found === null || found === undefined) {
      throw new ChainRelayError('websocket_error_message', `Transaction ${txid} not found`);
    }
    const tx = readTransaction('eth_getTransactionByHash', found);
    // The block gives the time and base fee, and the best height the confirmations. Asking by hash
    // gets the very block the transaction names; a pending one names none and skips the call.
    const [block, best] = await Promise.all([
      tx.blockHash ? client.call('eth_getBlockByHash', [tx.blockHash, false]) : undefined,
      this.#bestHeight(client),
    ]);
    return toIndexerTransaction(
      tx,
      isRecord(receipt) ? (receipt as unknown as NodeReceipt) : undefined,
      block ? readBlock('eth_getBlockByHash', block) : undefined,
      best,
    );
  }

  // Blocks of a height range with their full transactions, newest first.
  async #blocks(client: JsonRpcClient, from: number, to: number): Promise<NodeBlock[]> {
    const blocks: NodeBlock[] = [];
    // Batches run downwards from the top: 0 to 249 is read as 249–150, 149–50 and 49–0. A range
    // whose start lies above its end reads nothing.
    for (let top = to; top >= from; top -= BLOCK_BATCH) {
      const heights = [];
      for (let height = top; height > top - BLOCK_BATCH && height >= from; height--) heights.push(height);
      const answers = await client.batch(
        heights.map((height) => ({ method: 'eth_getBlockByNumber', params: [toQuantity(height), true] })),
      );
      // Heights the node answers with null are left out, so the result can be shorter than the
      // range and a position in it does not give a height.
      blocks.push(
        ...answers.filter((block) => block !== null).map((block) => readBlock('eth_getBlockByNumber', block)),
      );
    }
    return blocks;
  }

  /**
   * One entry per transaction in the same order, undefined where there is no receipt. Callers pair
   * them by index, so entries must not be filtered out.
   */
  async #receipts(client: JsonRpcClient, txs: readonly NodeTransaction[]) {
    const answers = await client.batch(
      txs.map((tx) => ({ method: 'eth_getTransactionReceipt', params: [tx.hash] })),
    );
    return answers.map((receipt) => (isRecord(receipt) ? (receipt as unknown as NodeReceipt) : undefined));
  }

  async #accountInfo(client: JsonRpcClient, params: Record<string, unknown>): Promise<AccountInfo> {
    const { descriptor } = params;
    // Checks the form, 20 bytes in hex, in either letter case.
    if (typeof descriptor !== 'string' || !/^0x[0-9a-f]{40}$/i.test(descriptor)) {
      throw new ChainRelayError('invalid_param', '+descriptor');
    }
    const address = toChecksumAddress(descriptor);
    const [balance, nonce, pendingNonce, best] = await client.batch([
      { method: 'eth_getBalance', params: [address, 'latest'] },
      { method: 'eth_getTransactionCount', params: [address, 'latest'] },
      { method: 'eth_getTransactionCount', params: [address, 'pending'] },
      { method: 'eth_blockNumber', params: [] },
    ]);
    const confirmedNonce = quantity('eth_getTransactionCount', nonce);
    // Transactions sent but not yet mined: a pending count of 4 against a confirmed 3 gives 1. A
    // negative difference is raised to 0 below.
    const unconfirmed = Number(quantity('eth_getTransactionCount', pendingNonce) - confirmedNonce);
    const balanceText = quantity('eth_getBalance', balance).toString();
    const info: AccountInfo = {
      descriptor: address,
      balance: balanceText,
      availableBalance: balanceText,
      empty: confirmedNonce === 0n && balanceText === '0',
      // The node cannot count an account's transactions.
      history: { total: -1, unconfirmed: Math.max(0, unconfirmed) },
      misc: { nonce: confirmedNonce.toString() },
    };
    const details = params.details;
    // The scan of blocks is the costly part, so an account asked for without transactions returns
    // here with its total at -1.
    if (details !== 'txids' && details !== 'txs') return info;

    const bestHeight = Number(quantity('eth_blockNumber', best));
    // Missing, zero or negative bounds leave that end of the range open, and an upper bound beyond
    // the chain is cut to the best height.
    const to = typeof params.to === 'number' && params.to > 0 ? Math.min(params.to, bestHeight) : bestHeight;
    const from = typeof params.from === 'number' && params.from > 0 ? params.from : 0;
    const pageSize =
      typeof params.pageSize === 'number' && params.pageSize > 0 ? params.pageSize : DEFAULT_PAGE_SIZE;
    const page = typeof params.page === 'number' && params.page > 0 ? params.page : 1;
    // One entry beyond the page shows whether another page follows.
    const { found, complete } = await this.#history.find(
      address,
      { from, to, best: bestHeight, wanted: page * pageSize + 1 },
      {
        blocks: (low, high) => this.#blocks(client, low, high),
        // Reads the block without its transactions, much less data than the full read above.
        // Undefined means that the node has no block at this height.
        hashAt: async (height) => {
          const block = await client.call('eth_getBlockByNumber', [toQuantity(height), false]);
          return block === null ? undefined : readBlock('eth_getBlockByNumber', block).hash;
        },
      },
    );
    // Page 2 of size 3 takes positions 3 to 5, which leaves out the extra entry that was asked
    // for.
    const onPage = found.slice((page - 1) * pageSize, page * pageSize);
    // Until the scan has reached the start of the range, how many there are is not known.
    info.history.total = complete ? found.length : -1;
    // Nonce 0 and a zero balance do not prove an unused address: it may have received a transfer
    // of zero value, which shows up in the scan.
    info.empty = info.empty && found.length === 0;
    // Page counts need the full total, so page stays unset until the scan is complete. Four
    // entries at size 3 make 2 pages.
    if (complete) info.page = { index: page, size: pageSize, total: Math.ceil(found.length / pageSize) };
    // Ids need no receipts, so that request is spared.
    if (details === 'txids') {
      info.history.txids = onPage.map(({ tx }) => tx.hash);
      return info;
    }
    // Receipts are read for this page alone, however many entries the scan has found.
    const receipts = await this.#receipts(
      client,
      onPage.map(({ tx }) => tx),
    );
    const account = accountOf(address);
    info.history.transactions = onPage.map(({ tx, block }, index) =>
      transformIndexerTransaction(toIndexerTransaction(tx, receipts[index], block, bestHeight), account),
    );
    return info;
  }

  // One record, as EVM backends answer: the legacy gas price and the low, medium and high EIP-1559 fees.
  async #estimateFee(client: JsonRpcClient, params: Record<string, unknown>): Promise<FeeLevelEstimate[]> {
    const specific = payloadRecord(params.specific);
    // Only string fields are passed on. The value comes in as decimal wei and leaves as a hex
    // quantity, "1" as 0x1.
    const call = {
      ...(typeof specific.from === 'string' && { from: specific.from }),
      ...(typeof specific.to === 'string' && { to: specific.to }),
      ...(typeof specific.data === 'string' && { data: specific.data }),
      ...(typeof specific.value === 'string' && { value: toQuantity(BigInt(specific.value)) }),
    };
    // Gas can be estimated only for a known recipient; without one the record has no feeLimit. The
    // fee history covers the last 10 blocks.
    const [gasPrice, history, gas] = await Promise.all([
      client.call('eth_gasPrice'),
      client.call('eth_feeHistory', [toQuantity(10), 'latest', FEE_PERCENTILES]),
      call.to !== undefined ? client.call('eth_estimateGas', [call]) : undefined,
    ]);
    const price = quantity('eth_gasPrice', gasPrice);
    const feeHistory = payloadRecord(history);
    const baseFees = Array.isArray(feeHistory.baseFeePerGas) ? feeHistory.baseFeePerGas : [];
    // The base fee of the next block is the last entry.
    const nextBaseFee = baseFees.length ? quantity('eth_feeHistory', baseFees.at(-1)) : price;
    // One row per block, with one column per entry of FEE_PERCENTILES, which is why entryAt takes
    // 0, 1 or 2.
    const rewards = Array.isArray(feeHistory.reward) ? feeHistory.reward.filter(Array.isArray) : [];
    const entryAt = (percentile: number) => {
      const paid = rewards.map((reward) => quantity('eth_feeHistory', reward[percentile] ?? '0x0'));
      // The average over the blocks, rounded down; with no rows the priority is 0, which also
      // avoids a division by zero. Rows of 1 and 2 gwei give 1.5 gwei, and with a base fee of 10
      // gwei a maximum of 21.5.
      const priority = paid.length ? paid.reduce((sum, value) => sum + value, 0n) / BigInt(paid.length) : 0n;
      // Room for the base fee to double before the transaction is mined.
      return {
        maxFeePerGas: (nextBaseFee * 2n + priority).toString(),
        maxPriorityFeePerGas: priority.toString(),
      };
    };
    return [
      {
        feePerUnit: price.toString(),
        ...(gas !== undefined && { feeLimit: quantity('eth_estimateGas', gas).toString() }),
        eip1559: {
          baseFeePerGas: nextBaseFee.toString(),
          low: entryAt(0),
          medium: entryAt(1),
          high: entryAt(2),
        },
      },
    ];
  }

  /**
   * The subscription is entered in the state before polling starts, because #startPolling sets no
   * timer when it finds none. Each case therefore leaves an undo for the event that the start
   * fails.
   */
  async #subscribe(client: JsonRpcClient, params: Record<string, unknown>) {
    let undo: () => void;
    switch (params.type) {
      case 'block': {
        const had = this.state.getSubscription('block') !== undefined;
        this.state.addSubscription('block');
        // A block subscription that was there before this call must survive its failure.
        undo = () => !had && this.state.removeSubscription('block');
        break;
      }
      case 'accounts': {
        // Undo is given what this call added, not the whole request.
        const added = this.state.addAccounts(params.accounts);
        this.state.addSubscription('notification');
        undo = () => this.#unsubscribe({ type: 'accounts', accounts: added });
        break;
      }
      case 'addresses': {
        const added = this.state.addAddresses(params.addresses);
        this.state.addSubscription('notification');
        undo = () => this.#unsubscribe({ type: 'addresses', addresses: added });
        break;
      }
      default:
        throw new ChainRelayError('invalid_param', '+type');
    }
    try {
      await this.#startPolling(client);
    } catch (error) {
      // What could not be watched is not kept as subscribed.
      undo();
      throw error;
    }
    return { subscribed: true };
  }

  /**
   * The answer tells whether anything at all is still subscribed: ending blocks while an address
   * is watched gives true.
   */
  #unsubscribe(params: Record<string, unknown>) {
    switch (params.type) {
      case 'block':
        if (!this.state.getSubscription('block')) return { subscribed: false };
        this.state.removeSubscription('block');
        break;
      case 'accounts':
        this.state.removeAccounts(params.accounts ?? this.state.getAccounts());
        break;
      case 'addresses':
        // Without a list everything watched goes, accounts as well as single addresses.
        if (params.addresses === undefined) this.state.removeAccounts(this.state.getAccounts());
        this.state.removeAddresses(params.addresses ?? this.state.getAddresses());
        break;
      default:
        throw new ChainRelayError('invalid_param', '+type');
    }
    // Accounts and addresses share this one subscription, so it ends when no watched address is
    // left.
    if (!this.state.getAddresses().length) this.state.removeSubscription('notification');
    if (!this.state.hasSubscriptions()) this.#stopPolling();
    return { subscribed: this.state.hasSubscriptions() };
  }

  // Concurrent subscribes share one start, so that one timer runs.
  #startPolling(client: JsonRpcClient): Promise<void> {
    if (this.#pollTimer) return Promise.resolve();
    this.#pollStart ??= this.#bestHeight(client)
      .then((height) => {
        // Everything may have been unsubscribed while the height was on its way, and then no timer
        // must start.
        if (this.#pollTimer || !this.state.hasSubscriptions()) return;
        // Looking starts from the present height, so blocks mined before the subscription are not
        // reported.
        this.#polledHeight = height;
        this.#pollTimer = setInterval(() => void this.#poll(client), this.#pollInterval);
      })
      .finally(() => {
        // Cleared after a failure too, so that the next subscribe makes a new attempt instead of
        // getting the old rejection.
        this.#pollStart = undefined;
      });
    return this.#pollStart;
  }

  #stopPolling() {
    clearInterval(this.#pollTimer);
    this.#pollTimer = undefined;
    this.#polledHeight = undefined;
  }

  // New blocks since the last look: a block event for the newest, a notification per transaction
  // of a subscribed address. A failed look is tried again at the next tick.
  async #poll(client: JsonRpcClient) {
    if (this.#polling || this.#polledHeight === undefined) return;
    this.#polling = true;
    try {
      const best = await this.#bestHeight(client);
      const last = this.#polledHeight;
      if (best <= last) return;
      // From the block after the last look: 3 and then 5 reads 4 and 5. With 0 and then 5,000 the
      // limit applies, and 4,001 to 5,000 are read.
      const blocks = await this.#blocks(client, Math.max(last + 1, best - POLL_CATCH_UP_BLOCKS + 1), best);
      // Moved on after the blocks have been read, so a failed read leaves the height alone and the
      // next tick covers the same range.
      this.#polledHeight = best;
      const newest = blocks[0];
      if (newest && this.state.getSubscription('block')) {
        this.notify('block', { blockHeight: best, blockHash: newest.hash, evmData: null });
      }
      // The blocks come newest first and are reversed, so that notifications go out in chain
      // order.
      if (this.state.getSubscription('notification'))
        await this.#notifyAddresses(client, [...blocks].reverse(), best);
    } catch (error) {
      this.debug('warn', 'Block poll failed', errorMessage(error));
    } finally {
      this.#polling = false;
    }
  }

  async #notifyAddresses(client: JsonRpcClient, blocks: NodeBlock[], best: number) {
    // Matching is done in lower case, as the node and the subscriber may write an address
    // differently. The map's value keeps the subscriber's form for the notification.
    const subscribed = new Map(this.state.getAddresses().map((address) => [address.toLowerCase(), address]));
    const seen = blocks.flatMap((block) =>
      block.transactions
        .filter(isRecord)
        .map((tx) => readTransaction('eth_getBlockByNumber', tx))
        .filter(
          (tx) =>
            subscribed.has(tx.from.toLowerCase()) || (tx.to !== null && subscribed.has(tx.to.toLowerCase())),
        )
        .map((tx) => ({ tx, block })),
    );
    // Most blocks may hold nothing of interest, and then no receipts are requested.
    if (!seen.length) return;
    const receipts = await this.#receipts(
      client,
      seen.map(({ tx }) => tx),
    );
    seen.forEach(({ tx, block }, index) => {
      const indexed = toIndexerTransaction(tx, receipts[index], block, best);
      // When sender and recipient are both subscribed, each gets a notification seen from its own
      // side. The recipient is null for a contract creation and is passed over.
      for (const address of [tx.from, tx.to]) {
        const key = address?.toLowerCase();
        const subscribedAs = key !== undefined ? subscribed.get(key) : undefined;
        if (subscribedAs === undefined) continue;
        // An address that belongs to a subscribed account is reported under that account's
        // descriptor.
        const descriptor = this.state.getAccount(subscribedAs)?.descriptor ?? subscribedAs;
        this.notify('notification', {
          descriptor,
          tx: transformIndexerTransaction(indexed, accountOf(subscribedAs)),
        });
        // A transfer to oneself would otherwise be reported a second time for the same address.
        if (tx.from.toLowerCase() === tx.to?.toLowerCase()) break;
      }
    });
  }
}
