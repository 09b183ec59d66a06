/*
 * Drives a page store holding the analytics middleware and a real client, and reads back what
 * reaches a fake endpoint. Each store has its own installation id, by which its reports are picked
 * out of the shared endpoint. Dispatching is synchronous but the requests arrive later and in any
 * order, so tests wait with `settle` for a number of reports and then look them up by event name.
 * `skip` hides reports that only belong to the preparation.
 */
import { createAction, createReducer, type UnknownAction } from '@reduxjs/toolkit';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  startFakeAnalyticsEndpoint,
  type FakeAnalyticsEndpoint,
} from '#test-support/reporting/fakeAnalyticsEndpoint.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { until } from '#test-support/waiting/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import {
  accountsActions,
  BitcoinAmountUnit,
  changeCoinVisibilityAction,
  deviceActions,
  setBitcoinAmountUnits,
} from '#wallet-core/index.ts';
import { TRANSPORT_START } from '../logs/actionLogMiddleware.ts';
import { locationChange } from '../router/routerSlice.ts';
import { Analytics } from './analytics.ts';
import { createAnalyticsMiddleware, formatAnalyticsUrl } from './analyticsMiddleware.ts';
import { AnalyticsEventType, NorvaAnalyticsEventType as Event } from './eventTypes.ts';

let endpoint: FakeAnalyticsEndpoint;
beforeAll(async () => {
  endpoint = await startFakeAnalyticsEndpoint();
});
afterAll(() => endpoint.close());

/**
 * Only part of a real location, hence the cast. The default route `norva-index` matters: it is
 * expected later as the place the earn page was entered from.
 */
const location = ({
  pathname,
  hash = '',
  route = 'norva-index',
}: {
  pathname: string;
  hash?: string;
  route?: string;
}) =>
  locationChange({
    pathname,
    hash,
    search: '',
    app: 'wallet',
    params: undefined,
    route: { name: route },
  } as never);
const lifecycle = createAction<string>('@test/lifecycle');
/**
 * A minimal slice in place of the application's own, so a test can move the lifecycle status by
 * hand from 'initial' through 'loading' to 'ready'.
 */
const norva = createReducer({ lifecycle: { status: 'initial' } }, (builder) =>
  builder.addCase(lifecycle, (_state, { payload }) => ({ lifecycle: { status: payload } })),
);

const DEVICE = makeAppDevice();
// Fixed values for the fields the connect report is compared on; they come back as text, so `true`
// is expected as 'true'.
DEVICE.features = {
  ...DEVICE.features,
  pin_protection: true,
  passphrase_protection: false,
  language: 'en-US',
};

const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
/**
 * USDC is the only contract listed for `eth`, so a token with another contract is unknown,
 * whatever symbol it claims.
 */
const TOKEN_DEFINITIONS = {
  eth: {
    coin: { error: false, isLoading: false, data: [USDC], hide: [], show: [] },
    nft: { error: false, isLoading: false, data: [], hide: [], show: [] },
  },
};

let stores = 0;

/** A store whose client reports under its own installation id, so late reports of other tests stay apart. */
function analyticsStore() {
  // `++` runs first, so the ids are `store-1`, `store-2` and so on, unique within this file.
  const instanceId = `store-${++stores}`;
  const analytics = new Analytics('26.11.2', 'norva');
  // Consent is given at once and the queue is off, so each report leaves as soon as the middleware
  // makes it.
  analytics.init(true, {
    instanceId,
    sessionId: 's',
    commitId: 'c'.repeat(40),
    isDev: true,
    environment: 'desktop',
    url: endpoint.reportUrl,
  });
  const { store } = createPageStore({
    slices: { norva, tokenDefinitions: () => TOKEN_DEFINITIONS },
    services: { analytics },
    middlewares: {
      // The firmware update is known to the middleware by its type prefix alone, so a test can
      // dispatch a plain `/rejected` action without running a real update.
      app: (extra) => [createAnalyticsMiddleware({ firmwareUpdate: '@test/firmware/firmwareUpdate' })(extra)],
    },
  });
  // How many of the store's earliest arrivals `reports` leaves out: after `skip(1)` the list
  // starts with the second one.
  let skipped = 0;
  /** Each report of this store since the last `skip`, as its event name and its attributes. */
  const reports = () =>
    endpoint
      .reports()
      .filter((fields) => new Map(fields).get('c_instance_id') === instanceId)
      .slice(skipped)
      .map((fields) => ({
        event: new Map(fields).get('c_type'),
        ...Object.fromEntries(fields.filter(([name]) => !name.startsWith('c_'))),
      }));
  // Waits for at least `count` reports but returns all that are there, so a surplus that has
  // already arrived is visible to the test.
  const settle = async (count: number) => {
    await until(() => reports().length >= count);
    return reports();
  };
  // Waits before moving the mark; otherwise a late report would turn up among those of the next
  // step.
  const skip = async (count: number) => {
    await settle(count);
    skipped += count;
  };
  // The helpers are added to the store object itself, so it is still dispatched to as usual.
  return Object.assign(store, { reports, settle, skip });
}

