/*
 * Exercises the wallet settings through a real store: tests dispatch actions and thunks, then read
 * the state or the selectors. The store's device library is a loopback client in front of a real
 * host with a fake transport, so its recorded wire traffic shows which calls a thunk made. The
 * library has to be built before the store, which takes its client as a service.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import { createConnectApi, createMethodRegistry, type ConnectHost } from '#device-library/core/index.ts';
import { createDeviceMethods } from '#device-library/methods/index.ts';
import { createLoopbackQuibexConnect, type LoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { FakeTransport, TEST_MANIFEST } from '#test-support/device/index.ts';
import { loadStored } from '#test-support/storage/storageLoadPayload.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { Account } from '../accounts/account.ts';
import { BitcoinAmountUnit } from '../amounts/currencies.ts';
import { NETWORKS } from '../networks/networkTable.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { LANGUAGES } from './languages.ts';
import {
  changeNetworks,
  setLocalCurrency,
  setSuspiciousTransactionsFilter,
} from './walletSettingsActions.ts';
import {
  selectAccountsOfDisabledNetworks,
  selectAreSatsAndBtcBaseCurrency,
  selectEnabledNetworks,
  selectIsHideSuspiciousEnabled,
  selectIsSuspiciousBlurEnabled,
  selectSuspiciousTransactionsFilter,
} from './walletSettingsSelectors.ts';
import { changeCoinVisibility, toggleBitcoinAmountUnitsThunk } from './walletSettingsThunks.ts';
import { WALLET_SETTINGS_INITIAL_STATE } from './walletSettingsTypes.ts';

/**
 * The order is significant: enabled lists are sorted by it, so ltc comes before eth although the
 * alphabet says otherwise.
 */
const SUPPORTED: NetworkSymbol[] = ['btc', 'ltc', 'eth', 'sol'];
const storageLoad = (stored: { walletSettings: Record<string, unknown>; supportedNetworks: string[] }) =>
  loadStored(stored);

/**
 * Kept at module level so that afterEach can dispose of the host whichever test made it; the
 * optional call covers a run in which none exists yet.
 */
let host: ConnectHost | undefined;
afterEach(() => host?.dispose());

/**
 * Builds the host, initialises it, and only then connects the loopback client, whose own
 * initialisation is awaited too, so callers get a library ready for use. One backend registry is
 * shared by the device methods and the API.
 */
async function deviceLibrary(): Promise<LoopbackQuibexConnect> {
  const backends = new BlockchainBackendRegistry();
  host = createConnectApi({ methods: createMethodRegistry(createDeviceMethods({ backends })), backends });
  await host.init({ manifest: TEST_MANIFEST, transports: [new FakeTransport()], createLogger: quietLogger });
  const loopback = createLoopbackQuibexConnect(host);
  await loopback.client.initIpcProxy();
  return loopback;
}

/**
 * Starts from the initial settings and overrides only the enabled networks, so a test names just
 * what it depends on.
 */
function makeStore(
  library: LoopbackQuibexConnect,
  { enabled = [] as NetworkSymbol[], accounts = [] as Account[] } = {},
) {
  // String keys keep their insertion order, so the networks slice lists its symbols in the order
  // of SUPPORTED.
  const networks = Object.fromEntries(SUPPORTED.map((symbol) => [symbol, NETWORKS[symbol]]));
  return createPageStore({
    slices: { networks: () => networks },
    state: {
      wallet: { settings: { ...WALLET_SETTINGS_INITIAL_STATE, enabledNetworks: enabled }, accounts } as never,
    },
    services: { getQuibexConnect: () => library.client },
  }).store;
}

/**
 * Searches the serialised payload for the method name, so the count does not depend on where in
 * the message the name sits.
 */
const settingsUpdates = (library: LoopbackQuibexConnect) =>
  library.wire.filter(({ payload }) => JSON.stringify(payload).includes('updateConnectSettings'));

