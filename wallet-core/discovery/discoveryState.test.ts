// The discovery record, its outcome reports and the coin list, in the wallet core's real slices.
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { Services } from '#app/core/services/types.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import type { Account } from '../accounts/account.ts';
import { deviceActions } from '../device/deviceActions.ts';
import { discoveryActions, startDiscovery } from './discoveryActions.ts';
import { toReportedErrorCode } from './discoveryErrors.ts';
import { buildDiscoveryBundleProgressPayloads } from './discoveryProgress.ts';
import {
  selectDeviceHasUndiscoveredNetworks,
  selectDeviceSupportedAccounts,
  selectDeviceSupportedNonFailedAccounts,
  selectDiscoveryByDevicePath,
  selectDiscoveryCoins,
  selectIsOwnAddress,
  selectQhpPairingDevice,
} from './discoverySelectors.ts';
import { deleteDiscovery, updateDiscovery } from './discoveryThunks.ts';

/**
 * Shares the part between "@" and ":" with the other wallet's id used further down, so the tests
 * also show that the whole string is compared.
 */
const SESSION = 'mmcGdEpTPqgQNRHqf3gmB5uDsEoPo2d3tp@355C817510C0EABF2F147145:0';

/**
 * Builds a store with three enabled networks and an analytics service that collects event payloads
 * in `reports`, which the outcome tests compare in order. The accounts are copied, so a fixture
 * object used by several tests is not itself handed to each store.
 */
function setUp(accounts: Account[] = []) {
  const reports: unknown[] = [];
  const { store, dispatch } = createPageStore({
    networks: ['btc', 'eth', 'dsol'],
    services: {
      analytics: { report: (event: { payload?: unknown }) => reports.push(event.payload) },
    } as unknown as Partial<Services>,
    stored: { accounts: accounts.map((account) => ({ ...account })) },
  });
  return { store, reports, dispatch };
}