describe('analyticsMiddleware', () => {
  it('sends no location change while the application starts, then prev and next; the earn entry once per visit', async () => {
    const store = analyticsStore();
    // Neither this change nor the one to `/accounts` is reported, as the status is not yet
    // 'ready'. The second is still remembered: it appears as `prevRouterUrl` of the first report.
    store.dispatch(location({ pathname: '/' }));
    store.dispatch(lifecycle('loading'));
    store.dispatch(location({ pathname: '/accounts', hash: '#/btc/0' }));
    store.dispatch(lifecycle('ready'));
    store.dispatch(location({ pathname: '/earn', route: 'norva-earn' }));
    // Same route, new hash: a second location change, but no second earn entry, because the earn
    // page was not left in between.
    store.dispatch(location({ pathname: '/earn', hash: '#/details', route: 'norva-earn' }));
    // Two location changes and one earn entry.
    const sent = await store.settle(3);
    const byType = (type: string) => sent.filter((report) => report.event === type);
    expect(byType(Event.RouterLocationChange)).toEqual([
      {
        event: Event.RouterLocationChange,
        prevRouterUrl: '/accounts#/btc/0',
        nextRouterUrl: '/earn',
        anchor: '',
      },
      {
        event: Event.RouterLocationChange,
        prevRouterUrl: '/earn',
        nextRouterUrl: '/earn#/details',
        anchor: '',
      },
    ]);
    expect(byType(AnalyticsEventType.YieldEarnEntry)).toEqual([
      { event: AnalyticsEventType.YieldEarnEntry, from: 'norva-index' },
    ]);
  });

  it('reports device connect, remember, forget and disconnect with their attributes', async () => {
    const store = analyticsStore();
    store.dispatch(deviceActions.connectDevice({ device: DEVICE }));
    // A device with nothing but a path has no features to describe and gives no report, so five
    // actions lead to four reports.
    store.dispatch(deviceActions.connectDevice({ device: { path: '2' } }));
    store.dispatch(deviceActions.setRememberDevice({ device: DEVICE, remember: true }));
    store.dispatch(deviceActions.setRememberDevice({ device: DEVICE, remember: false }));
    store.dispatch(deviceActions.deviceDisconnect({ path: '1' }));
    const sent = await store.settle(4);
    // Both sides are sorted because the order of arrival is not fixed.
    expect(sent.map((report) => report.event).sort()).toEqual(
      [
        Event.DeviceConnect,
        Event.SwitchDeviceRemember,
        Event.SwitchDeviceForget,
        Event.DeviceDisconnect,
      ].sort(),
    );
    // Compared as a whole, so an attribute added, dropped or renamed fails here. Values have
    // passed through a query string: numbers and booleans are text, and a value the device lacks
    // is empty.
    expect(sent.find((report) => report.event === Event.DeviceConnect)).toEqual({
      event: Event.DeviceConnect,
      mode: 'normal',
      firmware: '2.9.1',
      firmwareRevision: 'beef',
      bootloaderHash: '',
      backup_type: 'Bip39',
      pin_protection: 'true',
      passphrase_protection: 'false',
      totalInstances: '1',
      isBitcoinOnly: 'false',
      isBitcoinOnlyDevice: '',
      totalDevices: '1',
      language: 'en-US',
      model: 'M6C2',
      optiga_sec: '',
      firmwareSource: 'unknown',
      connectionType: 'cable',
    });
  });

  it('reports the wallet type, transport, firmware update, Bitcoin unit and coin visibility', async () => {
    const store = analyticsStore();
    store.dispatch(deviceActions.connectDevice({ device: DEVICE }));
    // Takes the connect report out of the way, so that the five reports awaited below match the
    // five actions.
    await store.skip(1);
    const actions: UnknownAction[] = [
      deviceActions.setDeviceState({
        device: DEVICE,
        state: { staticSessionId: 'w@DEV1:0' },
        useEmptyPassphrase: true,
      }),
      { type: TRANSPORT_START, payload: { type: 'UdpTransport', version: '1.0.0' } },
      {
        type: '@test/firmware/firmwareUpdate/rejected',
        payload: {
          device: { ...DEVICE, firmware: 'none' },
          toBtcOnly: false,
          toFwVersion: '2.9.2',
          error: 'Cancelled',
        },
      },
      setBitcoinAmountUnits(BitcoinAmountUnit.SATOSHI),
      changeCoinVisibilityAction({ symbol: 'ltc', shouldBeVisible: false }),
    ];
    actions.forEach((action) => store.dispatch(action));
    const sent = await store.settle(5);
    const find = (event: string) => sent.find((report) => report.event === event);
    expect(find(Event.SelectWalletType)).toEqual({ event: Event.SelectWalletType, type: 'standard' });
    // The hidden wallet gets a store of its own: `find` returns the first match, and in the same
    // store it could pick the 'standard' report again.
    const hiddenStore = analyticsStore();
    hiddenStore.dispatch(deviceActions.connectDevice({ device: DEVICE }));
    await hiddenStore.skip(1);
    hiddenStore.dispatch(
      deviceActions.setDeviceState({
        device: DEVICE,
        state: { staticSessionId: 'h@DEV1:0' },
        useEmptyPassphrase: false,
      }),
    );
    expect((await hiddenStore.settle(1))[0]).toEqual({ event: Event.SelectWalletType, type: 'hidden' });
    expect(find(Event.TransportType)).toMatchObject({ version: '1.0.0' });
    // A rejected update is reported too, with the reason in `error`. The `firmware: 'none'` of the
    // payload's device becomes `fromFwVersion`.
    expect(find(Event.DeviceUpdateFirmware)).toMatchObject({
      model: 'M6C2',
      fromFwVersion: 'none',
      fromBlVersion: '',
      error: 'Cancelled',
      toBtcOnly: 'false',
      toFwVersion: '2.9.2',
      firmwareSource: 'unknown',
    });
    expect(find(Event.SettingsGeneralChangeBitcoinUnit)).toMatchObject({ unit: 'sat' });
    expect(find(Event.SettingsCoins)).toMatchObject({ symbol: 'ltc', value: 'false' });
  });
});

