// The wallet's middlewares in the page's store: its root reducer, its middleware list and its router.
import type { UnknownAction } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadStored } from '#test-support/storage/storageLoadPayload.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { createFixtureAccount, startBackendBed } from '#test-support/wallet/backendBed.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { startDiscoveryBackends } from '#test-support/wallet/discoveryBed.ts';
import { settleThroughBackend, until } from '#test-support/waiting/index.ts';
import { pending } from '#test-support/wallet/transactions.ts';
import {
  authorizeAndDiscoverThunk,
  accountSearchActions,
  accountsActions,
  blockchainActions,
  BitcoinAmountUnit,
  changeNetworks,
  deviceActions,
  discoveryActions,
  selectAccountTransactions,
  sendFormActions,
  setBitcoinAmountUnits,
  startDiscovery,
  walletTransactionsActions,
  windowVisibilityChanged,
  type Account,
  type AppDevice,
  type NetworkSymbol,
  type SelectedAccountStatus,
} from '#wallet-core/index.ts';
import { setOnlineStatus } from '../lifecycleActions.ts';
import { modalActions } from '../modal/modalState.ts';
import { appMiddlewares } from '../norva/appMiddlewares.ts';
import { onLocationChange } from '../router/routerThunks.ts';
import type { Services } from '../services/types.ts';

/**
 * An account belongs to the wallet whose staticSessionId equals its deviceState, so these two ids
 * are what separates one wallet's accounts from another's in the tests below.
 */
const SESSION = 'mmcGdEpTPqgQNRHqf3gmB5uDsEoPo2d3tp@355C817510C0EABF2F147145:0';
const OTHER_SESSION = 'n3Bz8xdzCvkUL8ZrpnTo3ZZXWqpWWKDPBr@355C817510C0EABF2F147145:1';
// a remembered wallet that is not connected: discovery leaves it alone
const WALLET = makeAppDevice({ connected: false, state: { staticSessionId: SESSION } });

/**
 * Leaving the device out selects the remembered wallet, while null selects none: a default
 * parameter replaces undefined but not null.
 */
interface PageOptions {
  accounts?: Account[];
  enabled?: NetworkSymbol[];
  device?: AppDevice | null;
  services?: Partial<Services>;
}

/**
 * Prepares a page up to the moment before its first navigation: stored data first, then the
 * enabled networks, then the device. No route is set, so each test decides when the wallet app
 * opens.
 */
function walletPage({
  accounts = [],
  enabled = ['btc', 'ltc'],
  device = WALLET,
  services,
}: PageOptions = {}) {
  const page = createPageStore({ middlewares: { app: appMiddlewares }, ...(services && { services }) });
  const { store } = page;
  store.dispatch(loadStored({ supportedNetworks: ['btc', 'ltc', 'eth'], accounts }));
  store.dispatch(changeNetworks(enabled, ['btc', 'ltc', 'eth']));
  if (device) store.dispatch(deviceActions.selectDevice(device));
  // Navigation is a dispatched location change; the browser's own address plays no part.
  const go = (pathname: string, hash = '') => store.dispatch(onLocationChange({ pathname, hash }));
  const selected = () => store.getState().wallet!.selectedAccount;
  // The action log keeps growing, so a test notes its length before a step and reads only what
  // came after.
  const typesSince = (start: number) => page.actions.slice(start).map((action) => action.type);
  return { ...page, go, selected, typesSince };
}

