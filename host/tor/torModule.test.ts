/*
 * Drives the Tor module through its page handlers and the main thread's emitter, and checks what
 * it sends to the page, stores and passes on as proxy settings. setUp() starts the module on an
 * in-memory settings store and a window that records messages, and returns what the tests look at.
 * For the own Tor, a sleeping script stands for the program while a fake control port answers for
 * it. The external cases use a local SOCKS server or a port nobody listens on.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TypedEmitter } from '#foundation/utils/index.ts';
import { startSocksServer } from '#test-support/socks/socksServer.ts';
import { startFakeControlPort } from '#test-support/tor/fakeControlPort.ts';
import { quietLogger, settleWithFakeTime, until, useFakeTimers } from '#test-support/waiting/index.ts';
import type { NetworkModuleEvents } from '../network/moduleEvents.ts';
import { getFreePorts } from '../processes/index.ts';
import { initTorModule, type TorModuleContext } from './torModule.ts';
import { DEFAULT_TOR_SETTINGS, type TorSettings } from './types.ts';

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  vi.useRealTimers();
  // In reverse order, so that the module quits before the folder made ahead of it is removed.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

type Handler = (payload?: unknown) => unknown;

/** A module context of stand-ins that keeps what the module sent, set and asked. */
async function setUp(overrides: Partial<TorModuleContext> = {}, stored: Partial<TorSettings> = {}) {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-tor-module-'));
  cleanups.push(() => fs.rm(root, { recursive: true, force: true }));
  // the own Tor program's stand-in lives on; the fake control port answers for it
  const standIn = path.join(root, 'tor-stand-in');
  // exec turns the shell into the sleep itself, so ending the started process leaves no child
  // behind. The mode makes the script executable.
  await fs.writeFile(standIn, '#!/bin/sh\nexec sleep 300\n', { mode: 0o755 });
  // The store replaces this object on each change, which is why setUp() returns a function that
  // reads it and not the object, which would go stale.
  let settings: TorSettings = { ...DEFAULT_TOR_SETTINGS, ...stored };
  // Page messages in the order they were sent. The window's send() resolves with true, because
  // push returns the new length, which is at least 1.
  const sent: { channel: string; payload: unknown }[] = [];
  const emitter = new TypedEmitter<NetworkModuleEvents>();
  const statuses: string[] = [];
  emitter.on('module/tor-status-update', (status) => statuses.push(status));
  const logger = quietLogger();
  const context: TorModuleContext = {
    store: { getTorSettings: () => settings, setTorSettings: (next) => void (settings = next) },
    mainWindowProxy: {
      getAlive: () =>
        ({ send: async (channel: string, payload: unknown) => !!sent.push({ channel, payload }) }) as never,
    },
    mainThreadEmitter: emitter,
    logger,
    userDataDir: root,
    resourcesDir: root,
    setProxyRules: vi.fn(),
    updateConnectSettings: vi.fn(),
    reportError: vi.fn(),
    torSwitch: false,
    torOptions: { executable: standIn, aliveAttempts: { attempts: 20, timeout: 1000, gap: 20 } },
    ...overrides,
  };
  const module = await initTorModule(context);
  cleanups.push(() => module.quit());
  // The handlers take different payloads, hence the cast. The result is handed back as it is:
  // tor/change-settings answers directly, tor/toggle with a promise.
  const call = (channel: keyof typeof module.handlers, payload?: unknown) =>
    (module.handlers[channel] as Handler)(payload);
  return { module, context, call, sent, statuses, emitter, logger, root, settings: () => settings };
}

const ofChannel = (sent: { channel: string; payload: unknown }[], channel: string) =>
  sent.filter((message) => message.channel === channel).map(({ payload }) => payload);

