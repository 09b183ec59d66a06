import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVICE_TEST_IDS } from '#app/device/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from './messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from './testIds.ts';

const suite = realWindowSuite();
let sim: SimDevice;

const WAIT = { timeout: 60_000 };
const byId = (testId: string) => `[data-testid="${testId}"]`;

beforeAll(async () => {
  sim = await startSimDevice({ port: 0 });
});

afterAll(async () => {
  await sim?.close();
});

describe('the onboarding in the real window', () => {
  it(
    'opens from the prompt of a new device, in its own layout with the device connected',
    { timeout: 180_000 },
    async () => {
      // a new user opens the application, then plugs in a device fresh from its box
      sim.unplug();
      sim.setFeatures({ initialized: false });
      const { window } = await suite.open({
        args: [
          '--expose-store',
          `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
        ],
        foreground: simDeviceForeground(sim.port),
      });
      sim.plug();
      const goToOnboarding = await window.page.waitForSelector(byId(DEVICE_TEST_IDS.goToOnboarding), WAIT);
      await goToOnboarding?.click();
      await window.page.waitForSelector(byId(IDS.layoutBody), WAIT);
      // no sidebar around the onboarding
      expect(await window.page.$('[data-testid="@sidebar"]')).toBeNull();
      await window.page.waitForSelector(byId(IDS.deviceCheck), WAIT);
      const status = await window.page.$eval(byId(IDS.deviceStatus), (node) => node.textContent ?? '');
      expect(status).toContain(MESSAGES.QT_CONNECTED.defaultMessage);
      expect(status).toMatch(/Quibex/);
    },
  );
});