describe('the selected account status', () => {
  const btc = makeAccount({ deviceState: SESSION });
  // Each case holds a name, the page to build with an optional hash and discovery status, and the
  // part of the status it cares about. Fields a case leaves out are not checked.
  const cases: [string, PageOptions & { hash?: string; discovery?: 'progress' | 'failed' }, unknown][] = [
    ['no device is selected', { device: null }, { status: 'loading', loader: 'waiting-for-device' }],
    ['the wallet is not authorized', { device: makeAppDevice({ connected: false }) }, { loader: 'auth' }],
    ['no account and no network', { enabled: [] }, { status: 'exception', loader: 'discovery-empty' }],
    // accounts but no network: on to the parameters, whose network is then not enabled
    ['accounts but no network', { enabled: [], accounts: [btc] }, { loader: 'account-not-enabled' }],
    ['a network that is not enabled', { hash: '#/eth/0' }, { loader: 'account-not-enabled' }],
    [
      'a failed account',
      { accounts: [{ ...btc, failed: true, visible: true }] },
      { status: 'exception', loader: 'account-not-loaded', account: { failed: true } },
    ],
    ['a visible account', { accounts: [btc] }, { status: 'loaded', account: { key: btc.key } }],
    ['an account in error', { accounts: [{ ...btc, status: 'error' }] }, { loader: 'account-not-loaded' }],
    [
      'a coinjoin account still initial',
      { accounts: [{ ...btc, backendType: 'coinjoin', status: 'initial' }] },
      { status: 'loading', loader: 'account-loading', account: { key: btc.key } },
    ],
    [
      'a hidden account while discovery runs',
      { accounts: [{ ...btc, visible: false }], discovery: 'progress' },
      { status: 'loading', loader: 'account-loading' },
    ],
    [
      'a hidden account after discovery',
      { accounts: [{ ...btc, visible: false }] },
      { loader: 'account-not-exists' },
    ],
    [
      'a hidden account when discovery failed',
      { accounts: [{ ...btc, visible: false }], discovery: 'failed' },
      { status: 'exception', loader: 'discovery-error', account: { key: btc.key } },
    ],
    [
      "another wallet's account",
      { accounts: [makeAccount({ deviceState: OTHER_SESSION })] },
      { loader: 'account-not-exists' },
    ],
    [
      'an account the URL does not name',
      { accounts: [btc], hash: '#/btc/1' },
      { loader: 'account-not-exists' },
    ],
  ];

  // The hash defaults to the first bitcoin account, so a case without its own hash asks for that
  // account whether or not it exists.
  it.each(cases)('%s', (_, { hash = '#/btc/0', discovery, ...options }, expected) => {
    const page = walletPage(options);
    // The discovery is started and then moved to the wanted status by hand, before the navigation,
    // so that the status computed on arrival already takes it into account.
    if (discovery) {
      page.store.dispatch(startDiscovery(WALLET.path, { trigger: 'device-connect' }));
      page.store.dispatch(discoveryActions.update({ status: discovery }, WALLET.path));
    }
    page.go('/accounts', hash);
    expect(page.selected()).toMatchObject(expected as object);
  });

  it("reads the route's account, or the wallet's first network at index 0 outside the account screens", () => {
    // Bitcoin comes first among the enabled networks but has no account here, which tells a
    // route's own choice apart from the fallback.
    const ltc = makeAccount({ symbol: 'ltc', deviceState: SESSION });
    const page = walletPage({ accounts: [ltc] });
    page.go('/accounts', '#/btc/0');
    // A valid hash is taken at its word: the missing bitcoin account is reported even though a
    // litecoin account could be shown.
    expect(page.selected()).toMatchObject({ loader: 'account-not-exists', params: { symbol: 'btc' } });
    // a URL without valid parameters names no account: the first one is shown
    page.go('/accounts', '#/btc/x');
    expect(page.selected()).toMatchObject({
      status: 'loaded',
      params: { symbol: 'ltc', accountIndex: 0, accountType: 'normal' },
      network: { symbol: 'ltc' },
    });
  });

  it('is stored again when a shown field changes and not for a field the screens do not show', () => {
    const account = makeAccount({ deviceState: SESSION, availableBalance: '1000' });
    const page = walletPage({ accounts: [account] });
    page.go('/accounts', '#/btc/0');
    // Counts how often the status was written, which the state alone could not tell, since a
    // needless rewrite with equal content would look the same.
    const updates = () =>
      page.actions.filter(accountsActions.updateSelectedAccount.match).map(({ payload }) => payload);
    expect(updates()).toHaveLength(1);

    // Neither the formatted balance nor the new name leads to another write, so the count stays at
    // one.
    page.store.dispatch(accountsActions.updateAccount({ ...account, formattedBalance: '0.00002' }));
    page.store.dispatch(accountsActions.renameAccount(account.key, 'Savings'));
    expect(updates()).toHaveLength(1);

    // Built from the original account, so the available balance moves from 1000 to 2000, and this
    // one does cause a second write.
    page.store.dispatch(accountsActions.updateAccount({ ...account, availableBalance: '2000' }));
    expect(updates()).toHaveLength(2);
    expect(
      (updates()[1] as Extract<SelectedAccountStatus, { status: 'loaded' }>).account.availableBalance,
    ).toBe('2000');
  });

  it('is not computed outside the wallet app nor on the trading forms', () => {
    const page = walletPage({ accounts: [makeAccount({ deviceState: SESSION })] });
    // The trading route carries a hash that names an existing account, so a status computed there
    // would show as loaded instead of none.
    page.go('/');
    page.go('/accounts/trading/buy', '#/btc/0');
    page.go('/market-redirect');
    expect(page.selected()).toEqual({ status: 'none' });
  });
});

