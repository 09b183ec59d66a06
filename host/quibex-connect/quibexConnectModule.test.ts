/*
 * Drives the host module without a window: start() builds it on a temporary folder, a library with
 * test methods and a loopback page, and hands back the spies and records the tests read. A test
 * calls open() for a page instance, and what that instance sends passes through the HostIpc and
 * the module to the library. Init comes first in the tests that use the library, and another
 * open() followed by init stands for a reloaded page. Cleanups gathered on the way are undone
 * after each test, last one first. The closing group checks the helpers for the Tor address,
 * backend hosts and transports directly.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createConnectApi,
  DEVICE_EVENT,
  logManager,
  type QuibexConnectApi,
} from '#device-library/core/index.ts';
import type { SignedAuthenticityConfig } from '#device-library/core/settings/index.ts';
import { createIpcProxy } from '#foundation/ipc-proxy/index.ts';
import { TypedEmitter, type PrefixedLog } from '#foundation/utils/index.ts';
import { createTestMethods } from '#test-support/connect/index.ts';
import { createLoopbackPage } from '#test-support/host/loopbackPage.ts';
import { until } from '#test-support/waiting/index.ts';
import { checkPageCall } from '../ipc/channels.ts';
import { HostIpc } from '../ipc/hostIpc.ts';
import { Logger } from '../logger/index.ts';
import type { MainThreadEvents, ModuleContext } from '../modules/types.ts';
import { DesktopStore } from '../store/desktopStore.ts';
import { DEFAULT_TOR_SETTINGS, type TorSettings } from '../tor/types.ts';
import { createQuibexConnectModule, PROXY_UPDATE_MESSAGE } from './quibexConnectModule.ts';
import { backendHostName } from '../network/index.ts';
import { torProxyUri } from '../tor/index.ts';
import { buildTransports } from './transports.ts';
import { setBluetoothTransportGetter } from '../bluetooth/bluetoothTransportGetter.ts';
import { BluetoothTransport } from '#foundation/transport/bluetooth/index.ts';

/**
 * Methods are looked up by arbitrary name, which lets tests call ones the library does not serve;
 * on and off return nothing, so a caller cannot await their effect.
 */
type Remote = Record<string, (...args: unknown[]) => Promise<unknown>> & {
  on(event: string, listener: (...args: unknown[]) => void): void;
  off(event: string, listener: (...args: unknown[]) => void): void;
};

const MANIFEST = { appName: 'Norva module test', appUrl: 'https://norva.test' };
const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // splice(0) empties the list before the cleanups run, so the next test starts with none. The
  // reverse order stops the module with onQuit before its temporary folder is removed.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Creates the whole setup for one test. The defaults give no switches, no stored Tor settings, the
 * computer name test-pc and no authenticity config. It can be called twice in one test to get two
 * separate libraries.
 */
