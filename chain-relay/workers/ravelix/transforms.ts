// Ravelix replies to the shared backend records.
import { BigNumber, isRecord } from '#foundation/utils/index.ts';
import {
  filterEthereumPendingTxs,
  sortTxsFromLatest,
  toTransactionAccount,
  transformIndexerTransaction,
  type IndexerTransaction,
  type TransactionAccount,
  type TransactionPerspective,
} from '#foundation/indexer/index.ts';

import type { AccountInfo, AccountUtxo, BackendTransaction, ServerInfo } from '../../records.ts';
import { invalidResponse, type StateAccount } from '../base/index.ts';

/**
 * A reply whose fields are still unchecked, so a field's type has to be tested before it is relied
 * on.
 */
type Ravelix = Record<string, unknown>;

/**
 * Gate for replies that must be objects. The method name goes into the error, so a caller can tell
 * which request got the bad answer.
 */
const recordOf = (method: string, value: unknown): Ravelix => {
  if (!isRecord(value)) throw invalidResponse(method, 'not an object');
  return value;
};

/**
 * Replaces a missing or non-string value by the fallback. An empty string is still a string and
 * comes back as it is, so a caller that can't use one needs its own check.
 */
const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
/**
 * Gives 0 for whatever is not an integer number: a missing field, a fraction, NaN or a numeric
 * string such as '8'.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

/** The server's description of itself. */
export const transformServerInfo = (reply: unknown): Omit<ServerInfo, 'url'> => {
  const info = recordOf('getInfo', reply);
  const shortcut = text(info.shortcut);
  // The backend part may be missing or carry no numeric branch id; the key is then left out of the
  // result, not set to undefined.
  const branchId = isRecord(info.backend) ? info.backend.consensusBranchId : undefined;
  return {
    name: text(info.name),
    shortcut,
    network: text(info.network, shortcut),
    testnet: info.testnet === true,
    version: text(info.version),
    decimals: count(info.decimals),
    blockHeight: count(info.bestHeight),
    blockHash: text(info.bestHash),
    ...(typeof branchId === 'number' && { consensusBranchId: branchId }),
  };
};

/** The address lists of an account, as the worker keeps them for its subscriptions. */
export type AccountAddresses = NonNullable<StateAccount['addresses']>;

/**
 * Shared by single transactions and account histories. Just the record shape and the txid are
 * checked here; the other fields go to transformIndexerTransaction under a cast.
 */
const transformFor = (tx: unknown, account: TransactionAccount): BackendTransaction => {
  const record = recordOf('getTransaction', tx);
  if (typeof record.txid !== 'string') throw invalidResponse('getTransaction', 'no txid');
  return transformIndexerTransaction(record as IndexerTransaction, account);
};

/** One Ravelix-shaped transaction from the account's point of view. */
export const transformTransaction = (tx: unknown, perspective: TransactionPerspective): BackendTransaction =>
  transformFor(tx, toTransactionAccount(perspective));

// Address entries of an extended key's account: "m/84'/0'/0'/<chain>/<index>", chain 1 is change.
const ADDRESS_TOKEN_TYPE = 'XPUBAddress';

/**
 * Takes the second segment from the end: "m/84'/0'/0'/1/5" gives '1' and is change,
 * "m/84'/0'/0'/0/5" gives '0' and is not. An empty path has no such segment and counts as not
 * change.
 */
const isChangePath = (path: string) => path.split('/').at(-2) === '1';

type AddressLists = NonNullable<AccountInfo['addresses']>;

const addressesOf = (tokens: Ravelix[]): AddressLists | undefined => {
  const entries = tokens.filter((token) => token.type === ADDRESS_TOKEN_TYPE);
  // Undefined, instead of three empty lists, makes transformAccountInfo fall back to the
  // descriptor as the account's one address.
  if (!entries.length) return undefined;
  const lists: AddressLists = { change: [], used: [], unused: [] };
  for (const token of entries) {
    const path = text(token.path);
    const transfers = count(token.transfers);
    const entry = {
      address: text(token.name),
      path,
      transfers,
      balance: text(token.balance, '0'),
      sent: text(token.totalSent, '0'),
      received: text(token.totalReceived, '0'),
    };
    // The chain is tested first, so change addresses land in one list whether used or not; the
    // rest are split by their transfers.
    if (isChangePath(path)) lists.change.push(entry);
    else (transfers > 0 ? lists.used : lists.unused).push(entry);
  }
  return lists;
};

/**
 * Optional texts are copied when they are strings and otherwise left out, while contract and
 * decimals are present in each result, with a default if needed.
 */
