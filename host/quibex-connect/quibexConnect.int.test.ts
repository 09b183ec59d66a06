/*
 * Runs the device library through a started host, its real window and a simulated device, with one
 * host shared by the three tests. The setup writes the settings before the host starts; the first
 * test then builds the proxy inside the page and leaves it in window.connect, with what it hears
 * in window.events. The second test calls through that same window.connect, so it depends on the
 * first having run. The last one looks at what the page and a sandboxed frame inside it can see.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEVICE_EVENT } from '#device-library/core/index.ts';
import { createIpcProxy } from '#foundation/ipc-proxy/index.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import {
  makeTestHostFolders,
  mainWindowOf,
  handshakeLogOf,
  startTestHost,
  type TestHost,
} from '#test-support/host/testHost.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import type { ShellWindow } from '../shell/index.ts';
import { DEFAULT_TOR_SETTINGS } from '../tor/types.ts';
import { SERVICE_NAME } from './quibexConnectModule.ts';

let sim: SimDevice;
let host: TestHost;
let hostWindow: ShellWindow;

beforeAll(async () => {
  // "--log-level=debug" turns the library's own console log on; the test keeps it off the screen.
  for (const level of ['log', 'debug', 'info', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
  sim = await startSimDevice({ port: 0, features: { label: 'Through the window' } });
  const folders = await makeTestHostFolders();
  await fs.mkdir(folders.userDataDir, { recursive: true });
  // The two ports differ so that the logged proxy address shows which one was chosen: with
  // useExternalTor set it is 9050, not 9150.
  const torSettings = {
    ...DEFAULT_TOR_SETTINGS,
    running: true,
    useExternalTor: true,
    externalPort: 9050,
    port: 9150,
  };
  // The file has to be in place before startTestHost, so that the host finds these Tor settings
  // when it starts.
  await fs.writeFile(path.join(folders.userDataDir, 'settings.json'), JSON.stringify({ torSettings }));
  host = await startTestHost({
    folders,
    args: ['--log-level=debug', '--expose-store'],
    foreground: simDeviceForeground(sim.port),
  });
  hostWindow = await mainWindowOf(host);
  await handshakeLogOf(hostWindow);
}, 120_000);

afterAll(async () => {
  // The optional calls cover a setup that failed halfway, where host or sim was not assigned yet.
  await host?.dispose();
  await sim?.close();
  vi.restoreAllMocks();
});

const evaluate = <T>(source: string) => hostWindow.page.evaluate(source) as Promise<T>;
/**
 * Checks the events gathered so far as well as later ones, so an event that came before the call
 * still counts. The function runs inside the page and cannot see this scope, which is why the type
 * is passed as an argument.
 */
const heard = (type: string) =>
  hostWindow.page.waitForFunction(
    (wanted) =>
      (globalThis as unknown as { events: { type: string }[] }).events.some((event) => event.type === wanted),
    { timeout: 60_000 },
    type,
  );

