/*
 * Drives the bridge module with real daemon processes and a simulated device, while the settings
 * store, window and emitter live in memory. setup builds one module on the port picked for the
 * test and returns both its halves with records of what went to the page and to the host. Several
 * tests fake the timers to step through watchdog intervals, and wait with until for the real
 * processes between the steps. Each module made is remembered, so that its daemons are disposed of
 * after the test.
 */
import { EventEmitter } from 'node:events';
import { createServer, type Server } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeTransport } from '#foundation/transport/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { quietLogger, until, useFakeTimers } from '#test-support/waiting/index.ts';
import { getFreePorts } from '../processes/index.ts';
import { createBridgeModule, WATCHDOG_INTERVAL_MS } from './bridgeModule.ts';
import { BRIDGE_RUN_KEY, BridgeProcess, HidBridgeProcess, type BridgeSettings } from './bridgeProcess.ts';

let sim: SimDevice;
let port: number;
let modules: ReturnType<typeof createBridgeModule>[];
let squatter: Server | undefined;

beforeEach(async () => {
  sim = await startSimDevice({ port: 0 });
  [port] = (await getFreePorts()) as [number];
  modules = [];
});

afterEach(async () => {
  // Comes first, so that the closing below does not hang on a clock that a test has faked.
  vi.useRealTimers();
  for (const made of modules) {
    made.bridge.dispose();
    made.hidBridge.dispose();
  }
  // The server calls back once its connections have ended; without a squatter the promise resolves
  // at once.
  await new Promise((resolve) => (squatter ? squatter.close(resolve) : resolve(undefined)));
  squatter = undefined;
  await sim.close();
});

const setup = (stored: Partial<BridgeSettings> = {}, args = ['--bridge-test']) => {
  let settings: BridgeSettings = { doNotStartOnStartup: false, ...stored };
  const store = {
    getBridgeSettings: () => settings,
    setBridgeSettings: vi.fn((next: BridgeSettings) => {
      // Plays a failing write: a usbImplementation that is no text throws before the assignment,
      // so the stored settings stay as they were.
      if ('usbImplementation' in next && typeof next.usbImplementation !== 'string')
        throw new Error('not a text');
      settings = next;
    }),
  };
  const sent: [string, unknown][] = [];
  const emitted: unknown[] = [];
  const emitter = new EventEmitter();
  emitter.on('module/bridge/status', (status) => emitted.push(status));
  const logger = quietLogger();
  const bridge = new BridgeProcess({ store, args, port, emulatorPort: sim.port });
  const made = createBridgeModule({
    store,
    mainThreadEmitter: emitter,
    mainWindow: () => ({
      isDestroyed: () => false,
      send: (channel, payload) => sent.push([channel, payload]),
    }),
    logger,
    args,
    bridge,
    hidBridge: new HidBridgeProcess({ port: 0 }),
  });
  modules.push(made);
  const { handlers } = made.init();
  const background = made.initBackground();
  // Calls a handler as the page's request would. Promise.resolve lets handlers that answer
  // directly be awaited like the others.
  const ask = (channel: keyof typeof handlers, payload?: unknown) =>
    Promise.resolve((handlers[channel] as (payload: unknown) => unknown)(payload));
  return { made, background, bridge, store, sent, emitted, emitter, ask, logger };
};

// As the host's device library sees the port: only this run's daemon counts.
const servesDevice = async () => {
  const transport = new BridgeTransport({
    url: `http://127.0.0.1:${port}`,
    logger: quietLogger(),
    identityKey: BRIDGE_RUN_KEY,
  });
  // The init has to accept the program on the port by its identity key before any device is
  // listed. A refusal leaves listed undefined and the result false; otherwise exactly one device,
  // the simulated one, must be there.
  const listed = (await transport.init()).success ? await transport.enumerate() : undefined;
  transport.stop();
  return listed?.success === true && listed.payload.length === 1;
};