describe('switching networks on and off', () => {
  // Starting with eth, adding btc first gives eth, btc; sorting by the supported order then puts
  // btc in front.
  it('tells the device library once about a newly enabled network, in table order, and not again', async () => {
    const library = await deviceLibrary();
    const store = makeStore(library, { enabled: ['eth'] });
    // A thunk's promise resolves even when the thunk fails; unwrap turns a failure into a throw
    // that fails the test.
    await store.dispatch(changeCoinVisibility({ symbol: 'btc', shouldBeVisible: true })).unwrap();
    expect(store.getState().wallet.settings.enabledNetworks).toEqual(['btc', 'eth']);
    expect(settingsUpdates(library)).toHaveLength(1);
    // Only the new coin is sent: eth, enabled before, is absent from the list.
    expect(JSON.stringify(settingsUpdates(library)[0]?.payload)).toContain(
      '"enabledNetworks":[{"coin":"btc"}]',
    );

    // btc is already in the list, so this second request leaves the list as it is and the count of
    // library calls at one.
    await store.dispatch(changeCoinVisibility({ symbol: 'btc', shouldBeVisible: true })).unwrap();
    expect(store.getState().wallet.settings.enabledNetworks).toEqual(['btc', 'eth']);
    expect(settingsUpdates(library)).toHaveLength(1);
  });

  // The two ltc accounts differ in the imported flag, which alone decides that one goes and the
  // other stays.
  it('drops the accounts of a disabled network except imported ones, without the device library', async () => {
    const library = await deviceLibrary();
    const discovered = makeAccount({ symbol: 'ltc' });
    const imported = makeAccount({ symbol: 'ltc', index: 1, imported: true });
    const other = makeAccount({ symbol: 'btc' });
    const store = makeStore(library, { enabled: ['btc', 'ltc'], accounts: [other, discovered, imported] });
    await store.dispatch(changeCoinVisibility({ symbol: 'ltc', shouldBeVisible: false })).unwrap();
    expect(store.getState().wallet.settings.enabledNetworks).toEqual(['btc']);
    expect(store.getState().wallet.accounts.map(({ key }) => key)).toEqual([other.key, imported.key]);
    // toBe compares identity: two reads of an unchanged state must give the same array, or
    // subscribers would see a change each time.
    expect(selectAccountsOfDisabledNetworks(store.getState())).toBe(
      selectAccountsOfDisabledNetworks(store.getState()),
    );
    expect(settingsUpdates(library)).toHaveLength(0);
  });

  // With sol at 3, btc at 0 and eth at 2, the unknown dsol gets -1 and so sorts ahead of btc.
  it('keeps the enabled list in the supported order, an unknown symbol first, and one empty list', async () => {
    const store = makeStore(await deviceLibrary());
    const empty = selectEnabledNetworks(store.getState());
    store.dispatch(changeNetworks(['sol', 'btc', 'dsol', 'eth'], SUPPORTED));
    expect(store.getState().wallet.settings.enabledNetworks).toEqual(['dsol', 'btc', 'eth', 'sol']);
    // The reducer stores a fresh empty array here, so the identity check below passes only because
    // the selector swaps it for the shared empty list.
    store.dispatch(changeNetworks([], SUPPORTED));
    expect(selectEnabledNetworks(store.getState())).toBe(empty);
  });
});

describe('the other settings', () => {
  // The stored symbol "gone" is not among the supported networks and has to be dropped on loading,
  // while btc and eth keep their order.
  it('loads stored settings without the networks that are no longer supported', async () => {
    const store = makeStore(await deviceLibrary());
    store.dispatch(
      storageLoad({
        walletSettings: { localCurrency: 'eur', enabledNetworks: ['btc', 'gone', 'eth'] },
        supportedNetworks: SUPPORTED,
      }),
    );
    expect(store.getState().wallet.settings).toMatchObject({
      localCurrency: 'eur',
      enabledNetworks: ['btc', 'eth'],
    });
  });

  it('keeps a suspicious-transaction filter per network and leaves no entry for "showAll"', async () => {
    const store = makeStore(await deviceLibrary());
    store.dispatch(setSuspiciousTransactionsFilter({ symbol: 'eth', filter: 'hideSuspicious' }));
    // btc has no entry, so its filter falls back to "showAll", which still blurs; that is why the
    // last value is true.
    expect([
      selectSuspiciousTransactionsFilter(store.getState(), 'eth'),
      selectIsHideSuspiciousEnabled(store.getState(), 'eth'),
      selectIsSuspiciousBlurEnabled(store.getState(), 'btc'),
    ]).toEqual(['hideSuspicious', true, true]);
    store.dispatch(setSuspiciousTransactionsFilter({ symbol: 'eth', filter: 'showAll' }));
    // Looks at the raw record, since the selector would answer "showAll" whether the entry was
    // deleted or stored.
    expect(store.getState().wallet.settings.suspiciousTransactionsFilter).toEqual({});
  });

  // The selector for sats with a BTC base needs both conditions, so the unit is toggled and the
  // currency set before it is read.
  it('toggles the bitcoin unit back and forth, and lower-cases the base currency', async () => {
    const store = makeStore(await deviceLibrary());
    await store.dispatch(toggleBitcoinAmountUnitsThunk());
    // Passed in upper case on purpose: the selector compares with "btc" and would be false without
    // the lower-casing.
    store.dispatch(setLocalCurrency('BTC'));
    expect(store.getState().wallet.settings.bitcoinAmountUnit).toBe(BitcoinAmountUnit.SATOSHI);
    expect(selectAreSatsAndBtcBaseCurrency(store.getState())).toBe(true);
    await store.dispatch(toggleBitcoinAmountUnitsThunk());
    expect(store.getState().wallet.settings.bitcoinAmountUnit).toBe(BitcoinAmountUnit.BITCOIN);
  });

  // The count guards against an entry being lost or added unnoticed; the two samples cover an
  // entry with and one without a script prefix.
  it('names the interface languages in their own words, with the script subtags of Chinese', () => {
    expect(Object.keys(LANGUAGES)).toHaveLength(16);
    expect(LANGUAGES['en-US']).toMatchObject({ icon: '🇬🇧', name: 'English', type: 'official' });
    expect(LANGUAGES['zh-TW']).toMatchObject({
      icon: '繁',
      nameInOsStartsWith: 'zh-Hant',
      type: 'community',
    });
  });
});
