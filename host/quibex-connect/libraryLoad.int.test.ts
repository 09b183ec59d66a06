// The device library loads once the window's page has loaded: what the page asks of it before then
// waits for it and is answered in the order it came.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVICE_EVENT } from '#device-library/core/index.ts';
import { createIpcProxy } from '#foundation/ipc-proxy/index.ts';
import { createDeferred } from '#foundation/utils/index.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { handshakeLogOf, mainWindowOf, startTestHost, type TestHost } from '#test-support/host/testHost.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { until } from '#test-support/waiting/index.ts';
import type { ShellWindow } from '../shell/index.ts';
import { loadQuibexConnect, SERVICE_NAME } from './quibexConnectModule.ts';

let sim: SimDevice;
let host: TestHost;
let hostWindow: ShellWindow;
/**
 * The two promises form a gate around the load: asked resolves once the host calls loadLibrary,
 * and released keeps that call pending until the test lets it go.
 */
const asked = createDeferred<void>();
const released = createDeferred<void>();

beforeAll(async () => {
  sim = await startSimDevice({ port: 0, features: { label: 'Held library' } });
  host = await startTestHost({
    foreground: simDeviceForeground(sim.port, {
      loadLibrary: async () => {
        asked.resolve();
        await released.promise;
        return loadQuibexConnect();
      },
    }),
  });
  hostWindow = await mainWindowOf(host);
  await handshakeLogOf(hostWindow);
}, 120_000);

afterAll(async () => {
  // Resolving twice does nothing, so this has no effect after a passed test; when one failed
  // before its own release, it frees the held load before the host is disposed.
  released.resolve();
  await host?.dispose();
  await sim?.close();
});

const evaluate = <T>(source: string) => hostWindow.page.evaluate(source) as Promise<T>;

describe('the device library loaded after the page', () => {
  it('makes the page its proxy at once, and applies the listener and answers the calls made meanwhile once loaded', async () => {
    // asked for by the page's load, not by the window's opening
    await asked.promise;
    // The proxy function travels as its source text, so it can use nothing from its own module's
    // scope once in the page. The script leaves init and getSettings unawaited: neither is
    // answered while the load is held, and awaiting them here would keep evaluate from returning
    // before the release below.
    await evaluate(`(async () => {
      const createIpcProxy = ${createIpcProxy.toString()};
      window.events = [];
      window.answers = [];
      window.connect = await createIpcProxy('QuibexConnect');
      window.connect.on(${JSON.stringify(DEVICE_EVENT)}, (message) => window.events.push(message.type));
      window.connect
        .init({ manifest: { appName: 'Norva held test', appUrl: 'https://norva.test' }, transports: ['UdpTransport'] })
        .then(() => window.answers.push('init'));
      window.connect.call({ method: 'getSettings' }).then(() => window.answers.push('getSettings'));
    })()`);
    expect(host.lines()).not.toContain(`${SERVICE_NAME}: call init`);

    released.resolve();
    await hostWindow.page.waitForFunction(
      'window.answers.length === 2 && window.events.includes("device-connect")',
      {
        timeout: 60_000,
      },
    );
    // Sorted, because the answers may arrive in either order; the order in which the calls were
    // made is checked by the log lines below.
    expect((await evaluate<string[]>('window.answers')).sort()).toEqual(['getSettings', 'init']);
    const calls = host.lines().filter((line) => line.startsWith(`${SERVICE_NAME}: call `));
    expect(calls).toEqual([`${SERVICE_NAME}: call init`, `${SERVICE_NAME}: call getSettings`]);
  });

  it('keeps the calls made meanwhile on one page instance: a later init is not taken for a new page', async () => {
    // this page's library is initialized already: that init fails, which is not what is checked here
    await evaluate(
      `void window.connect.init({ manifest: { appName: 'Norva held test', appUrl: 'https://norva.test' } }).catch(() => undefined)`,
    );
    // Two is the first test's init plus this one, so the tests must run in this order on the
    // shared window. The wait is needed because the page script does not await init, and evaluate
    // can return before the host has logged it.
    await until(() => host.lines().filter((line) => line === `${SERVICE_NAME}: call init`).length === 2);
    expect(host.lines()).not.toContain(`${SERVICE_NAME}: A new page starts the device library again`);
  });
});