describe('leaving the selected account', () => {
  // The order counts as well: the account is disposed of before the send form, and comparing with
  // this list also rejects a second round.
  const DISPOSED: string[] = [accountsActions.disposeAccount.type, sendFormActions.dispose.type];
  const disposals = (types: string[]) => types.filter((type) => DISPOSED.includes(type));

  // Disposal depends on the account, not the screen: receiving on the same account keeps it, and
  // so does an app drawn in front, while the dashboard or another index lets it go.
  it.each([
    ['another account of the wallet app', '/accounts', '#/btc/1', DISPOSED],
    ['another screen of the same account', '/accounts/receive', '#/btc/0', []],
    ['the dashboard', '/', '', DISPOSED],
    ['a foreground app drawn over it', '/switch-device', '', []],
  ])('to %s', (_, pathname, hash, expected) => {
    const page = walletPage({ accounts: [makeAccount({ deviceState: SESSION })] });
    page.go('/accounts', '#/btc/0');
    // Taken after the first navigation, so disposals on the way in are not counted.
    const start = page.actions.length;
    page.go(pathname, hash);
    expect(disposals(page.typesSince(start))).toEqual(expected);
  });

  it('a new account status follows the disposal in the same step', () => {
    const page = walletPage({ accounts: [makeAccount({ deviceState: SESSION })] });
    page.go('/accounts', '#/btc/0');
    page.go('/accounts', '#/btc/1');
    // Only index 0 exists, so the new route ends in account-not-exists for index 1. An empty
    // status here would mean the disposal had wiped out the newer result.
    expect(page.selected()).toMatchObject({ loader: 'account-not-exists', params: { accountIndex: 1 } });
  });

  it("forgetting a wallet removes its accounts and lets go of its selected account, another wallet's stay", () => {
    const mine = makeAccount({ deviceState: SESSION });
    // Both accounts share a descriptor and differ in their deviceState, so removing by descriptor
    // alone would take the wrong wallet's account along.
    const theirs = makeAccount({ deviceState: OTHER_SESSION, descriptor: mine.descriptor });
    const other = makeAppDevice({ connected: false, instance: 1, state: { staticSessionId: OTHER_SESSION } });
    const page = walletPage({ accounts: [mine, theirs] });
    page.go('/accounts', '#/btc/0');

    let start = page.actions.length;
    // The other wallet goes first: its account disappears, but the selected one belongs to the
    // remaining wallet and must not be disposed of.
    page.store.dispatch(deviceActions.forgetDevice({ device: other }));
    expect(page.store.getState().wallet!.accounts.map((account) => account.deviceState)).toEqual([SESSION]);
    expect(disposals(page.typesSince(start))).toEqual([]);

    // Measured anew, so the second removal is judged apart from the first.
    start = page.actions.length;
    page.store.dispatch(deviceActions.forgetDevice({ device: WALLET }));
    expect(page.store.getState().wallet!.accounts).toEqual([]);
    const types = page.typesSince(start);
    // the accounts go before the device does, so nothing sees the wallet's accounts without their device
    expect(types.indexOf(accountsActions.removeAccount.type)).toBeLessThan(
      types.indexOf(deviceActions.forgetDevice.type),
    );
    // the selection then moves on to another wallet, which lets go once more
    expect(disposals(types).slice(0, DISPOSED.length)).toEqual(DISPOSED);
  });

  it('selecting a device lets go of the selected account', () => {
    const page = walletPage({ accounts: [makeAccount({ deviceState: SESSION })] });
    page.go('/accounts', '#/btc/0');
    const start = page.actions.length;
    // This very wallet is already selected, so even choosing the same device again disposes of the
    // account.
    page.store.dispatch(deviceActions.selectDevice(WALLET));
    expect(disposals(page.typesSince(start))).toEqual(DISPOSED);
  });
});