describe('the outcome report', () => {
  it('reports once, when the run first reaches a final status, and not for silent updates', () => {
    const { store, reports, dispatch } = setUp();
    dispatch(startDiscovery('1', { trigger: 'device-connect' }));
    dispatch(updateDiscovery({ status: { status: 'progress', progress: 50 }, path: '1' }));
    // A final status, but silent: it adds nothing to `reports`, which is why the list expected
    // below starts with the later failure.
    dispatch(updateDiscovery({ status: { status: 'passphrase-mismatch' }, path: '1', isSilent: true }));
    // A second start on the same path opens a new run, whose outcome can be reported again.
    dispatch(startDiscovery('1', { trigger: 'device-connect' }));
    dispatch(
      updateDiscovery({
        status: { status: 'failed', error: 'x', errorCode: 'Failure_PinInvalid' },
        path: '1',
      }),
    );
    // The run already ended as failed, so this second final status changes the record without
    // adding a report.
    dispatch(updateDiscovery({ status: { status: 'complete' }, path: '1' }));
    expect(reports).toEqual([
      { outcome: 'failed', trigger: 'device-connect', errorCode: 'Failure_PinInvalid' },
    ]);
    expect(selectDiscoveryByDevicePath(store.getState(), '1')).toMatchObject({ status: 'complete' });
    // The error text "x" of the failed status must not survive in the record once the status is
    // complete.
    expect(selectDiscoveryByDevicePath(store.getState(), '1')).not.toHaveProperty('error');
  });

  it('takes a complete run with a failed account of the wallet as failed, and a cancelled code as cancelled', () => {
    // The wallet's own failed account is what turns the complete status below into a failed
    // outcome; its chain_relay code is reported as Backend_Error.
    const failed = makeAccount({
      deviceState: SESSION,
      failed: true,
      errorCode: 'chain_relay/websocket_error_message',
    });
    const { reports, dispatch } = setUp([failed]);
    dispatch(startDiscovery('1', { trigger: 'coin-toggle' }));
    // The session id ties the run to its wallet, so the accounts of that wallet can be checked for
    // failures.
    dispatch(updateDiscovery({ status: { status: 'complete' }, path: '1', staticSessionId: SESSION }));
    dispatch(startDiscovery('2', { trigger: 'retry' }));
    // The status says failed, yet this code makes the outcome cancelled, and the report then
    // carries no errorCode.
    dispatch(
      updateDiscovery({ status: { status: 'failed', errorCode: 'Failure_ActionCancelled' }, path: '2' }),
    );
    expect(reports).toEqual([
      { outcome: 'failed', trigger: 'coin-toggle', errorCode: 'Backend_Error' },
      { outcome: 'cancelled', trigger: 'retry' },
    ]);
  });

  it('reports a deleted unfinished run as cancelled, a finished or untriggered one not at all', () => {
    const { store, reports, dispatch } = setUp();
    dispatch(startDiscovery('1', { trigger: 'add-wallet' }));
    // The run never reached a final status, so its deletion is what reports it, as cancelled.
    dispatch(deleteDiscovery('1'));
    // Started without a trigger, so deleting it while unfinished leaves no report.
    dispatch(startDiscovery('2'));
    dispatch(deleteDiscovery('2'));
    dispatch(startDiscovery('3', { trigger: 'retry' }));
    // This final status is reported at once; the deletion that follows must not add a cancelled
    // report for the same run.
    dispatch(updateDiscovery({ status: { status: 'passphrase-duplicate' }, path: '3' }));
    dispatch(deleteDiscovery('3'));
    // an update of a removed run brings no record back
    dispatch(discoveryActions.update({ status: 'progress' }, '3'));
    expect(reports).toEqual([
      { outcome: 'cancelled', trigger: 'add-wallet' },
      { outcome: 'passphrase-duplicate', trigger: 'retry' },
    ]);
    expect(store.getState().wallet.discovery).toEqual({});
  });

  // Codes outside the known ones collapse to Failure_UnknownCode, so free text never reaches a
  // report. "toString" is there because a plain property lookup would find it on the prototype of
  // an ordinary object and take it for a known code.
  it.each([
    ['Device_Disconnected', 'Device_Disconnected'],
    ['Failure_PinInvalid', 'Failure_PinInvalid'],
    ['QhpDeviceLocked', 'QhpDeviceLocked'],
    ['chain_relay/timeout', 'Backend_Error'],
    ['free text with an address', 'Failure_UnknownCode'],
    ['7', 'Failure_UnknownCode'],
    ['toString', 'Failure_UnknownCode'],
    [undefined, 'Failure_UnknownCode'],
  ])('reports the code %s as %s', (code, reported) => {
    expect(toReportedErrorCode(code)).toBe(reported);
  });
});

describe('selectDiscoveryCoins', () => {
  // Accounts are empty unless a case says otherwise, so `empty: false` marks the used ones, after
  // which a next index may follow.
  const account = (fields: Partial<Account>) => makeAccount({ deviceState: SESSION, empty: true, ...fields });

  it('names per network what is known: the next index of a used type, the first failed index, or nothing more', () => {
    // Normal accounts 0 and 1 are used, so the next index is 2. Segwit 1 failed, so skip stays at
    // 1 although segwit 0 is used. Taproot 0 is empty and gets no skip. The coinjoin account and
    // the one of the other wallet, with index 3, must leave no trace in the result.
    const { store } = setUp([
      account({ index: 0, empty: false }),
      account({ index: 1, descriptor: 'zpub1' as Account['descriptor'], empty: false }),
      account({ index: 0, accountType: 'taproot', descriptor: 'tr0' as Account['descriptor'] }),
      account({ index: 0, accountType: 'segwit', descriptor: 'sh0' as Account['descriptor'], empty: false }),
      account({
        index: 1,
        accountType: 'segwit',
        failed: true,
        descriptor: 'failed:1:btc:segwit' as Account['descriptor'],
      }),
      account({
        index: 0,
        accountType: 'coinjoin',
        descriptor: 'cj0' as Account['descriptor'],
        empty: false,
      }),
      makeAccount({
        index: 3,
        descriptor: 'other' as Account['descriptor'],
        deviceState: 'mkpZhYtJu2r87Js3pDiWJDmPte2NRZ8bJV@355C817510C0EABF2F147145:1',
        empty: false,
      }),
      // a path without an index names one account: a used one has no next
      account({
        symbol: 'dsol',
        accountType: 'root',
        index: 0,
        descriptor: 'root' as Account['descriptor'],
        empty: false,
      }),
    ]);
    // The eth entry has no accounts, so it lacks known and knownOnly although true was passed; its
    // identity and protocols come from the network family's backend. Types follow the order of the
    // stored accounts, so segwit precedes taproot here.
    expect(selectDiscoveryCoins(store.getState(), SESSION, true)).toEqual([
      {
        symbol: 'btc',
        known: [{ type: 'normal', skip: 2 }, { type: 'segwit', skip: 1 }, { type: 'taproot' }],
        knownOnly: true,
      },
      { symbol: 'eth', identity: SESSION, protocols: ['erc4626'] },
      { symbol: 'dsol', known: [{ type: 'root' }], knownOnly: true },
    ]);
  });
});

