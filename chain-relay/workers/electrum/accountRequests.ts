// Account requests answered from scripthashes: discovery of an extended key's addresses, the
// account's history and balances, its unspent outputs and its balance history.
import type { TransactionPerspective } from '#foundation/indexer/index.ts';
import {
  addressScriptHash,
  isNetworkAddress,
  type AddressChain,
  type DerivedAddress,
} from '#bitcoin-tx/index.ts';
import type { IndexerTransaction } from '#foundation/indexer/index.ts';
import { isRecord } from '#foundation/utils/index.ts';

import { ChainRelayError } from '../../errors.ts';
import type { AccountInfo, AccountUtxo, BackendTransaction, BalanceHistoryEntry } from '../../records.ts';
import { invalidResponse, sortTxsFromLatest } from '../base/index.ts';
import { transformTransaction, type AccountAddresses } from '../ravelix/transforms.ts';
import type { ChainAddress } from './addressCache.ts';
import { DEFAULT_GAP, discoverAddresses } from './discovery.ts';
import type { ElectrumConnection } from './types.ts';
import { getTransactions, type HistoryEntry } from './transactions.ts';

/**
 * Answers three account requests, each of which branches the same way: a descriptor that is an
 * address on the network is asked about through its one scripthash, and anything else goes through
 * discovery on the receive and change chains. Server replies are checked by small readers that
 * throw on a wrong shape before a value is used. Histories are merged by transaction id, then
 * transactions are loaded and transformed from the perspective of the single address or of the
 * account's address record. Amounts are summed as bigint and leave as decimal strings. Nothing is
 * stored here; derived addresses live in the connection's cache.
 */
const DEFAULT_PAGE_SIZE = 25;
const DEFAULT_GROUP_BY = 3600;

export interface DiscoveredAddress extends DerivedAddress {
  scripthash: string;
  history: HistoryEntry[];
  /**
   * Depends on the history alone: an address that received coins and spent them all has a zero
   * balance but is not empty.
   */
  empty: boolean;
  confirmed: number;
  /**
   * Can be negative, since Electrum reports the mempool's net effect, which a pending spend
   * lowers.
   */
  unconfirmed: number;
}

const descriptorOf = (params: Record<string, unknown>) => {
  if (typeof params.descriptor !== 'string' || !params.descriptor) {
    throw new ChainRelayError('invalid_param', '+descriptor');
  }
  return params.descriptor;
};

/**
 * Zero, negative, fractional and non-number values, numeric strings included, silently give the
 * fallback. Page size and bucket width are divisors further down, so they must never be zero.
 */
const positiveInteger = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;

/**
 * One malformed entry rejects the whole reply, so a history is never silently shortened. Just the
 * two checked fields are carried on.
 */
const historyOf = (reply: unknown): HistoryEntry[] => {
  if (!Array.isArray(reply)) throw invalidResponse('blockchain.scripthash.get_history', 'not a list');
  return reply.map((entry) => {
    if (!isRecord(entry) || typeof entry.tx_hash !== 'string' || typeof entry.height !== 'number') {
      throw invalidResponse('blockchain.scripthash.get_history', 'an entry without tx_hash or height');
    }
    return { tx_hash: entry.tx_hash, height: entry.height };
  });
};

const balanceOf = (reply: unknown) => {
  if (!isRecord(reply) || typeof reply.confirmed !== 'number' || typeof reply.unconfirmed !== 'number') {
    throw invalidResponse('blockchain.scripthash.get_balance', 'no confirmed and unconfirmed');
  }
  return { confirmed: reply.confirmed, unconfirmed: reply.unconfirmed };
};

/**
 * Electrum gives height 0 to a mempool transaction and -1 to one that spends unconfirmed outputs,
 * so both count as pending.
 */
const isPending = (entry: HistoryEntry) => entry.height <= 0;

const isSingleAddress = ({ network }: ElectrumConnection, descriptor: string) =>
  isNetworkAddress(descriptor, network);

