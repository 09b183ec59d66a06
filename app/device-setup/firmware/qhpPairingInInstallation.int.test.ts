// A QHP device in the real window whose firmware is installed: it comes back from its restart without
// its pairing, and the user pairs it again where the installation runs, in the onboarding's firmware
// step and in the firmware modal, with the code the simulated device shows.
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import {
  byTestId,
  openForegroundApp,
  screenshotBothThemes,
  untilPage,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import { click, openOnboardingAt, pageState, shown } from '#test-support/device-setup/onboardingRoad.ts';
import { typeInWindow } from '#test-support/app-page/windowInput.ts';
import { pairFromPrompt, QHP_TEST_IDS } from '#test-support/device-setup/qhpPairingWindow.ts';
import { simDeviceForeground, simDeviceWindowArgs } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { ONBOARDING_TEST_IDS } from '../onboarding/testIds.ts';
import { FIRMWARE_TEST_IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/firmware-qhp-window', import.meta.url));
const FIRMWARE_ROUTE = { name: 'firmware-index', pattern: '/firmware', app: 'firmware' };
const INSTALLATION_WAIT = 240_000;

const suite = realWindowSuite();
let sim: SimDevice | undefined;

afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

const isVisible = (window: ShellWindow, testId: string) =>
  window.page.evaluate((selector) => {
    const element = document.querySelector(selector);
    return element instanceof HTMLElement && element.offsetParent !== null;
  }, byTestId(testId));

/** A new QHP device without a seed, paired once through the general pairing modal, autoconnect declined. */
async function openPaired() {
  const device = await startSimDevice({ port: 0, qhp: {}, features: { initialized: false } });
  sim = device;
  // the user confirms every prompt on the device, the pairing's included
  device.on('screen', (screen) => {
    if (screen.name === 'confirm') setImmediate(() => device.confirm());
  });
  const { window } = await suite.open({
    args: [...simDeviceWindowArgs(suite.dataService.port)],
    foreground: simDeviceForeground(device.port),
  });
  await pairFromPrompt(window, device);
  return { window, sim: device };
}

/**
 * Follows the installation to its end, answering every pairing the device asks for on its way with the
 * screen's own buttons and code input; returns how many questions and codes were answered.
 */
async function pairUntilDone(
  window: ShellWindow,
  device: SimDevice,
  { continueId, within, shotName }: { continueId: string; within: string; shotName: string },
) {
  const end = Date.now() + INSTALLATION_WAIT;
  let answers = 0;
  let codes = 0;
  let typed = '';
  for (;;) {
    const status = await pageState<string>(window, 'state.firmware.status').catch(() => 'started');
    if (status === 'done' || status === 'error' || Date.now() > end) return { status, answers, codes };
    if (await isVisible(window, QHP_TEST_IDS.autoconnectInfo)) await click(window, QHP_TEST_IDS.noThanks);
    const asked = await pageState<boolean>(
      window,
      'state.modal.windowType === "qhp-pairing-start" || state.modal.windowType === "qhp-pairing-failed"',
    );
    if (status === 'qhp-pairing' && asked && (await isVisible(window, continueId))) {
      // the general pairing modal leaves the pairing to the screen of the installation
      expect(await isVisible(window, QHP_TEST_IDS.codeEntry)).toBe(false);
      if (answers === 0) await screenshotBothThemes(window, ARTEFACTS, `${shotName}-asked`);
      await click(window, continueId);
      answers += 1;
    }
    const code = device.screen.name === 'qhp-pairing-code' ? (device.screen.text ?? '') : '';
    if (code && code !== typed && (await isVisible(window, QHP_TEST_IDS.codeInput))) {
      expect(await isVisible(window, QHP_TEST_IDS.codeEntry)).toBe(false);
      if (codes === 0) await screenshotBothThemes(window, ARTEFACTS, `${shotName}-code`);
      await typeInWindow(window, `${byTestId(within)} ${byTestId(QHP_TEST_IDS.codeInput)} input`, code);
      typed = code;
      codes += 1;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

describe('a QHP device paired again in the middle of its installation, in the real window', () => {
  it("is paired in the onboarding's firmware step and the step goes on", { timeout: 360_000 }, async () => {
    const { window, sim } = await openPaired();
    await openOnboardingAt(window, 'create', 'firmware');
    await click(window, ONBOARDING_TEST_IDS.firmwareInstall);
    sim.qhp.forgetHosts();
    const { status, answers, codes } = await pairUntilDone(window, sim, {
      continueId: ONBOARDING_TEST_IDS.qhpContinue,
      within: `${ONBOARDING_TEST_IDS.qhpPairing}/CodeEntry`,
      shotName: 'onboarding',
    });
    expect(status).toBe('done');
    expect(answers).toBeGreaterThan(0);
    expect(codes).toBeGreaterThan(0);
    expect(sim.received('FirmwareErase')).toHaveLength(1);
    expect(await pageState(window, 'state.router.app')).toBe('onboarding');
    await click(window, ONBOARDING_TEST_IDS.firmwareContinue);
    await untilPage(window, 'window.store.getState().onboarding.activeStepId !== "firmware"');
  });

  it('is paired in the firmware modal, which ends as done', { timeout: 360_000 }, async () => {
    const { window, sim } = await openPaired();
    await openForegroundApp(window, FIRMWARE_ROUTE);
    await click(window, FIRMWARE_TEST_IDS.installButton);
    sim.qhp.forgetHosts();
    const { status, answers, codes } = await pairUntilDone(window, sim, {
      continueId: FIRMWARE_TEST_IDS.qhpContinueButton,
      within: FIRMWARE_TEST_IDS.modal,
      shotName: 'modal',
    });
    expect(status).toBe('done');
    expect(answers).toBeGreaterThan(0);
    expect(codes).toBeGreaterThan(0);
    expect(sim.received('FirmwareErase')).toHaveLength(1);
    await shown(window, FIRMWARE_TEST_IDS.continueButton);
  });
});