describe('buildDiscoveryBundleProgressPayloads', () => {
  const response = { symbol: 'btc', path: "m/84'/0'/0'", backendType: 'ravelix' } as const;

  // A failed response brings no descriptor, balance or history, so the payload has to supply them
  // for the account record to be complete.
  it('gives a failed account a placeholder record that is shown, with the response code', () => {
    const { accountPayload, discoveryPayload } = buildDiscoveryBundleProgressPayloads(
      {
        response: {
          ...response,
          index: 0,
          type: 'normal',
          failed: true,
          error: 'down',
          code: 'chain_relay/x',
          last: true,
        },
        progress: 25,
        total: 4,
      },
      SESSION,
      { hasLoadedAnyNonEmptyAccount: false },
    );
    // The descriptor is put together from index, symbol and type, which keeps the placeholders of
    // different failed accounts apart.
    expect(accountPayload).toMatchObject({
      accountInfo: {
        descriptor: 'failed:0:btc:normal',
        balance: '0',
        availableBalance: '0',
        empty: true,
        history: { total: 0, unconfirmed: 0 },
      },
      visible: true,
      failed: true,
      error: 'down',
      errorCode: 'chain_relay/x',
    });
    expect(discoveryPayload).toEqual({
      status: 'progress',
      progress: 25,
      total: 4,
      hasLoadedAnyNonEmptyAccount: false,
    });
  });

  // An empty account is hidden when it is the last of its type, except for normal account 0. So
  // normal 1 and taproot 0 are hidden as last ones, while taproot 0 is shown when it is not the
  // last.
  it.each([
    ['normal', 0, true, true],
    ['normal', 1, true, false],
    ['taproot', 0, true, false],
    ['taproot', 0, false, true],
  ] as const)('shows an empty %s account %i that is last=%s: %s', (type, index, last, visible) => {
    const { accountPayload } = buildDiscoveryBundleProgressPayloads(
      {
        response: {
          ...response,
          index,
          type,
          last,
          descriptor: 'zpub',
          empty: true,
          balance: '0',
          availableBalance: '0',
          history: { total: 0, unconfirmed: 0 },
        },
        progress: 0,
        total: 1,
      },
      SESSION,
      { hasLoadedAnyNonEmptyAccount: false },
    );
    expect(accountPayload.visible).toBe(visible);
  });
});

