// Pure helpers that build and order the account's view of backend transactions.
import type { BigNumber } from '../utils/bigNumber.ts';
import type { AddressLike, IndexerTransactionIo, TransactionTarget } from './types.ts';

/** A text gives a set of one; a list gives its texts and the `address` of its entries. */
export const toAddressSet = (addresses: unknown): Set<string> => {
  if (typeof addresses === 'string') return new Set([addresses]);
  if (!Array.isArray(addresses)) return new Set();
  const set = new Set<string>();
  for (const entry of addresses as unknown[]) {
    if (typeof entry === 'string') set.add(entry);
    else if (typeof entry === 'object' && entry !== null) {
      const { address } = entry as { address?: unknown };
      if (typeof address === 'string') set.add(address);
    }
  }
  return set;
};

// A loop rather than `some`: called for every entry of every transaction, without a closure each time.
const holdsAny = (entry: IndexerTransactionIo, set: ReadonlySet<string>) => {
  const addresses = entry.addresses;
  if (!Array.isArray(addresses)) return false;
  for (const address of addresses) if (set.has(address)) return true;
  return false;
};

// Shared by every list without a match, so that such a list costs nothing; never to be changed.
const NO_ENTRIES: readonly never[] = Object.freeze([]);

/** The entries with at least one address of the account. */
export const filterTargets = <T extends IndexerTransactionIo>(
  addresses: ReadonlySet<string> | string | readonly AddressLike[],
  entries: unknown,
): readonly T[] => {
  if (!Array.isArray(entries)) return NO_ENTRIES;
  const set = addresses instanceof Set ? addresses : toAddressSet(addresses);
  let found: T[] | undefined;
  for (const entry of entries as T[]) {
    if (typeof entry !== 'object' || entry === null || !holdsAny(entry, set)) continue;
    // A list of one, the usual match, rather than the room for seventeen that a first push makes.
    if (found) found.push(entry);
    else found = [entry];
  }
  return found ?? NO_ENTRIES;
};

/** Copies an entry, marking it `isAccountOwned` when one of its addresses is the account's. */
export const markAccountOwned =
  (set: ReadonlySet<string>) =>
  <T extends IndexerTransactionIo>(entry: T): T & { isAccountOwned?: true } =>
    holdsAny(entry, set) ? { ...entry, isAccountOwned: true } : { ...entry };

/** Reducer: adds an entry's `value` text to the sum; an entry without one adds nothing. */
export const sumValues = (sum: BigNumber, entry: { value?: unknown }): BigNumber =>
  typeof entry.value === 'string' ? sum.plus(entry.value || '0') : sum;

// Built field by field, each optional one only when present: faster than spreads, same order. The
// usual target, an output with addresses and a value, is one literal: its fields live in the object.
export const toTransactionTarget = (
  entry: IndexerTransactionIo,
  accountOutputs: readonly IndexerTransactionIo[],
): TransactionTarget => {
  const { addresses, value: amount } = entry;
  if (addresses !== undefined && amount !== undefined && entry.coinbase === undefined) {
    const n = entry.n ?? 0;
    const isAddress = entry.isAddress ?? false;
    return accountOutputs.includes(entry)
      ? { n, addresses, isAddress, amount, isAccountTarget: true }
      : { n, addresses, isAddress, amount };
  }
  const target: Partial<TransactionTarget> = { n: entry.n ?? 0 };
  if (entry.addresses !== undefined) target.addresses = entry.addresses;
  target.isAddress = entry.isAddress ?? false;
  if (entry.value !== undefined) target.amount = entry.value;
  if (entry.coinbase !== undefined) target.coinbase = entry.coinbase;
  if (accountOutputs.includes(entry)) target.isAccountTarget = true;
  return target as TransactionTarget;
};

interface SortableTransaction {
  txid: string;
  blockHeight?: number | undefined;
  details?: { vin?: readonly { txid?: string | undefined }[] };
}

// Pending transactions have no height, or one not above 0: they come first.
const heightKey = ({ blockHeight }: SortableTransaction) =>
  typeof blockHeight === 'number' && blockHeight > 0 ? blockHeight : Number.MAX_SAFE_INTEGER;

