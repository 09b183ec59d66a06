/*
 * Runs the bridge's desktop module inside a whole test host, with a simulated device in the
 * emulator's place, and watches it from outside. The daemon has to answer on its port, fill its
 * compile cache under the user data, report its status through the page and be gone after quit.
 * Each test gets a new simulated device, while a host exists only where a test starts one.
 */
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BridgeTransport } from '#foundation/transport/index.ts';
import { handshakeLogOf, mainWindowOf, startTestHost, type TestHost } from '#test-support/host/testHost.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { BACKGROUND_MODULES, FOREGROUND_MODULES } from '../modules/index.ts';
import { getFreePorts } from '../processes/index.ts';
import { BRIDGE_COMPILE_CACHE_DIRECTORY, createBridgeDesktopModule } from './bridgeDesktopModule.ts';
import { SERVICE_NAME } from './bridgeModule.ts';

let sim: SimDevice;
let host: TestHost | undefined;

beforeEach(async () => {
  sim = await startSimDevice({ port: 0 });
});

afterEach(async () => {
  await host?.dispose();
  // Cleared so that a later test which starts no host does not dispose this one again.
  host = undefined;
  await sim.close();
});

/**
 * Asks the port with a new transport each time and stops it even after a throw. A daemon that is
 * gone has to come back as success false, since the wait after quit polls for that value.
 */
const enumerated = async (port: number) => {
  const transport = new BridgeTransport({ url: `http://127.0.0.1:${port}`, logger: quietLogger() });
  try {
    return await transport.enumerate();
  } finally {
    transport.stop();
  }
};

it('is in both module lists of the product', () => {
  expect(BACKGROUND_MODULES.map((module) => module.SERVICE_NAME)).toContain(SERVICE_NAME);
  expect(FOREGROUND_MODULES.map((module) => module.SERVICE_NAME)).toContain(SERVICE_NAME);
});

it(
  'starts its daemon with the running host, answers the page with that daemon, and stops it at quit',
  { timeout: 120_000 },
  async () => {
    const [port] = (await getFreePorts()) as [number];
    // One module object goes into both lists below. It keeps one bridge per host emitter, so its
    // background and foreground halves meet on the same daemon.
    const bridge = createBridgeDesktopModule({ port, emulatorPort: sim.port, hidPort: 0 });
    // The product's own bridge module is taken out of the foreground list, as it would build a
    // second bridge on the default ports beside the one under test.
    host = await startTestHost({
      args: ['--bridge-test'],
      background: [bridge],
      foreground: [...FOREGROUND_MODULES.filter((module) => module.SERVICE_NAME !== SERVICE_NAME), bridge],
    });
    expect(await host.run.started).toBe('running');
    expect(host.lines()).toContain('bridge: Starting (Test: Yes)');
    // the load waits 3 s for the daemon at most: on a busy machine it serves a little later
    await vi.waitFor(
      async () =>
        expect(await enumerated(port)).toMatchObject({ success: true, payload: [expect.anything()] }),
      { timeout: 30_000, interval: 200 },
    );
    // The daemon keeps its compiled sources under the user data, so that its next start strips none.
    const cache = path.join(host.folders.userDataDir, BRIDGE_COMPILE_CACHE_DIRECTORY);
    // A recursive listing counts folders too, so a single entry could be an empty subfolder; more
    // than one is asked for.
    await vi.waitFor(async () =>
      expect((await readdir(cache, { recursive: true })).length).toBeGreaterThan(1),
    );

    const window = await mainWindowOf(host);
    await handshakeLogOf(window);
    const call = (channel: string) =>
      window.page.evaluate(
        (channel) =>
          (window as unknown as { testHost: { call: (c: string) => Promise<unknown> } }).testHost.call(
            channel,
          ),
        channel,
      );
    // The page's half shares the background half's daemon.
    expect(await call('bridge/get-status')).toEqual({
      success: true,
      payload: { service: true, process: true },
    });

    host.run.app.quit();
    await host.exited;
    // Polled, because the port may go on answering for a moment after the host has exited.
    await vi.waitFor(async () => expect((await enumerated(port)).success).toBe(false), { timeout: 30_000 });
  },
);