describe('a new account', () => {
  it("stores the transactions its information brought as the history's first page", async () => {
    // The backend bed is closed in the finally block, so a failed expectation does not leave it
    // running.
    const bed = await startBackendBed();
    try {
      // No device is selected, so the account comes from the fixture alone and not from a
      // discovery.
      const page = walletPage({ device: null });
      await createFixtureAccount(bed, page.store.dispatch);
      const [account] = page.store.getState().wallet!.accounts;
      const held = selectAccountTransactions(page.store.getState() as never, account!.key);
      // the fixture's whole history, the pending transaction too, fits in the first page
      expect(held.length).toBeGreaterThan(0);
      expect(held).toHaveLength(account!.history.total + account!.history.unconfirmed);
      // The type guard gives the found action a typed payload; if no such action was dispatched,
      // the optional access below yields undefined and the expectation fails.
      const added = page.actions.find(
        (action): action is UnknownAction & { payload: { page: number; perPage: number } } =>
          action.type === '@common/wallet-core/transactions/addTransaction',
      );
      expect(added?.payload).toMatchObject({ page: 1, perPage: 25 });
      // Checks one direction: every transaction held must be one of the fixture's, while the
      // fixture may name more.
      expect(Object.values(bed.fixture.txids)).toEqual(expect.arrayContaining(held.map((tx) => tx.txid)));
    } finally {
      await bed.close();
    }
  });
});

