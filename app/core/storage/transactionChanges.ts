// What one merge changed of an account's list, found without walking the history: the list keeps its
// slots in copy-on-write chunks, so a chunk the merge did not write is the same object before and after.
import { CHUNK_SLOTS, entryInSlot, type StoredTransactions } from '#wallet-core/index.ts';

type Entry = ReturnType<typeof entryInSlot>;

/** The first and last slot whose entry differs between the two lists, or nothing when none does. */
export function changedSlots(
  before: StoredTransactions,
  after: StoredTransactions,
): { from: number; to: number } | undefined {
  const start = Math.min(before.first, after.first);
  const end = Math.max(before.first + before.length, after.first + after.length);
  const shift = (after.base - before.base) / CHUNK_SLOTS;
  // a list made anew (not by a merge of `before`) has no chunks in common with it
  const aligned = Number.isInteger(shift);
  let from: number | undefined;
  let to = start;
  for (let slot = start; slot < end;) {
    const chunkStart = after.base + Math.floor((slot - after.base) / CHUNK_SLOTS) * CHUNK_SLOTS;
    const chunkEnd = Math.min(end, chunkStart + CHUNK_SLOTS);
    const index = (chunkStart - after.base) / CHUNK_SLOTS;
    if (aligned && index >= 0 && after.chunks[index] === before.chunks[index + shift]) {
      slot = chunkEnd;
      continue;
    }
    for (; slot < chunkEnd; slot++) {
      if (entryInSlot(before, slot) === entryInSlot(after, slot)) continue;
      from ??= slot;
      to = slot;
    }
  }
  return from === undefined ? undefined : { from, to };
}

/** The held entries of the slots from `from` to `to`, in list order. */
export function heldBetween(stored: StoredTransactions, from: number, to: number) {
  const held: NonNullable<Entry>[] = [];
  for (let slot = from; slot <= to; slot++) {
    const tx = entryInSlot(stored, slot);
    if (tx) held.push(tx);
  }
  return held;
}

/** The nearest held entry before a slot. */
export function heldBefore(stored: StoredTransactions, slot: number): Entry {
  for (let at = slot - 1; at >= stored.first; at--) {
    const tx = entryInSlot(stored, at);
    if (tx) return tx;
  }
  return undefined;
}

/** The list's first held entry. */
export function firstHeld(stored: StoredTransactions): Entry {
  for (let slot = stored.first; slot < stored.first + stored.length; slot++) {
    const tx = entryInSlot(stored, slot);
    if (tx) return tx;
  }
  return undefined;
}

/**
 * Sort keys for `count` records between two stored ones (either may be missing): whole steps at
 * either end of the list, even shares of the gap between two records. Nothing when the gap is too
 * narrow to tell them apart.
 */
export function keysBetween(low: number | undefined, high: number | undefined, count: number) {
  const keys = Array.from({ length: count }, (_, at) => {
    if (low !== undefined && high !== undefined) return low + ((high - low) * (at + 1)) / (count + 1);
    if (high !== undefined) return high - (count - at);
    return (low ?? -1) + at + 1;
  });
  const ordered = keys.every(
    (key, at) => key > (at === 0 ? (low ?? -Infinity) : (keys[at - 1] as number)) && key < (high ?? Infinity),
  );
  return ordered ? keys : undefined;
}