// Both chains of the key, each with its gap; the addresses of one step are asked for together.
async function discoverAccount(
  { client, addressCache }: ElectrumConnection,
  descriptor: string,
  gap = DEFAULT_GAP,
): Promise<{ receive: DiscoveredAddress[]; change: DiscoveredAddress[] }> {
  const fetch = async ({ scripthash, ...address }: ChainAddress): Promise<DiscoveredAddress> => {
    // History and balance in the same batch: one round trip per discovery step.
    const [historyReply, balanceReply] = await Promise.all([
      client.request('blockchain.scripthash.get_history', scripthash),
      client.request('blockchain.scripthash.get_balance', scripthash),
    ]);
    const history = historyOf(historyReply);
    return { ...address, scripthash, history, empty: history.length === 0, ...balanceOf(balanceReply) };
  };
  const discover = (chain: AddressChain) =>
    discoverAddresses(
      fetch,
      {
        // Without a range the cache returns what this connection already knows and derives
        // nothing; with a range it derives the missing addresses.
        known: () => addressCache.get(descriptor, chain),
        next: (from, count) => addressCache.get(descriptor, chain, from, count),
      },
      gap,
    );
  try {
    const [receive, change] = await Promise.all([discover('receive'), discover('change')]);
    return { receive, change };
  } catch (error) {
    // Errors already in the relay's own form, such as an invalid server reply, pass unchanged. Any
    // other error raised during discovery is reported against the descriptor with its message
    // kept.
    if (error instanceof ChainRelayError) throw error;
    throw new ChainRelayError('invalid_param', `+descriptor (${(error as Error).message})`);
  }
}

/**
 * A transaction that touches several of the account's addresses appears in each of their
 * histories, so entries are keyed by tx_hash. Histories [a, b] and [b, c] give a, b, c: three
 * transactions, not four.
 */
const distinctHistory = (addresses: readonly DiscoveredAddress[]): HistoryEntry[] => {
  const seen = new Map<string, HistoryEntry>();
  for (const { history } of addresses) for (const entry of history) seen.set(entry.tx_hash, entry);
  return [...seen.values()];
};

/**
 * The amounts are placeholders that getAccountInfo overwrites in place once transactions are
 * loaded; at detail levels that load none they stay '0'.
 */
const addressEntry = ({ address, path, history }: DiscoveredAddress) => ({
  address,
  path,
  transfers: history.length,
  balance: '0',
  sent: '0',
  received: '0',
});

const addressRecordOf = (receive: DiscoveredAddress[], change: DiscoveredAddress[]) => ({
  change: change.map(addressEntry),
  used: receive.filter(({ empty }) => !empty).map(addressEntry),
  unused: receive.filter(({ empty }) => empty).map(addressEntry),
});

/**
 * Each value becomes a bigint before adding, so a total beyond the safe integer range is not
 * rounded. An empty list gives 0n, and a fractional value makes BigInt throw.
 */
const sumOf = (values: readonly number[]) => values.reduce((total, value) => total + BigInt(value), 0n);

// What each address sent and received in the account's transactions.
const flowsOf = (txs: readonly IndexerTransaction[]) => {
  const sent = new Map<string, bigint>();
  const received = new Map<string, bigint>();
  // The full value is credited to every address listed on an input or output. A missing address
  // list adds nothing, and a missing value counts as zero.
  const add = (map: Map<string, bigint>, addresses: string[] | undefined, value: string | undefined) => {
    for (const address of addresses ?? []) map.set(address, (map.get(address) ?? 0n) + BigInt(value ?? '0'));
  };
  for (const tx of txs) {
    for (const input of tx.vin) add(sent, input.addresses, input.value);
    for (const output of tx.vout) add(received, output.addresses, output.value);
  }
  return { sent, received };
};

/**
 * Rounds up so that a partly filled last page counts: 60 transactions at size 25 make 3 pages, and
 * none make 0.
 */
const pageOf = (transactions: readonly BackendTransaction[], pageSize: number) => ({
  index: 1,
  size: pageSize,
  total: Math.ceil(transactions.length / pageSize),
});

const transformAll = (txs: readonly IndexerTransaction[], perspective: TransactionPerspective) =>
  sortTxsFromLatest(txs.map((tx) => transformTransaction(tx, perspective)));