describe("the selected wallet's accounts", () => {
  const OTHER = 'mkpZhYtJu2r87Js3pDiWJDmPte2NRZ8bJV@355C817510C0EABF2F147145:1';
  // The one account with an address list; "bc1qown" is the address the own-address test looks for.
  const used = makeAccount({
    deviceState: SESSION,
    addresses: {
      used: [{ address: 'bc1qown', path: "m/84'/0'/0'/0/0", transfers: 1 }],
      unused: [],
      change: [],
    },
  });
  const failed = makeAccount({
    deviceState: SESSION,
    accountType: 'taproot',
    failed: true,
    descriptor: 'failed:0:btc:taproot' as Account['descriptor'],
  });
  const hidden = makeAccount({
    deviceState: SESSION,
    index: 1,
    visible: false,
    descriptor: 'hidden' as Account['descriptor'],
  });
  // Visible and of the right wallet, but on a network the device below marks as no-support, so it
  // must drop out of the supported lists.
  const ether = makeAccount({
    deviceState: SESSION,
    symbol: 'eth',
    descriptor: '0xown' as Account['descriptor'],
  });
  const otherWallet = makeAccount({ deviceState: OTHER, descriptor: 'theirs' as Account['descriptor'] });

  // Stores all five accounts, then selects a device for SESSION. Of the five, `used` and `failed`
  // pass every filter; the others each break one: visibility, network support or wallet.
  function selected() {
    const setup = setUp([used, failed, hidden, ether, otherWallet]);
    setup.dispatch(
      deviceActions.selectDevice({
        type: 'acquired',
        id: 'D',
        path: '1',
        label: 'Mine',
        name: 'Quibex',
        state: { staticSessionId: SESSION },
        unavailableCapabilities: { eth: 'no-support' },
        features: { major_version: 2 },
        useEmptyPassphrase: true,
        connected: true,
        available: true,
        ts: 0,
      }),
    );
    return setup;
  }

  it('lists the visible accounts on enabled networks the device supports, the same list while they stand', () => {
    const { store, dispatch } = selected();
    const supported = selectDeviceSupportedAccounts(store.getState());
    expect(supported.map((account) => account.descriptor)).toEqual([used.descriptor, failed.descriptor]);
    expect(
      selectDeviceSupportedNonFailedAccounts(store.getState()).map((account) => account.descriptor),
    ).toEqual([used.descriptor]);
    // Changes the discovery records but neither the accounts nor the networks, so the selector has
    // to return the identical array, checked with toBe.
    dispatch(startDiscovery('1'));
    expect(selectDeviceSupportedAccounts(store.getState())).toBe(supported);
    // The dsol network is enabled and has no account here, so the answer would be true if the run
    // just started on path "1" did not hold it back.
    expect(
      selectDeviceHasUndiscoveredNetworks(store.getState(), { state: { staticSessionId: SESSION } }),
    ).toBe(false);
  });

  // Starts from one match and then changes a single thing at a time: the network, the output type,
  // and the value, which becomes the descriptor of the other wallet's account.
  it('knows an own address only as an address output of the selected wallet on that network', () => {
    const { store } = selected();
    const own = (symbol: 'btc' | 'eth', output: { type: string; value?: string }) =>
      selectIsOwnAddress(store.getState(), symbol, output);
    expect(own('btc', { type: 'address', value: 'bc1qown' })).toBe(true);
    expect(own('eth', { type: 'address', value: 'bc1qown' })).toBe(false);
    expect(own('btc', { type: 'opreturn', value: 'bc1qown' })).toBe(false);
    expect(own('btc', { type: 'address', value: 'theirs' })).toBe(false);
  });
});

describe('the device to pair over QHP', () => {
  const qhp = { properties: { protocolVersion: 1 } };
  // In the second case "4" comes later and has properties, yet the locked "3" wins, since locked
  // devices are looked for first. In the third, features were read from "2", so it is not counted
  // as locked, and the search falls back to "1" by its properties.
  it.each([
    ['none without QHP devices', [{ path: '1' }, { path: '2', status: 'busy' }], undefined],
    [
      'the last locked one before any with properties',
      [
        { path: '1', status: 'qhp-locked' },
        { path: '2', qhp },
        { path: '3', status: 'qhp-locked' },
        { path: '4', qhp },
      ],
      '3',
    ],
    [
      'a locked device whose features were read does not count',
      [
        { path: '1', qhp },
        { path: '2', status: 'qhp-locked', features: { device_id: 'D' } },
      ],
      '1',
    ],
    ['the last with properties', [{ path: '1', qhp }, { path: '2', qhp }, { path: '3' }], '2'],
  ] as const)('%s', (_name, devices, expected) => {
    const { store } = setUp();
    // Devices are connected one by one in table order, because "last" in the case names means the
    // position in the stored device list.
    for (const device of devices) store.dispatch(deviceActions.connectUnacquiredDevice({ device }));
    expect(selectQhpPairingDevice(store.getState())?.path).toBe(expected);
  });
});