// Within one block a spender comes before what it spends, in passes: each pass takes, in input
// order, the transactions that no remaining one spends. Linear in the inputs, so that a block
// holding a long chain of spends is no slower than any other.
const orderRun = <T extends SortableTransaction>(
  list: readonly T[],
  start: number,
  end: number,
  out: T[],
) => {
  const size = end - start;
  if (size < 2) {
    if (size === 1) out.push(list[start] as T);
    return;
  }
  const indexOf = new Map<string, number>();
  for (let index = 0; index < size; index++) indexOf.set((list[start + index] as T).txid, index);
  const spentBy = new Int32Array(size);
  // The last spender that named each transaction, so that a spender counts each one once.
  const namedBy = new Int32Array(size).fill(-1);
  // What each spender spends: spent[spendsFrom[spender]] up to spent[spendsFrom[spender + 1]].
  const spendsFrom = new Int32Array(size + 1);
  const spent: number[] = [];
  for (let spender = 0; spender < size; spender++) {
    for (const input of (list[start + spender] as T).details?.vin ?? []) {
      const index = input.txid === undefined ? undefined : indexOf.get(input.txid);
      if (index === undefined || index === spender || namedBy[index] === spender) continue;
      namedBy[index] = spender;
      spentBy[index] = (spentBy[index] ?? 0) + 1;
      spent.push(index);
    }
    spendsFrom[spender + 1] = spent.length;
  }
  if (!spent.length) {
    for (let index = start; index < end; index++) out.push(list[index] as T);
    return;
  }
  let taken = 0;
  // Two buffers taking turns as this pass and the next, rather than a new list for every pass.
  let pass = new Int32Array(size);
  let next = new Int32Array(size);
  let passLength = 0;
  for (let index = 0; index < size; index++) if (spentBy[index] === 0) pass[passLength++] = index;
  while (taken < size) {
    if (!passLength) throw new Error('Cycle detected');
    let nextLength = 0;
    for (let at = 0; at < passLength; at++) {
      const index = pass[at] as number;
      out.push(list[start + index] as T);
      taken += 1;
      for (let from = spendsFrom[index] ?? 0; from < (spendsFrom[index + 1] ?? 0); from++) {
        const spentIndex = spent[from] as number;
        spentBy[spentIndex] = (spentBy[spentIndex] ?? 0) - 1;
        if (spentBy[spentIndex] === 0) next[nextLength++] = spentIndex;
      }
    }
    if (nextLength > 1) next.subarray(0, nextLength).sort();
    const done = pass;
    pass = next;
    next = done;
    passLength = nextLength;
  }
};

const isNewestFirst = (keys: readonly number[]) => {
  for (let index = 1; index < keys.length; index++) {
    if ((keys[index] as number) > (keys[index - 1] as number)) return false;
  }
  return true;
};

/** Newest first: pending, then by height descending, a spender before the transaction it spends. */
export const sortTxsFromLatest = <T extends SortableTransaction>(transactions: readonly T[]): T[] => {
  let list = transactions;
  let keys = transactions.map(heightKey);
  // Indexers answer newest first: a list in that order already is what the stable sort would give.
  if (!isNewestFirst(keys)) {
    const order = keys
      .map((_, index) => index)
      .sort((a, b) => (keys[b] as number) - (keys[a] as number) || a - b);
    list = order.map((index) => transactions[index] as T);
    keys = order.map((index) => keys[index] as number);
  }
  const sorted: T[] = [];
  let start = 0;
  for (let end = 1; end <= list.length; end++) {
    if (end < list.length && keys[end] === keys[start]) continue;
    orderRun(list, start, end, sorted);
    start = end;
  }
  return sorted;
};

interface EthereumLikeTransaction {
  txid: string;
  details?: { vin?: readonly { addresses?: readonly string[] | undefined }[] };
  ethereumSpecific?: { status?: number; nonce?: number } | undefined;
}

const senderOf = (tx: EthereumLikeTransaction) => tx.details?.vin?.[0]?.addresses?.[0]?.toLowerCase();

/** Drops pending transactions of the sender that a mined one of the same or a later nonce replaced. */
export const filterEthereumPendingTxs = <T extends EthereumLikeTransaction>(
  transactions: readonly T[],
  address: string,
): T[] => {
  const sender = address.toLowerCase();
  const mined = transactions.find(
    (tx) =>
      senderOf(tx) === sender &&
      (tx.ethereumSpecific?.status === 0 || tx.ethereumSpecific?.status === 1) &&
      Number.isInteger(tx.ethereumSpecific.nonce),
  );
  const minedNonce = mined?.ethereumSpecific?.nonce;
  if (minedNonce === undefined) return [...transactions];
  return transactions.filter(
    (tx) =>
      !tx.ethereumSpecific ||
      senderOf(tx) !== sender ||
      tx.ethereumSpecific.status !== -1 ||
      !(typeof tx.ethereumSpecific.nonce === 'number' && tx.ethereumSpecific.nonce <= minedNonce),
  );
};