export async function getAccountInfo(
  connection: ElectrumConnection,
  params: Record<string, unknown>,
): Promise<AccountInfo> {
  const { client, network } = connection;
  const descriptor = descriptorOf(params);
  const details = typeof params.details === 'string' ? params.details : 'basic';
  const pageSize = positiveInteger(params.pageSize, DEFAULT_PAGE_SIZE);
  if (isSingleAddress(connection, descriptor)) {
    const scripthash = addressScriptHash(descriptor, network);
    const [balanceReply, historyReply] = await Promise.all([
      client.request('blockchain.scripthash.get_balance', scripthash),
      client.request('blockchain.scripthash.get_history', scripthash),
    ]);
    const { confirmed, unconfirmed } = balanceOf(balanceReply);
    const history = historyOf(historyReply);
    // Left undefined at other detail levels, which makes accountAnswer omit both the transactions
    // and the page.
    const transactions =
      details === 'txs'
        ? transformAll(await getTransactions(client, history, network), descriptor)
        : undefined;
    return accountAnswer(descriptor, [{ confirmed, unconfirmed }], history, transactions, pageSize);
  }
  const { receive, change } = await discoverAccount(
    connection,
    descriptor,
    positiveInteger(params.gap, DEFAULT_GAP),
  );
  const all = [...receive, ...change];
  const history = distinctHistory(all);
  const addresses = addressRecordOf(receive, change);
  let transactions: BackendTransaction[] | undefined;
  // Per-address sent and received sums can only be worked out from full transactions, so these are
  // loaded for tokenBalances and txids too, although those answers do not include them.
  if (details === 'tokenBalances' || details === 'txids' || details === 'txs') {
    const txs = await getTransactions(client, history, network);
    transactions = transformAll(txs, addresses);
    const flows = flowsOf(txs);
    // Balances come from the confirmed amounts found during discovery, while sent and received
    // come from a history that is not filtered for pending entries. The figures therefore need not
    // add up while something is unconfirmed.
    const confirmedOf = new Map(all.map(({ address, confirmed }) => [address, confirmed]));
    for (const entry of [...addresses.change, ...addresses.used, ...addresses.unused]) {
      if (!entry.transfers) continue;
      entry.balance = String(confirmedOf.get(entry.address) ?? 0);
      entry.sent = (flows.sent.get(entry.address) ?? 0n).toString();
      entry.received = (flows.received.get(entry.address) ?? 0n).toString();
    }
  }
  return {
    ...accountAnswer(descriptor, all, history, details === 'txs' ? transactions : undefined, pageSize),
    ...(details !== 'basic' && { addresses }),
  };
}

/**
 * Takes one balance for a single address or one per discovered address. Confirmed 1000 with
 * unconfirmed -300 gives balance 1000 and availableBalance 700. Five history entries with two
 * pending give total 3 and unconfirmed 2; pending ones alone already make the account not empty.
 */
function accountAnswer(
  descriptor: string,
  balances: readonly { confirmed: number; unconfirmed: number }[],
  history: readonly HistoryEntry[],
  transactions: BackendTransaction[] | undefined,
  pageSize: number,
): AccountInfo {
  const confirmed = sumOf(balances.map(({ confirmed }) => confirmed));
  const unconfirmed = sumOf(balances.map(({ unconfirmed }) => unconfirmed));
  const pending = history.filter(isPending).length;
  return {
    descriptor,
    balance: confirmed.toString(),
    availableBalance: (confirmed + unconfirmed).toString(),
    empty: history.length === 0,
    history: {
      total: history.length - pending,
      unconfirmed: pending,
      ...(transactions && { transactions }),
    },
    ...(transactions && { page: pageOf(transactions, pageSize) }),
  };
}

/**
 * Takes the tip and address first and returns the mapper for one listunspent entry, so it can be
 * handed straight to map.
 */
const utxoOf =
  (tip: number, address: string, path: string) =>
  (entry: unknown): AccountUtxo => {
    if (
      !isRecord(entry) ||
      typeof entry.tx_hash !== 'string' ||
      typeof entry.tx_pos !== 'number' ||
      typeof entry.height !== 'number' ||
      typeof entry.value !== 'number'
    ) {
      throw invalidResponse(
        'blockchain.scripthash.listunspent',
        'an output without tx_hash, tx_pos, height or value',
      );
    }
    // The block holding the output counts as its first confirmation: with the tip at 800, height
    // 798 gives 3 and height 800 gives 1. Mempool heights of 0 or below become blockHeight 0 with
    // 0 confirmations.
    const confirmed = entry.height > 0;
    return {
      txid: entry.tx_hash,
      vout: entry.tx_pos,
      amount: BigInt(entry.value).toString(),
      blockHeight: confirmed ? entry.height : 0,
      address,
      path,
      confirmations: confirmed ? tip - entry.height + 1 : 0,
    };
  };

const listOf = (reply: unknown) => {
  if (!Array.isArray(reply)) throw invalidResponse('blockchain.scripthash.listunspent', 'not a list');
  return reply;
};

export async function getAccountUtxo(
  connection: ElectrumConnection,
  descriptor: unknown,
): Promise<AccountUtxo[]> {
  const { client, network } = connection;
  // Read once before any request, so all outputs in one answer are counted against the same tip.
  const tip = client.lastBlock?.height;
  if (tip === undefined || !client.network)
    throw new ChainRelayError('worker_runtime', 'Client not initialized');
  if (typeof descriptor !== 'string' || !descriptor)
    throw new ChainRelayError('invalid_param', '+descriptor');
  if (isSingleAddress(connection, descriptor)) {
    const reply = await client.request(
      'blockchain.scripthash.listunspent',
      addressScriptHash(descriptor, network),
    );
    return listOf(reply).map(utxoOf(tip, descriptor, ''));
  }
  const { receive, change } = await discoverAccount(connection, descriptor);
  // An address without history cannot hold an unspent output, so it costs no request.
  const used = [...receive, ...change].filter(({ empty }) => !empty);
  const lists = await Promise.all(
    used.map(async ({ scripthash, address, path }) =>
      listOf(await client.request('blockchain.scripthash.listunspent', scripthash)).map(
        utxoOf(tip, address, path),
      ),
    ),
  );
  // Promise.all keeps the order of its input, so outputs of receive addresses come before those of
  // change addresses whichever reply arrives first.
  return lists.flat();
}

