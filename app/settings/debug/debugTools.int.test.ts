// The debug tools in the real window with the simulated device over UDP, tried as a new user would: the
// transport override that switches the device library at once, the ping with and without the device's
// confirmation, the device data rows, and the wipe that clears the user-data folder and restarts.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { typeInWindow } from '#test-support/app-page/windowInput.ts';
import {
  byTestId,
  clickCentred,
  untilPage,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import { startKeyring, startPrivateBus } from '#test-support/desktop/privateBus.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/settings-debug', import.meta.url));
const M = IDS.maintenance;

const suite = realWindowSuite();

beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));
/**
 * Kept outside the tests so that the device is closed even when a test fails halfway or
 * openDebugTools itself does.
 */
let sim: SimDevice | undefined;

afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

/**
 * The path becomes part of an expression run in the page, so it must be a plain property path. An
 * object missing midway makes the call throw.
 */
const state = (window: ShellWindow, path: string) => window.page.evaluate(`window.store.getState().${path}`);
/**
 * Compares by content, which suits arrays and records. A read that throws is retried like a
 * mismatch, so the path may lead through a part of the state that is not there yet.
 */
const until = (window: ShellWindow, path: string, expected: unknown) =>
  vi.waitFor(async () => expect(await state(window, path)).toEqual(expected), WINDOW_WAIT);
/**
 * Other toasts are left out of the comparisons. 'error' is among these, so a failing row shows up
 * with its message, for example as 'error: some text', instead of as a missing success.
 */
const DEBUG_TOASTS = ['clear-storage', 'qhp-credentials-reset', 'connect-popup-success', 'error'];
/** The toasts of the debug rows, with the error toast's text. */
const toasts = async (window: ShellWindow) =>
  ((await state(window, 'notifications')) as { type: string; error?: string }[])
    .filter(({ type }) => DEBUG_TOASTS.includes(type))
    .map(({ type, error }) => (error === undefined ? type : `${type}: ${error}`));
/**
 * A button that is not in the page yet gives undefined, which is not false, so the wait goes on
 * for it too.
 */
const untilSendEnabled = (window: ShellWindow) =>
  window.page.waitForFunction(
    (selector: string) => (document.querySelector(selector) as HTMLButtonElement | null)?.disabled === false,
    WINDOW_WAIT,
    byTestId(M.pingSend),
  );

/** The window in debug mode with the simulated device behind the given transports, on the debug tab. */
async function openDebugTools(transports: readonly string[]) {
  // The device starts first because the window's foreground part needs its port. It is set on the
  // shared variable at once, which leaves afterEach to close it.
  sim = await startSimDevice({ port: 0 });
  const opened = await suite.open({
    args: [
      '--expose-store',
      `--state.norvaSettings.debug=${JSON.stringify({ showDebugMenu: true, transports })}`,
    ],
    foreground: simDeviceForeground(sim.port),
  });
  const { window } = opened;
  await untilPage(window, '!!window.store');
  await window.page.evaluate(
    `history.pushState(null, '', '/settings/debug'); dispatchEvent(new PopStateEvent('popstate'))`,
  );
  await window.page.waitForSelector(byTestId(IDS.page), { visible: true, ...WINDOW_WAIT });
  return { ...opened, sim };
}

/**
 * Connected is not enough: while another operation holds the device lock, a row's call could
 * collide with it.
 */
const untilDeviceReady = (window: ShellWindow) =>
  untilPage(
    window,
    'window.store.getState().device.selectedDevice?.connected === true && !window.store.getState().device.isLocked',
  );

const restoreEnv = (name: string, value: string | undefined) => {
  // Assigning undefined to an entry of process.env would store the text 'undefined', so a variable
  // that was not set before has to be deleted.
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
};

