// New simulated devices of each firmware state walked in the real window from their prompt, with and
// without the debug menu, as a new owner would: the checks before the firmware step ticked and passed,
// then the firmware step's cards, each looked at, and where the step leads. Before the firmware step
// the road is followed by what the page shows, not by a fixed order of steps.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { DEVICE_TEST_IDS } from '#app/device/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { byTestId, screenshotBothThemes } from '#test-support/device-setup/foregroundAppWindow.ts';
import { click, pageState } from '#test-support/device-setup/onboardingRoad.ts';
import { simDeviceForeground, simDeviceWindowArgs } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice, type SimDevice, type SimDeviceOptions } from '#test-support/sim-device/index.ts';
import { FIRMWARE_TEST_IDS } from '../firmware/testIds.ts';
import { ONBOARDING_STEP_IDS } from './onboardingSteps.ts';
import { ONBOARDING_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/onboarding-firmware-table', import.meta.url));
const ROAD_WAIT = 240_000;

const suite = realWindowSuite();
let sim: SimDevice | undefined;
const table: Record<string, unknown>[] = [];

afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

afterAll(async () => {
  await fs.mkdir(ARTEFACTS, { recursive: true });
  await fs.writeFile(path.join(ARTEFACTS, 'roads.json'), `${JSON.stringify(table, null, 2)}\n`);
});

const isVisible = (window: ShellWindow, testId: string) =>
  window.page.evaluate((selector) => {
    const element = document.querySelector(selector);
    return element instanceof HTMLElement && element.offsetParent !== null;
  }, byTestId(testId));

const version = (major: number, minor: number, patch: number) => ({
  major_version: major,
  minor_version: minor,
  patch_version: patch,
});

type FirmwareCard = 'up-to-date' | 'install';

interface Road {
  name: string;
  options: SimDeviceOptions;
  /** The firmware step's first card. */
  card: FirmwareCard;
  /** The device must be reconnected by hand into its bootloader. */
  manual?: boolean;
}

const ROADS: Road[] = [
  {
    name: 'M6C2 up to date',
    options: { features: { internal_model: 'M6C2', ...version(2, 9, 3) } },
    card: 'up-to-date',
  },
  {
    name: 'M5C2 outdated',
    options: { features: { internal_model: 'M5C2', ...version(2, 9, 0) } },
    card: 'install',
  },
  {
    name: 'M5C2 reconnected by hand',
    options: { features: { internal_model: 'M5C2', ...version(2, 5, 3) } },
    card: 'install',
    manual: true,
  },
  {
    name: 'M6C2 without firmware',
    options: { withoutFirmware: true, features: { internal_model: 'M6C2', ...version(2, 9, 3) } },
    card: 'install',
  },
];

/**
 * The window opened before the device is plugged in, and the onboarding started from its prompt; the
 * debug menu comes with the device library's debug mode (the simulated device proves its origin with the
 * debug keys). A device whose firmware is required is taken to the firmware modal first: the owner
 * leaves it for the onboarding. Answers which screen the device's plug-in led to.
 */
async function openFromPrompt(device: SimDevice, debugMenu: boolean) {
  device.unplug();
  const { window } = await suite.open({
    args: [
      ...simDeviceWindowArgs(suite.dataService.port),
      ...(debugMenu ? ['--state.norvaSettings.debug.showDebugMenu=true', '--log-level=debug'] : []),
    ],
    foreground: simDeviceForeground(device.port),
  });
  device.plug();
  await window.page.waitForFunction(
    (prompt, modal) => document.querySelector(prompt) ?? document.querySelector(modal),
    { timeout: 60_000 },
    byTestId(DEVICE_TEST_IDS.goToOnboarding),
    byTestId(FIRMWARE_TEST_IDS.modal),
  );
  const firstScreen = (await isVisible(window, FIRMWARE_TEST_IDS.modal)) ? 'firmware modal' : 'prompt';
  if (firstScreen === 'firmware modal') await click(window, FIRMWARE_TEST_IDS.cancelButton);
  await click(window, DEVICE_TEST_IDS.goToOnboarding);
  return { window, firstScreen };
}

/**
 * Walks the checks before the firmware step by what they show: every check ticked, the device's origin
 * checked. Ends at the firmware step, or where the road cannot go on (a failed check), or elsewhere.
 */
async function walkToFirmware(window: ShellWindow): Promise<string> {
  const end = Date.now() + ROAD_WAIT;
  while (Date.now() < end) {
    const step = await pageState<string>(window, 'state.onboarding.activeStepId');
    if (step === ONBOARDING_STEP_IDS.firmware) return 'firmware';
    if (await isVisible(window, IDS.authenticityRetry)) return 'security-check failed';
    if (await isVisible(window, IDS.deviceCheckSetup)) {
      const unticked = await window.page.$$eval(
        '[data-testid^="@onboarding/device-check/checkbox/"]',
        (items) =>
          items
            .filter((item) => item.querySelector('input')?.checked !== true)
            .map((item) => item.getAttribute('data-testid') ?? ''),
      );
      // the box itself: a label may hold a link out of the application
      for (const testId of unticked) await clickInWindow(window, `${byTestId(testId)} input + *`);
      await click(window, IDS.deviceCheckSetup);
    } else if (await isVisible(window, IDS.authenticityStart)) await click(window, IDS.authenticityStart);
    else if (await isVisible(window, IDS.authenticityContinue)) await click(window, IDS.authenticityContinue);
    else if (step !== ONBOARDING_STEP_IDS.securityCheck) return step;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return 'stuck before the firmware step';
}

/** The firmware step from its first card to where it leads; each card looked at. */
async function walkFirmwareStep(window: ShellWindow, device: SimDevice, road: Road, shot: string) {
  await window.page.waitForFunction(
    (install, upToDate) => document.querySelector(install) ?? document.querySelector(upToDate),
    { timeout: 60_000 },
    byTestId(IDS.firmwareInstall),
    byTestId(IDS.firmwareContinue),
  );
  const card: FirmwareCard = (await isVisible(window, IDS.firmwareInstall)) ? 'install' : 'up-to-date';
  await screenshotBothThemes(window, ARTEFACTS, `${shot}-first`);
  if (card === 'install') {
    await click(window, IDS.firmwareInstall);
    await window.page.waitForSelector(byTestId(IDS.firmwareProgress), { visible: true, timeout: 60_000 });
    if (road.manual) {
      await window.page.waitForSelector(byTestId(FIRMWARE_TEST_IDS.reconnectDevice), { timeout: 120_000 });
      await screenshotBothThemes(window, ARTEFACTS, `${shot}-reconnect`);
      device.unplug();
      await window.page.waitForSelector(
        `${byTestId(FIRMWARE_TEST_IDS.disconnectMessage)}[data-state="done"]`,
        { timeout: 60_000 },
      );
      device.plug({ bootloader: true });
    } else {
      await window.page.waitForSelector(byTestId(FIRMWARE_TEST_IDS.progressValue), { timeout: 60_000 });
      await screenshotBothThemes(window, ARTEFACTS, `${shot}-installing`);
    }
    await window.page.waitForSelector(byTestId(IDS.firmwareContinue), { timeout: ROAD_WAIT });
    await screenshotBothThemes(window, ARTEFACTS, `${shot}-done`);
  }
  const app = await pageState<string>(window, 'state.router.app');
  await click(window, IDS.firmwareContinue);
  await window.page.waitForFunction(
    `window.store.getState().onboarding.activeStepId !== "${ONBOARDING_STEP_IDS.firmware}"`,
    { timeout: 60_000 },
  );
  const leadsTo = await pageState<string>(window, 'state.onboarding.activeStepId');
  return { card, app, leadsTo, erased: device.received('FirmwareErase').length };
}

describe.each([true, false])('the firmware step on the road from the prompt, debug menu %s', (debugMenu) => {
  it.each(ROADS)('$name', { timeout: 420_000 }, async (road) => {
    sim = await startSimDevice({
      port: 0,
      ...road.options,
      features: { initialized: false, ...road.options.features },
    });
    const device = sim;
    device.on('screen', (screen) => {
      if (screen.name === 'confirm') setImmediate(() => device.confirm());
    });
    const { window, firstScreen } = await openFromPrompt(device, debugMenu);
    const shot = `${road.name.replaceAll(' ', '-').toLowerCase()}-${debugMenu ? 'debug' : 'release'}`;
    const reached = await walkToFirmware(window);
    const row: Record<string, unknown> = { road: road.name, debugMenu, firstScreen, reached };
    table.push(row);
    if (reached !== 'firmware') {
      await screenshotBothThemes(window, ARTEFACTS, `${shot}-ends`);
      // only the device's origin may hold a road back before its firmware, and only without the debug keys
      expect({ debugMenu, reached }).toEqual({ debugMenu: false, reached: 'security-check failed' });
      return;
    }
    const outcome = await walkFirmwareStep(window, device, road, shot);
    Object.assign(row, outcome);
    expect(outcome.card).toBe(road.card);
    // the installation stayed in the onboarding, and the step leads on
    expect(outcome.app).toBe('onboarding');
    expect(outcome.leadsTo).not.toBe(ONBOARDING_STEP_IDS.firmware);
    expect(outcome.erased).toBe(road.card === 'install' ? 1 : 0);
    expect(await pageState(window, 'state.firmware.status')).toBe('initial');
  });
});