describe('the device library served to the real window', () => {
  it(
    'answers getFeatures from the simulated device over UDP, and delivers its device events to the page',
    { timeout: 120_000 },
    async () => {
      // The listener is added before init, so that a device-connect raised while the library
      // starts is not missed.
      await evaluate(`(async () => {
        const createIpcProxy = ${createIpcProxy.toString()};
        window.events = [];
        window.connect = await createIpcProxy('QuibexConnect');
        window.connect.on(${JSON.stringify(DEVICE_EVENT)}, (message) => window.events.push(message));
        await window.connect.init({ manifest: { appName: 'Norva window test', appUrl: 'https://norva.test' }, transports: ['UdpTransport'] });
      })()`);
      await heard('device-connect');
      const device = (await evaluate<{ type: string; payload: { path: string } }[]>('window.events')).find(
        (event) => event.type === 'device-connect',
      )!.payload;
      // The path comes from the device-connect event, so the request goes to the device that was
      // just announced.
      const answer = await evaluate<{ success: boolean; payload: { label: string } }>(
        `window.connect.call({ method: 'getFeatures', device: { path: ${JSON.stringify(device.path)} } })`,
      );
      expect(answer).toMatchObject({ success: true, payload: { label: 'Through the window' } });
      // Either message is accepted as proof that the simulated device itself was asked.
      expect(sim.received('GetFeatures').length + sim.received('Initialize').length).toBeGreaterThan(0);

      sim.unplug();
      await heard('device-disconnect');
      expect(host.lines()).toContain(`${SERVICE_NAME}: Tor proxy enabled: "socks://127.0.0.1:9050"`);
      expect(host.lines()).toContain(`${SERVICE_NAME}: call init`);
    },
  );

  it(
    'refuses an unknown proxy name, an unknown method and malformed payloads, and keeps serving',
    { timeout: 60_000 },
    async () => {
      // Turns a rejection into plain data inside the page, so that the error's code can be
      // returned next to its message and one refusal does not stop the probes after it.
      const outcome = await evaluate<Record<string, unknown>>(`(async () => {
      const caught = async (work) => { try { return { value: await work() }; } catch (error) { return { thrown: error.message, code: error.code }; } };
      return {
        name: await caught(() => window.ipcProxy.create('Wallet', '1', [])),
        method: await caught(() => window.connect.noSuchMethod({})),
        payload: await caught(() => window.testHost.call(window.connect._ipcProxy + '/request', ['tor/status', 'getFeatures', []])),
        channel: await caught(() => window.testHost.call('shell/exec', 'rm -rf /')),
        after: await caught(() => window.desktopApi.appIsVisible()),
      };
    })()`);
      // The refusals differ in form: an unknown method resolves with success false, while a bad
      // payload and an unknown channel reject with a code. The last probe shows that an ordinary
      // call still works afterwards.
      expect(outcome).toMatchObject({
        name: { thrown: 'The proxy name "Wallet" is not registered in the bridge script' },
        method: { value: { success: false, error: { code: expect.any(String) } } },
        payload: { code: 'IPC_InvalidPayload' },
        channel: { code: 'IPC_UnknownChannel' },
        after: { value: true },
      });
      expect(host.lines().join('\n')).not.toContain('rm -rf');
    },
  );

  it(
    'shows the page exactly the five objects, and no binding to a frame of another origin',
    { timeout: 60_000 },
    async () => {
      const globals = await evaluate<Record<string, string>>(`({
      desktopApi: typeof window.desktopApi, ipcProxy: typeof window.ipcProxy, pageFind: typeof window.pageFind,
      desktopFlags: JSON.stringify(window.desktopFlags), cspNonce: typeof window.cspNonce, nonceLength: String(window.cspNonce.length),
    })`);
      expect(globals).toEqual({
        desktopApi: 'object',
        ipcProxy: 'object',
        pageFind: 'object',
        desktopFlags: '{"exposeStore":true,"errorReportingDsn":""}',
        cspNonce: 'string',
        nonceLength: '24',
      });
      // A sandboxed frame has an opaque origin: another origin than the app's.
      await evaluate(`new Promise((resolve) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', '');
      frame.srcdoc = '<p>other origin</p>';
      frame.onload = resolve;
      document.body.append(frame);
    })`);
      // The sandboxed frame is the one added above, so the first frame other than the main one is
      // taken to be it.
      const frame = hostWindow.page.frames().find((candidate) => candidate !== hostWindow.page.mainFrame());
      expect(frame).toBeDefined();
      const inFrame = await frame!.evaluate(() => ({
        origin: globalThis.origin,
        api: typeof (globalThis as { desktopApi?: unknown }).desktopApi,
        proxy: typeof (globalThis as { ipcProxy?: unknown }).ipcProxy,
        bindings: Object.getOwnPropertyNames(globalThis).filter((key) => key.startsWith('__norva')),
      }));
      // An opaque origin reads as the string 'null', not as the value null.
      expect(inFrame).toEqual({ origin: 'null', api: 'undefined', proxy: 'undefined', bindings: [] });
    },
  );
});