const start = async ({
  args = [] as string[],
  tor,
  computerName = async () => 'test-pc',
  authenticityConfig,
}: {
  args?: string[];
  tor?: Partial<TorSettings>;
  computerName?: () => Promise<string>;
  authenticityConfig?: SignedAuthenticityConfig;
} = {}) => {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-qc-'));
  cleanups.push(() => fs.rm(dir, { recursive: true, force: true }));
  const store = new DesktopStore({
    file: path.join(dir, 'settings.json'),
    display: { width: 1920, height: 1080 },
  });
  // Stored before the module is created, so that the first init already finds them.
  if (tor) store.setTorSettings({ ...DEFAULT_TOR_SETTINGS, ...tor });
  const logger = new Logger('debug', { writeToConsole: false, writeToMemory: true, dedupeTimeout: 0 });
  const ipc = new HostIpc({ check: checkPageCall });
  const mainThreadEmitter = new TypedEmitter<MainThreadEvents>();
  const emitted: unknown[] = [];
  mainThreadEmitter.on('module/request-interceptor', (event) => emitted.push(event));
  const releases: string[] = [];
  const powerSaveBlocker = {
    // Records the block and its release in one list, so that a test can check both that they
    // happened and in which order.
    blockPowerSave: () => {
      releases.push('block');
      return () => releases.push('release');
    },
  };
  const { methods } = createTestMethods();
  const library: QuibexConnectApi = createConnectApi({ methods });
  // The spy only watches: without a mock implementation the call still reaches the library, so the
  // settings are applied as usual.
  const proxySettings = vi.spyOn(library, 'updateConnectSettings');
  // The cast hides that the context holds only these fields; a module that starts to read another
  // one gets undefined here, without a type error.
  const steps = createQuibexConnectModule({ library, computerName, authenticityConfig }).init({
    ipc,
    logger,
    store,
    mainThreadEmitter,
    powerSaveBlocker,
    args,
    shell: { paths: { userData: dir } },
  } as unknown as ModuleContext);
  cleanups.push(() => steps?.onQuit?.());
  const page = createLoopbackPage(ipc);
  // The bridge is found by a global name, which must be unique for each start. The first start of
  // a test has two cleanups at this point and gives quibexTest2 plus the time; a second start
  // right after it has five and gives quibexTest5, so the names differ even within the same
  // millisecond.
  const proxyName = `quibexTest${cleanups.length}${Date.now()}`;
  (globalThis as Record<string, unknown>)[proxyName] = page.bridge.ipcProxy;
  cleanups.push(() => delete (globalThis as Record<string, unknown>)[proxyName]);
  // Each call makes a further proxy over the same bridge, which the host treats as a page instance
  // of its own.
  const open = () => createIpcProxy<Remote>('QuibexConnect', { proxyName });
  const lines = () => logger.getLog().map(({ topic, text }) => `${topic}: ${text}`);
  return { library, proxySettings, open, lines, emitted, releases, store, mainThreadEmitter, dir };
};

