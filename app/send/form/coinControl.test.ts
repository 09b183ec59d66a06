/*
 * Checks the pure functions behind coin control on small hand-made outputs, with no form or store
 * around them. getExcludedUtxos marks outputs as dust or low in anonymity, and those marks, keyed
 * by "txid:vout", are what groupUtxos sorts the outputs by. The groups feed the select-all action,
 * while single clicks work on the current selection and the inputs of the composed transaction.
 * The last tests cover how a selection is pruned when outputs disappear and how the list is
 * ordered for display.
 */
import { describe, expect, it } from 'vitest';
import type { AccountUtxo, PrecomposedLevels, WalletAccountTransaction } from '#wallet-core/index.ts';
import { getExcludedUtxos } from './excludedUtxos.ts';
import {
  clickUtxo,
  getComposedInputs,
  getDisplayedUtxos,
  getUtxosOfInputs,
  groupUtxos,
  pruneSelection,
  selectAllUtxos,
} from './utxoSelection.ts';

/**
 * The txid also yields the address, which is how the anonymity test finds its outputs: 'a4' lives
 * at 'address-a4'. With vout fixed at 0, the key of each output is its txid followed by ":0".
 */
const utxo = (txid: string, amount: string, rest: Partial<AccountUtxo> = {}): AccountUtxo => ({
  txid,
  vout: 0,
  amount,
  blockHeight: 100,
  address: `address-${txid}`,
  path: "m/84'/0'/0'/0/0",
  confirmations: 1,
  ...rest,
});

const A = utxo('aa', '5000');
const B = utxo('bb', '7000');
const C = utxo('cc', '9000');

describe('the marks that keep outputs out of automatic selection', () => {
  it('marks dust strictly below the limit, then anonymity below the target (an unknown address has 1)', () => {
    const account = {
      utxo: [
        utxo('d1', '545'),
        utxo('d2', '546'),
        utxo('a4', '9000'),
        utxo('a1', '9000'),
        utxo('a5', '9000'),
      ],
      addresses: { used: [], unused: [], change: [], anonymitySet: { 'address-a4': 4, 'address-a5': 5 } },
    };
    // The limit is 546, so 545 is dust. The target is 5, so a set of 4 is too low and a set of 5
    // gets no mark. Output d1 has an address outside the set as well, yet it is marked as dust, so
    // the dust check comes first.
    expect(getExcludedUtxos({ account, dustLimit: 546, targetAnonymity: 5 })).toEqual({
      'd1:0': 'dust',
      'a4:0': 'low-anonymity',
      'a1:0': 'low-anonymity',
      // 546 is not dust, but its address is not in the set either
      'd2:0': 'low-anonymity',
    });
  });

  it('marks nothing without a dust limit or anonymity data', () => {
    // Even an amount of 1 stays unmarked, since there is no limit to compare it with.
    expect(getExcludedUtxos({ account: { utxo: [utxo('d1', '1')] } })).toEqual({});
  });
});

