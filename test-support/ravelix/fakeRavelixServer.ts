// A fake Ravelix indexer: a websocket server on 127.0.0.1 (a free port) that speaks the indexer's
// JSON protocol over a Bitcoin chain of real transactions: requests and error replies, and pushes
// for blocks, addresses, fiat rates and new transactions under the id of the subscribing request.
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import WebSocket, { WebSocketServer } from 'ws';

import { isRecord } from '#foundation/utils/index.ts';
import { nodeFromExtendedKey, p2wpkh, UtxoTransaction, type NetworkParams } from '#bitcoin-tx/index.ts';

import { RpcError } from '../evm-rpc/index.ts';
import { BitcoinChain, type IndexerTx } from './bitcoinChain.ts';
import { coinTypeOf, isTestNetwork } from './bitcoinWallet.ts';
import type { RavelixEvmLedger } from './evmLedger.ts';
import type { RavelixTronLedger } from './tronLedger.ts';

type Params = Record<string, unknown>;
/**
 * Fields stay unknown because the frame is parsed JSON from a client: the message handler turns
 * the method into a string and replaces params that are no record with an empty object.
 */
type Frame = { id?: unknown; method?: unknown; params?: unknown };

// An indexer takes the account key in its plain form or its BIP-84 one ("zpub", on testnet "vpub").
const BIP84_PUBLIC_VERSIONS = { bitcoin: 0x04b24746, testnet: 0x045f1cf6 } as const;

/**
 * Returns undefined when neither version fits, which the account methods take as the sign that the
 * descriptor is a single address.
 */
function readExtendedKey(descriptor: string, network: NetworkParams) {
  const isTestnet = isTestNetwork(network);
  // Only the public version bytes differ, so a key in either form goes through the same reader;
  // addresses are still derived with the original network.
  const bip84 = {
    ...network,
    bip32: { ...network.bip32, public: BIP84_PUBLIC_VERSIONS[isTestnet ? 'testnet' : 'bitcoin'] },
  };
  for (const candidate of [network, bip84]) {
    try {
      return nodeFromExtendedKey(descriptor, candidate);
    } catch {
      // Another version, or no extended key at all.
    }
  }
  return undefined;
}

/** How the server treats one method, instead of answering it. */
export type MethodBehaviour =
  | 'silent'
  // Kept unanswered until `releaseHeld`.
  | 'hold'
  | 'close'
  | 'garbage'
  | { error: string }
  | { data: unknown };

/**
 * A request passes through these in order: the EVM or Tron ledger first, then the filters, then
 * the Bitcoin chain. Each may decline a method and leave it to the next.
 */
export interface FakeRavelixOptions {
  /** The Bitcoin chain served; an empty one when the server serves an EVM ledger. */
  chain?: BitcoinChain;
  /** An EVM chain served instead of the Bitcoin one, for the methods it answers. */
  evm?: RavelixEvmLedger;
  /** A Tron chain served instead of the Bitcoin one, for the methods it answers. */
  tron?: RavelixTronLedger;
  /** Fields of the getInfo reply that differ from a Bitcoin main-net server. */
  info?: Record<string, unknown>;
  /** Serves block and mempool filters of the chain. */
  filters?: { answer(method: string, params: Params): { reply: unknown } | undefined };
}

/**
 * Subscriptions of one connection. Each keeps the id of the request that made it, since pushes go
 * out under that id; subscribing again replaces the earlier id, and an absent field means no
 * pushes of that kind.
 */
interface ConnectionState {
  addresses?: { id: unknown; set: Set<string> };
  block?: unknown;
  fiatRates?: { id: unknown; currency: string | undefined };
  mempool?: unknown;
}

interface AccountAddress {
  address: string;
  path: string;
  chain: number;
}

/**
 * Number of consecutive unused addresses after which derivation of a branch stops.
 */
const GAP_LIMIT = 20;
const DEFAULT_PAGE_SIZE = 25;

export const FAKE_FIAT_RATES: Readonly<Record<string, number>> = {
  usd: 42_000.5,
  eur: 38_100.25,
  czk: 952_000,
};

/**
 * A refusal meant for the client. The message handler turns it into an error reply, while other
 * errors, RpcError aside, are thrown on so that a bug in a test does not look like a server
 * answer.
 */
class RequestError extends Error {}

/**
 * May repeat an address, for example when change returns to the address that was spent, so callers
 * that push per address remove duplicates first.
 */