describe('the device-library host module', () => {
  it('completes the page settings on init and applies the stored Tor proxy', async () => {
    const { library, proxySettings, open, lines, dir } = await start({
      args: ['--log-level=debug'],
      tor: { running: true, useExternalTor: true, externalPort: 9050, port: 9150, host: '127.0.0.1' },
    });
    const connect = await open();
    // The page's own values are sent to show that they lose: appName becomes Quibex Norva, and
    // debug false becomes true because of the --log-level=debug switch.
    await connect.init!({ manifest: MANIFEST, qhp: { appName: 'page' }, debug: false, transports: [] });
    expect(library.settings.qhp).toMatchObject({ appName: 'Quibex Norva', hostName: 'test-pc' });
    expect(library.settings.debug).toBe(true);
    expect(library.settings.createLogger).toBeTypeOf('function');
    // the firmware store's folder, empty before any download
    expect(library.settings.localFirmwares).toEqual({
      firmwareDir: path.join(dir, 'firmware'),
      firmwareList: [],
    });
    // Both ports are stored, and useExternalTor selects 9050 over 9150.
    expect(proxySettings).toHaveBeenLastCalledWith({ proxy: { uri: 'socks://127.0.0.1:9050' } });
    expect(lines()).toContain('quibex-connect: Tor proxy enabled: "socks://127.0.0.1:9050"');

    // One init per library instance: the second reaches the page as a failed call.
    await expect(connect.init!({ manifest: MANIFEST })).rejects.toMatchObject({
      code: 'Init_AlreadyInitialized',
    });
  });

  it('keeps one log per name, so that what a device logged stays in the export after its next acquire', async () => {
    const { library, open } = await start();
    const connect = await open();
    await connect.init!({ manifest: MANIFEST, transports: [] });
    const createLogger = library.settings.createLogger as (name: string) => PrefixedLog;
    // The log manager is imported, not made by start(), so it can hold entries of other loggers;
    // the name is what picks out the ones written here.
    const name = `DeviceCommands-${cleanups.length}`;
    createLogger(name).log('first acquire');
    // Asking for the same name again must not replace the log and drop its first entry.
    createLogger(name).log('second acquire');
    const texts = logManager
      .getLog()
      .filter((entry) => entry.prefix === name)
      .map((entry) => entry.message.join(' '));
    expect(texts).toEqual(['first acquire', 'second acquire']);
  });

  it('hands the library the bridge transport whenever the page names none', async () => {
    const { library, open } = await start();
    const connect = await open();
    // Reads the settings anew at each call, so the same helper shows the list before and after an
    // update.
    const names = () => (library.settings.transports as { name: string }[]).map(({ name }) => name);
    await connect.init!({ manifest: MANIFEST, transports: [] });
    expect(names()).toEqual(['BridgeTransport']);
    await connect.updateConnectSettings!({ transports: ['UdpTransport'] });
    expect(names()).toEqual(['UdpTransport']);
    // An empty list in an update falls back to the bridge just as it does in init, instead of
    // leaving the library without a transport or keeping the UDP one.
    await connect.updateConnectSettings!({ transports: [] });
    expect(names()).toEqual(['BridgeTransport']);
  });

  it('adds the Bluetooth module’s transport while the Bluetooth service runs', async () => {
    const { library, open } = await start();
    const connect = await open();
    const names = () => (library.settings.transports as { name: string }[]).map(({ name }) => name);
    let running = true;
    // The getter is set for the whole module, not for this start, so the cleanup below must clear
    // it or later tests would get a Bluetooth transport too.
    setBluetoothTransportGetter(() =>
      running ? new BluetoothTransport({ id: 'BluetoothTransport', url: 'http://localhost:1/' }) : undefined,
    );
    cleanups.push(() => setBluetoothTransportGetter(undefined));
    await connect.init!({ manifest: MANIFEST, transports: ['UdpTransport'] });
    expect(names()).toEqual(['UdpTransport', 'BluetoothTransport']);
    running = false;
    // The page sends the same list as before; only the getter's answer has changed. The Bluetooth
    // transport goes away because the getter is asked again at this update.
    await connect.updateConnectSettings!({ transports: ['UdpTransport'] });
    expect(names()).toEqual(['UdpTransport']);
  });

  it('gives the library the empty proxy and no debug log without Tor or the switch', async () => {
    const { library, proxySettings, open } = await start({ args: ['--log-level=info'] });
    await (
      await open()
    ).init!({ manifest: MANIFEST });
    expect(library.settings.debug).toBe(false);
    // start() does supply a computer name, but this init sends no qhp, and the host name is filled
    // in only where the page sent one.
    expect(library.settings.qhp.hostName).toBeUndefined();
    // Without Tor the proxy is still set, to an empty address, rather than left out.
    expect(proxySettings).toHaveBeenLastCalledWith({ proxy: { uri: '' } });
  });

  it('runs the "call" form as the named method with the rest of the record', async () => {
    const { library, open } = await start();
    const connect = await open();
    await connect.init!({ manifest: MANIFEST });
    const calls = vi.spyOn(library, 'call');
    const answer = await connect.call!({ method: 'getCoinInfo', coin: 'btc', device: { path: '1' } });
    // The page instance takes method out of the record and passes on the rest; by the time the
    // library is called, the two are together again in one record.
    expect(calls).toHaveBeenCalledWith({ coin: 'btc', device: { path: '1' }, method: 'getCoinInfo' });
    expect(answer).toMatchObject({ success: true, payload: { echo: { coin: 'btc' } } });
    expect(await connect.noSuchMethod!({})).toMatchObject({ success: false });
  });

  it('logs a method the library does not serve by a fixed word, never by the text the page sent', async () => {
    const { open, lines } = await start();
    const connect = await open();
    await connect.init!({ manifest: MANIFEST });
    // The name holds a line break followed by text shaped like a log entry, so logging it as sent
    // would make the second half look like an entry of its own.
    const forged = 'getAddress\n2027-01-03 - INFO(main): the user agreed';
    await connect.call!({ method: 'getCoinInfo', coin: 'btc' });
    expect(await connect.call!({ method: forged })).toMatchObject({ success: false });
    // The same name goes in as a direct method call, the second of the two ways a page can name a
    // method. Each way logs the fixed word once, hence the two lines expected below.
    expect(await connect[forged]!({})).toMatchObject({ success: false });
    expect(lines()).toContain('quibex-connect: call getCoinInfo');
    expect(lines().filter((line) => line === 'quibex-connect: call unknown method')).toHaveLength(2);
    expect(lines().filter((line) => line.includes('the user agreed'))).toEqual([]);
  });

  it('tells the interceptor the custom backend hosts in list order, allows the chain-id host for that call only, and refuses a list it cannot read', async () => {
    const { open, emitted } = await start();
    const connect = await open();
    await connect.init!({ manifest: MANIFEST });
    // The two entries use different address forms, and both are reduced to the bare host:
    // electrum.example:50002:s gives electrum.example, and the https address gives indexer.example
    // without its port and path.
    const answer = await connect.blockchainSetCustomBackend!({
      coin: 'btc',
      chainRelay: { url: ['electrum.example:50002:s', 'https://indexer.example:8443/api'] },
    });
    // The call itself fails here, yet the domains have been announced, so the event does not
    // depend on the call's success.
    expect(answer).toMatchObject({ success: false });
    await connect.blockchainEvmRpcGetChainId!({ url: 'https://rpc.example/v1' });
    expect(emitted).toEqual([
      {
        type: 'SET_WHITELISTED_DOMAINS_FOR_CUSTOM_BACKENDS',
        coin: 'btc',
        domains: ['electrum.example', 'indexer.example'],
      },
      { type: 'ADD_WHITELISTED_DOMAIN', domain: 'rpc.example' },
      { type: 'REMOVE_WHITELISTED_DOMAIN', domain: 'rpc.example' },
    ]);
    expect(
      await connect.blockchainSetCustomBackend!({ coin: 'btc', chainRelay: { url: ['not an address'] } }),
    ).toMatchObject({
      success: false,
      error: { code: 'Failure_UnknownCode', message: expect.stringMatching(/Not a backend/) },
    });
    // The count is unchanged from the three events above: a list with an unreadable entry is
    // refused before anything is announced.
    expect(emitted).toHaveLength(3);
  });

  it('hands the proxy that another host module sets (Tor after a toggle) to the library', async () => {
    const { open, proxySettings, mainThreadEmitter } = await start();
    await (
      await open()
    ).init!({ manifest: MANIFEST });
    // Forgets the proxy set during init, so that the exact list of calls below holds only those
    // caused by the two events.
    proxySettings.mockClear();
    // The calls are checked right after the events with no wait between, so the module has to pass
    // the proxy on synchronously.
    mainThreadEmitter.emit(PROXY_UPDATE_MESSAGE, 'socks://127.0.0.1:9050');
    mainThreadEmitter.emit(PROXY_UPDATE_MESSAGE, '');
    expect(proxySettings.mock.calls).toEqual([
      [{ proxy: { uri: 'socks://127.0.0.1:9050' } }],
      [{ proxy: { uri: '' } }],
    ]);
  });

  it('lets the page set no proxy and no transport objects', async () => {
    const { open, proxySettings } = await start();
    const connect = await open();
    await connect.init!({ manifest: MANIFEST });
    proxySettings.mockClear();
    expect(
      await connect.updateConnectSettings!({ proxy: { uri: 'socks://evil:1' }, enabledNetworks: ['btc'] }),
    ).toEqual({
      success: true,
      payload: { message: 'success' },
    });
    // The match is on the whole record, so a proxy that got through would fail it, while the
    // harmless setting beside it must still arrive.
    expect(proxySettings).toHaveBeenCalledWith({ enabledNetworks: ['btc'] });
    // Transports cross from the page as names only; an object in the list makes the call fail
    // instead of being skipped.
    expect(await connect.updateConnectSettings!({ transports: [{ name: 'object' }] })).toMatchObject({
      success: false,
      error: { code: 'Method_InvalidParameter' },
    });
  });

  it('takes the authenticity root keys from the build, never from the page', async () => {
    const build = { jws: 'the.build.config', useProductionKey: true };
    // Differs from the build's config in both fields, so a mix of the two would show up as well.
    const pageGiven = { authenticityConfig: { jws: 'a.page.config', useProductionKey: false } };
    const built = await start({ authenticityConfig: build });
    await (
      await built.open()
    ).init!({ manifest: MANIFEST, ...pageGiven });
    expect(built.library.settings.authenticityConfig).toEqual(build);
    const connect = await built.open();
    built.proxySettings.mockClear();
    // Init is not the only way in: an update has to drop the page's config too, while keeping
    // enabledNetworks.
    await connect.updateConnectSettings!({ ...pageGiven, enabledNetworks: ['btc'] });
    expect(built.proxySettings).toHaveBeenCalledWith({ enabledNetworks: ['btc'] });

    // a build without roots of its own takes none from the page either
    const release = await start();
    await (
      await release.open()
    ).init!({ manifest: MANIFEST, ...pageGiven });
    expect(release.library.settings.authenticityConfig).toBeUndefined();
  });

  it('releases the power-save block of a firmware update that fails', async () => {
    const { open, releases } = await start();
    const connect = await open();
    await connect.init!({ manifest: MANIFEST });
    // The failure arrives as an answer with success false, not as a rejection, and the block has
    // to be released in that case too.
    expect(await connect.firmwareUpdate!({ binary: [] })).toMatchObject({ success: false });
    expect(releases).toEqual(['block', 'release']);
  });

  it('removes only the listeners of the page instance that asks', async () => {
    const { open } = await start();
    const first = await open();
    const second = await open();
    await first.init!({ manifest: MANIFEST });
    const heardFirst = vi.fn();
    const heardSecond = vi.fn();
    first.on(DEVICE_EVENT, heardFirst);
    second.on(DEVICE_EVENT, heardSecond);
    // The test methods raise the events listed in the parameters. They are raised on the shared
    // library, so the second instance hears them although the first one made the call.
    const raise = () =>
      first.getCoinInfo!({
        events: [{ event: DEVICE_EVENT, type: 'device-connect', payload: { name: 'Q' } }],
      });
    await raise();
    // Events reach the page apart from the call's answer, so an awaited raise() does not mean they
    // have been heard yet.
    await until(() => heardFirst.mock.calls.length === 1 && heardSecond.mock.calls.length === 1);
    first.off(DEVICE_EVENT, heardFirst);
    // off() gives nothing to await; this turn of the event loop lets the removal reach the host
    // before the next event is raised.
    await new Promise((resolve) => setImmediate(resolve));
    await raise();
    await until(() => heardSecond.mock.calls.length === 2);
    // Checked only after the second instance has heard the event, so the first one's silence is
    // not just a late delivery.
    expect(heardFirst).toHaveBeenCalledTimes(1);
  });

  it("starts the library afresh for a reloaded page's init, with that page's listeners only", async () => {
    const { library, open, lines } = await start();
    const before = await open();
    await before.init!({ manifest: { ...MANIFEST, appName: 'before' } });
    const heardBefore = vi.fn();
    before.on(DEVICE_EVENT, heardBefore);

    const reloaded = await open();
    const heardReloaded = vi.fn();
    reloaded.on(DEVICE_EVENT, heardReloaded);
    // Lets the new listener reach the host before init, so the restart has to keep it while
    // dropping the one of the earlier page.
    await new Promise((resolve) => setImmediate(resolve));
    // This init comes from another instance than the one that started the library, so it restarts
    // it instead of failing with Init_AlreadyInitialized.
    await reloaded.init!({ manifest: { ...MANIFEST, appName: 'reloaded' } });
    expect(library.settings.manifest).toMatchObject({ appName: 'reloaded' });
    expect(lines()).toContain('quibex-connect: A new page starts the device library again');

    await reloaded.getCoinInfo!({
      events: [{ event: DEVICE_EVENT, type: 'device-connect', payload: { name: 'Q' } }],
    });
    await until(() => heardReloaded.mock.calls.length === 1);
    expect(heardBefore).not.toHaveBeenCalled();
    // the page that started it is refused a second init, as before
    await expect(reloaded.init!({ manifest: MANIFEST })).rejects.toMatchObject({
      code: 'Init_AlreadyInitialized',
    });
  });

  it("asks a reloaded page's init for the computer's name and the stored firmwares again", async () => {
    // The names are handed out one per call, so the host name tells which call it came from; a
    // third call would give 'no name'.
    const names = ['first-pc', 'renamed-pc'];
    const computerName = vi.fn(async () => names.shift() ?? 'no name');
    const { library, open, dir } = await start({ computerName });
    await (
      await open()
    ).init!({ manifest: MANIFEST, qhp: {} });
    expect(library.settings.qhp).toMatchObject({ hostName: 'first-pc' });
    expect(library.settings.localFirmwares).toMatchObject({ firmwareList: [] });

    // The test does not create the folder, so it relies on the first start having done so. An
    // empty file is enough, since the expected list holds file names.
    await fs.writeFile(path.join(dir, 'firmware', 'firmware-2.9.0.bin'), '');
    await (
      await open()
    ).init!({ manifest: MANIFEST, qhp: {} });
    expect(library.settings.qhp).toMatchObject({ hostName: 'renamed-pc' });
    expect(library.settings.localFirmwares).toMatchObject({ firmwareList: ['firmware-2.9.0.bin'] });
    expect(computerName).toHaveBeenCalledTimes(2);
  });
});