describe('discovery in the page', () => {
  // Runs after a failed test too, so faked time cannot carry over into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('finds the accounts of a selected, connected device once the page reaches a screen that shows accounts', async () => {
    const backends = await startDiscoveryBackends();
    try {
      const reports: unknown[] = [];
      // Uses the app's own middleware list with a client that talks to local backends, so the
      // whole path from device selection to discovered accounts runs as in the page.
      const page = createPageStore({
        middlewares: { app: appMiddlewares },
        services: {
          getQuibexConnect: () => backends.client,
          analytics: { report: (event: unknown) => reports.push(event) },
        } as unknown as Partial<Services>,
      });
      const { store } = page;
      store.dispatch(loadStored({ supportedNetworks: ['btc'] }));
      store.dispatch(changeNetworks(['btc'], ['btc']));
      // The device is taken from the client's own connect event, so it is one that client can
      // really be asked about.
      const connected = (await backends.harness.eventOf('device-connect')) as Partial<AppDevice> & {
        path: string;
      };
      store.dispatch(deviceActions.connectDevice({ device: connected }));
      // Read afresh on each call, because discovery replaces the stored device as it adds the
      // session and the discovered flag.
      const device = () => store.getState().device!.devices[0]!;

      // a user modal holds discovery back; onboarding is not a screen of accounts
      store.dispatch(onLocationChange({ pathname: '/' }));
      // Two blocked attempts follow each other: the device is selected under an open modal, then
      // again on the onboarding route. The zero count covers both.
      store.dispatch(modalActions.openModal({ type: 'add-account' }));
      store.dispatch(deviceActions.selectDevice(device(), true));
      store.dispatch(modalActions.onModalCancel());
      store.dispatch(onLocationChange({ pathname: '/onboarding' }));
      store.dispatch(deviceActions.selectDevice(device(), true));
      expect(page.actions.filter(startDiscovery.match)).toHaveLength(0);

      // reaching a screen of accounts unblocks it: the router tells the app changed, the trigger is computed
      store.dispatch(onLocationChange({ pathname: '/' }));
      await settleThroughBackend(
        until(() => store.getState().wallet!.discovery[device().path]?.status === 'complete', 30_000),
      );
      // The whole list is compared, so a second start during the same discovery would fail here.
      expect(page.actions.filter(startDiscovery.match).map(({ payload }) => payload.trigger)).toEqual([
        'device-connect',
      ]);
      const accounts = store.getState().wallet!.accounts;
      expect(accounts.filter((account) => account.visible).map((account) => account.accountType)).toContain(
        'normal',
      );
      // A check with every also passes on an empty list; the expectation before it has already
      // shown that there are accounts.
      expect(accounts.every((account) => account.deviceState === device().state?.staticSessionId)).toBe(true);
      expect(device().discovered).toBe(true);

      // the account screens then show the first discovered account
      store.dispatch(onLocationChange({ pathname: '/accounts', hash: '#/btc/0' }));
      expect(store.getState().wallet!.selectedAccount).toMatchObject({
        status: 'loaded',
        account: { symbol: 'btc', index: 0, accountType: 'normal' },
      });

      // coming back online looks again for what the backends may have missed
      store.dispatch(setOnlineStatus(false));
      // It takes the change from offline to online to start the search, so the page is sent
      // offline first.
      store.dispatch(setOnlineStatus(true));
      expect(page.actions.filter(startDiscovery.match).at(-1)?.payload.trigger).toBe('reconnect');
      // Lets the second discovery finish before the finally block closes the backends it is still
      // using.
      await settleThroughBackend(
        until(() => store.getState().wallet!.discovery[device().path]?.status === 'complete', 30_000),
      );
    } finally {
      await backends.close();
    }
  });
});