const txAddresses = (tx: IndexerTx) => [...tx.vin, ...tx.vout].flatMap((entry) => entry.addresses);

/**
 * Resolves once the port is bound. The returned controls and the message handler share the
 * variables below, so a test's change applies to connections that are already open.
 */
export const startFakeRavelixServer = async ({
  chain = new BitcoinChain(),
  evm,
  tron,
  info = {},
  filters,
}: FakeRavelixOptions) => {
  // With both ledgers given, the EVM one is used and the Tron one is ignored.
  const ownLedger = evm ?? tron;
  let refusing = false;
  const server = new WebSocketServer({
    host: '127.0.0.1',
    port: 0,
    // Reads the flag at each handshake, so refusing affects new connections only and leaves open
    // ones alone.
    verifyClient: (_info, accept) => accept(!refusing, 503),
  });
  // The port is known only after listening starts; a failed bind rejects instead of leaving the
  // caller waiting.
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  const connections = new Map<WebSocket, ConnectionState>();
  const behaviours = new Map<string, MethodBehaviour>();
  const requests: { method: string; params: unknown }[] = [];
  const handshakes: { path: string; headers: IncomingHttpHeaders }[] = [];
  // Each entry answers one held request when called.
  const held: (() => void)[] = [];
  // The highest length that the held list has reached; releasing requests does not lower it.
  let mostHeld = 0;

  // Receive and change addresses of an extended key up to the gap limit after the last used one.
  const accountAddresses = (descriptor: string): AccountAddress[] | undefined => {
    const { network } = chain;
    const node = readExtendedKey(descriptor, network);
    if (!node) return undefined;
    const coinType = coinTypeOf(network);
    // Gathered from the chain once, so the loop below can test each derived address without
    // scanning the transactions again.
    const used = new Set(chain.txids().flatMap((txid) => txAddresses(chain.indexerTx(txid) as IndexerTx)));
    // Clears the hardened bit of the child number: account 0 is stored as 0x80000000 and becomes 0
    // in the path.
    const account = node.index & 0x7fffffff;
    // Branch 0 holds the receive addresses and branch 1 the change addresses; each has its own gap
    // count.
    return [0, 1].flatMap((branch) => {
      const chainNode = node.derive(branch);
      const entries: AccountAddress[] = [];
      // Runs until 20 addresses in a row are unused. A branch with no history gives indexes 0 to
      // 19; if index 0 alone is used, the count restarts there and the loop ends after index 20,
      // giving 21 entries.
      for (let index = 0, unused = 0; unused < GAP_LIMIT; index++) {
        const address = p2wpkh({ pubkey: chainNode.derive(index).publicKey, network }).address as string;
        entries.push({ address, path: `m/84'/${coinType}'/${account}'/${branch}/${index}`, chain: branch });
        unused = used.has(address) ? 0 : unused + 1;
      }
      return entries;
    });
  };

  // A transaction appears once however many of the addresses it touches, in the order of
  // orderedTxids, which paging and the balance history build on.
  const accountTxs = (addresses: Set<string>) =>
    chain
      .orderedTxids()
      .map((txid) => chain.indexerTx(txid) as IndexerTx)
      .filter((tx) => txAddresses(tx).some((address) => addresses.has(address)));

  // Sums what one address got and spent. Confirmed amounts go to received and sent, while pending
  // ones are netted into unconfirmed, which is negative when the address pays out more than it
  // gets.
  const statsOf = (address: string, txs: IndexerTx[]) => {
    let received = 0n;
    let sent = 0n;
    let transfers = 0;
    let unconfirmed = 0n;
    for (const tx of txs) {
      const inValue = tx.vin
        .filter((entry) => entry.addresses.includes(address))
        .reduce((s, e) => s + BigInt(e.value), 0n);
      const outValue = tx.vout
        .filter((entry) => entry.addresses.includes(address))
        .reduce((s, e) => s + BigInt(e.value), 0n);
      // The list covers the whole account, so many entries may not touch this address. One that
      // both spends from it and pays it counts as a single transfer.
      if (!inValue && !outValue) continue;
      transfers += 1;
      if (tx.confirmations > 0) {
        received += outValue;
        sent += inValue;
      } else {
        unconfirmed += outValue - inValue;
      }
    }
    return { received, sent, transfers, unconfirmed };
  };

  // Builds the reply from per-address sums; the details level decides whether transaction ids,
  // whole transactions or address entries are added. Without a level the reply carries ids.
  const getAccountInfo = (params: Params) => {
    const { descriptor } = params;
    if (typeof descriptor !== 'string' || !descriptor) throw new RequestError('Missing descriptor');
    const details = typeof params.details === 'string' ? params.details : 'txids';
    // Pages count from 1; a missing, zero or negative page means the first.
    const page = typeof params.page === 'number' && params.page > 0 ? params.page : 1;
    const pageSize =
      typeof params.pageSize === 'number' && params.pageSize > 0 ? params.pageSize : DEFAULT_PAGE_SIZE;
    const derived = accountAddresses(descriptor);
    // An extended key stands for its derived addresses, and other text is taken as one address.
    const addresses = new Set(derived ? derived.map((entry) => entry.address) : [descriptor]);
    const txs = accountTxs(addresses);
    const totals = { received: 0n, sent: 0n, unconfirmed: 0n };
    // The mapping also fills the totals, so it must run before the reply is built. A move between
    // own addresses adds to both received and sent: 150,000 and 99,000 sat passed on and 98,500
    // kept give 347,500 received, 249,000 sent and a balance of 98,500.
    const tokens = (derived ?? [{ address: descriptor, path: '', chain: 0 }]).map((entry) => {
      const stats = statsOf(entry.address, txs);
      totals.received += stats.received;
      totals.sent += stats.sent;
      totals.unconfirmed += stats.unconfirmed;
      return {
        type: 'XPUBAddress',
        name: entry.address,
        path: entry.path,
        transfers: stats.transfers,
        decimals: 8,
        balance: (stats.received - stats.sent).toString(),
        totalReceived: stats.received.toString(),
        totalSent: stats.sent.toString(),
      };
    });
    // The txs field counts confirmed transactions only, and the pending ones are reported apart,
    // although paging below covers both.
    const confirmed = txs.filter((tx) => tx.confirmations > 0);
    const reply: Params = {
      address: descriptor,
      balance: (totals.received - totals.sent).toString(),
      totalReceived: totals.received.toString(),
      totalSent: totals.sent.toString(),
      unconfirmedBalance: totals.unconfirmed.toString(),
      unconfirmedTxs: txs.length - confirmed.length,
      txs: confirmed.length,
    };
    if (details === 'txids' || details === 'txs') {
      // With 25 per page, page 2 starts at entry 25; a page past the end gives an empty list.
      const start = (page - 1) * pageSize;
      const pageTxs = txs.slice(start, start + pageSize);
      // Rounds up, so 26 transactions at 25 per page make 2 pages, and an account without
      // transactions has 0.
      Object.assign(reply, { page, totalPages: Math.ceil(txs.length / pageSize), itemsOnPage: pageSize });
      if (details === 'txs') reply.transactions = pageTxs;
      else reply.txids = pageTxs.map((tx) => tx.txid);
    }
    // A single address has no address list. Its one entry above was needed only for the totals.
    if (derived && details !== 'basic') {
      reply.usedTokens = tokens.filter((token) => token.transfers > 0).length;
      reply.tokens = tokens;
    }
    return reply;
  };

  // Lists the unspent outputs paying the descriptor by going through its transactions, pending
  // ones included.
  const getAccountUtxo = (params: Params) => {
    const { descriptor } = params;
    if (typeof descriptor !== 'string' || !descriptor) throw new RequestError('Missing descriptor');
    const derived = accountAddresses(descriptor);
    // Serves both as the set of own addresses and as the lookup from address to derivation path.
    const paths = new Map(
      (derived ?? [{ address: descriptor, path: '' }]).map((entry) => [entry.address, entry.path]),
    );
    return accountTxs(new Set(paths.keys())).flatMap((tx) =>
      tx.vout.flatMap((output) => {
        // An output without an address cannot belong to the account and is skipped below.
        const address = output.addresses[0];
        if (address === undefined || !paths.has(address) || chain.isSpent(tx.txid, output.n)) return [];
        // Height 0 marks an output whose transaction is still pending. The path is present only
        // for an extended key, because a single address has none to report.
        return [
          {
            txid: tx.txid,
            vout: output.n,
            value: output.value,
            height: tx.confirmations > 0 ? tx.blockHeight : 0,
            confirmations: tx.confirmations,
            address,
            ...(derived && { path: paths.get(address) }),
          },
        ];
      }),
    );
  };

  // The rate of a currency at a timestamp (seconds); a missing rate is -1, as the indexer answers it.
  let historicRateAt = (_ts: number, currency: string): number | undefined => FAKE_FIAT_RATES[currency];
  // Without a timestamp the fixed table answers; with one, historicRateAt does, which a test can
  // replace. A currency with no rate stays in the result as -1.
  const ratesOf = (currencies: unknown, ts?: number) => {
    // A missing or empty list asks for the whole table.
    const wanted = Array.isArray(currencies) && currencies.length ? currencies : Object.keys(FAKE_FIAT_RATES);
    return Object.fromEntries(
      wanted.map((currency) => [
        currency,
        (ts === undefined ? FAKE_FIAT_RATES[String(currency)] : historicRateAt(ts, String(currency))) ?? -1,
      ]),
    );
  };

  // Groups confirmed transactions into time buckets and sums the account's own inputs and outputs
  // in each. Periods without transactions give no entry.
  const balanceHistory = (params: Params) => {
    const { descriptor } = params;
    if (typeof descriptor !== 'string') throw new RequestError('Missing descriptor');
    const derived = accountAddresses(descriptor);
    const addresses = new Set(derived ? derived.map((entry) => entry.address) : [descriptor]);
    const groupBy = typeof params.groupBy === 'number' && params.groupBy > 0 ? params.groupBy : 3600;
    // Open bounds let the time filter accept every block time when the client gives no limit.
    const from = typeof params.from === 'number' ? params.from : -Infinity;
    const to = typeof params.to === 'number' ? params.to : Infinity;
    const buckets = new Map<
      number,
      { time: number; txs: number; received: bigint; sent: bigint; sentToSelf: bigint }
    >();
    // The buckets come out in the order they are first met, since a Map keeps insertion order, so
    // this reversal also sets the order of the reply.
    for (const tx of accountTxs(addresses)
      .filter((entry) => entry.confirmations > 0 && entry.blockTime >= from && entry.blockTime <= to)
      .reverse()) {
      // Rounds down to the start of the period: a block time of 7,300 with 3,600-second groups
      // falls into bucket 7,200.
      const time = Math.floor(tx.blockTime / groupBy) * groupBy;
      const bucket = buckets.get(time) ?? { time, txs: 0, received: 0n, sent: 0n, sentToSelf: 0n };
      // Takes an entry once even if several of its addresses are own, so its value is not added
      // twice.
      const own = (entries: IndexerTx['vin']) =>
        entries.filter((entry) => entry.addresses.some((address) => addresses.has(address)));
      const ownIn = own(tx.vin).reduce((sum, entry) => sum + BigInt(entry.value), 0n);
      const ownOut = own(tx.vout).reduce((sum, entry) => sum + BigInt(entry.value), 0n);
      bucket.txs += 1;
      bucket.received += ownOut;
      bucket.sent += ownIn;
      // Counts only transactions that spend own coins and pay nobody else. Moving 99,000 sat to an
      // own address for 98,500 adds 98,500 here, while change from an ordinary send adds nothing.
      if (ownIn && own(tx.vout).length === tx.vout.length) bucket.sentToSelf += ownOut;
      buckets.set(time, bucket);
    }
    // Sums become decimal strings because JSON cannot carry a bigint, and the rates are those at
    // the start of the bucket.
    return [...buckets.values()].map((bucket) => ({
      time: bucket.time,
      txs: bucket.txs,
      received: bucket.received.toString(),
      sent: bucket.sent.toString(),
      sentToSelf: bucket.sentToSelf.toString(),
      rates: ratesOf(params.currencies, bucket.time),
    }));
  };

  // A held or asynchronous answer may be ready after its client has gone; such frames are dropped.
  const send = (connection: WebSocket, frame: unknown) => {
    if (connection.readyState === WebSocket.OPEN) connection.send(JSON.stringify(frame));
  };

  // Pushes once per subscribed address, so a connection watching two addresses of the transaction
  // gets two frames. The Set prevents a second frame for an address found in both inputs and
  // outputs.
  const notifyTransaction = (tx: IndexerTx) => {
    for (const [connection, state] of connections) {
      if (!state.addresses) continue;
      for (const address of new Set(txAddresses(tx))) {
        if (state.addresses.set.has(address))
          send(connection, { id: state.addresses.id, data: { address, tx } });
      }
    }
  };

  // Decoding errors and the chain's refusals become error replies. On success the pushes leave
  // before the reply does, so a client subscribed on the same connection sees the transaction
  // before its own request is answered.
  const sendTransaction = (params: Params) => {
    let tx: UtxoTransaction;
    try {
      tx = UtxoTransaction.fromHex(String(params.hex));
    } catch (error) {
      throw new RequestError(`TX decode failed: ${(error as Error).message}`);
    }
    const txid = tx.getId();
    if (chain.has(txid)) throw new RequestError('transaction already in block chain');
    const answer = chain.submit(tx);
    if (!answer.accepted) throw new RequestError(answer.reason);
    // Read after the submit, when the chain holds the transaction and can describe it.
    const indexed = chain.indexerTx(txid) as IndexerTx;
    for (const [connection, state] of connections) {
      if (state.mempool !== undefined) send(connection, { id: state.mempool, data: indexed });
    }
    notifyTransaction(indexed);
    return { result: txid };
  };

  // Answers one method by returning the reply data or throwing a RequestError. The state and id
  // are needed by the subscribe methods, which store the id for later pushes.
  const answer = (method: string, params: Params, state: ConnectionState, id: unknown): unknown => {
    let served: { reply: unknown } | undefined;
    try {
      // Filters come before the switch, so they can also take over a method that it handles.
      served = filters?.answer(method, params);
    } catch (error) {
      throw new RequestError((error as Error).message);
    }
    // The wrapper object tells a handled method from a declined one, whatever the reply itself is.
    if (served) return served.reply;
    switch (method) {
      case 'getInfo':
        // The info option is spread last, so its fields replace the defaults, nested objects such
        // as backend being replaced whole.
        return {
          name: 'Bitcoin',
          shortcut: 'BTC',
          network: 'BTC',
          decimals: 8,
          version: '0.4.0',
          bestHeight: chain.bestHeight,
          bestHash: chain.bestHash,
          block0Hash: chain.blocks[0]?.hash ?? '',
          testnet: isTestNetwork(chain.network),
          backend: { version: '270000', subversion: '/Satoshi:27.0.0/' },
          ...info,
        };
      case 'getBlockHash': {
        const block = typeof params.height === 'number' ? chain.blockAt(params.height) : undefined;
        // Keep-alive pings ask for height 1, which a chain that starts later answers too.
        if (!block && params.height !== 1) throw new RequestError('Block not found');
        return { hash: block?.hash ?? '00'.repeat(32) };
      }
      case 'getBlock': {
        const block = chain.blockOf(String(params.id));
        if (!block) throw new RequestError('Block not found');
        const record = {
          hash: block.hash,
          height: block.height,
          time: block.time,
          txCount: block.txids.length,
        };
        // Without a positive page size the whole block is returned and the paging fields are left
        // out.
        if (typeof params.pageSize !== 'number' || params.pageSize <= 0) {
          return { ...record, txs: block.txids.map((txid) => chain.indexerTx(txid)) };
        }
        const page = typeof params.page === 'number' && params.page > 0 ? params.page : 1;
        const start = (page - 1) * params.pageSize;
        const txids = block.txids.slice(start, start + params.pageSize);
        // An empty block still reports one page, unlike an account without transactions.
        return {
          ...record,
          page,
          totalPages: Math.max(1, Math.ceil(block.txids.length / params.pageSize)),
          itemsOnPage: params.pageSize,
          txs: txids.map((txid) => chain.indexerTx(txid)),
        };
      }
      case 'getAccountInfo':
        return getAccountInfo(params);
      case 'getAccountUtxo':
        return getAccountUtxo(params);
      case 'getTransaction': {
        const tx = typeof params.txid === 'string' ? chain.indexerTx(params.txid) : undefined;
        if (!tx) throw new RequestError(`Transaction '${String(params.txid)}' not found`);
        return tx;
      }
      case 'sendTransaction':
        return sendTransaction(params);
      case 'estimateFee': {
        const blocks = Array.isArray(params.blocks) ? params.blocks : [1];
        // The fee falls as the target grows and is at least 1: target 1 gives 40, target 6 gives 7
        // (6.67 rounded up), and targets from 40 on give 1.
        return blocks.map((target) => ({ feePerUnit: String(Math.max(1, Math.ceil(40 / Number(target)))) }));
      }
      case 'getCurrentFiatRates':
        // The time of the last block stands in for the current time, which keeps the reply
        // independent of the clock; a chain without blocks gives 0.
        return { ts: chain.blocks.at(-1)?.time ?? 0, rates: ratesOf(params.currencies) };
      case 'getFiatRatesForTimestamps': {
        if (!Array.isArray(params.timestamps)) throw new RequestError('No timestamps provided');
        return {
          tickers: params.timestamps.map((ts) => ({ ts, rates: ratesOf(params.currencies, Number(ts)) })),
        };
      }
      case 'getFiatRatesTickersList':
        return { ts: Number(params.timestamp ?? 0), available_currencies: Object.keys(FAKE_FIAT_RATES) };
      case 'getBalanceHistory':
        return balanceHistory(params);
      case 'subscribeAddresses': {
        if (!Array.isArray(params.addresses)) throw new RequestError('Invalid addresses');
        // Replaces the previous set instead of adding to it, so a client must send its full
        // address list each time.
        state.addresses = { id, set: new Set(params.addresses.map(String)) };
        return { subscribed: true };
      }
      case 'unsubscribeAddresses':
        delete state.addresses;
        return { subscribed: false };
      case 'subscribeNewBlock':
        state.block = id;
        return { subscribed: true };
      case 'unsubscribeNewBlock':
        delete state.block;
        return { subscribed: false };
      case 'subscribeFiatRates':
        // Without a currency the subscription receives the full table of pushed rates.
        state.fiatRates = { id, currency: typeof params.currency === 'string' ? params.currency : undefined };
        return { subscribed: true };
      case 'unsubscribeFiatRates':
        delete state.fiatRates;
        return { subscribed: false };
      case 'subscribeNewTransaction':
        state.mempool = id;
        return { subscribed: true };
      case 'unsubscribeNewTransaction':
        delete state.mempool;
        return { subscribed: false };
      default:
        throw new RequestError(`Unknown method "${method}"`);
    }
  };

  server.on('connection', (connection, request) => {
    handshakes.push({ path: request.url ?? '', headers: request.headers });
    // The map and the message handler hold the same object, so a subscription made in answer is
    // seen at once by the push methods.
    const state: ConnectionState = {};
    connections.set(connection, state);
    connection.on('close', () => connections.delete(connection));
    connection.on('message', (raw) => {
      let frame: Frame;
      try {
        frame = JSON.parse(raw.toString()) as Frame;
      } catch {
        // The id is null because none could be read. The frame is not recorded among the requests
        // either.
        send(connection, { id: null, data: { error: { message: 'Parse error' } } });
        return;
      }
      const method = String(frame.method);
      const params = isRecord(frame.params) ? frame.params : {};
      // Recorded before the behaviour is looked up, so requests that are held, ignored or cut off
      // are counted too, with the params as the client sent them.
      requests.push({ method, params: frame.params });
      const behaviour = behaviours.get(method);
      if (behaviour === 'silent') return;
      // Kept as a function so that a held request does its work on release, against the chain as
      // it is then.
      const serve = () => {
        // Falls back to the Bitcoin answer when the ledger declines the method. Without a ledger
        // the call runs inside a then, which turns an error thrown by answer into a rejection
        // handled below.
        const answered = ownLedger
          ? ownLedger
              .answer(method, params)
              .then((own) => (own ? own.reply : answer(method, params, state, frame.id)))
          : Promise.resolve().then(() => answer(method, params, state, frame.id));
        answered.then(
          (data) => send(connection, { id: frame.id, data }),
          (error: unknown) => {
            // An unexpected error is rethrown and surfaces as an unhandled rejection instead of
            // being sent to the client.
            if (!(error instanceof RequestError) && !(error instanceof RpcError)) throw error;
            send(connection, { id: frame.id, data: { error: { message: error.message } } });
          },
        );
      };
      if (behaviour === 'hold') {
        held.push(serve);
        mostHeld = Math.max(mostHeld, held.length);
        return;
      }
      if (behaviour === 'close') {
        // Cuts the socket without a closing handshake, as a lost connection would.
        connection.terminate();
        return;
      }
      if (behaviour === 'garbage') {
        // Sends JSON that breaks off after the data key, so the client's parser fails on it.
        connection.send(`{"id":"${String(frame.id)}","data":`);
        return;
      }
      // Only the error and data behaviours are objects; a method with no behaviour set skips this
      // and is served.
      if (isRecord(behaviour)) {
        send(
          connection,
          'error' in behaviour
            ? { id: frame.id, data: { error: { message: behaviour.error } } }
            : { id: frame.id, data: behaviour.data },
        );
        return;
      }
      serve();
    });
  });

  return {
    /** ws://127.0.0.1:<port>; clients add the "/websocket" path. */
    url: `ws://127.0.0.1:${port}`,
    port,
    chain,
    /** Every request received, in order. */
    requests,
    /** Path and headers of every opening handshake. */
    handshakes,
    // A getter, so each read gives the current number, not the one at start.
    get connectionCount() {
      return connections.size;
    },
    /** Requests of one method. */
    requestsOf: (method: string) => requests.filter((request) => request.method === method),
    /** Serves the rates at timestamps from this instead of the fixed table; `undefined` restores the table. */
    setHistoricRates(rateAt: ((ts: number, currency: string) => number | undefined) | undefined) {
      historicRateAt = rateAt ?? ((_ts, currency) => FAKE_FIAT_RATES[currency]);
    },
    /** Answers a method as told instead of serving it; `undefined` serves it again. */
    setBehaviour(method: string, behaviour: MethodBehaviour | undefined) {
      if (behaviour === undefined) behaviours.delete(method);
      else behaviours.set(method, behaviour);
    },
    /** Requests kept unanswered by the "hold" behaviour, now and at most at once. */
    get heldCount() {
      return held.length;
    },
    get mostHeld() {
      return mostHeld;
    },
    /** Answers every held request. */
    releaseHeld() {
      // Emptying the list first means a second release cannot answer a request twice. The calls go
      // past the behaviour lookup, so they are answered even while the method is still set to
      // hold.
      for (const serve of held.splice(0)) serve();
    },
    /** Refuses new connections (status 503) while set. */
    refuseConnections(refuse: boolean) {
      refusing = refuse;
    },
    /** Takes a transaction into the mempool without its rules and pushes it to the mempool subscribers. */
    pushMempoolTransaction(tx: UtxoTransaction) {
      // Address subscribers are not told here, unlike with sendTransaction.
      const indexed = chain.indexerTx(chain.addToMempool(tx)) as IndexerTx;
      for (const [connection, state] of connections) {
        if (state.mempool !== undefined) send(connection, { id: state.mempool, data: indexed });
      }
      return indexed;
    },
    /** Mines the mempool (and the given transactions) and pushes the block and its transactions. */
    mineBlock(transactions: UtxoTransaction[] = []) {
      // Block subscribers are told first, then address subscribers, and the transactions are read
      // after mining so that the pushed records show them in the block.
      const block = chain.mine(transactions, { withMempool: true });
      for (const [connection, state] of connections) {
        if (state.block !== undefined) {
          send(connection, { id: state.block, data: { height: block.height, hash: block.hash } });
        }
      }
      for (const txid of block.txids) notifyTransaction(chain.indexerTx(txid) as IndexerTx);
      return block;
    },
    /** Tells the block subscribers of a block that a test's own ledger mined. */
    announceBlock(block: { height: number; hash: string }) {
      for (const [connection, state] of connections) {
        if (state.block !== undefined) send(connection, { id: state.block, data: block });
      }
    },
    pushFiatRates(rates: Record<string, number>) {
      for (const [connection, state] of connections) {
        if (!state.fiatRates) continue;
        const { currency } = state.fiatRates;
        // A currency missing from the pushed rates gives an empty rates object, as JSON leaves out
        // undefined values.
        const pushed = currency ? { [currency]: rates[currency] } : rates;
        send(connection, { id: state.fiatRates.id, data: { rates: pushed } });
      }
    },
    /** Sends a raw frame to every connection. */
    sendRaw(text: string) {
      // Goes out without JSON encoding, so a test can send malformed text.
      for (const connection of connections.keys()) connection.send(text);
    },
    /** The addresses the open connections are subscribed to. */
    subscribedAddresses(): string[] {
      return [...connections.values()].flatMap((state) => [...(state.addresses?.set ?? [])]);
    },
    // The server keeps listening, so clients can reconnect; their subscriptions are gone with the
    // old connections.
    dropConnections() {
      for (const connection of connections.keys()) connection.terminate();
    },
    close() {
      // Open sockets must go first, because closing the server waits for them to end.
      for (const connection of connections.keys()) connection.terminate();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
};

export type FakeRavelixServer = Awaited<ReturnType<typeof startFakeRavelixServer>>;
