// The onboarding's checks in the real window: doubts lead to the advice to play it safe and back with
// the ticks kept, and a device whose secure element signs something else than the challenge is shown as
// compromised until the check is asked for again and passes.
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { DEVICE_TEST_IDS } from '#app/device/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { byTestId, screenshotBothThemes } from '#test-support/device-setup/foregroundAppWindow.ts';
import {
  click,
  openOnboardingFromPrompt,
  pageState,
  shown,
  textShown,
} from '#test-support/device-setup/onboardingRoad.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from './messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/onboarding-checks', import.meta.url));

const suite = realWindowSuite();
let sim: SimDevice | undefined;

afterEach(async () => {
  await sim?.close();
});

const isTicked = (window: ShellWindow, item: string) =>
  window.page.$eval(byTestId(IDS.deviceCheckItem(item)), (node) => node.querySelector('input')?.checked);

describe("the onboarding's checks in the real window", () => {
  it(
    'keeps the ticks past the doubts, and shows a failed proof as compromised until a retry passes',
    { timeout: 240_000 },
    async () => {
      sim = await startSimDevice({
        port: 0,
        features: {
          initialized: false,
          internal_model: 'M6C2',
          major_version: 2,
          minor_version: 9,
          patch_version: 3,
        },
        // the secure element signs something else than the challenge
        authenticity: { badSignature: ['optiga'] },
      });
      const device = sim;
      const window = await openOnboardingFromPrompt(suite, device);

      // a tick, the doubts and back: the tick is kept
      await click(window, IDS.deviceCheckItem('self-installed'));
      await click(window, IDS.deviceCheckDoubts);
      await textShown(window, DEVICE_TEST_IDS.deviceCompromised, MESSAGES.QT_PLAY_IT_SAFE.defaultMessage);
      await screenshotBothThemes(window, ARTEFACTS, 'play-it-safe');
      await click(window, IDS.deviceCheckBack);
      await shown(window, IDS.deviceCheckSetup);
      expect(await isTicked(window, 'self-installed')).toBe(true);
      expect(await isTicked(window, 'first-owner')).toBe(false);

      // the proof fails: the compromised screen, the toast and the failure stored
      await click(window, IDS.deviceCheckSetup);
      await click(window, IDS.authenticityStart);
      await textShown(
        window,
        IDS.authenticityCheck,
        MESSAGES.QT_DEVICE_COMPROMISED_DEVICE_AUTHENTICITY_TEXT.defaultMessage.slice(0, 24),
      );
      await shown(window, IDS.authenticityRetry);
      expect(
        await pageState(
          window,
          "state.notifications.filter((entry) => entry.type === 'device-authenticity-error')",
        ),
      ).toMatchObject([{ error: 'Device is not authentic: INVALID_DEVICE_SIGNATURE' }]);
      await screenshotBothThemes(window, ARTEFACTS, 'authenticity-compromised');
      expect(
        await pageState(window, 'state.device.deviceAuthenticity[state.device.selectedDevice.id]?.valid'),
      ).toBe(false);

      // the device proves itself on the retry and the road goes on to the firmware
      device.authenticity.script({});
      await click(window, IDS.authenticityRetry);
      await click(window, IDS.authenticityStart);
      await textShown(window, IDS.authenticityCheck, MESSAGES.QT_CONGRATS.defaultMessage);
      await click(window, IDS.authenticityContinue);
      await shown(window, IDS.firmwareContinue);
    },
  );
});
