/*
 * Sends actions through a store fitted with the action log and the error-reporting middleware,
 * then checks what each lets out. The log is read from the state and through its text export;
 * reports are read from a fake endpoint that the client really sends to. The fixtures carry wallet
 * data in many places, so a payload that is not cut down shows up in the exported text. The
 * endpoint is shared by the tests and keeps its reports, so a test must look at the newest ones or
 * at those added since it began.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  startFakeErrorReportingEndpoint,
  type FakeErrorReportingEndpoint,
} from '#test-support/reporting/fakeErrorReportingEndpoint.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import {
  accountsActions,
  asAccountDescriptor,
  blockchainActions,
  deviceActions,
  NETWORKS,
  setLocalCurrency,
  type AppDevice,
} from '#wallet-core/index.ts';
import { setDiscreetMode } from '../flags/discreetModeSlice.ts';
import { analyticsActions } from '../analytics/analyticsSlice.ts';
import { ErrorReportingClient } from '../errorReporting/client.ts';
import { createErrorReportingMiddleware } from '../errorReporting/errorReportingMiddleware.ts';
import { getErrorReportingOptions } from '../errorReporting/options.ts';
import { locationChange } from '../router/routerSlice.ts';
import { setTorStatus } from '../tor/torSlice.ts';
import { changeNetworks } from '../services/extraDependencies.ts';
import { createActionLogMiddleware, TRANSPORT_ERROR, TRANSPORT_START } from './actionLogMiddleware.ts';
import { getApplicationLogText, selectApplicationLog } from './logsSlice.ts';

// The wallet data of the fixture: none of it may reach the exported log or a report.
const XPUB =
  'zpub6rFR7y4Q2AijBEqTUquhVz398htDFrtymD9xYYfG1m4wAcvPhXNfE3EfH1r1ADqtfSdVCToUG868RvUUkgDKf31mGDtKsAYz2oz2AGutZYs';
/**
 * Each value is also planted in the account, the device or the backend action below; an entry
 * added here proves nothing until a fixture carries it. The session id contains the device id,
 * which the log may keep, so the ban is on the whole string.
 */
const SECRETS = {
  xpub: XPUB,
  address: 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu',
  changeAddress: 'bc1q8c6fshw2dlwun7ekn9qwf37cu2rn755upcp6el',
  balance: '123456789012',
  tokenBalance: '987650001',
  accountLabel: 'Holiday fund',
  deviceLabel: 'Alice Quibex',
  stakingAddress: 'stake1u9ylzsgxaa6xctf4juup682ar3juj85n8tx3hthnljg47zctvm3rc',
  backendUrl: 'https://my-own-node.example:50002',
  sessionId: 'mmcGdEpTPqgQNRHqf3gmB5uDsEoPo2d3tp@355C817510C0EABF2F147145:0',
};

/**
 * The balance and the addresses occur at several depths, in the address lists and the unspent
 * outputs too, so dropping only top-level fields would not pass.
 */
const account = makeAccount({
  descriptor: asAccountDescriptor(XPUB),
  index: 3,
  path: "m/84'/0'/3'",
  balance: SECRETS.balance,
  availableBalance: SECRETS.balance,
  formattedBalance: '1234.56789012',
  accountLabel: SECRETS.accountLabel,
  addresses: {
    used: [{ address: SECRETS.address, path: "m/84'/0'/3'/0/0", transfers: 2, balance: SECRETS.balance }],
    unused: [],
    change: [{ address: SECRETS.changeAddress, path: "m/84'/0'/3'/1/0", transfers: 0 }],
  },
  utxo: [
    {
      txid: 'f'.repeat(64),
      vout: 0,
      amount: SECRETS.balance,
      blockHeight: 1,
      address: SECRETS.address,
      path: "m/84'/0'/3'/0/0",
      confirmations: 3,
    },
  ],
  tokens: [{ type: 'ERC20', contract: '0xabc', decimals: 6, balance: SECRETS.tokenBalance }],
  misc: { staking: { address: SECRETS.stakingAddress, rewards: '4242', poolId: 'pool1xyz', isActive: true } },
});

/**
 * The label stands both at the top and inside features, so both copies have to go. The release
 * info and the unavailable capabilities are there for the export test to find missing. The cast
 * allows an object with only the fields these tests need.
 */
const device = {
  type: 'acquired',
  id: '355C817510C0EABF2F147145',
  path: '1',
  label: SECRETS.deviceLabel,
  name: 'Quibex Onyra',
  mode: 'normal',
  firmware: 'valid',
  firmwareType: 'regular',
  features: { internal_model: 'M6C2', label: SECRETS.deviceLabel, device_id: '355C817510C0EABF2F147145' },
  firmwareReleaseConfigInfo: { release: 'big' },
  unavailableCapabilities: { xrp: 'no-support' },
  state: { staticSessionId: SECRETS.sessionId },
  useEmptyPassphrase: true,
  connected: true,
  available: true,
  remember: true,
  ts: 1,
} as unknown as AppDevice;

