// The device selector and the kill switch in the real window, with the simulated device over UDP and the
// fake data service on loopback.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { signTestConfig, testMessageSystemConfig } from '#test-support/message-system/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { DEVICE_SELECTOR_TEST_IDS as IDS } from '#app/device/index.ts';
import { ROOT_SCREENS_TEST_IDS } from './root/testIds.ts';

const suite = realWindowSuite();
let sim: SimDevice;

const WAIT = { timeout: 60_000 };
const byId = (id: string) => `[data-testid="${id}"]`;

const KILL_SWITCH = testMessageSystemConfig(2, {
  actions: [
    {
      conditions: [],
      message: {
        id: 'killswitch-1',
        priority: 100,
        dismissible: false,
        variant: 'critical',
        category: 'feature',
        headline: { en: 'Norva is paused' },
        content: { en: 'This version is switched off.' },
        feature: [{ domain: 'killswitch', flag: true }],
      },
    },
  ],
});

beforeAll(async () => {
  sim = await startSimDevice({ port: 0 });
  // a new user opens the application before plugging the device in
  sim.unplug();
});

// the suite closes each window after its test, so only one device library at a time reaches the device
afterEach(() => sim.unplug());

afterAll(() => sim?.close());

async function openWindow(config: unknown): Promise<ShellWindow> {
  const { window } = await suite.open({
    args: ['--expose-store', `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`],
    pageHosts: { dataServiceUrl: suite.dataService.baseUrl, builtInJws: signTestConfig(config) },
    foreground: simDeviceForeground(sim.port),
  });
  return window;
}

const textOf = async (window: ShellWindow, id: string) => {
  const element = await window.page.waitForSelector(byId(id), WAIT);
  return element?.evaluate((node) => node.textContent ?? '');
};

describe('the device selector in the real window', () => {
  it(
    'shows the device once it is plugged in, connected, and disconnected once it is unplugged',
    { timeout: 180_000 },
    async () => {
      const window = await openWindow(testMessageSystemConfig(1));
      // the window is handed out as its page starts loading: the selector is looked for in the application
      await window.page.waitForSelector(byId('@norva/app-root'), WAIT);
      expect(await window.page.$(byId(IDS.switchDevice))).toBeNull();
      sim.plug();
      const label = await textOf(window, IDS.label);
      const stored = await window.page.evaluate(
        () =>
          (
            window as unknown as { store: { getState(): { device: { selectedDevice?: { label: string } } } } }
          ).store.getState().device.selectedDevice?.label,
      );
      expect(label).toBe(stored);
      expect(label).not.toBe('');
      await textOf(window, IDS.connected);
      sim.unplug();
      await textOf(window, IDS.disconnected);
    },
  );
});

describe('the kill switch in the real window', () => {
  it(
    'covers the application from the signed configuration and stops all device traffic',
    { timeout: 180_000 },
    async () => {
      const window = await openWindow(KILL_SWITCH);
      const screen = await textOf(window, ROOT_SCREENS_TEST_IDS.killSwitch);
      expect(screen).toContain('Norva is paused');
      expect(await window.page.$(byId(ROOT_SCREENS_TEST_IDS.killSwitchDismiss))).toBeNull();
      const before = sim.received().length;
      sim.plug();
      // the library would find a plugged device within a few of its 500 ms polls; it is gone
      await new Promise((resolve) => setTimeout(resolve, 4000));
      expect(sim.received().length).toBe(before);
      sim.unplug();
    },
  );
});