/** Seals a delegated identity key, opens it again, then opens a tampered copy. */
async function useEncryptionBench(window: ShellWindow) {
  const S = IDS.sync;
  const value = (testId: string) =>
    window.page.$eval(`textarea${byTestId(testId)}`, (node) => (node as HTMLTextAreaElement).value);
  // Selects everything and deletes it before typing, as a user would, so the page's own input
  // handling runs. An empty text stops after the deletion and leaves the field cleared.
  const replace = async (testId: string, text: string) => {
    await clickCentred(window, testId);
    await window.page.keyboard.down('Control');
    await window.page.keyboard.press('KeyA');
    await window.page.keyboard.up('Control');
    await window.page.keyboard.press('Backspace');
    if (text) await window.page.keyboard.type(text);
  };
  // The sync section has finished loading once it says so; before that its fields might still
  // change.
  await window.page.waitForFunction(
    () => document.body.textContent?.includes('No devices registered.'),
    WINDOW_WAIT,
  );
  // a delegated identity key: one of the two kinds the host gives back
  const key = 'ab'.repeat(32);
  await replace(S.plaintext, key);
  await clickCentred(window, S.encrypt);
  await vi.waitFor(async () => expect(await value(S.ciphertext)).toMatch(/^[0-9a-f]{40,}$/), WINDOW_WAIT);
  const sealed = await value(S.ciphertext);
  // The plaintext is emptied before decrypting, or the key typed earlier would pass for the
  // result.
  await replace(S.plaintext, '');
  await clickCentred(window, S.decrypt);
  await vi.waitFor(async () => expect(await value(S.plaintext)).toBe(key), WINDOW_WAIT);

  // Changes the last byte and keeps the length: an ending of '3c' becomes '00', and an ending of
  // '00' becomes '01'. Either way the text differs from the sealed one and is still valid hex, so
  // the failure comes from the decryption and not from the format.
  await replace(S.ciphertext, sealed.slice(0, -2) + (sealed.endsWith('00') ? '01' : '00'));
  await clickCentred(window, S.decrypt);
  await window.page.waitForSelector(byTestId(S.encryptionFailure), WINDOW_WAIT);
  expect(await window.page.$eval(byTestId(S.encryptionFailure), (node) => node.textContent)).toBe(
    'decrypt: [DecryptionFailed]',
  );
  // A failed decryption leaves the plaintext field alone: the key from the successful round is
  // still in it.
  expect(await value(S.plaintext)).toBe(key);
  await window.page.$eval(byTestId(S.quotaSection), (node) => node.scrollIntoView());
  await window.page.screenshot({ path: `${ARTEFACTS}/window-sync-tools.png` });
}

