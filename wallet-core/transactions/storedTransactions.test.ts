/*
 * Runs the real merge, `mergeTransactions` over stored chunks, beside a slow model that works on a
 * plain array, and requires both to give the same positions, holes and txid lookups. The property
 * test feeds random merges to both sides and keeps each result in two arrays that grow in step, so
 * that a later merge can start from an older state. The two tests after it use fixed lists to pin
 * down which chunks are shared between versions and how a repeated txid is found.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { makeAccount } from '#test-support/wallet/accounts.ts';

import type { IncomingTransaction } from './transactionsActions.ts';
import { mergeTransactions } from './transactionsReducer.ts';
import {
  CHUNK_SLOTS,
  EMPTY_STORED_TRANSACTIONS,
  listOfStored,
  storeTransactions,
  type StoredTransactions,
} from './storedTransactions.ts';
import type { TransactionList, WalletAccountTransaction } from './transactionTypes.ts';
import { txidIndexOf } from './txidIndex.ts';

const account = makeAccount({ symbol: 'btc' });

/**
 * Confirmed by default; a `blockHeight` of 0 makes the transaction pending, which is what page 1
 * of the model looks for.
 */
const tx = (txid: string, amount = '1', blockHeight = 100): IncomingTransaction => ({
  type: 'recv',
  txid,
  blockTime: 3600,
  blockHeight,
  amount,
  fee: '0',
  targets: [],
  tokens: [],
  internalTransfers: [],
  details: { vin: [], vout: [], size: 0, totalInput: '0', totalOutput: '0' },
});

// The merge as a plain positional list does it, scanning the whole list: what the stored form must equal.
function modelMerge(
  list: TransactionList,
  given: readonly IncomingTransaction[],
  page?: { page: number; perPage: number },
): TransactionList {
  const withAccount = (incoming: IncomingTransaction) =>
    ({
      ...incoming,
      descriptor: account.descriptor,
      deviceState: account.deviceState,
      symbol: 'btc',
    }) as WalletAccountTransaction;
  // Searches the list as it was before the merge, so a position found here has to be shifted by
  // whatever was put in front before it is used on `next`.
  const firstAt = (txid: string) => {
    const at = list.findIndex((entry) => entry?.txid === txid);
    return at < 0 ? undefined : at;
  };
  if (page) {
    // Page 1 keeps in front the pending records among its positions that it does not list.
    const listed = new Set(given.map((incoming) => incoming.txid));
    const kept: number[] = [];
    for (let position = 0; page.page === 1 && position < Math.min(page.perPage, list.length); position++) {
      const entry = list[position];
      if (entry && !entry.blockHeight && !listed.has(entry.txid)) kept.push(position);
    }
    // `concat` carries holes over as holes. The kept entries now stand twice, so their old copies
    // are deleted: with positions 0 and 2 kept, those are at 2 and 4 of `next`.
    const next = kept.map((position) => list[position]!).concat(list as WalletAccountTransaction[]);
    for (const position of kept) delete next[position + kept.length];
    // For page 2 of 5 this is position 5, as nothing is kept there; page 1 starts right behind the
    // kept entries.
    const start = (page.page - 1) * page.perPage + kept.length;
    given.forEach((incoming, offset) => {
      const found = firstAt(incoming.txid);
      const held = found === undefined ? undefined : found + kept.length;
      // The old copy leaves a hole when its transaction moves. The txid is compared again because
      // an earlier entry of this page may already have overwritten that slot, and deleting it then
      // would lose the newer entry.
      if (held !== undefined && held !== start + offset && next[held]?.txid === incoming.txid)
        delete next[held];
      next[start + offset] = withAccount(incoming);
    });
    return next;
  }
  const next = list.slice();
  const front: WalletAccountTransaction[] = [];
  const replaced = new Map<number, WalletAccountTransaction>();
  const seen = new Set<string>();
  for (const incoming of given) {
    // Without a page, the first of a repeated txid wins and the later ones are dropped.
    if (seen.has(incoming.txid)) continue;
    seen.add(incoming.txid);
    const held = firstAt(incoming.txid);
    if (held === undefined) front.push(withAccount(incoming));
    else replaced.set(held, withAccount(incoming));
  }
  // Unknown transactions end up in reverse order of arrival: given a, then b, the list starts b,
  // a. Replaced entries keep their place, moved back by the number put in front.
  const merged = front.reverse().concat(next as WalletAccountTransaction[]);
  for (const [position, entry] of replaced) merged[position + front.length] = entry;
  return merged;
}

/**
 * Tests with `in`, so a real hole gives null while a slot that holds `undefined` gives a different
 * text and fails the comparison.
 */
