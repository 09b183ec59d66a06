/*
 * Checks that the page can reach the library's methods and the host's operations by name, while
 * names of other host members are refused. The first group compares the method list with the names
 * the page uses and with the host's own members. The second sends requests through
 * `dispatchConnectRequest` to a host that `ready` has created and initialised over test methods.
 * That host is kept in `api`, so that the hook after each test can dispose it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestMethods } from '#test-support/connect/index.ts';
import { DEVICE_LIBRARY_METHODS, isDeviceLibraryMethodName } from '../methodTable/index.ts';
import { createConnectApi, dispatchConnectRequest, type QuibexConnectApi } from './api.ts';
import { ConnectHost } from './connectHost.ts';

// The names the page calls; each must have a shortcut.
const PAGE_METHODS = [
  'authenticateDevice',
  'backupDevice',
  'blockchainEstimateFee',
  'blockchainEvmRpcCall',
  'blockchainEvmRpcGetChainId',
  'blockchainGetAccountBalanceHistory',
  'blockchainGetContractInfo',
  'blockchainGetCurrentFiatRates',
  'blockchainGetFiatRatesForTimestamps',
  'blockchainGetInfo',
  'blockchainGetTransactions',
  'cardanoComposeTransaction',
  'cardanoGetAddress',
  'cardanoGetPublicKey',
  'cardanoSignMessage',
  'cardanoSignTransaction',
  'changeLanguage',
  'cipherKeyValue',
  'composePsbt',
  'composeTransaction',
  'discoverAccounts',
  'ethereumGetAddress',
  'ethereumSignMessage',
  'ethereumSignTransaction',
  'ethereumSignTypedData',
  'firmwareUpdate',
  'getAccountInfo',
  'getAddress',
  'getCoinInfo',
  'getDeviceState',
  'getPublicKey',
  'pingDevice',
  'pushTransaction',
  'recoveryDevice',
  'rippleGetAddress',
  'rippleSignTransaction',
  'setBrightness',
  'showDeviceTutorial',
  'signMessage',
  'signTransaction',
  'solanaComposeTransaction',
  'solanaGetAddress',
  'solanaSignTransaction',
  'stellarGetAddress',
  'stellarSignTransaction',
  'telemetryGet',
  'tronComposeTransaction',
  'tronGetAddress',
  'tronSignTransaction',
  'unlockPath',
];

const MANIFEST = { appName: 'Norva test' };

let api: QuibexConnectApi | undefined;
afterEach(() => api?.dispose());

/**
 * Stores the host before `init` is awaited, so the hook disposes it even if `init` fails.
 */
const ready = async () => {
  api = createConnectApi(createTestMethods());
  await api.init({ manifest: MANIFEST });
  return api;
};

describe('method list', () => {
  it('holds every name the page calls, once each', () => {
    expect(new Set(DEVICE_LIBRARY_METHODS).size).toBe(DEVICE_LIBRARY_METHODS.length);
    expect(DEVICE_LIBRARY_METHODS).toEqual(expect.arrayContaining(PAGE_METHODS));
  });

  it('gives each name a shortcut that shadows nothing of the host', () => {
    const host = createConnectApi(createTestMethods());
    const own = new ConnectHost(createTestMethods());
    // Fields are found on the instance and methods on the prototype, as class methods are not
    // enumerable. A plain `ConnectHost` is needed because the API object already carries the
    // shortcuts, and `Object.assign` silently replaces a member of the same name.
    const hostMembers = new Set([...Object.keys(own), ...Object.getOwnPropertyNames(ConnectHost.prototype)]);
    DEVICE_LIBRARY_METHODS.forEach((name) => {
      expect(hostMembers.has(name)).toBe(false);
      expect(host[name]).toBeTypeOf('function');
    });
  });

  it.each(['getAddress', 'wipeDevice'])('knows %s', (name) => {
    expect(isDeviceLibraryMethodName(name)).toBe(true);
  });

  // The first four names exist on ordinary objects, so a plain property lookup would find them;
  // 'dispose' and 'call' are operations of the host, not methods, and 7 is no text at all.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'dispose', 'call', 7])(
    'does not know %j',
    (name) => {
      expect(isDeviceLibraryMethodName(name)).toBe(false);
    },
  );
});

describe('dispatchConnectRequest', () => {
  it('sends "call" and the shortcut requests to the method registry', async () => {
    const host = await ready();
    const viaCall = await dispatchConnectRequest(host, 'call', [{ method: 'getCoinInfo', coin: 'ltc' }]);
    const viaShortcut = await dispatchConnectRequest(host, 'getCoinInfo', [{ coin: 'ltc' }]);
    expect(viaCall).toMatchObject({ success: true, payload: { echo: { coin: 'ltc' } } });
    expect(viaShortcut).toMatchObject({ success: true, payload: { echo: { coin: 'ltc' } } });
    // Without arguments `args[0]` is undefined, and the shortcut must still give a valid call.
    expect(await dispatchConnectRequest(host, 'getCoinInfo', [])).toMatchObject({ success: true });
  });

  it.each([
    'constructor',
    '__proto__',
    'toString',
    'handleCoreMessage',
    'onCoreEvent',
    'eventEmitter',
    'off',
  ])('answers the request %j as an unknown method without touching the host object', async (request) => {
    const host = await ready();
    // Set after `init`, so that only the traffic of the request itself is counted.
    const handed = vi.spyOn(host, 'handleCoreMessage');
    expect(await dispatchConnectRequest(host, request, [{}])).toMatchObject({
      success: false,
      error: { code: 'Failure_UnknownCode', message: `Method not found: "${request}"` },
    });
    expect(handed).toHaveBeenCalledTimes(1);
  });

  it('answers a "call" for a host operation as an unknown method', async () => {
    const host = await ready();
    expect(await dispatchConnectRequest(host, 'call', [{ method: 'dispose' }])).toMatchObject({
      error: { code: 'Failure_UnknownCode' },
    });
    // A working call afterwards proves that the host was not disposed.
    expect(await host.getCoinInfo()).toMatchObject({ success: true });
  });

  it('passes the operations with their arguments', async () => {
    const host = await ready();
    // `spyOn` still calls the real method, and the operation table looks the member up on this
    // host at call time, so the spy sees the arguments.
    const cancel = vi.spyOn(host, 'cancel');
    const uiResponse = vi.spyOn(host, 'uiResponse');
    dispatchConnectRequest(host, 'cancel', ['Closed']);
    dispatchConnectRequest(host, 'uiResponse', [{ type: 'ui-receive_pin', payload: '1234' }]);
    expect(cancel).toHaveBeenCalledWith('Closed');
    expect(uiResponse).toHaveBeenCalledWith({ type: 'ui-receive_pin', payload: '1234' });
    // `ready` has already run `init`, so this rejection shows that the request reached the real
    // one.
    await expect(dispatchConnectRequest(host, 'init', [{ manifest: MANIFEST }])).rejects.toMatchObject({
      code: 'Init_AlreadyInitialized',
    });
    expect(await dispatchConnectRequest(host, 'updateConnectSettings', [{}])).toMatchObject({
      success: true,
    });
    dispatchConnectRequest(host, 'dispose', []);
    // The manifest given in `ready` no longer counts, which shows that `dispose` took effect.
    expect(await host.getCoinInfo()).toMatchObject({ error: { code: 'Init_ManifestMissing' } });
  });
});