describe('the coin-control groups and actions', () => {
  // One usable level and one that failed, as composing gives them when the higher fee cannot be
  // paid.
  const composedLevels: PrecomposedLevels = {
    normal: {
      type: 'final',
      totalSpent: '1',
      fee: '1',
      feePerByte: '1',
      inputs: [
        { prev_hash: 'aa', prev_index: 0 },
        { prev_hash: 'bb', prev_index: 0 },
      ],
      outputs: [],
      outputsPermutation: [],
    },
    high: { type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH' },
  };
  // Without a chosen level the inputs of `normal` are taken. They are matched to outputs by
  // prev_hash and prev_index against txid and vout, which gives A and B but not C.
  const composedUtxos = getUtxosOfInputs([A, B, C], getComposedInputs(composedLevels, undefined));

  it('takes the inputs of the shown level, none of an error level', () => {
    expect(composedUtxos).toEqual([A, B]);
    expect(getComposedInputs(composedLevels, 'high')).toEqual([]);
    expect(getComposedInputs(undefined, 'normal')).toEqual([]);
  });

  it('selects all of the leading group: the low-anonymity outputs when none is spendable', () => {
    const low1 = utxo('l1', '9000');
    const low2 = utxo('l2', '9000');
    const groups = groupUtxos([low1, utxo('dust', '1'), low2], {
      'l1:0': 'low-anonymity',
      'l2:0': 'low-anonymity',
      'dust:0': 'dust',
    });
    // Neither output is spendable, so the low-anonymity group leads. The dust output is left out
    // although it sits between the two in the list.
    const all = selectAllUtxos({ groups, selected: [], registered: [] });
    expect(all).toEqual([low1, low2]);
    // The same action with the whole group already selected clears it, so it works as a toggle.
    expect(selectAllUtxos({ groups, selected: all, registered: [] })).toEqual([]);
  });

  it('keeps selected outputs outside the group and leaves out those in a coinjoin round', () => {
    const dust = utxo('dust', '1');
    const groups = groupUtxos([A, B, dust], { 'dust:0': 'dust' });
    // B is registered in a round and is skipped, while dust was picked by hand and survives
    // although it is in another group.
    expect(selectAllUtxos({ groups, selected: [dust], registered: [B] })).toEqual([A, dust]);
  });

  // While coin control is off nothing is selected yet, so the first click starts from the composed
  // inputs: C is added to A and B, and a click on A selects both instead of removing A. Once it is
  // on, a click simply adds or removes the one output.
  it.each([
    ['coin control off: C joins the composed A and B', [], false, C, [A, B, C]],
    ['coin control off: a composed input selects the composed inputs', [], false, A, [A, B]],
    ['coin control on: C joins the selection', [A], true, C, [A, C]],
    ['a selected output leaves', [A, C], true, A, [C]],
  ])('%s', (_name, selected, isCoinControlEnabled, clicked, expected) => {
    expect(clickUtxo({ utxo: clicked, selected, isCoinControlEnabled, composedUtxos })).toEqual(expected);
  });

  it('drops selected outputs that vanished or joined a round, and says nothing when none went', () => {
    // Undefined, and not an equal list, tells the caller that there is nothing to update.
    expect(pruneSelection({ selected: [A, B], utxos: [A, B, C], registered: [] })).toBeUndefined();
    expect(pruneSelection({ selected: [A, B], utxos: [B, C], registered: [] })).toEqual([B]);
    // A is still among the outputs but has joined a round, which is enough to drop it.
    expect(pruneSelection({ selected: [A, B], utxos: [A, B], registered: [A] })).toEqual([B]);
  });

  it('sorts only with the panel open: by age with pending first, by amount, ties by txid and index', () => {
    const old = utxo('old', '300', { blockHeight: 10 });
    const pending = utxo('pend', '100', { blockHeight: 0 });
    const mid = utxo('mid', '300', { blockHeight: 50 });
    // the stored transaction knows a height the output list does not have yet
    const confirmedLater = utxo('late', '200', { blockHeight: 0 });
    const accountTransactions = [{ txid: 'late', blockHeight: 60 }] as WalletAccountTransaction[];
    const utxos = [old, pending, mid, confirmedLater];
    const sorted = (utxoSorting: 'newestFirst' | 'oldestFirst' | 'smallestFirst' | 'largestFirst') =>
      getDisplayedUtxos({ utxos, isPanelOpen: true, utxoSorting, accountTransactions }).map(
        ({ txid }) => txid,
      );
    // With the stored height of 60 the output 'late' ranks between the pending one and mid at 50.
    // By its own height of 0 it would count as pending.
    expect(sorted('newestFirst')).toEqual(['pend', 'late', 'mid', 'old']);
    expect(sorted('oldestFirst')).toEqual(['old', 'mid', 'late', 'pend']);
    expect(sorted('smallestFirst')).toEqual(['pend', 'late', 'mid', 'old']);
    // Old and mid both hold 300. Mid comes first here as in the smallest-first order, so the tie
    // is settled by ascending txid and is not reversed with the amounts.
    expect(sorted('largestFirst')).toEqual(['mid', 'old', 'late', 'pend']);
    // With the panel closed the sorting is ignored and the outputs keep their given order.
    expect(
      getDisplayedUtxos({ utxos, isPanelOpen: false, utxoSorting: 'largestFirst', accountTransactions }),
    ).toEqual(utxos);
  });
});