describe('backends, the window and the bitcoin unit', () => {
  // Redux Toolkit puts a thunk's argument into the meta of its actions, so what a middleware
  // handed to a thunk can be read from the log.
  const argOf = (action: UnknownAction) => (action.meta as { arg?: unknown } | undefined)?.arg;
  // A thunk logs one pending action per run, so the length of this list is the number of runs.
  const thunkStarts = (types: string[], thunk: string) => types.filter((type) => type === `${thunk}/pending`);

  it('hands the library the network whose backend changed, its choice or none for the default, then reconnects it once', async () => {
    const calls: { method: string; params: unknown }[] = [];
    // Makes a library method that notes its name and parameters and then succeeds with an empty
    // payload.
    const record = (method: string) => async (params: unknown) => {
      calls.push({ method, params });
      return { success: true, payload: {} };
    };
    const library = {
      blockchainSetCustomBackend: record('blockchainSetCustomBackend'),
      blockchainGetInfo: record('blockchainGetInfo'),
    };
    const page = walletPage({ services: { getQuibexConnect: () => library } as never });
    page.store.dispatch(
      blockchainActions.setBackend({ symbol: 'ltc', type: 'ravelix', urls: ['wss://127.0.0.1:1'] }),
    );
    page.store.dispatch(blockchainActions.setBackend({ symbol: 'ltc', type: 'default', urls: [] }));
    // Two backend changes, each with one call to set the backend and one to fetch its information,
    // make four. The calls are asynchronous, so the test waits for them.
    await until(() => calls.length === 4);
    // The names are sorted because the two changes may interleave; the order of the backend
    // choices themselves is checked separately next.
    expect(calls.map(({ method }) => method).sort()).toEqual([
      'blockchainGetInfo',
      'blockchainGetInfo',
      'blockchainSetCustomBackend',
      'blockchainSetCustomBackend',
    ]);
    // A custom choice is passed on with its type and addresses, while the default is told by
    // leaving chainRelay out altogether.
    expect(
      calls.filter(({ method }) => method === 'blockchainSetCustomBackend').map(({ params }) => params),
    ).toEqual([
      { coin: 'ltc', chainRelay: { type: 'ravelix', url: ['wss://127.0.0.1:1'] } },
      { coin: 'ltc' },
    ]);
    const reconnections = page.actions.filter(
      (action) => action.type === '@common/wallet-core/blockchain/reconnect/pending',
    );
    expect(reconnections.map((action) => argOf(action))).toEqual([{ symbol: 'ltc' }, { symbol: 'ltc' }]);
  });

  it('refreshes, when the window shows again, only the networks with visible accounts and pending transactions', () => {
    const btc = makeAccount({ deviceState: SESSION });
    const ltc = makeAccount({ deviceState: SESSION, symbol: 'ltc' });
    const eth = makeAccount({ deviceState: SESSION, symbol: 'eth', visible: false });
    // One account per combination: bitcoin is visible with a pending transaction, litecoin is
    // visible without one, and ethereum has one but is hidden. Only bitcoin meets both conditions.
    const page = walletPage({ accounts: [btc, ltc, eth], enabled: ['btc', 'ltc', 'eth'] });
    for (const account of [btc, eth])
      page.store.dispatch(
        walletTransactionsActions.addTransaction({
          transactions: [pending({ symbol: account.symbol, descriptor: account.descriptor })],
          account,
        }),
      );
    const syncs = (start: number) =>
      page.actions
        .slice(start)
        .filter((action) => action.type === '@common/wallet-core/send/syncNetworkAccountsThunk/pending')
        .map((action) => argOf(action));
    const start = page.actions.length;
    // shown without having been hidden: nothing to catch up on
    page.store.dispatch(windowVisibilityChanged({ isVisible: true }));
    expect(syncs(start)).toEqual([]);
    // Hiding the window and showing it again is what sets off the refresh; the count still starts
    // before the first event, so the earlier one must have added nothing.
    page.store.dispatch(windowVisibilityChanged({ isVisible: false }));
    page.store.dispatch(windowVisibilityChanged({ isVisible: true }));
    expect(syncs(start)).toEqual([{ symbol: 'btc' }]);
  });

  it('converts the stored drafts to the new unit, the open form’s own in the refresh after it', async () => {
    // Two accounts of one network, one to be open on the send page and one that merely has a
    // stored draft, because the two drafts are converted by different thunks.
    const shown = makeAccount({ deviceState: SESSION });
    const other = makeAccount({ deviceState: SESSION, index: 1, path: "m/84'/0'/1'" });
    const page = walletPage({ accounts: [shown, other] });
    const draft = (amount: string) =>
      ({
        outputs: [
          {
            type: 'payment',
            address: 'bc1q',
            amount,
            fiat: '',
            currency: { value: 'usd', label: 'USD' },
            token: null,
            label: '',
          },
        ],
      }) as never;
    for (const account of [shown, other])
      page.store.dispatch(sendFormActions.storeDraft({ accountKey: account.key, formState: draft('0.001') }));
    // Opened after both drafts are stored, so the unit change finds the first account selected and
    // its form in use.
    page.go('/accounts/send', '#/btc/0');
    const start = page.actions.length;
    page.store.dispatch(setBitcoinAmountUnits(BitcoinAmountUnit.SATOSHI));
    const conversion = page.actions
      .slice(start)
      .find((action) => action.type === '@common/wallet-core/send/convertSendFormDraftsUnitsThunk/pending');
    // The conversion is told which account is open and that the send page shows, which is what it
    // needs to leave that draft to the refresh.
    expect(conversion && argOf(conversion)).toEqual({
      selectedAccountKey: shown.key,
      isOnSendPage: true,
    });
    const amountOf = (key: string) => page.store.getState().wallet!.send.drafts[key]?.outputs[0]?.amount;
    // 0.001 BTC times 100,000,000 is 100,000 sat. Both drafts must arrive there, each converted
    // exactly once; a second conversion would multiply the amount again.
    await until(() => amountOf(other.key) === '100000' && amountOf(shown.key) === '100000');
    const types = page.typesSince(start);
    const conversions = thunkStarts(types, '@common/wallet-core/send/convertSendFormDraftsUnitsThunk');
    const refreshes = thunkStarts(types, '@common/wallet-core/send/refreshOpenSendFormUnitsThunk');
    expect([conversions.length, refreshes.length]).toEqual([1, 1]);
    // The refresh has to start after the conversion, which the positions in the action log show.
    expect(types.indexOf(refreshes[0]!)).toBeGreaterThan(types.indexOf(conversions[0]!));

    // away from the send page the refresh leaves the drafts to the conversion; back to whole coins
    page.go('/accounts', '#/btc/0');
    page.store.dispatch(setBitcoinAmountUnits(BitcoinAmountUnit.BITCOIN));
    await until(() => amountOf(other.key) === '0.001' && amountOf(shown.key) === '0.001');
  });

  // The filter starts with litecoin in every row, so an empty result means it was reset and an
  // unchanged one that the selected network was in it.
  it.each([
    ['the account is shown', '#/btc/0', []],
    ['the route names a network without an account', '#/eth/0', []],
    ['the filter holds the network', '#/ltc/0', ['ltc']],
  ])('resets the coin filter that lacks the selected network: %s', (_, hash, filter) => {
    // Ethereum is enabled but has no account, so the second row shows that the network in the
    // route is enough for the reset.
    const page = walletPage({
      accounts: [makeAccount({ deviceState: SESSION }), makeAccount({ deviceState: SESSION, symbol: 'ltc' })],
      enabled: ['btc', 'ltc', 'eth'],
    });
    // Set before the navigation, since the filter is compared with the network the route then
    // selects.
    page.store.dispatch(accountSearchActions.setCoinFilter(['ltc']));
    page.go('/accounts', hash);
    expect(page.store.getState().wallet!.accountSearch.coinFilter).toEqual(filter);
  });
});

