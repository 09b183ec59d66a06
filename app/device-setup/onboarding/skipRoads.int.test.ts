// Steps skipped in the real window: each skip asks first, and a skipped backup goes on at the PIN.
import { afterEach, describe, expect, it } from 'vitest';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { untilPage } from '#test-support/device-setup/foregroundAppWindow.ts';
import {
  click,
  openOnboardingAt,
  pageState,
  shown,
  textShown,
} from '#test-support/device-setup/onboardingRoad.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from './messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from './testIds.ts';

const suite = realWindowSuite();
/**
 * Held outside the test so that the hook below can close the device even when the test fails half
 * way.
 */
let sim: SimDevice | undefined;

// The optional call covers a test that failed before its device had started.
afterEach(async () => {
  await sim?.close();
});

describe('steps skipped in the real window', () => {
  it(
    'skips the backup of a new wallet to the PIN, and the device still wants its backup',
    { timeout: 180_000 },
    async () => {
      // The device has to run before the window opens, because the window's foreground is built
      // from `sim.port`. Its backup starts as `Required`, the value the last assertion expects to
      // find untouched.
      sim = await startSimDevice({ port: 0, features: { backup_availability: 'Required' } });
      const { window } = await suite.open({
        args: [
          '--expose-store',
          `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
        ],
        foreground: simDeviceForeground(sim.port),
      });
      // The onboarding is opened only once the app has a connected device selected.
      await untilPage(window, 'window.store.getState().device.selectedDevice?.connected === true');
      await openOnboardingAt(window, 'create', 'backup');
      await click(window, IDS.skipButton);
      await textShown(window, IDS.skipConfirm, MESSAGES.QT_SKIP_BACKUP.defaultMessage);
      await click(window, IDS.skipConfirm);
      await shown(window, IDS.setPinButton);
      expect(await pageState(window, 'state.onboarding.activeStepId')).toBe('set-pin');
      // The skip is settled in the app alone: the device got no `BackupDevice` message, so its
      // features still ask for the backup.
      expect(sim.received('BackupDevice')).toHaveLength(0);
      expect(await pageState(window, 'state.device.selectedDevice.features.backup_availability')).toBe(
        'Required',
      );
    },
  );
});
