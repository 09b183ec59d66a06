// Where each txid of a stored list stands. The index lives beside the list, outside the store, and is
// handed on to the list a merge makes, updated by the slots that changed: a merge costs what arrives,
// not the length of the history. A list reached otherwise (an older state, a list just loaded)
// builds its own once.
import { forEachEntry, type SlotChange, type StoredTransactions } from './storedTransactions.ts';

class TxidSlots {
  // The first slot of each txid; the further slots, ascending, of a txid held more than once.
  readonly #first = new Map<string, number>();
  readonly #more = new Map<string, number[]>();

  first(txid: string): number | undefined {
    return this.#first.get(txid);
  }

  get hasDuplicates() {
    return this.#more.size > 0;
  }

  add(txid: string, slot: number) {
    const first = this.#first.get(txid);
    if (first === undefined) {
      this.#first.set(txid, slot);
      return;
    }
    const more = this.#more.get(txid) ?? [];
    if (slot < first) {
      this.#first.set(txid, slot);
      insertSorted(more, first);
    } else {
      insertSorted(more, slot);
    }
    this.#more.set(txid, more);
  }

  remove(txid: string, slot: number) {
    const more = this.#more.get(txid);
    if (this.#first.get(txid) === slot) {
      const next = more?.shift();
      if (next === undefined) this.#first.delete(txid);
      else this.#first.set(txid, next);
    } else if (more) {
      const at = more.indexOf(slot);
      if (at >= 0) more.splice(at, 1);
    }
    if (more && more.length === 0) this.#more.delete(txid);
  }
}

function insertSorted(slots: number[], slot: number) {
  let at = slots.length;
  while (at > 0 && (slots[at - 1] as number) > slot) at--;
  slots.splice(at, 0, slot);
}

const indexes = new WeakMap<StoredTransactions, TxidSlots>();

function slotsOf(stored: StoredTransactions): TxidSlots {
  let slots = indexes.get(stored);
  if (!slots) {
    const built = new TxidSlots();
    forEachEntry(stored, (tx, slot) => built.add(tx.txid, slot));
    indexes.set(stored, built);
    slots = built;
  }
  return slots;
}

export interface TxidIndex {
  /** The first position of the txid in the list. */
  find(txid: string): number | undefined;
  /** Whether some txid is held at more than one position. */
  hasDuplicates(): boolean;
}

/** The index of a stored list: the one handed on to it, or one built from it. */
export function txidIndexOf(stored: StoredTransactions): TxidIndex {
  const slots = slotsOf(stored);
  return {
    find: (txid) => {
      const slot = slots.first(txid);
      return slot === undefined ? undefined : slot - stored.first;
    },
    hasDuplicates: () => slots.hasDuplicates,
  };
}

/** Hands the index of `from` on to `to`, the list that `changes` made of it. */
export function handOnTxidIndex(
  from: StoredTransactions,
  to: StoredTransactions,
  changes: readonly SlotChange[],
) {
  const slots = slotsOf(from);
  indexes.delete(from);
  for (const { slot, before, after } of changes) {
    if (before?.txid === after?.txid) continue;
    if (before) slots.remove(before.txid, slot);
    if (after) slots.add(after.txid, slot);
  }
  indexes.set(to, slots);
}
