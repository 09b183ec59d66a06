/*
 * Checks how stored data lands in the slices, by running single case reducers on a small starting
 * state and a partial payload. The page's reducers and the wallet core's are spread into one
 * table, so both are tested in the same way. Each run goes through a real Redux Toolkit reducer
 * and a storage-load action, and the resulting state is compared as a whole. The cases mostly
 * differ in whether stored data replaces, overlays or only completes what the slice held before.
 */
import { createReducer } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { loadStored } from '#test-support/storage/storageLoadPayload.ts';
import { storageLoad } from './storageActions.ts';
import type { StorageLoadPayload, StoredAccount } from './storageLoadPayload.ts';
import * as WALLET_STORAGE_LOAD_REDUCERS from '#wallet-core/storage/storageLoadReducers.ts';
import { STORAGE_LOAD_REDUCERS } from './storageLoadReducers.ts';

// The page's case reducers and the wallet's, which the wallet core keeps beside its slices.
const R = { ...WALLET_STORAGE_LOAD_REDUCERS, ...STORAGE_LOAD_REDUCERS };

// Each case reducer as its slice registers it, so drafts and returned states behave as in the store.
function load<S>(
  caseReducer: (state: S, action: ReturnType<typeof storageLoad>) => S | void,
  state: S,
  fields: Partial<StorageLoadPayload>,
) {
  // Some case reducers change the draft and others return a new state; `createReducer` resolves
  // both through Immer, which a direct call would not. The starting state is left unchanged, so a
  // test can reuse it for a second load.
  const reducer = createReducer(state, (builder) => builder.addCase(storageLoad, caseReducer as never));
  return reducer(state, loadStored(fields)) as S;
}

/**
 * The key has the form descriptor-symbol-deviceState, such as `b1-btc-dev1`, and `extra` comes
 * last so that a test can override any field.
 */
const account = (symbol: string, descriptor: string, extra: Partial<StoredAccount> = {}): StoredAccount => ({
  key: `${descriptor}-${symbol}-dev1`,
  symbol,
  descriptor,
  deviceState: 'dev1',
  ...extra,
});

