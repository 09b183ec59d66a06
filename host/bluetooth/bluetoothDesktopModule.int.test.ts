/*
 * Starts a whole test host with a fake Bluetooth service program and works it from inside the
 * page, through the same IPC proxies the page uses. One test passes the program to the module
 * directly and follows a session from the calls before init to the quit; the other names it in the
 * user's settings file and reads a simulated device's features through the device library. The
 * environment variable listing the fake devices is set before the host starts in both.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it, vi } from 'vitest';
import { DEVICE_EVENT } from '#device-library/core/index.ts';
import { createIpcProxy } from '#foundation/ipc-proxy/index.ts';
import {
  handshakeLogOf,
  mainWindowOf,
  makeTestHostFolders,
  startTestHost,
  type TestHost,
} from '#test-support/host/testHost.ts';
import { removeWindowFolder } from '#test-support/shell/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { FOREGROUND_MODULES } from '../modules/index.ts';
import type { ShellWindow } from '../shell/index.ts';
import { createBluetoothDesktopModule } from './bluetoothDesktopModule.ts';
import { SERVICE_NAME } from './bluetoothModule.ts';

const fakeService = fileURLToPath(new URL('../../test-support/bluetooth/main.ts', import.meta.url));
let host: TestHost | undefined;

// Covers a test that fails halfway: whatever host is still recorded is stopped, and the stubbed
// device list does not leak into the next test.
afterEach(async () => {
  await host?.dispose();
  host = undefined;
  vi.unstubAllEnvs();
});

const startHost = async () => {
  const bluetooth = createBluetoothDesktopModule({
    executable: process.execPath,
    programArgs: [fakeService],
  });
  // The regular Bluetooth module is taken out by its service name before the configured one is
  // added, so that the name is served once. The host is recorded before the window is awaited,
  // which lets afterEach stop it if that wait fails.
  host = await startTestHost({
    foreground: [...FOREGROUND_MODULES.filter((module) => module.SERVICE_NAME !== SERVICE_NAME), bluetooth],
  });
  const window = await mainWindowOf(host);
  await handshakeLogOf(window);
  return window;
};

const evaluate = <T>(window: ShellWindow, source: string) => window.page.evaluate(source) as Promise<T>;

it(
  'serves the page\'s "Bluetooth" proxy: calls before "init" fail, then the service answers, its events reach the page, and quit ends it',
  { timeout: 120_000 },
  async () => {
    vi.stubEnv('FAKE_BLUETOOTH_DEVICES', JSON.stringify([{ id: 'dev-1', paired: true }]));
    const window = await startHost();
    // The page cannot reach the test's imports, so the function's source is pasted into the
    // script; it must not depend on anything outside its own body. Results are kept on window for
    // the later evaluate calls.
    await evaluate(
      window,
      `(async () => {
        const createIpcProxy = ${createIpcProxy.toString()};
        window.lists = [];
        window.bluetooth = await createIpcProxy('Bluetooth');
      })()`,
    );
    // A failed call resolves with success false and an error object instead of rejecting, which is
    // why a plain toEqual is enough.
    expect(await evaluate(window, 'window.bluetooth.enumerateDevices()')).toEqual({
      success: false,
      error: { message: 'BluetoothIpc api not initialized', code: 'unknown' },
    });

    expect(await evaluate(window, 'window.bluetooth.init()')).toEqual({ success: true });
    // Subscribed before the scan starts, so that the first list cannot be missed.
    await evaluate(
      window,
      `window.bluetooth.on('device-list-update', (devices) => window.lists.push(devices.map(({ id }) => id)))`,
    );
    expect(await evaluate(window, `window.bluetooth.startScan('onboarding')`)).toEqual({ success: true });
    await window.page.waitForFunction(
      () => (globalThis as unknown as { lists: string[][] }).lists.length > 0,
      {
        timeout: 60_000,
      },
    );
    expect(await evaluate(window, 'window.lists[0]')).toEqual(['dev-1']);
    expect(await evaluate<{ id: string }[]>(window, 'window.bluetooth.enumerateDevices()')).toEqual([
      expect.objectContaining({ id: 'dev-1' }),
    ]);
    expect(await evaluate(window, 'window.bluetooth.noSuchMethod()')).toEqual({
      success: false,
      error: { message: 'Unknown method: noSuchMethod', code: 'unknown' },
    });

    // The exit is awaited before the log is read, so the line written while stopping is already
    // there.
    const quitting = host!;
    quitting.run.app.quit();
    await quitting.exited;
    expect(quitting.lines()).toContain('bluetooth: Stopping (app quit)');
  },
);

it(
  'runs the service program the user’s setting names, and hands its transport to the device library',
  { timeout: 120_000 },
  async () => {
    // Port 0 lets the system choose a free port; the real number is handed to the fake device
    // through sim.port.
    const sim = await startSimDevice({ port: 0, features: { label: 'Over the air' } });
    const folders = await makeTestHostFolders();
    try {
      // the user's own program: a script that runs the fake service
      const program = path.join(folders.root, 'my-bluetooth-service');
      // exec replaces the shell with the service, so a signal sent to the started program reaches
      // the service itself. The mode makes the script executable.
      await fs.writeFile(program, `#!/bin/sh\nexec "${process.execPath}" "${fakeService}"\n`, {
        mode: 0o755,
      });
      await fs.mkdir(folders.userDataDir, { recursive: true });
      // The settings have to be on disk before the host starts. No module list is passed below, so
      // the program path can come only from this file.
      await fs.writeFile(
        path.join(folders.userDataDir, 'settings.json'),
        JSON.stringify({ bluetoothSettings: { program } }),
      );
      vi.stubEnv(
        'FAKE_BLUETOOTH_DEVICES',
        JSON.stringify([
          {
            id: 'dev-1',
            macAddress: 'C0:FF:EE:00:00:01',
            model: 4,
            simPort: sim.port,
            paired: true,
            connected: true,
          },
        ]),
      );
      host = await startTestHost({ folders });
      const window = await mainWindowOf(host);
      await handshakeLogOf(window);
      // The device listener is added before connect.init, so an early connect event is not lost,
      // and the label picks out the simulated device. Its path from that event is then used for
      // the getFeatures call.
      const features = await evaluate<{ success: boolean; payload: { label: string } }>(
        window,
        `(async () => {
          const createIpcProxy = ${createIpcProxy.toString()};
          const bluetooth = await createIpcProxy('Bluetooth');
          await bluetooth.init();
          const connect = await createIpcProxy('QuibexConnect');
          const connected = new Promise((resolve) => connect.on(${JSON.stringify(DEVICE_EVENT)}, (message) => {
            if (message.type === 'device-connect' && message.payload.features?.label === 'Over the air') resolve(message.payload);
          }));
          await connect.init({ manifest: { appName: 'Norva Bluetooth test', appUrl: 'https://norva.test' }, transports: ['UdpTransport'] });
          const device = await connected;
          return connect.call({ method: 'getFeatures', device: { path: device.path } });
        })()`,
      );
      expect(features).toMatchObject({ success: true, payload: { label: 'Over the air' } });
      // The logged path shows that the user's own script was the program started.
      expect(host.lines()).toContain(`process-quibex-bluetooth: - Path: ${program}`);
    } finally {
      // The host stops before its folder is removed and the simulated device closes. Clearing the
      // variable keeps afterEach from disposing it a second time.
      await host?.dispose(false);
      host = undefined;
      await removeWindowFolder(folders.root);
      await sim.close();
    }
  },
);