describe('analyticsMiddleware on accounts', () => {
  it('reports what a discovered or updated account holds: its known tokens with a balance, the coin first', async () => {
    const store = analyticsStore();
    // Contract, symbol and balance are the parts that decide whether a token is named in the
    // report.
    const token = (contract: string, symbol: string, balance: string) => ({
      type: 'ERC20',
      standard: 'ERC20',
      contract,
      symbol,
      decimals: 6,
      balance,
    });
    // Of the three tokens only USDC is left: FAKE has a balance but an unlisted contract, and DAI
    // has a balance of zero. The account's own balance of 1 puts ETH in front, which gives
    // 'ETH,USDC'.
    store.dispatch(
      accountsActions.createAccount(
        {
          deviceState: 'w@DEV1:0',
          symbol: 'eth',
          index: 2,
          accountType: 'normal',
          path: "m/44'/60'/0'/0/2",
          backendType: 'ravelix',
          visible: true,
          accountInfo: {
            descriptor: '0x0000000000000000000000000000000000000002',
            balance: '1',
            availableBalance: '1',
            empty: false,
            history: { total: 1, unconfirmed: 0 },
            tokens: [
              token(USDC, 'USDC', '5'),
              token('0x1111111111111111111111111111111111111111', 'FAKE', '9'),
              token(USDC.replace('a0', 'b0'), 'DAI', '0'),
            ],
          },
        } as never,
        ['eth'],
      ),
    );
    // This account is marked as failed and adds no report: three dispatches, two reports. The same
    // account without the mark follows and is reported.
    store.dispatch(
      accountsActions.updateAccount(makeAccount({ symbol: 'btc', accountType: 'taproot', failed: true })),
    );
    store.dispatch(accountsActions.updateAccount(makeAccount({ symbol: 'btc', accountType: 'taproot' })));
    const sent = await store.settle(2);
    // reports may reach the endpoint in either order
    expect(sent).toHaveLength(2);
    // The second entry shows an account with nothing to name: `tokenSymbols` is sent empty and not
    // left out.
    expect(sent).toEqual(
      expect.arrayContaining([
        {
          event: AnalyticsEventType.AccountsInfo,
          network: 'eth',
          accountType: 'normal',
          index: '2',
          tokenSymbols: 'ETH,USDC',
        },
        {
          event: AnalyticsEventType.AccountsInfo,
          network: 'btc',
          accountType: 'taproot',
          index: '0',
          tokenSymbols: '',
        },
      ]),
    );
  });
});

describe('analyticsMiddleware on ready', () => {
  it('reports the ready event with the application-ready attributes once they resolve', async () => {
    const store = analyticsStore();
    // Dispatched by its bare type, which is enough for the middleware to react. The attributes are
    // gathered asynchronously, so the report comes some time after the dispatch and has to be
    // waited for.
    store.dispatch({ type: '@norva/ready' });
    const [ready] = await store.settle(1);
    // A partial comparison, so further attributes of the ready event do not matter here.
    expect(ready).toMatchObject({
      event: Event.NorvaReady,
      norvaVersion: '26.11.2',
      labeling: 'off',
      tor: 'false',
    });
  });
});

describe('formatAnalyticsUrl', () => {
  // Long identifying segments such as an extended public key or a contract address become `:id`,
  // while the parts around them stay: `/accounts/…/receive` gives `/accounts/:id/receive`. Short
  // segments like `btc` and `0` are kept, and a missing URL gives an empty string.
  it.each([
    ['/accounts#/btc/0/normal', '/accounts#/btc/0/normal'],
    ['/accounts/zpub6rFR7y4Q2AijBEqTUquhVz398htDFrtymD9x/receive', '/accounts/:id/receive'],
    ['/token/0x9858EfFD232B4033E47d90003D41EC34EcaEda94', '/token/:id'],
    [undefined, ''],
  ])('%s', (url, formatted) => {
    expect(formatAnalyticsUrl(url)).toBe(formatted);
  });
});