describe('storage-load reducers', () => {
  it('leaves every slice as it is for an empty database', () => {
    // Reducers that change their slice even without a record, such as those for the flags, the
    // persistent device data and the earn onboarding, are not in this list.
    const untouched: [keyof typeof R, unknown][] = [
      ['storageLoadBlockchain', { btc: { backends: { type: 'default' } } }],
      ['storageLoadExplorer', { btc: { default: { tx: 'a' } } }],
      ['storageLoadTransactions', { transactions: { k: [1] }, phishing: {} }],
      ['storageLoadPhishingMetadata', { a: 1 }],
      ['storageLoadHistoricRates', { historic: { btc: { 1: 1 } } }],
      ['storageLoadTokenManagement', { btc: {} }],
      ['storageLoadStellarContractTokens', { k: [] }],
      ['storageLoadFormDrafts', { drafts: { k: 1 } }],
      ['storageLoadWalletSettings', { enabledNetworks: ['btc'] }],
      ['storageLoadBioAuth', { bioAuthEnabled: true }],
      ['storageLoadNorvaSettings', { theme: { variant: 'dark' }, enabledSecurityChecks: {} }],
    ];
    // The name is passed as the message, so that a failure in the loop tells which reducer caused
    // it.
    for (const [name, state] of untouched) expect(load(R[name] as never, state, {}), name).toEqual(state);
  });

  it('takes backends and explorers only for known networks, an explorer entry only when it has a value', () => {
    // `gone` is no key of the state and must not be added, while `eth` has no stored record and
    // stays empty.
    expect(
      load(
        R.storageLoadBlockchain,
        { btc: {}, eth: {} },
        {
          backendSettings: [
            { key: 'btc', value: { type: 'electrum', urls: ['x:1:s'] } },
            { key: 'gone', value: { type: 'ravelix' } },
          ],
        },
      ),
    ).toEqual({ btc: { backends: { type: 'electrum', urls: ['x:1:s'] } }, eth: {} });
    // The empty stored address counts as not set, so the custom entry takes the default address
    // beside its own `tx` URL, and `default` itself stays as it was.
    expect(
      load(
        R.storageLoadExplorer,
        { btc: { default: { tx: 'https://d/tx/', address: 'https://d/a/' } } },
        {
          explorer: [
            { symbol: 'btc', explorer: { tx: 'https://mine/tx/', address: '' } },
            { symbol: 'gone', explorer: { tx: 'x' } },
          ],
        },
      ),
    ).toEqual({
      btc: {
        default: { tx: 'https://d/tx/', address: 'https://d/a/' },
        custom: { tx: 'https://mine/tx/', address: 'https://d/a/' },
      },
    });
  });

  it('puts transactions at their stored position whatever the reading order, skips records that form no account key, and sets phishing marks by key', () => {
    const tx = (txid: string, order: number, symbol = 'btc') => ({
      tx: { descriptor: 'xpub', symbol, deviceState: 'dev1', txid },
      order,
    });
    // The records arrive as c, a, b with the orders 2, 0, 1, so appending them in reading order
    // would give the wrong list. The account key is built from the fields of `tx`, which is why
    // these records need no key of their own.
    const state = load(
      R.storageLoadTransactions,
      { transactions: {} as Record<string, unknown[]>, phishing: { old: true } as Record<string, unknown> },
      {
        txs: [tx('c', 2), tx('a', 0), tx('e', 0, 'eth'), tx('b', 1), tx('x', 0, 'bad-symbol')],
        phishing: [{ key: 'txkey', value: true }],
      },
    );
    expect(state.transactions['xpub-btc-dev1']?.map((entry) => (entry as { txid: string }).txid)).toEqual([
      'a',
      'b',
      'c',
    ]);
    // The record with the symbol `bad-symbol` yields no valid account key, so it must not leave a
    // third list behind.
    expect(Object.keys(state.transactions)).toEqual(['xpub-btc-dev1', 'xpub-eth-dev1']);
    // Marks are added one by one: the old one survives beside the stored one.
    expect(state.phishing).toEqual({ old: true, txkey: true });
  });

  it('merges historic rates: keys in record order, an existing key only gains what it lacks', () => {
    // The `stale` entry is gone afterwards, so the stored rates replace the old ones. Among the
    // records the first value wins: `btc` at 2 stays 20 although the second record says 99, and
    // only 3 is added from there.
    const state = load(
      R.storageLoadHistoricRates,
      { historic: { stale: {} } },
      {
        historicRates: [
          { key: 'a', value: { btc: { 1: 10, 2: 20 } } },
          { key: 'b', value: { btc: { 2: 99, 3: 30 }, eth: { 1: 5 } } },
        ],
      },
    );
    expect(state.historic).toEqual({ btc: { 1: 10, 2: 20, 3: 30 }, eth: { 1: 5 } });
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(state.historic)).toEqual(['btc', 'eth']);
  });

  it('builds token lists per supported symbol and skips keys of another form', () => {
    // Only the first two keys are usable. The others have a fourth part, an unknown middle part or
    // a network that is not supported.
    const state = load(R.storageLoadTokenManagement, { eth: { kept: true } } as never, {
      tokenManagement: [
        { key: 'eth-coin-show', value: ['0xa'] },
        { key: 'eth-nft-hide', value: ['0xb'] },
        { key: 'eth-coin-show-extra', value: ['0xc'] },
        { key: 'eth-token-show', value: ['0xd'] },
        { key: 'gone-coin-hide', value: ['0xe'] },
      ],
    });
    const list = (show: string[], hide: string[]) => ({
      error: false,
      data: undefined,
      isLoading: false,
      show,
      hide,
    });
    // The `kept` entry disappears because the state is built anew, and the side without a record
    // gets an empty list instead of being absent.
    expect(state).toEqual({ eth: { coin: list(['0xa'], []), nft: list([], ['0xb']) } });
  });

  it('loads the accounts of supported networks only, coinjoin ones out of sync, in the account order', () => {
    const coinjoin = (descriptor: string, index: number, extra: Partial<StoredAccount>) =>
      account('btc', descriptor, { backendType: 'coinjoin', accountType: 'coinjoin', index, ...extra });
    // The records are given out of order on purpose, and the `old` account in the state must be
    // replaced by them.
    const accounts = load<StoredAccount[]>(R.storageLoadAccounts, [account('btc', 'old')], {
      supportedNetworks: ['btc', 'eth'],
      accounts: [
        account('eth', 'e1', { accountType: 'normal', index: 0 }),
        account('gone', 'g1', { accountType: 'normal', index: 0 }),
        coinjoin('cj3', 2, { status: 'initial' }),
        coinjoin('cj1', 0, { status: 'ready', syncing: true }),
        coinjoin('cj2', 1, { status: 'error' }),
        account('btc', 'b2', { accountType: 'normal', index: 1 }),
        account('btc', 't0', { accountType: 'taproot', index: 0 }),
        account('btc', 'b1', { accountType: 'normal', index: 0, status: 'ready', syncing: true }),
      ],
    });
    // The order is network first, then account type, then index: `btc` before `eth`, normal before
    // taproot before coinjoin. A coinjoin account stored as `ready` becomes `out-of-sync`, while
    // `error` and `initial` both end as `initial`; the normal account `b1` keeps its `ready`.
    expect(accounts.map(({ descriptor, status }) => [descriptor, status])).toEqual([
      ['b1', 'ready'],
      ['b2', undefined],
      ['t0', undefined],
      ['cj1', 'out-of-sync'],
      ['cj2', 'initial'],
      ['cj3', 'initial'],
      ['e1', undefined],
    ]);
    // Position 3 is `cj1`, which was stored while syncing and loses that mark; position 0 is `b1`,
    // no coinjoin account, which keeps it.
    expect(accounts[3]).not.toHaveProperty('syncing');
    expect(accounts[0]).toHaveProperty('syncing', true);
  });

  it('gives remembered devices the QHP record of their persistent data', () => {
    const persistentDeviceData = [
      { device_id: 'D1', qhp: { properties: { internal_model: 'M6A2' } } },
      { device_id: 'D2' },
    ];
    // Records are matched by `id` against `device_id`. `D2` has a record without `qhp` and `D3`
    // has no record at all, and neither gains a value.
    const state = load(
      R.storageLoadDevices,
      { devices: [] },
      {
        devices: [{ id: 'D1', label: 'a' }, { id: 'D2' }, { id: 'D3' }],
        persistentDeviceData,
      },
    );
    expect(state.devices).toEqual([
      { id: 'D1', label: 'a', qhp: { properties: { internal_model: 'M6A2' } } },
      { id: 'D2' },
      { id: 'D3' },
    ]);
    expect(load(R.storageLoadPersistentDeviceData, { devices: [1] }, { persistentDeviceData })).toEqual({
      devices: persistentDeviceData,
    });
    // Without stored data the list is emptied, not kept, so the slice mirrors the database.
    expect(load(R.storageLoadPersistentDeviceData, { devices: [1] }, {})).toEqual({ devices: [] });
  });

  it('replaces earn onboarding by the stored pairs and adds the stored send-form drafts', () => {
    expect(
      load(
        R.storageLoadEarnOnboarding,
        { old: 1 },
        { earnOnboarding: [{ key: 'acc', value: { done: true } }] },
      ),
    ).toEqual({
      acc: { done: true },
    });
    // Draft `c` comes from the other store, `formDrafts`, and must not end up in this slice.
    expect(
      load(
        R.storageLoadFormDrafts,
        { drafts: { a: 1 } },
        { sendFormDrafts: [{ key: 'b', value: 2 }], formDrafts: [{ key: 'c', value: 3 }] },
      ),
    ).toEqual({ drafts: { a: 1, b: 2 } });
  });

  it('drops networks the build no longer supports from the stored wallet settings', () => {
    // `tada` is not among the supported networks and is filtered out, while `mevProtection`, which
    // the stored record lacks, keeps its initial value.
    expect(
      load(
        R.storageLoadWalletSettings,
        { enabledNetworks: [], localCurrency: 'usd', mevProtection: true },
        {
          supportedNetworks: ['btc', 'eth'],
          walletSettings: { enabledNetworks: ['btc', 'tada', 'eth'], localCurrency: 'eur' },
        },
      ),
    ).toEqual({ enabledNetworks: ['btc', 'eth'], localCurrency: 'eur', mevProtection: true });
  });

  it('takes the biometric flag only when it was stored', () => {
    expect(load(R.storageLoadBioAuth, {}, { bioAuth: { bioAuthEnabled: false } })).toEqual({
      bioAuthEnabled: false,
    });
    // A record without the flag must not overwrite the `true` already in the state with undefined.
    expect(load(R.storageLoadBioAuth, { bioAuthEnabled: true }, { bioAuth: {} })).toEqual({
      bioAuthEnabled: true,
    });
  });

  it('overlays the UI flags, never showing the onboarding feedback banner after a load', () => {
    const initial = { seenNewContentIndicators: { a: true }, showOnboardingFeedbackBanner: true, other: 1 };
    // The stored undefined would wipe the indicators, so an empty object takes their place; the
    // stored `true` for the banner is overruled.
    expect(
      load(R.storageLoadFlags, initial, {
        norvaSettings: {
          flags: { other: 2, showOnboardingFeedbackBanner: true, seenNewContentIndicators: undefined },
        },
      }),
    ).toEqual({ seenNewContentIndicators: {}, showOnboardingFeedbackBanner: false, other: 2 });
    // The banner is switched off even when no flags were stored.
    expect(load(R.storageLoadFlags, initial, {})).toEqual({
      ...initial,
      showOnboardingFeedbackBanner: false,
    });
  });

  it('loads a debug theme as light, keeps a missing theme and merges the security checks', () => {
    const initial = {
      theme: { variant: 'dark' },
      enabledSecurityChecks: { a: true, b: true },
      language: 'en-US',
    };
    // The checks are merged key by key: `b` takes the stored `false` and `a`, which was not
    // stored, stays true.
    expect(
      load(R.storageLoadNorvaSettings, initial, {
        norvaSettings: {
          settings: { theme: { variant: 'debug' }, enabledSecurityChecks: { b: false }, language: 'de-DE' },
        },
      }),
    ).toEqual({
      theme: { variant: 'light' },
      enabledSecurityChecks: { a: true, b: false },
      language: 'de-DE',
    });
    // With neither a theme nor checks stored, both keep their initial values and only the language
    // changes.
    expect(
      load(R.storageLoadNorvaSettings, initial, { norvaSettings: { settings: { language: 'cs-CZ' } } }),
    ).toEqual({
      ...initial,
      language: 'cs-CZ',
    });
  });

  it('sets contract tokens per account key', () => {
    // Tokens already held for another account key remain.
    expect(
      load(
        R.storageLoadStellarContractTokens,
        { a: [1] },
        { stellarContractTokens: [{ key: 'b', value: [2] }] },
      ),
    ).toEqual({
      a: [1],
      b: [2],
    });
  });
});
