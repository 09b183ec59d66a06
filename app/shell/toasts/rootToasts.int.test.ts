// Toasts in the real window where the main layout is not drawn: the biometric lock screen and the
// onboarding, at the narrowest window the host opens; every toast stays inside the window.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVICE_TEST_IDS } from '#app/device/index.ts';
import { createBioAuthModule } from '#host/bio-auth/bioAuthModule.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { untilToastIn } from '#test-support/app-page/windowToasts.ts';
import { createScriptedPresenceCheck } from '#test-support/bio-auth/scriptedPresenceCheck.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { makeTestHostFolders } from '#test-support/host/testHost.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { TOAST_MESSAGES as M } from './messages.ts';
import { TOAST_TEST_IDS as IDS } from './testIds.ts';

/**
 * Three levels up from this folder, resolved against the module's own URL, so the working
 * directory of the run does not matter.
 */
const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/toasts', import.meta.url));
const WAIT = { timeout: 60_000 };
// the host's smallest window
const NARROW = ['--width=420', '--height=700'];
const suite = realWindowSuite();
let sim: SimDevice;

beforeAll(async () => {
  sim = await startSimDevice({ port: 0 });
  await fs.mkdir(ARTEFACTS, { recursive: true });
});

// `sim` is still undefined when `startSimDevice` has failed; the optional call keeps this hook
// from adding a second error on top of that one.
afterAll(async () => {
  await sim?.close();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
/**
 * The two attribute selectors are joined without a space, so one element must carry both; another
 * element with the same test id does not match.
 */
const card = (type: string) => `[data-component="Toast"]${byId(IDS.toast(type))}`;

/**
 * Dispatches inside the page through `window.store`, so the window must be opened with
 * `--expose-store`. The function runs in the page and cannot reach imports of this module, hence
 * the literal action type and the fields passed as an argument. The random fraction keeps two
 * toasts of the same millisecond apart, and `fields` is spread last, so it can replace any
 * default.
 */
const addToast = (window: ShellWindow, fields: Record<string, unknown>) =>
  window.page.evaluate(
    (payload) =>
      (window as unknown as { store: { dispatch(action: unknown): void } }).store.dispatch({
        type: '@common/in-app-notifications/addToast',
        payload: { id: Date.now() + Math.random(), seen: true, closed: false, ...payload },
      }),
    fields,
  );

/** The toast's box once it has slid in, and the window's size. */
async function settledBox(window: ShellWindow, type: string) {
  // A toast still sliding in would give a box that is partly outside the window.
  await untilToastIn(window, card(type));
  return window.page.$eval(card(type), (node) => {
    const { left, right, top, bottom } = node.getBoundingClientRect();
    return { left, right, top, bottom, width: innerWidth, height: innerHeight };
  });
}

/**
 * Touching an edge counts as inside: in a window 420 wide, a right edge at 420 passes and one at
 * 420.5 fails.
 */
function expectInside(box: Awaited<ReturnType<typeof settledBox>>) {
  expect(box.left).toBeGreaterThanOrEqual(0);
  expect(box.top).toBeGreaterThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(box.width);
  expect(box.bottom).toBeLessThanOrEqual(box.height);
}

describe('toasts outside the main layout in the real window', () => {
  it('shows the failed unlock toast on the lock screen', { timeout: 120_000 }, async () => {
    const folders = await makeTestHostFolders();
    await fs.mkdir(folders.userDataDir, { recursive: true });
    // Written before the window opens on the same folders, so biometric authentication is already
    // enabled when the app starts.
    await fs.writeFile(
      path.join(folders.userDataDir, 'settings.json'),
      JSON.stringify({ bioAuthSettings: { enabled: true } }),
    );
    const scripted = createScriptedPresenceCheck({
      available: true,
      // not a cancel: the failure is told
      answers: [{ success: false, message: 'Fingerprint not recognised' }],
    });
    const { window } = await suite.open({
      folders,
      args: ['--expose-store', ...NARROW],
      bioAuth: createBioAuthModule({ createLinuxCheck: () => scripted.check }),
    });
    // Seeing the unlock button proves that the lock screen is drawn. Nothing is clicked after it;
    // the toast is awaited straight away.
    await window.page.waitForSelector(byId('@bio-auth/unlock-button'), WAIT);
    const box = await settledBox(window, 'error');
    expectInside(box);
    expect(await window.page.$eval(card('error'), (node) => node.textContent)).toContain(
      'Biometric authentication failed',
    );
    // still locked: the toast is over the lock screen, not behind an unlocked page
    expect(await window.page.$(byId('@norva/app-root'))).toBeNull();
    await window.page.screenshot({ path: path.join(ARTEFACTS, 'lock-screen-toast.png') });
  });

  it(
    'shows toasts on the onboarding, each inside the window, a long one wrapped and a second below the first',
    { timeout: 180_000 },
    async () => {
      // The window opens with the device unplugged and `plug` follows only then, so the app sees
      // an uninitialised device arrive and offers the way to the onboarding.
      sim.unplug();
      sim.setFeatures({ initialized: false });
      const { window } = await suite.open({
        args: [
          '--expose-store',
          ...NARROW,
          `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
        ],
        foreground: simDeviceForeground(sim.port),
      });
      sim.plug();
      await (await window.page.waitForSelector(byId(DEVICE_TEST_IDS.goToOnboarding), WAIT))?.click();
      await window.page.waitForSelector(byId('@onboarding-layout/body'), WAIT);

      // The repeated phrase has 67 characters, so the text is 25 + 3 × 67 = 226 characters long
      // and cannot fit on one line of a window 420 pixels wide.
      const long = `Device is not authentic: ${'the certificate chain of this device does not lead to a known root '.repeat(3)}`;
      // `autoClose: false` keeps this toast up while the second one is added and measured.
      await addToast(window, { type: 'device-authenticity-error', error: long, autoClose: false });
      const first = await settledBox(window, 'device-authenticity-error');
      expectInside(first);
      await addToast(window, { type: 'settings-applied', autoClose: false });
      const second = await settledBox(window, 'settings-applied');
      expectInside(second);
      // Measured again because the arrival of the second toast may have moved or resized the
      // first; the box in `first` may be out of date by now.
      expectInside(await settledBox(window, 'device-authenticity-error'));
      // stacked, not on top of each other
      const firstNow = await settledBox(window, 'device-authenticity-error');
      // This also fixes the order: with the first toast ending at 180, the second must start at
      // 180 or lower, so a second toast above the first fails.
      expect(second.top).toBeGreaterThanOrEqual(firstNow.bottom);
      expect(await window.page.$eval(card('settings-applied'), (node) => node.textContent)).toContain(
        M.TOAST_SETTINGS_APPLIED.defaultMessage,
      );
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'onboarding-toasts-narrow.png') });
    },
  );
});