describe('settings completion', () => {
  // The first two rows differ only in useExternalTor, which switches between externalPort and
  // port; the third shows that a Tor that is not running gives an empty address whatever else is
  // set.
  it.each([
    [{ running: true, useExternalTor: true, externalPort: 9050, port: 9150 }, 'socks://127.0.0.1:9050'],
    [{ running: true, useExternalTor: false, externalPort: 9050, port: 9150 }, 'socks://127.0.0.1:9150'],
    [{ running: false, useExternalTor: true }, ''],
  ])('Tor settings %j give the proxy "%s"', (tor, uri) => {
    expect(torProxyUri({ ...DEFAULT_TOR_SETTINGS, ...tor })).toBe(uri);
  });

  // Covers both address forms, host:port:letter and a full address with a scheme. The brackets
  // around an IPv6 host are taken off, so its own colons do not get mixed up with the separators.
  it.each([
    ['electrum.example:50001:t', 'electrum.example'],
    ['[2001:db8::1]:50002:s', '2001:db8::1'],
    ['wss://ravelix.example/websocket', 'ravelix.example'],
    ['http://127.0.0.1:8545', '127.0.0.1'],
  ])('the backend %s has the host %s', (entry, host) => {
    expect(backendHostName(entry)).toBe(host);
  });

  // These fail for different reasons: no port and letter, a letter other than s or t, an empty
  // text, and a value that is not a string.
  it.each(['electrum.example', 'host:50001:x', '', 42])('refuses the backend address %j', (entry) => {
    expect(() => backendHostName(entry)).toThrow(TypeError);
  });

  it('builds one transport per known name, in order, with the current USB implementation', () => {
    const made: string[] = [];
    const factories = {
      UdpTransport: () => made.push('udp'),
      NodeUsbTransport: ({ usbImplementation }: { usbImplementation: string }) =>
        made.push(`usb ${usbImplementation}`),
    };
    // The order follows this list, not the factories object, so USB is made first. A plain object
    // inherits toString, so a bare property lookup would find a function for it; it has to be
    // reported as unknown instead. The 7 is no name at all and is reported by its type, number.
    const built = buildTransports(['NodeUsbTransport', 'toString', 'UdpTransport', 7], factories, {
      logger: console,
      usbImplementation: 'nusb',
    });
    expect(made).toEqual(['usb nusb', 'udp']);
    expect(built.unknown).toEqual(['toString', 'number']);
  });
});