/**
 * Started once for all tests, since the client needs the endpoint's address when it is built.
 */
let endpoint: FakeErrorReportingEndpoint;
beforeAll(async () => {
  endpoint = await startFakeErrorReportingEndpoint();
});
afterAll(() => endpoint.close());

/**
 * Builds a fresh store and client for each call, so log entries and report scope do not carry over
 * between tests; only the endpoint is shared.
 */
function storeWithLog() {
  const client = new ErrorReportingClient({
    ...getErrorReportingOptions({ dsn: endpoint.dsn, commitHash: 'c'.repeat(40), isCodesignBuild: true }),
    captureConsoleErrors: false,
  });
  client.setTag('fullReport', true);
  const { store } = createPageStore({
    middlewares: {
      app: () => [
        createActionLogMiddleware(),
        createErrorReportingMiddleware({
          client,
          breadcrumbActionTypes: new Set([
            deviceActions.connectDevice.type,
            accountsActions.createAccount.type,
          ]),
          getAppReadyPayload: async () => ({ language: 'en' }),
          types: {},
        }),
      ],
    },
  });
  return { store, client };
}

const logOf = (store: ReturnType<typeof storeWithLog>['store']) => selectApplicationLog(store.getState());

describe('the application log', () => {
  it('keeps the listed actions with their payloads cut down as logged', () => {
    const { store } = storeWithLog();
    // Ten actions go in and eight entries are expected: the button request without a buttonRequest
    // and the unlisted test action leave no trace.
    const actions: UnknownAction[] = [
      changeNetworks(['btc', 'eth'], ['btc', 'eth']),
      deviceActions.addButtonRequest({
        device: { path: '1' },
        buttonRequest: { code: 'ButtonRequest_Address' },
      }),
      deviceActions.addButtonRequest({ device: { path: '1' } } as never),
      analyticsActions.enableAnalytics(),
      setLocalCurrency('eur'),
      setDiscreetMode(true),
      {
        type: TRANSPORT_START,
        payload: { type: 'UdpTransport', version: '1.0.0', apiType: 'udp', extra: 1 },
      },
      { type: TRANSPORT_ERROR, payload: { apiType: 'usb', error: 'LIBUSB_ERROR_ACCESS' } },
      accountsActions.updateSelectedAccount({ status: 'none' }),
      { type: '@test/not-logged' },
    ];
    actions.forEach((action) => store.dispatch(action));
    // The time is left out of the comparison because it varies. Some payloads are logged bare and
    // others nested under a further payload key, and the exact match pins both shapes, along with
    // dropped fields such as the transport's apiType.
    expect(logOf(store).map(({ type, payload }) => ({ type, payload }))).toEqual([
      {
        type: changeNetworks.type,
        payload: {
          type: changeNetworks.type,
          payload: { enabledNetworks: ['btc', 'eth'], supportedNetworks: ['btc', 'eth'] },
        },
      },
      { type: deviceActions.addButtonRequest.type, payload: { code: 'ButtonRequest_Address' } },
      { type: analyticsActions.enableAnalytics.type, payload: {} },
      { type: setLocalCurrency.type, payload: { payload: { localCurrency: 'eur' } } },
      { type: setDiscreetMode.type, payload: { payload: true } },
      { type: TRANSPORT_START, payload: { type: 'UdpTransport', version: '1.0.0' } },
      { type: TRANSPORT_ERROR, payload: { error: 'LIBUSB_ERROR_ACCESS' } },
      { type: accountsActions.updateSelectedAccount.type, payload: { payload: { status: 'none' } } },
    ]);
    // Checks only the ISO form of the time, not its value.
    expect(logOf(store)[0]!.datetime).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it('exports no xpub, address, balance, label or backend address of the wallet', () => {
    const { store } = storeWithLog();
    store.dispatch(deviceActions.connectDevice({ device }));
    store.dispatch(deviceActions.updateSelectedDevice(device));
    store.dispatch(accountsActions.updateAccount(account));
    store.dispatch({
      type: accountsActions.createAccount.type,
      payload: { account, supportedNetworks: ['btc'] },
    });
    store.dispatch(
      accountsActions.updateSelectedAccount({
        status: 'loaded',
        account,
        network: NETWORKS.btc,
        params: { symbol: 'btc', accountIndex: 0, accountType: 'normal' },
      }),
    );
    store.dispatch(
      blockchainActions.setBackend({ symbol: 'btc', type: 'electrum', urls: [SECRETS.backendUrl] }),
    );

    const entries = logOf(store);
    // One entry per dispatch, in order. Without this count the absence checks below could pass on
    // an empty log, and the lookups by index depend on it.
    expect(entries).toHaveLength(6);
    const text = getApplicationLogText(entries);
    // Passing the name as the message makes a failure say which kind of data got through.
    for (const [name, secret] of Object.entries(SECRETS)) expect(text, name).not.toContain(secret);
    expect(text).not.toContain('firmwareReleaseConfigInfo');
    expect(text).not.toContain('unavailableCapabilities');
    // what support needs to read the log stays
    const selected = entries[4]!.payload as Record<string, unknown>;
    // Index 4 is the selected account: its network, index, path and type remain although its
    // descriptor, balance and addresses are gone.
    expect(selected).toMatchObject({ symbol: 'btc', index: 3, path: "m/84'/0'/3'", accountType: 'normal' });
    // An exact match, so the urls field must be missing altogether and not merely emptied.
    expect(entries[5]!.payload).toEqual({ symbol: 'btc', type: 'electrum' });
    expect(entries[0]!.payload).toMatchObject({ device: { id: device.id, mode: 'normal', connected: true } });
    // The export is plain JSON that parses back to the same entries, so the text searched above
    // covers the whole log.
    expect(JSON.parse(text)).toEqual(entries);
  });
});

describe('errorReportingMiddleware', () => {
  // None of these actions needs to send a report itself; each leaves data behind that the message
  // captured at the end then carries.
  it('puts device, transport, route and application-ready data on the scope of later reports', async () => {
    const { store, client } = storeWithLog();
    store.dispatch(deviceActions.connectDevice({ device }));
    store.dispatch(deviceActions.selectDevice(device));
    // Sent without a version on purpose: the report is expected to say "not-available" in its
    // place.
    store.dispatch({ type: TRANSPORT_START, payload: { type: 'UdpTransport' } });
    // The path and the hash come out joined in one tag, "/accounts#/btc/3".
    store.dispatch({ type: locationChange.type, payload: { pathname: '/accounts', hash: '#/btc/3' } });
    store.dispatch(setTorStatus('Slow'));
    store.dispatch({ type: '@norva/ready' });
    // The application-ready payload comes from an async function, so its result lands only after a
    // microtask; capturing at once could miss it.
    await Promise.resolve();
    client.captureMessage('later failure');
    await client.flush();
    const report = endpoint.reports().at(-1)!;
    // The breadcrumb list must match in full length: connecting the device is in the allowed set
    // and leaves one, while the other actions leave none.
    expect(report).toMatchObject({
      tags: { routerURL: '/accounts#/btc/3', torStatus: 'Slow' },
      contexts: {
        'quibex-device': {
          connected: true,
          firmwareType: 'regular',
          firmwareVersion: 'valid',
          mode: 'normal',
          model: 'M6C2',
          remember: true,
        },
        transport: { name: 'UdpTransport', version: 'not-available' },
        'norva-ready': { language: 'en' },
      },
      breadcrumbs: [{ category: 'redux.action', message: 'device-connect', level: 'info' }],
    });
    // Searches the received text as a whole, since the label could also sit in a field that the
    // match above does not name.
    expect(endpoint.receivedText()).not.toContain(SECRETS.deviceLabel);
  });

  it('reports each failed part of a device-authenticity result', async () => {
    const { client } = storeWithLog();
    // A separate store with only the reporting middleware, because the action type of the
    // authenticity result has to be given through types.
    const { store } = createPageStore({
      middlewares: {
        fixed: [
          createErrorReportingMiddleware({
            client,
            breadcrumbActionTypes: new Set(),
            getAppReadyPayload: async () => ({}),
            types: { deviceAuthenticityResultSet: '@test/authenticity' },
          }),
        ],
      },
    });
    // Reports from earlier tests are still on the endpoint, so only those past this count belong
    // here.
    const before = endpoint.reports().length;
    // Two parts fail, the result itself and optigaResult, while mcuResult is valid; hence two
    // reports and not three.
    const result = {
      error: 'CA_PUBKEY_NOT_FOUND',
      optigaResult: { error: 'INVALID_SIGNATURE', errorDetails: 'optiga says no' },
      mcuResult: { valid: true },
    };
    store.dispatch({ type: '@test/authenticity', payload: { result } });
    // A payload without a result must add no report and must not throw.
    store.dispatch({ type: '@test/authenticity', payload: {} });
    await client.flush();
    const reports = endpoint.reports().slice(before);
    expect(reports.map((report) => (report.tags as Record<string, unknown>).deviceAuthenticityError)).toEqual(
      ['CA_PUBKEY_NOT_FOUND', 'INVALID_SIGNATURE'],
    );
    // The second report carries the complete result in its message, and the details of its own
    // failed part as extra data.
    expect(reports[1]).toMatchObject({
      level: 'error',
      message: `Device authenticity invalid! ${JSON.stringify(result, null, 2)}`,
      extra: { errorDetails: 'optiga says no' },
    });
  });
});