describe('the tor module with its own Tor', () => {
  const withFakeTor = async (bootstrap = [50, 100]) => {
    const [socksPort = 0] = await getFreePorts(1);
    let fake: Awaited<ReturnType<typeof startFakeControlPort>> | undefined;
    const test = await setUp({
      getFreePorts: async () => {
        // The fake is started inside the port callback because the module learns its control port
        // only from there. Its data directory has to be the "tor" folder under the userDataDir
        // passed below, where the module looks for the cookie.
        fake = await startFakeControlPort({
          bootstrap,
          circuits: ['1 BUILT $AA~a PURPOSE=GENERAL', '2 BUILT $BB~b PURPOSE=GENERAL SOCKS_USERNAME="x"'],
          torDataDir: path.join(os.tmpdir(), `norva-tor-module-${process.pid}-${socksPort}`, 'tor'),
        });
        // The SOCKS port comes first and the control port second, the order in which the module
        // stores them.
        return [socksPort, fake.controlPort];
      },
      userDataDir: path.join(os.tmpdir(), `norva-tor-module-${process.pid}-${socksPort}`),
    });
    // Set by now: setUp() has waited for the module's start, which asked for the ports.
    const control = fake as NonNullable<typeof fake>;
    cleanups.push(async () => {
      await control.close();
      await fs.rm(path.dirname(control.torDataDir), { recursive: true, force: true });
    });
    return { ...test, fake: control, socksPort };
  };

  it('toggles on up to "Enabled" and off again, routing the window and the device library', async () => {
    const { call, sent, statuses, context, socksPort, module } = await withFakeTor();
    // The toggle resolves only once Tor is up, so the messages can be compared without waiting.
    expect(await call('tor/toggle', true)).toEqual({ success: true });
    expect(ofChannel(sent, 'tor/bootstrap')).toEqual([
      { type: 'progress', summary: 'Step 50', progress: { current: 50, total: 100 } },
      { type: 'progress', summary: 'Step 100', progress: { current: 100, total: 100 } },
    ]);
    expect(ofChannel(sent, 'tor/status')).toEqual([{ type: 'Enabled' }]);
    expect(statuses).toEqual(['Enabled']);
    expect(context.setProxyRules).toHaveBeenLastCalledWith(`socks5://127.0.0.1:${socksPort}`);
    expect(context.updateConnectSettings).toHaveBeenLastCalledWith({
      proxy: { uri: `socks://127.0.0.1:${socksPort}` },
    });
    const process = module.getCurrentProcess();
    expect(await process.status()).toEqual({ service: true, process: true });

    // a second toggle finds it running and leaves it be
    expect(await call('tor/toggle', true)).toEqual({ success: true });
    // The same process object and no new bootstrap messages show that nothing was started again.
    expect(module.getCurrentProcess()).toBe(process);
    expect(ofChannel(sent, 'tor/bootstrap')).toHaveLength(2);

    expect(await call('tor/toggle', false)).toEqual({ success: true });
    // Switching off is announced before it is done; the empty proxy addresses below take both
    // users off Tor.
    expect(ofChannel(sent, 'tor/status').slice(-2)).toEqual([{ type: 'Disabling' }, { type: 'Disabled' }]);
    expect(context.setProxyRules).toHaveBeenLastCalledWith('');
    expect(context.updateConnectSettings).toHaveBeenLastCalledWith({ proxy: { uri: '' } });
    expect(await process.status()).toEqual({ service: false, process: false });
  });

  it('stops a start that still waits for its bootstrap, and the start then reports the stop', async () => {
    // The bootstrap ends at 50, so the start cannot finish by itself and is still waiting when the
    // switch-off comes.
    const { call, sent, statuses, module } = await withFakeTor([50]);
    const starting = call('tor/toggle', true);
    await until(() => ofChannel(sent, 'tor/bootstrap').length === 1);
    expect(await call('tor/toggle', false)).toEqual({ success: true });
    expect(await starting).toEqual({ success: true });
    // Two messages, because the switch-off and the start it ended each report the stop. The start
    // still answers with success, as being stopped is not an error.
    expect(ofChannel(sent, 'tor/status').slice(-2)).toEqual([{ type: 'Disabled' }, { type: 'Disabled' }]);
    expect(statuses).toEqual(['Disabled', 'Disabled']);
    expect(await module.getCurrentProcess().status()).toEqual({ service: false, process: false });
  });

  it('closes circuits at most once in 30 s', async () => {
    const { call, emitter, fake, logger } = await withFakeTor();
    await call('tor/toggle', true);
    // Only the clock is faked; timers stay real because the sockets and until() need them.
    vi.useFakeTimers({ toFake: ['Date'] });
    emitter.emit('module/reset-tor-circuits', { identity: 'default' });
    // Both circuits close although one of them has the user name "x", so a reset is not limited to
    // circuits of the identity that asked.
    await until(() => fake.closedCircuits.length === 2);
    // 12 s is within the 30 s, so this request is only logged, with the time since the last reset.
    vi.setSystemTime(Date.now() + 12_000);
    emitter.emit('module/reset-tor-circuits', { identity: 'WebSocket/a' });
    expect(logger.debug).toHaveBeenLastCalledWith(
      'tor',
      'Ignore circuit reset. Triggered by identity WebSocket/a Last reset: 12000ms. ago',
    );
    // Now 42.001 s after the first reset and 30.001 s after the ignored request, so the limit has
    // passed whichever of them it is counted from.
    vi.setSystemTime(Date.now() + 30_001);
    emitter.emit('module/reset-tor-circuits', { identity: 'default' });
    await until(() => fake.closedCircuits.length === 4);
  });
});