describe('the bridge module', () => {
  it('starts its daemon at load in bridge-test mode on the emulator, and the first watchdog check ends the watchdog', async () => {
    const { background, bridge } = setup({ usbImplementation: 'nusb' });
    // Bridge-test mode decides: the stored nusb is passed over for udp.
    expect(bridge.api()).toBe('udp');
    const startTest = vi.spyOn(bridge, 'startTest');
    // Faked before onLoad, so that the watchdog's interval is created on the fake clock and can be
    // stepped.
    useFakeTimers();
    await background.onLoad();
    expect(startTest).toHaveBeenCalledOnce();
    expect(await bridge.status()).toEqual({ service: true, process: true });
    expect(await servesDevice()).toBe(true);
    const status = vi.spyOn(bridge, 'status');
    // The first check comes at 30 s, finds the process alive and clears the interval.
    await vi.advanceTimersByTimeAsync(WATCHDOG_INTERVAL_MS);
    await until(() => status.mock.calls.length === 1);
    // The interval is cleared only after this status resolves. Stepping on earlier could let
    // another check through and break the count.
    await status.mock.results[0]!.value;
    // Another 90 s, in which a watchdog still alive would have asked three more times.
    await vi.advanceTimersByTimeAsync(3 * WATCHDOG_INTERVAL_MS);
    expect(status).toHaveBeenCalledOnce();
    await background.onQuit();
    expect(bridge.running).toBe(false);
  });

  it('with doNotStartOnStartup starts nothing, at load or from the watchdog', async () => {
    const { background, bridge } = setup({ doNotStartOnStartup: true });
    useFakeTimers();
    const run = vi.spyOn(bridge, 'run');
    await background.onLoad();
    // Spied on after the load, because onLoad asks for the status itself; the calls counted here
    // come from the watchdog.
    const status = vi.spyOn(bridge, 'status');
    await vi.advanceTimersByTimeAsync(WATCHDOG_INTERVAL_MS);
    await until(() => status.mock.calls.length >= 1);
    expect(run).not.toHaveBeenCalled();
    await background.onQuit();
  });

  it('does not take a program that squats on the port for its daemon, warns once, and keeps watching', async () => {
    // Looks like a bridge at first sight, with a version at the root and one device at any other
    // path, but it is not this run's daemon.
    squatter = createServer((request, response) =>
      response.end(request.url === '/' ? JSON.stringify({ version: '3.3.0' }) : '[{"path":"1"}]'),
    );
    await new Promise<void>((resolve) => squatter!.listen(port, '127.0.0.1', resolve));
    const { background, bridge, logger } = setup();
    expect(await bridge.status()).toEqual({ service: false, process: false });
    expect(await servesDevice()).toBe(false);
    useFakeTimers();
    await background.onLoad();
    expect(logger.error).toHaveBeenCalledWith('bridge', expect.stringMatching(/^Start failed: .*EADDRINUSE/));
    // The squatter listens inside the test's own process, so the warning has to name this
    // process's id.
    expect(logger.warn).toHaveBeenCalledWith(
      'bridge',
      expect.stringMatching(
        new RegExp(
          `^Port ${port} is taken by another program \\(.+, process ${process.pid}\\): this application's bridge daemon cannot serve it, and no device traffic goes to that program$`,
        ),
      ),
    );
    // The module does not wait for the stop that follows a failed start, so the test has to.
    await until(() => !bridge.running);
    const status = vi.spyOn(bridge, 'status');
    // Within 60 s the watchdog tries again. The load gave the first logged error and the retry
    // gives the second, while the warning must stay at one.
    await vi.advanceTimersByTimeAsync(2 * WATCHDOG_INTERVAL_MS);
    await until(() => status.mock.calls.length >= 2);
    await until(() => logger.error.mock.calls.length >= 2);
    expect(logger.warn).toHaveBeenCalledOnce();
    await background.onQuit();
  });

  it('toggles the daemon off and on, telling the page and the host the status before and after', async () => {
    const { background, bridge, ask, sent, emitted, emitter } = setup();
    await background.onLoad();
    // On a busy machine the load may give up waiting while the daemon still comes up.
    await vi.waitFor(async () => expect((await bridge.status()).service).toBe(true), { timeout: 30_000 });
    expect(await ask('bridge/toggle')).toEqual({ success: true });
    // Can be checked at once, since the toggle answers only after the stop has ended and the
    // second status has gone out.
    expect(bridge.running).toBe(false);
    expect(sent).toEqual([
      ['bridge/status', { service: true, process: true }],
      ['bridge/status', { service: false, process: false }],
    ]);
    // The page and the host's emitter get the same statuses in the same order.
    expect(emitted).toEqual(sent.map(([, status]) => status));
    expect(await ask('bridge/toggle')).toEqual({ success: true });
    expect(await ask('bridge/get-status')).toEqual({
      success: true,
      payload: { service: true, process: true },
    });
    // the tray's entry toggles it the same way
    emitter.emit('module/bridge/toggle');
    // A toggle emits two statuses. The two above made four, so this one is complete at six and its
    // pair starts at index 4.
    await until(() => emitted.length === 6);
    expect(emitted.slice(4)).toEqual([
      { service: true, process: true },
      { service: false, process: false },
    ]);
    await background.onQuit();
  });

  it('merges settings changes, answers a failed write with its error, and sends the stored settings either way', async () => {
    // No daemon is started here, as the settings channels need only the store.
    const { ask, sent } = setup();
    expect(await ask('bridge/change-settings', { usbImplementation: 'nusb' })).toEqual({ success: true });
    expect(await ask('bridge/change-settings', { usbImplementation: 7 })).toEqual({
      success: false,
      error: 'not a text',
    });
    // A bare text is no record of settings, so it is refused before the store is called.
    expect(await ask('bridge/change-settings', 'nusb')).toEqual({
      success: false,
      error: 'Invalid bridge settings',
    });
    const stored = { doNotStartOnStartup: false, usbImplementation: 'nusb' };
    // One message for each of the three requests. All carry the same settings, because neither
    // failure changed what was stored.
    expect(sent).toEqual([
      ['bridge/settings', stored],
      ['bridge/settings', stored],
      ['bridge/settings', stored],
    ]);
    expect(await ask('bridge/get-settings')).toEqual({ success: true, payload: stored });
  });

  it('starts one HID daemon for two requests in a row', async () => {
    const { made, emitter, logger } = setup();
    const run = vi.spyOn(made.hidBridge, 'run');
    emitter.emit('module/bridge/start-hid');
    // The second event fires in the same turn as the first, while the first start is still under
    // way, and has to join it.
    emitter.emit('module/bridge/start-hid');
    // Waits until the start has settled as well, so that a late failure would still show in the
    // logged errors.
    await until(() => made.hidBridge.running && made.hidBridge.starting === undefined);
    expect(run).toHaveBeenCalledOnce();
    expect(logger.error).not.toHaveBeenCalled();
  });
});
