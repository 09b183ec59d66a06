// An account's positional list as the store keeps it: frozen chunks of slots, so that a merge copies
// only the chunks it writes into and the short list of chunks, never the whole history.
import type { StoredTransactions, TransactionList, WalletAccountTransaction } from './transactionTypes.ts';

export type { StoredTransactions } from './transactionTypes.ts';

/** Slots per chunk. */
export const CHUNK_SLOTS = 256;

type Entry = WalletAccountTransaction | undefined;

export const EMPTY_STORED_TRANSACTIONS: StoredTransactions = Object.freeze({
  length: 0,
  first: 0,
  base: 0,
  chunks: Object.freeze([]),
});

const floorDiv = (slot: number) => Math.floor(slot / CHUNK_SLOTS);

/** The entry in a slot. */
export function entryInSlot(stored: StoredTransactions, slot: number): Entry {
  const offset = slot - stored.base;
  return stored.chunks[floorDiv(offset)]?.[offset - floorDiv(offset) * CHUNK_SLOTS];
}

/** The entry at a position, nothing outside the list. */
export const entryAt = (stored: StoredTransactions, position: number): Entry =>
  position >= 0 && position < stored.length ? entryInSlot(stored, stored.first + position) : undefined;

/** Every held entry with its slot, in list order. */
export function forEachEntry(
  stored: StoredTransactions,
  visit: (tx: WalletAccountTransaction, slot: number) => void,
) {
  const { first, length } = stored;
  for (let slot = first; slot < first + length; slot++) {
    const tx = entryInSlot(stored, slot);
    if (tx) visit(tx, slot);
  }
}

/** The stored form of a positional list (its holes stay unfilled). */
export function storeTransactions(list: TransactionList): StoredTransactions {
  if (list.length === 0) return EMPTY_STORED_TRANSACTIONS;
  const chunks: (readonly Entry[])[] = [];
  for (let start = 0; start < list.length; start += CHUNK_SLOTS) {
    const chunk = new Array<Entry>(Math.min(CHUNK_SLOTS, list.length - start));
    for (let index = 0; index < chunk.length; index++) chunk[index] = list[start + index];
    chunks.push(Object.freeze(chunk));
  }
  return Object.freeze({ length: list.length, first: 0, base: 0, chunks: Object.freeze(chunks) });
}

const lists = new WeakMap<StoredTransactions, TransactionList>();

/** The positional list, with holes where nothing is held; made once per stored list. */
export function listOfStored(stored: StoredTransactions): TransactionList {
  let list = lists.get(stored);
  if (!list) {
    const made = new Array<WalletAccountTransaction>(stored.length);
    forEachEntry(stored, (tx, slot) => (made[slot - stored.first] = tx));
    list = Object.freeze(made);
    lists.set(stored, list);
  }
  return list;
}

/** One change of a slot by a merge: what it held before and what it holds now. */
export interface SlotChange {
  slot: number;
  before: Entry;
  after: Entry;
}

/**
 * Writes into a copy of a stored list: a chunk is copied when it is first written to, the list of
 * chunks once. `finish` gives the new stored list and the slots that changed.
 */
export class StoredTransactionsWriter {
  readonly #chunks: Entry[][];
  readonly #copied = new Set<number>();
  readonly #changes = new Map<number, SlotChange>();
  #base: number;
  #first: number;
  #length: number;

  constructor(stored: StoredTransactions) {
    this.#chunks = copyOf(stored.chunks) as Entry[][];
    this.#base = stored.base;
    this.#first = stored.first;
    this.#length = stored.length;
  }

  /** The slot of a position as the list now stands. */
  slotOf(position: number) {
    return this.#first + position;
  }

  get(slot: number): Entry {
    const offset = slot - this.#base;
    return this.#chunks[floorDiv(offset)]?.[offset - floorDiv(offset) * CHUNK_SLOTS];
  }

  /** Sets the entry at a position, growing the list to it when it lies past the end. */
  setAt(position: number, tx: Entry) {
    if (position >= this.#length) this.#length = position + 1;
    this.#set(this.#first + position, tx);
  }

  /** Sets the entry of a slot within the list. */
  setSlot(slot: number, tx: Entry) {
    this.#set(slot, tx);
  }

  /** Puts the entries in front of the list, the first of them at position 0. */
  prepend(entries: readonly Entry[]) {
    const count = entries.length;
    if (count === 0) return;
    this.#first -= count;
    this.#length += count;
    // New chunks in front when the first slot lies before the first chunk.
    const missing = this.#base - this.#first;
    if (missing > 0) {
      const added = Math.ceil(missing / CHUNK_SLOTS);
      const copied = [...this.#copied];
      this.#copied.clear();
      for (let index = 0; index < added; index++) this.#copied.add(index);
      for (const index of copied) this.#copied.add(index + added);
      this.#chunks.unshift(...Array.from({ length: added }, () => new Array<Entry>(CHUNK_SLOTS)));
      this.#base -= added * CHUNK_SLOTS;
    }
    entries.forEach((tx, index) => this.#set(this.#first + index, tx));
  }

  finish(): { stored: StoredTransactions; changes: SlotChange[] } {
    for (const index of this.#copied) Object.freeze(this.#chunks[index]);
    const stored: StoredTransactions = Object.freeze({
      length: this.#length,
      first: this.#first,
      base: this.#base,
      chunks: Object.freeze(this.#chunks),
    });
    return { stored, changes: [...this.#changes.values()] };
  }

  #set(slot: number, tx: Entry) {
    const offset = slot - this.#base;
    const index = floorDiv(offset);
    const within = offset - index * CHUNK_SLOTS;
    while (this.#chunks.length <= index) {
      this.#copied.add(this.#chunks.length);
      this.#chunks.push([]);
    }
    let chunk = this.#chunks[index] as Entry[];
    if (!this.#copied.has(index)) {
      chunk = copyOf(chunk);
      this.#chunks[index] = chunk;
      this.#copied.add(index);
    }
    const change = this.#changes.get(slot);
    if (change) change.after = tx;
    else this.#changes.set(slot, { slot, before: chunk[within], after: tx });
    chunk[within] = tx;
  }
}

// A loop rather than `slice`, which takes a slow path on a frozen array.
function copyOf<T>(items: readonly T[]): T[] {
  const copy = new Array<T>(items.length);
  for (let index = 0; index < items.length; index++) copy[index] = items[index] as T;
  return copy;
}
