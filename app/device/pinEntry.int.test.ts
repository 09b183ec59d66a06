// A locked device in the real window: its PIN modal shows in the frame's modal layer, the PIN typed
// through the matrix the device shows unlocks the wallet, a wrong one is called wrong and asked again,
// and cancelling ends the wallet's discovery as cancelled.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite, windowThemeArgs } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice, type SimDevice, type SimDeviceScreen } from '#test-support/sim-device/index.ts';
import { PIN_TEST_IDS } from './device-modals/index.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/device', import.meta.url));
const PIN = '1234';
const WAIT = { timeout: 60_000 };

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
const click = (window: ShellWindow, testId: string) => clickInWindow(window, byId(testId));

/** The window on a fresh profile, in the theme given, with a locked device plugged in. */
async function openLocked(theme: 'light' | 'dark' = 'light') {
  const sim = await startSimDevice({ port: 0, pin: PIN });
  cleanups.push(() => sim.close());
  const { window } = await suite.open({
    args: [
      '--expose-store',
      `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
      ...windowThemeArgs(theme),
    ],
    foreground: simDeviceForeground(sim.port),
  });
  await window.page.waitForSelector(byId(PIN_TEST_IDS.modal), { visible: true, ...WAIT });
  await sim.waitForScreen('pin');
  return { window, sim };
}

/** The device's next PIN screen after the one it shows now: a new matrix for the next try. */
function nextPinScreen(sim: SimDevice) {
  const shown = sim.screen;
  return new Promise<void>((resolve) => {
    const onScreen = (screen: SimDeviceScreen) => {
      if (screen.name !== 'pin' || screen === shown) return;
      sim.off('screen', onScreen);
      resolve();
    };
    sim.on('screen', onScreen);
  });
}

/** Types the PIN on the page's blank keypad: the digits' places are the device's, read off its screen. */
async function typePin(window: ShellWindow, sim: SimDevice, pin: string) {
  for (const position of sim.pinPositions(pin)) await click(window, PIN_TEST_IDS.key(position));
  await click(window, PIN_TEST_IDS.submit);
}

const shoot = async (window: ShellWindow, name: string) => {
  await fs.mkdir(ARTEFACTS, { recursive: true });
  await window.page.screenshot({ path: path.join(ARTEFACTS, `${name}.png`) });
};

const unlocked = (window: ShellWindow) =>
  window.page.waitForFunction(
    'window.store.getState().device.selectedDevice?.features?.unlocked === true && ' +
      'Boolean(window.store.getState().device.selectedDevice?.state?.staticSessionId)',
    WAIT,
  );

describe('a locked device in the real window', () => {
  it('asks for the PIN in the modal layer, and the PIN typed through the matrix unlocks the wallet', async () => {
    const { window, sim } = await openLocked();
    await shoot(window, 'pin-modal');
    await typePin(window, sim, PIN);
    await window.page.waitForSelector(byId(PIN_TEST_IDS.modal), { hidden: true, ...WAIT });
    await unlocked(window);
  });

  it('asks again saying the PIN was wrong, and the right one then unlocks', async () => {
    const { window, sim } = await openLocked('dark');
    expect(await window.page.$(byId(PIN_TEST_IDS.explanation))).toBeNull();
    expect(await window.page.$(byId(PIN_TEST_IDS.layoutHint))).not.toBeNull();
    const asked = nextPinScreen(sim);
    await typePin(window, sim, '9876');
    await asked;
    // the same modal stays, now telling why it asks again
    await window.page.waitForSelector(byId(PIN_TEST_IDS.explanation), { visible: true, ...WAIT });
    const wrong = await window.page.waitForSelector(byId(PIN_TEST_IDS.wrongPin), { visible: true, ...WAIT });
    expect(await wrong?.evaluate((element) => element.textContent)).toContain('That PIN was wrong');
    expect(await window.page.$(byId(PIN_TEST_IDS.modal))).not.toBeNull();
    await shoot(window, 'pin-modal-wrong-pin-dark');
    expect(
      await window.page.evaluate('window.store.getState().device.selectedDevice.features.unlocked'),
    ).toBe(false);

    await typePin(window, sim, PIN);
    await window.page.waitForSelector(byId(PIN_TEST_IDS.modal), { hidden: true, ...WAIT });
    await unlocked(window);
  });

  it('cancels the request with "pin-cancelled": the modal goes, the device stays locked and discovery ends cancelled', async () => {
    const { window, sim } = await openLocked();
    await click(window, PIN_TEST_IDS.cancel);
    await window.page.waitForSelector(byId(PIN_TEST_IDS.modal), { hidden: true, ...WAIT });
    await window.page.waitForFunction(
      `Object.values(window.store.getState().wallet.discovery).some((run) => run.status === 'cancelled')`,
      WAIT,
    );
    expect(
      await window.page.evaluate('window.store.getState().device.selectedDevice.features.unlocked'),
    ).toBe(false);
    // the device let the request go and asks for nothing
    expect(sim.screen.name).not.toBe('pin');
  });
});