describe('the debug tools in the window', () => {
  it('switches the device library to a ticked transport at once', { timeout: 300_000 }, async () => {
    // the host of this test builds no USB transport: the device is out of reach until UDP is ticked
    const { window } = await openDebugTools(['NodeUsbTransport']);
    // Shows that the device is not found through the first transport, so its later appearance is
    // due to the tick.
    expect(await state(window, 'device.selectedDevice')).toBeUndefined();
    await clickCentred(window, IDS.transport.client('UdpTransport'));
    // The ticked transport is added at the end, and the comparison includes the order.
    await until(window, 'norvaSettings.debug.transports', ['NodeUsbTransport', 'UdpTransport']);
    await untilDeviceReady(window);
    // Unticking the other one must leave UDP running; the text awaited below marks it as the
    // active transport.
    await clickCentred(window, IDS.transport.client('NodeUsbTransport'));
    await until(window, 'norvaSettings.debug.transports', ['UdpTransport']);
    await window.page.waitForFunction(
      () => document.body.textContent?.includes('UdpTransport (Active)'),
      WINDOW_WAIT,
    );
  });

  it(
    'pings the device with and without its confirmation, clears its data, and the QHP reset disconnects it',
    { timeout: 300_000 },
    async () => {
      const { window, sim } = await openDebugTools(['UdpTransport']);
      await untilDeviceReady(window);
      // what the start itself toasted (no Bluetooth service runs here) is not the rows' doing
      const before = (await toasts(window)).length;
      const rowToasts = async () => (await toasts(window)).slice(before);

      await typeInWindow(window, byTestId(M.pingInput), 'hello device');
      await untilSendEnabled(window);
      await clickCentred(window, M.pingSend);
      await vi.waitFor(async () => expect(await rowToasts()).toEqual(['connect-popup-success']), WINDOW_WAIT);
      // The start may have pinged the device already, so the last message received is the one
      // compared.
      expect(sim.received('Ping').at(-1)?.message).toMatchObject({ message: 'hello device' });
      await window.page.waitForFunction(
        () => document.body.textContent?.includes('Ping: success'),
        WINDOW_WAIT,
      );

      // with the confirmation the ping waits for the user's press on the device
      await clickCentred(window, M.pingConfirmation);
      // The button is awaited again, because the first ping may still be finishing.
      await untilSendEnabled(window);
      await clickCentred(window, M.pingSend);
      await sim.waitForScreen('confirm');
      // The device now shows its question, and there is still one toast: the second ping has not
      // been answered yet.
      expect(await rowToasts()).toEqual(['connect-popup-success']);
      sim.confirm();
      await vi.waitFor(
        async () => expect(await rowToasts()).toEqual(['connect-popup-success', 'connect-popup-success']),
        WINDOW_WAIT,
      );
      await window.page.screenshot({ path: `${ARTEFACTS}/window-ping.png` });

      // The device has to be stored before the clearing, or the empty list afterwards would prove
      // nothing.
      await until(window, 'persistentDeviceData.devices.length', 1);
      await clickCentred(window, M.clearDeviceData);
      await until(window, 'persistentDeviceData.devices', []);
      // Clearing the stored data leaves the live connection alone, unlike the credentials reset
      // that follows.
      expect(await state(window, 'device.selectedDevice.connected')).toBe(true);

      await clickCentred(window, M.resetQhpCredentials);
      await until(window, 'device.selectedDevice.connected', false);
      // slice(2) skips the two ping toasts and leaves one for each of the last two actions.
      expect((await rowToasts()).slice(2)).toEqual(['clear-storage', 'qhp-credentials-reset']);
    },
  );

  it(
    'round-trips the encryption bench through the host safe storage, and shows a tampered ciphertext failing',
    { timeout: 300_000 },
    async () => {
      // the host's safe storage on a keyring of this test's own
      const bus = await startPrivateBus();
      // Both addresses are remembered before the private bus replaces them for this process, and
      // are put back in the finally block.
      const sessionBus = process.env.DBUS_SESSION_BUS_ADDRESS;
      const systemBus = process.env.DBUS_SYSTEM_BUS_ADDRESS;
      bus.useForThisProcess();
      const keyring = await startKeyring(bus);
      // Opened after the bus and the keyring are up, since the host runs in this process and its
      // safe storage has to find them.
      const { host, window } = await openDebugTools([]);
      suite.release(host);
      try {
        await useEncryptionBench(window);
      } finally {
        // Taken down in reverse order of need: the host uses the keyring, and the keyring uses the
        // bus. The environment is restored last.
        await host.dispose(true);
        await keyring.stop();
        await bus.stop();
        restoreEnv('DBUS_SESSION_BUS_ADDRESS', sessionBus);
        restoreEnv('DBUS_SYSTEM_BUS_ADDRESS', systemBus);
      }
    },
  );

  it(
    'wipes the user-data folder only after the confirmation, then restarts',
    { timeout: 300_000 },
    async () => {
      const { host, window } = await openDebugTools([]);
      const relaunches: unknown[] = [];
      // Notes the restart instead of carrying it out, and must be in place before the confirmation
      // is clicked.
      host.shell.relaunch = (args) => void relaunches.push(args);
      await clickCentred(window, M.wipeButton);
      await window.page.waitForSelector(byTestId(M.wipeModal), { visible: true, ...WINDOW_WAIT });
      await window.page.screenshot({ path: `${ARTEFACTS}/window-wipe-confirmation.png` });
      const marker = path.join(host.folders.userDataDir, 'kept-by-the-user.txt');
      // Written while the dialog is open. It would fail if the folder were already gone, so it
      // also shows that the first click wiped nothing.
      await fs.writeFile(marker, 'labels');
      // The confirmed wipe ends the host by itself, so the test takes it over before the click.
      suite.release(host);
      await clickCentred(window, M.wipeConfirm);
      await host.exited;
      expect(relaunches).toHaveLength(1);
      // Looked for after the exit, when the wipe is done: a file the application knows nothing
      // about has to be gone with the rest.
      await expect(fs.access(marker)).rejects.toThrow();
      await host.dispose(true);
    },
  );
});