/**
 * Serves inputs and outputs alike; entries not owned by the account, or without a value, add
 * nothing.
 */
const ownSum = (entries: BackendTransaction['details']['vin']) =>
  entries.reduce((total, entry) => (entry.isAccountOwned ? total + BigInt(entry.value ?? '0') : total), 0n);

export async function getBalanceHistory(
  connection: ElectrumConnection,
  params: Record<string, unknown>,
): Promise<BalanceHistoryEntry[]> {
  const { client, network } = connection;
  const descriptor = descriptorOf(params);
  // Both bounds are inclusive and compared with block times; a missing one leaves that side open.
  const from = typeof params.from === 'number' ? params.from : 0;
  const to = typeof params.to === 'number' ? params.to : Number.MAX_SAFE_INTEGER;
  const groupBy = positiveInteger(params.groupBy, DEFAULT_GROUP_BY);
  let history: HistoryEntry[];
  let perspective: TransactionPerspective;
  if (isSingleAddress(connection, descriptor)) {
    history = historyOf(
      await client.request('blockchain.scripthash.get_history', addressScriptHash(descriptor, network)),
    );
    perspective = descriptor;
  } else {
    const { receive, change } = await discoverAccount(connection, descriptor);
    history = distinctHistory([...receive, ...change]);
    perspective = addressRecordOf(receive, change) satisfies AccountAddresses;
  }
  // Transactions without a block time are dropped first, which the sort relies on, and bucketsOf
  // in turn needs the rising order. The block time is written back over the transformed record, so
  // the buckets use the value that was filtered and sorted.
  const txs = (await getTransactions(client, history, network))
    .filter((tx) => tx.blockTime !== undefined && from <= tx.blockTime && tx.blockTime <= to)
    .sort((a, b) => (a.blockTime as number) - (b.blockTime as number))
    .map((tx) => ({ ...transformTransaction(tx, perspective), blockTime: tx.blockTime ?? -1 }));
  return bucketsOf(txs, groupBy);
}

/** Transactions rising by time, summed in buckets of `groupBy` seconds. */
function bucketsOf(txs: readonly BackendTransaction[], groupBy: number): BalanceHistoryEntry[] {
  const buckets: BalanceHistoryEntry[] = [];
  let index = 0;
  while (index < txs.length) {
    // Aligns the bucket to a multiple of groupBy, not to its first transaction: time 7300 with
    // 3600 starts at 7200 and covers up to 10799. Periods without transactions produce no bucket.
    const start = Math.floor(((txs[index] as BackendTransaction).blockTime ?? 0) / groupBy) * groupBy;
    let received = 0n;
    let sent = 0n;
    let sentToSelf = 0n;
    let count = 0;
    for (; index < txs.length; index++) {
      const tx = txs[index] as BackendTransaction;
      // Leaves index on the first transaction of a later bucket, where the outer loop resumes. The
      // transaction that set start always fits, so every round advances.
      if ((tx.blockTime ?? 0) >= start + groupBy) break;
      count++;
      switch (tx.type) {
        case 'recv':
          received += BigInt(tx.amount);
          break;
        case 'sent':
          // The fee is added to the amount because it left the account as well: 1000 with a fee of
          // 10 counts as 1010.
          sent += BigInt(tx.amount) + BigInt(tx.fee);
          break;
        case 'self':
          // Both sides are booked so that the net change is the fee: input 5000 and output 4900
          // give sent 5000, received 4900 and sentToSelf 4900, a loss of 100.
          sentToSelf += BigInt(tx.details.totalOutput);
          received += BigInt(tx.details.totalOutput);
          sent += BigInt(tx.details.totalInput);
          break;
        // Other parties take part too, so just the account's own inputs and outputs count. The
        // smaller sum is what came back: 3000 in and 2900 out give sentToSelf 2900.
        case 'joint': {
          const ownIn = ownSum(tx.details.vin);
          const ownOut = ownSum(tx.details.vout);
          sent += ownIn;
          received += ownOut;
          sentToSelf += ownIn < ownOut ? ownIn : ownOut;
          break;
        }
        // Other types are still counted in txs but move no amounts.
        default:
          break;
      }
    }
    buckets.push({
      time: start,
      txs: count,
      received: received.toString(),
      sent: sent.toString(),
      sentToSelf: sentToSelf.toString(),
      rates: {},
    });
  }
  return buckets;
}