const shape = (list: TransactionList) =>
  Array.from({ length: list.length }, (_, position) =>
    position in list ? `${list[position]?.txid}:${list[position]?.amount}` : null,
  );

describe('stored transaction lists', () => {
  it('merge as a whole list would, through pages, newly seen ones in front, copies, repeats and older lists', async () => {
    // A small range of ids makes repeats within a merge and between merges frequent.
    const txid = fc.integer({ min: 0, max: 40 }).map((n) => `t${n}`);
    const merge = fc.record({
      given: fc.array(fc.tuple(txid, fc.constantFrom('1', '2'), fc.constantFrom(100, 100, 0)), {
        minLength: 1,
        maxLength: 12,
      }),
      page: fc.option(
        fc.record({ page: fc.integer({ min: 1, max: 12 }), perPage: fc.constantFrom(1, 5, 25, 100) }),
      ),
      // Merging into the list of an earlier step, as an older state of the store would.
      from: fc.nat(),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(merge, { minLength: 1, maxLength: 12 }), async (merges) => {
        const stored: StoredTransactions[] = [EMPTY_STORED_TRANSACTIONS];
        const modelled: TransactionList[] = [[]];
        for (const { given, page, from } of merges) {
          // A multiple of the length picks the latest state, other values an earlier one: with
          // three states, 3 gives index 2 and 4 gives index 1.
          const base = from % stored.length === 0 ? stored.length - 1 : from % stored.length;
          const incoming = given.map(([id, amount, height]) => tx(id, amount, height));
          // `fc.option` yields null for no page, which is turned into `undefined` here.
          stored.push(mergeTransactions(stored[base]!, incoming, account, page ?? undefined));
          modelled.push(modelMerge(modelled[base]!, incoming, page ?? undefined));
          const last = stored.at(-1)!;
          expect(shape(listOfStored(last))).toEqual(shape(modelled.at(-1)!));
          for (const [id] of given) {
            const at = modelled.at(-1)!.findIndex((entry) => entry?.txid === id);
            expect(txidIndexOf(last).find(id)).toBe(at < 0 ? undefined : at);
          }
        }
      }),
      { numRuns: 100 },
    );
  });

  it('copies only the chunks a merge writes into', () => {
    // Fills exactly ten chunks, so the next entry at either end needs a new chunk.
    const long = Array.from({ length: 10 * CHUNK_SLOTS }, (_, n) => tx(`old${n}`));
    const stored = mergeTransactions(EMPTY_STORED_TRANSACTIONS, long, account, {
      page: 1,
      perPage: long.length,
    });
    const front = mergeTransactions(stored, [tx('new')], account);
    expect(front.chunks.slice(1)).toEqual(stored.chunks);
    // The check above compares contents; this one requires the very same chunk objects.
    front.chunks.slice(1).forEach((chunk, index) => expect(chunk).toBe(stored.chunks[index]));
    // `front` holds 2561 entries, at positions 0 to 2560. Page 2562 of size 1 is position 2561,
    // one past the end, and falls into a twelfth chunk, so the eleven before it must be shared.
    const paged = mergeTransactions(front, [tx('last')], account, { page: long.length + 2, perPage: 1 });
    paged.chunks.slice(0, -1).forEach((chunk, index) => expect(chunk).toBe(front.chunks[index]));
    expect(
      listOfStored(paged)
        .map((entry) => entry?.txid)
        .slice(0, 2),
    ).toEqual(['new', 'old0']);
    expect(listOfStored(paged).at(-1)?.txid).toBe('last');
    expect(Object.isFrozen(paged) && paged.chunks.every((chunk) => Object.isFrozen(chunk))).toBe(true);
  });

  it('finds the first of a repeated txid, and the next one once the first is gone', () => {
    const stored = storeTransactions(
      ['a', undefined, 'b', 'a'].map((id) =>
        id === undefined
          ? undefined
          : ({ ...tx(id), descriptor: '', deviceState: '', symbol: 'btc' } as never),
      ),
    );
    const index = txidIndexOf(stored);
    expect([index.find('a'), index.find('b'), index.hasDuplicates()]).toEqual([0, 2, true]);
    // Page 2 of size 1 writes to position 1, which was empty. The copy at 0 is the one found
    // first, so it becomes the hole, while the copy at 3 stays and still counts as a duplicate.
    const moved = mergeTransactions(stored, [tx('a')], account, { page: 2, perPage: 1 });
    expect(shape(listOfStored(moved))).toEqual([null, 'a:1', 'b:1', 'a:1']);
    expect([txidIndexOf(moved).find('a'), txidIndexOf(moved).hasDuplicates()]).toEqual([1, true]);
  });
});