describe('the tor module with an external Tor', () => {
  it('uses the external port and reports what the probe finds', async () => {
    const socks = await startSocksServer();
    cleanups.push(() => socks.close());
    const { call, sent, settings, context } = await setUp();
    expect(call('tor/change-settings', { useExternalTor: true, externalPort: socks.port })).toEqual({
      success: true,
    });
    expect(ofChannel(sent, 'tor/settings').at(-1)).toEqual(settings());

    // Faked only after the SOCKS server is up. The ten made-up steps of 300 ms would otherwise
    // take 3 s of real time.
    useFakeTimers();
    expect(await settleWithFakeTime(call('tor/toggle', true) as Promise<unknown>)).toEqual({ success: true });
    // With an external Tor the stored port becomes the external one, so both name the same proxy.
    expect(settings().port).toBe(socks.port);
    expect(context.updateConnectSettings).toHaveBeenLastCalledWith({
      proxy: { uri: `socks://127.0.0.1:${socks.port}` },
    });
    const progress = ofChannel(sent, 'tor/bootstrap') as { progress: { current: number }; summary: string }[];
    expect(progress.map(({ progress: { current } }) => current)).toEqual([
      10, 20, 30, 40, 50, 60, 70, 80, 90, 100,
    ]);
    expect(progress[0]?.summary).toBe('Using External Tor fake progress');
    expect(ofChannel(sent, 'tor/status').at(-1)).toEqual({ type: 'Enabled' });
    // The server's close and the polling below need real time again.
    vi.useRealTimers();

    // the external Tor goes away: the status says so
    await socks.close();
    await call('tor/get-status');
    // The new status comes as a page message that may follow the handler's answer, hence the wait.
    // It is "Enabling" because Tor is still switched on while its service is gone.
    await until(() => ofChannel(sent, 'tor/status').length === 2);
    expect(ofChannel(sent, 'tor/status').at(-1)).toEqual({ type: 'Enabling' });
  });

  it('retries a failed start a few times, then reports the failure', async () => {
    // Taken as a free port and left unused, so each probe of it fails.
    const [closedPort = 0] = await getFreePorts(1);
    const { call, sent, statuses } = await setUp(
      { torOptions: { aliveAttempts: { attempts: 2, timeout: 1000, gap: 10 } } },
      { useExternalTor: true, externalPort: closedPort },
    );
    // The toggle answers success although the first start has failed; the retries go on after the
    // answer.
    expect(await call('tor/toggle', true)).toEqual({ success: true });
    await until(() => statuses.includes('Error'), 15_000);
    // One message for the first start and one for each of two retries. No made-up progress
    // appears, since that is shown only when the probe finds the proxy.
    expect(ofChannel(sent, 'tor/bootstrap')).toEqual([
      { type: 'error', message: 'Tor external not alive' },
      { type: 'error', message: 'Tor external not alive' },
      { type: 'error', message: 'Tor external not alive' },
    ]);
    expect(ofChannel(sent, 'tor/status')).toContainEqual({ type: 'Error' });
    expect(ofChannel(sent, 'tor/status')).not.toContainEqual({ type: 'Enabled' });
  });
});

describe('the tor module switched off during a failing start', () => {
  it('makes no more starts and no made-up progress once Tor is switched off', async () => {
    const [closedPort = 0] = await getFreePorts(1);
    const { call, sent, statuses } = await setUp(
      // each start takes about half a second to fail, so the switch comes while the retry runs
      { torOptions: { aliveAttempts: { attempts: 5, timeout: 1000, gap: 100 } } },
      { useExternalTor: true, externalPort: closedPort },
    );
    // Resolves after the first failed start, with the retry already going on in the background.
    await call('tor/toggle', true);
    expect(await call('tor/toggle', false)).toEqual({ success: true });
    expect(ofChannel(sent, 'tor/status').at(-1)).toEqual({ type: 'Disabled' });
    // longer than the start under way takes to end
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // The one error is that of the first start. The retry that was under way fails too, but after
    // the switch-off it must neither report that nor set the status to "Error".
    expect(ofChannel(sent, 'tor/bootstrap')).toEqual([{ type: 'error', message: 'Tor external not alive' }]);
    expect(statuses).not.toContain('Error');
    expect(ofChannel(sent, 'tor/status').at(-1)).toEqual({ type: 'Disabled' });
  });
});

describe('the tor module at start', () => {
  it('takes free ports and the data folder, and with the "tor" switch asks the page to wait for Tor once', async () => {
    const { module, settings, root } = await setUp({
      torSwitch: true,
      // Fixed numbers show which port goes where: the first is the SOCKS port, the second the
      // control port.
      getFreePorts: async () => [4001, 4002],
    });
    expect(settings()).toMatchObject({
      running: true,
      port: 4001,
      controlPort: 4002,
      torDataDir: path.join(root, 'tor'),
    });
    expect(module.load()).toEqual({ shouldRunTor: true });
    // The request is used up by the first load, so a page that loads again is not told to wait for
    // Tor a second time.
    expect(module.load()).toEqual({ shouldRunTor: false });
  });

  it('refuses settings that are not a port, still sending the stored settings', async () => {
    const { call, sent, settings } = await setUp();
    // 70,000 is above the highest port, 65,535, so the check fails and the handler answers with
    // the error's text instead of throwing.
    expect(call('tor/change-settings', { useExternalTor: true, externalPort: 70_000 })).toEqual({
      success: false,
      error: 'externalPort must be a port number',
    });
    expect(settings().useExternalTor).toBe(false);
    // The unchanged settings are sent even so, which lets the page return to the stored values.
    expect(ofChannel(sent, 'tor/settings')).toEqual([settings()]);
  });
});
