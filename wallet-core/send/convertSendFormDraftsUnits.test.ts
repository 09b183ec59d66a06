/*
 * Checks that send form amounts follow a switch between whole coins and satoshi. The first group
 * calls the pure conversion directly; the second dispatches the two thunks on a small store and
 * reads the drafts back. The thunks split the work: one converts the drafts but leaves out the
 * form open on the send page, the other converts just that one, so each is tested for what it
 * changes and what it leaves alone.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { BitcoinAmountUnit } from '../amounts/currencies.ts';
import {
  convertSendFormAmountUnits,
  convertSendFormDraftsUnitsThunk,
  refreshOpenSendFormUnitsThunk,
} from './convertSendFormDraftsUnitsThunk.ts';
import { sendFormActions } from './sendFormActions.ts';
import type { SendFormState } from './sendFormTypes.ts';

/**
 * A null token marks a coin amount, which is converted; a contract marks a token amount, which is
 * not.
 */
const output = (amount: string, token: string | null = null) =>
  ({
    type: 'payment',
    address: 'a',
    amount,
    fiat: '',
    currency: { value: 'usd', label: 'USD' },
    token,
    label: '',
  }) as const;
/**
 * The conversion reads the outputs and copies the other form fields along, so the cast can leave
 * those out.
 */
const form = (...outputs: ReturnType<typeof output>[]) => ({ outputs }) as unknown as SendFormState;
const amounts = (state: SendFormState) => state.outputs.map((entry) => entry.amount);

describe('the send form amounts in another bitcoin unit', () => {
  // At 8 decimals, 0.001 times 100000000 gives 100000, and 1 satoshi gives back 0.00000001. The
  // amount 0.000000001 would be a tenth of a satoshi, so its conversion fails and the text comes
  // back as typed.
  it.each<[string, string[], boolean, string[]]>([
    ['coins to satoshi', ['0.001', '1.23456789'], true, ['100000', '123456789']],
    ['satoshi to coins', ['100000', '1'], false, ['0.001', '0.00000001']],
    ['an empty amount stays', [''], true, ['']],
    ['an empty amount stays in coins', [''], false, ['']],
    ['an amount finer than a satoshi stays for the form to refuse', ['0.000000001'], true, ['0.000000001']],
  ])('%s', (_case, from, toSats, expected) => {
    expect(
      amounts(convertSendFormAmountUnits(form(...from.map((amount) => output(amount))), 8, toSats)),
    ).toEqual(expected);
  });

  // Both kinds in one form show that the choice is made per output: 5 tokens stay 5 while 0.5
  // coins become 50000000.
  it('leaves a token amount as it is', () => {
    expect(amounts(convertSendFormAmountUnits(form(output('5', '0xtoken'), output('0.5')), 8, true))).toEqual(
      ['5', '50000000'],
    );
  });
});

describe('the stored drafts after a unit switch', () => {
  const shown = makeAccount({ index: 0 });
  const other = makeAccount({ index: 1 });
  // An account whose network does not switch units; its draft has to stay at 0.001 in every case
  // below.
  const ether = makeAccount({ symbol: 'eth' });
  const drafted = [shown, other, ether];

  // the store holds the drafts as written in whole coins and keeps the drafts the thunks store
  function storeIn(unit: BitcoinAmountUnit, accounts = drafted) {
    // `accounts` picks who has a draft, while the wallet's account list stays at all three, so a
    // test can include accounts without one.
    const drafts = Object.fromEntries(accounts.map((account) => [account.key, form(output('0.001'))]));
    const state = { wallet: { settings: { bitcoinAmountUnit: unit }, accounts: drafted, send: { drafts } } };
    // The reducer answers `storeDraft` alone; the thunks' own lifecycle actions pass through and
    // leave the state as it is.
    return configureStore({
      reducer: (current = state, action: UnknownAction) =>
        sendFormActions.storeDraft.match(action)
          ? {
              wallet: {
                ...current.wallet,
                send: {
                  drafts: {
                    ...current.wallet.send.drafts,
                    [action.payload.accountKey]: action.payload.formState,
                  },
                },
              },
            }
          : current,
    });
  }
  // Amounts come in the order shown, other, ether, with undefined for an account without a draft.
  const draftAmounts = (store: ReturnType<typeof storeIn>) =>
    drafted.map((account) => store.getState().wallet.send.drafts[account.key]?.outputs[0]?.amount);

  // The unit in the store is already the new one when the thunk runs, as the thunk reads its
  // target from the settings. On the send page the selected account is skipped, hence the first
  // 0.001 in the second row.
  it.each<
    [string, { selectedAccountKey: string | undefined; isOnSendPage: boolean }, (string | undefined)[]]
  >([
    [
      'every Bitcoin draft away from the send page',
      { selectedAccountKey: shown.key, isOnSendPage: false },
      ['100000', '100000', '0.001'],
    ],
    [
      'all but the open form on the send page',
      { selectedAccountKey: shown.key, isOnSendPage: true },
      ['0.001', '100000', '0.001'],
    ],
  ])('converts %s', async (_case, params, amounts) => {
    const store = storeIn(BitcoinAmountUnit.SATOSHI);
    await store.dispatch(convertSendFormDraftsUnitsThunk(params) as never);
    expect(draftAmounts(store)).toEqual(amounts);
  });

  // The counterpart of the table above: the selected account's draft alone changes, and just on
  // the send page. The last two rows cover a selection that is missing or matches no account,
  // where the thunk returns without storing anything.
  it.each<
    [string, { selectedAccountKey: string | undefined; isOnSendPage: boolean }, (string | undefined)[]]
  >([
    [
      "the open form's draft on the send page",
      { selectedAccountKey: other.key, isOnSendPage: true },
      ['0.001', '100000', '0.001'],
    ],
    [
      'nothing away from the send page',
      { selectedAccountKey: shown.key, isOnSendPage: false },
      ['0.001', '0.001', '0.001'],
    ],
    [
      'nothing without a selected account',
      { selectedAccountKey: undefined, isOnSendPage: true },
      ['0.001', '0.001', '0.001'],
    ],
    [
      'nothing for a selected account that is gone',
      { selectedAccountKey: 'gone', isOnSendPage: true },
      ['0.001', '0.001', '0.001'],
    ],
  ])('refreshes %s', async (_case, params, amounts) => {
    const store = storeIn(BitcoinAmountUnit.SATOSHI);
    const refreshed = await store.dispatch(refreshOpenSendFormUnitsThunk(params) as never);
    // Dispatch resolves even if the thunk throws, and unchanged drafts would look the same then,
    // so the status tells a quiet return from a failure.
    expect((refreshed as { meta: { requestStatus: string } }).meta.requestStatus).toBe('fulfilled');
    expect(draftAmounts(store)).toEqual(amounts);
  });

  it('stores no draft for an account without one, and converts back to whole coins', async () => {
    const store = storeIn(BitcoinAmountUnit.BITCOIN, [other]);
    // Replaces the seeded 0.001 with a satoshi amount, so that the 0.001 expected at the end can
    // come from the conversion alone.
    store.dispatch(sendFormActions.storeDraft({ accountKey: other.key, formState: form(output('100000')) }));
    await store.dispatch(
      convertSendFormDraftsUnitsThunk({ selectedAccountKey: undefined, isOnSendPage: false }) as never,
    );
    // The undefined entries show that no empty draft is created for the accounts that had none.
    expect(draftAmounts(store)).toEqual([undefined, '0.001', undefined]);
  });
});