describe('discovery and the QHP autoconnect offer', () => {
  it('waits while the offer is open and starts once it is answered', () => {
    // The pairing slice returns its state unchanged whatever the action, so the offer opens and
    // closes only when the test replaces that state.
    const page = createPageStore({
      middlewares: { app: appMiddlewares },
      slices: { qhpPairing: (state: unknown = { autoconnectStep: null }) => state },
    });
    const { store } = page;
    store.dispatch(loadStored({ supportedNetworks: ['btc'] }));
    store.dispatch(changeNetworks(['btc'], ['btc']));
    store.dispatch(onLocationChange({ pathname: '/' }));
    const device = makeAppDevice({ connected: true });
    store.dispatch(deviceActions.connectDevice({ device }));
    // Counts the thunk that authorizes and then discovers, at its start, so no device library has
    // to answer for the test to see an attempt.
    const discoveries = () =>
      page.actions.filter(({ type }) => type === authorizeAndDiscoverThunk.pending.type).length;

    // The offer must be open before the device is selected, as the selection would otherwise start
    // the discovery at once.
    page.setExtraState({ qhpPairing: { autoconnectStep: 'AutoconnectInfo' } });
    store.dispatch(deviceActions.selectDevice(store.getState().device!.devices[0]!, true));
    expect(discoveries()).toBe(0);

    // The step is cleared first, so the check made when the flow finishes no longer finds an open
    // offer. The count of one shows that the held-back discovery starts once and is not doubled.
    page.setExtraState({ qhpPairing: { autoconnectStep: null } });
    store.dispatch(deviceActions.finishAutoconnectFlow());
    expect(discoveries()).toBe(1);
  });
});
