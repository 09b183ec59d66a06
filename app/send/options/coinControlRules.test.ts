/*
 * Checks the pure rules behind coin control, with plain values and neither a page nor a store. The
 * cases follow the way the card uses them: a search and a page number pick the rows, the counted
 * UTXOs set against the typed amounts give what is missing, and that figure with the form's error
 * types picks the notice. The last group covers the coinjoin warning of a single UTXO. Tables of
 * cases fix the borders and the order in which the rules win over each other.
 */
import { describe, expect, it } from 'vitest';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { AccountUtxo } from '#wallet-core/index.ts';
import {
  getCoinjoinUtxoRestriction,
  getMissingAmount,
  getMissingNotice,
  getUtxoPage,
  type CoinjoinInputLimits,
} from './coinControlRules.ts';

/**
 * The number keeps ids and addresses apart; overrides are spread last, so a case states only the
 * field it is about.
 */
const utxo = (n: number, overrides: Partial<AccountUtxo> = {}): AccountUtxo => ({
  txid: n.toString(16).padStart(64, '0'),
  vout: 0,
  amount: '10000',
  address: `bc1qaddress${n}`,
  blockHeight: 800_000 + n,
  confirmations: 10,
  path: "m/84'/0'/0'/0/0",
  ...overrides,
});

describe('the coin-control list', () => {
  const labelled = utxo(1, { address: 'bc1qsavings' });
  const other = utxo(2, { address: 'bc1qrent' });
  // Uses the "txid:vout" form of `utxoLabelKey`; the 0 is the output index that the helper gives
  // by default.
  const labels = { [`${labelled.txid}:0`]: 'Salary March' };

  // The id case searches for the last six characters, "000002", which the other UTXO's id, ending
  // in 1, does not contain.
  it.each([
    ['part of a label', 'ary mar', [labelled]],
    ['an address in capitals', 'BC1QRENT', [other]],
    ['a transaction id', other.txid.slice(-6), [other]],
    ['nothing', 'nowhere', []],
  ])('finds by %s', (_, search, found) => {
    const page = getUtxoPage({ groups: [[labelled, other], [], []], search, labels, page: 1, pageSize: 25 });
    expect(page.spendable).toEqual(found);
    expect(page.total).toBe(found.length);
  });

  // With 30 spendable and 10 dust, page 1 is rows 0 to 24 and page 2 rows 25 to 39: five
  // spendable, then all the dust. The total stays 40 on either page.
  it('lays the groups end to end before it cuts the pages', () => {
    const P = 25;
    const spendable = Array.from({ length: P + 5 }, (_, i) => utxo(i));
    const dust = Array.from({ length: 10 }, (_, i) => utxo(100 + i, { amount: '300' }));
    const groups = [spendable, [], dust] as const;
    const first = getUtxoPage({ groups, search: '', labels: {}, page: 1, pageSize: P });
    expect(first.spendable).toEqual(spendable.slice(0, P));
    expect(first.dust).toEqual([]);
    const second = getUtxoPage({ groups, search: '', labels: {}, page: 2, pageSize: P });
    expect(second.spendable).toEqual(spendable.slice(P));
    expect(second.dust).toEqual(dust);
    expect(second.total).toBe(P + 15);
  });
});

describe('the missing amount', () => {
  // Outputs less counted UTXOs: 0.001 BTC is 100,000 sat, so a selection of 150,000 leaves
  // −50,000, with the empty second amount counted as 0. In sats, 700 − 500 is 200 without any
  // shift by decimals.
  it.each([
    ['nothing selected, 0.001 out', [], ['0.001'], false, '100000'],
    ['a selection above the outputs', [utxo(1, { amount: '150000' })], ['0.001', ''], false, '-50000'],
    ['amounts in sats', [utxo(1, { amount: '500' })], ['700'], true, '200'],
    ['an unreadable amount counts 0', [utxo(1, { amount: '500' })], ['abc'], false, '-500'],
  ])('%s', (_, counted, amounts, isInSats, missing) =>
    expect(getMissingAmount({ counted, amounts, decimals: 8, isInSats }).toFixed()).toBe(missing),
  );

  // Starts from the state in which a notice may show; `extra` comes last and so can switch off
  // coin control or report a running compose.
  const notice = (missing: number, amountErrorTypes: (string | undefined)[], extra = {}) =>
    getMissingNotice({
      isCoinControlEnabled: true,
      isComposing: false,
      missing: new BigNumber(missing),
      amountErrorTypes,
      ...extra,
    });
  // 2 ** 54 lies above the largest safe integer, 2 ** 53 − 1, so even a missing amount gives no
  // notice there.
  it.each([
    ['something missing', notice(100, [undefined]), 'QT_MISSING_TO_INPUT'],
    ['the fee not covered: coin control’s error', notice(-50, ['coinControl']), 'QT_MISSING_TO_FEE'],
    ['enough and no error', notice(-50, []), undefined],
    ['an amount error of another kind', notice(100, ['compose']), undefined],
    ['coin control off', notice(100, [], { isCoinControlEnabled: false }), undefined],
    ['a compose running', notice(100, [], { isComposing: true }), undefined],
    ['beyond the safe integers', notice(2 ** 54, []), undefined],
  ])('%s: %s', (_, shown, expected) => expect(shown).toBe(expected));
});

describe('the coinjoin restriction of a UTXO', () => {
  // Without an error code the prison is empty, and only the amount decides; the entry's name must
  // match the 'key' passed in the assertion.
  const limits = (errorCode?: string): CoinjoinInputLimits => ({
    prison: errorCode ? { key: { errorCode } } : {},
    allowedInputAmounts: { min: 5000, max: 100_000 },
  });
  // Both limits are allowed amounts: 5000 passes and 4999 does not. In the last case the ban is
  // ignored, because the missing allowed amounts end the check first.
  it.each([
    [
      'a long ban beats an amount out of range',
      '200000',
      limits('InputLongBanned'),
      'QT_UTXO_LONG_BANNED_IN_COINJOIN',
    ],
    ['a short ban', '10000', limits('InputBanned'), 'QT_UTXO_SHORT_BANNED_IN_COINJOIN'],
    ['below the least amount', '4999', limits(), 'QT_AMOUNT_TOO_SMALL_FOR_COINJOIN'],
    ['above the largest', '100001', limits(), 'QT_AMOUNT_TOO_BIG_FOR_COINJOIN'],
    ['within the range', '5000', limits(), undefined],
    ['a network without coinjoin', '1', { prison: { key: { errorCode: 'InputBanned' } } }, undefined],
  ])('%s', (_, amount, given, expected) =>
    expect(getCoinjoinUtxoRestriction({ amount }, 'key', given)).toBe(expected),
  );
});