const toTokenInfo = (token: Ravelix) => ({
  ...(typeof token.type === 'string' && { type: token.type }),
  ...(typeof token.standard === 'string' && { standard: token.standard }),
  contract: text(token.contract),
  ...(typeof token.symbol === 'string' && { symbol: token.symbol }),
  ...(typeof token.name === 'string' && { name: token.name }),
  decimals: count(token.decimals),
  ...(typeof token.balance === 'string' && { balance: token.balance }),
});

/** The server's account reply; its history seen from the account, newest first. */
export const transformAccountInfo = (reply: unknown): AccountInfo => {
  const info = recordOf('getAccountInfo', reply);
  if (typeof info.address !== 'string') throw invalidResponse('getAccountInfo', 'no address');
  const descriptor = info.address;
  // Two kinds of entry share this list: an extended key's addresses and real token holdings. They
  // are told apart by type, the first going into addresses and the second into tokenInfos. Entries
  // that are no records are dropped.
  const tokens = Array.isArray(info.tokens) ? info.tokens.filter(isRecord) : [];
  const addresses = addressesOf(tokens);
  const balance = text(info.balance, '0');
  const total = count(info.txs);
  const unconfirmed = count(info.unconfirmedTxs);
  let transactions: BackendTransaction[] | undefined;
  // A reply without a transactions list leaves history.transactions out, which differs from an
  // empty list.
  if (Array.isArray(info.transactions)) {
    // The account's address sets, made once for all its transactions.
    const account = toTransactionAccount(addresses ?? descriptor);
    // transformFor throws on a malformed entry, so one bad transaction fails the whole account
    // reply.
    const transformed = sortTxsFromLatest(info.transactions.map((tx) => transformFor(tx, account)));
    // One transaction with EVM data is enough to treat the list as an EVM account's. The filter
    // then drops a pending entry whose nonce is already mined, as when a pending and a mined
    // transaction both have nonce 7.
    transactions = transformed.some((tx) => tx.ethereumSpecific)
      ? filterEthereumPendingTxs(transformed, descriptor)
      : transformed;
  }
  const txids = Array.isArray(info.txids) ? info.txids.filter((txid) => typeof txid === 'string') : undefined;
  const tokenInfos = tokens.filter((token) => token.type !== ADDRESS_TOKEN_TYPE).map(toTokenInfo);
  // An account counts as empty by its transaction counts alone, whatever its balance. An empty
  // unconfirmedBalance is turned into '0' before the sum, since BigNumber would make NaN of it,
  // and toFixed writes large sums without an exponent. Conditional spreads leave absent parts out
  // as keys.
  return {
    descriptor,
    balance,
    availableBalance: new BigNumber(balance).plus(text(info.unconfirmedBalance, '0') || '0').toFixed(),
    empty: total === 0 && unconfirmed === 0,
    history: {
      total,
      unconfirmed,
      ...(transactions && { transactions }),
      ...(txids && { txids }),
    },
    ...(addresses && { addresses }),
    ...(tokenInfos.length > 0 && { tokens: tokenInfos }),
    ...(typeof info.page === 'number' && {
      page: { index: info.page, size: count(info.itemsOnPage), total: count(info.totalPages) },
    }),
    ...((typeof info.nonce === 'string' ||
      isRecord(info.tronResources) ||
      Array.isArray(info.stakingPools)) && {
      misc: {
        ...(typeof info.nonce === 'string' && { nonce: info.nonce }),
        // Ethereum: the account's positions in staking pools
        ...(Array.isArray(info.stakingPools) && { stakingPools: info.stakingPools.filter(isRecord) }),
        // Tron: the account's bandwidth and energy
        ...(isRecord(info.tronResources) && { tronResources: info.tronResources }),
      },
    }),
  };
};

/** The server's unspent outputs of an account. */
export const transformAccountUtxo = (reply: unknown, descriptor: string): AccountUtxo[] => {
  if (!Array.isArray(reply)) throw invalidResponse('getAccountUtxo', 'not a list');
  return reply.map((entry) => {
    const utxo = recordOf('getAccountUtxo', entry);
    // One faulty output fails the whole answer, so a caller gets no partial list of coins.
    if (typeof utxo.txid !== 'string' || typeof utxo.vout !== 'number') {
      throw invalidResponse('getAccountUtxo', 'an output without txid or index');
    }
    // An output may come without its address, so the descriptor is used for it. The amount stays a
    // string, which avoids rounding large values.
    return {
      txid: utxo.txid,
      vout: utxo.vout,
      amount: text(utxo.value, '0'),
      blockHeight: count(utxo.height),
      address: text(utxo.address, descriptor),
      path: text(utxo.path),
      confirmations: count(utxo.confirmations),
      ...(utxo.coinbase === true && { coinbase: true }),
    };
  });
};
