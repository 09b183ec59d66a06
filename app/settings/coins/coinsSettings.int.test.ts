// The coins settings page in the real window, tried as a new user would with a simulated device: its
// networks listed, one switched on and off by its card's switch, and a network's advanced settings opened.
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { passOverUnverifiableFirmware } from '#test-support/app-page/firmwareCheck.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import {
  byTestId,
  clickCentred,
  openWithSimDevice,
  screenshotBothThemes,
  untilPage,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import type { SimDevice } from '#test-support/sim-device/index.ts';
import { ADVANCED_SETTINGS_TEST_IDS } from './backends/testIds.ts';
import { COINS_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/settings-coins', import.meta.url));

const suite = realWindowSuite();
let sim: SimDevice | undefined;

afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

const click = (window: ShellWindow, testId: string) => clickCentred(window, testId);

const enabledNetworks = (window: ShellWindow) =>
  window.page.evaluate('window.store.getState().wallet.settings.enabledNetworks') as Promise<string[]>;

describe('the coins settings page in the real window', () => {
  it(
    'lists the device’s networks, switches one on and off and opens its advanced settings',
    { timeout: 300_000 },
    async () => {
      const opened = await openWithSimDevice(suite, {});
      sim = opened.sim;
      const { window } = opened;
      await untilPage(window, '!!window.store.getState().device.selectedDevice?.state?.staticSessionId');
      await passOverUnverifiableFirmware(window);
      await window.page.evaluate(
        `history.pushState(null, '', '/settings/coins'); dispatchEvent(new PopStateEvent('popstate'))`,
      );
      await window.page.waitForSelector(byTestId(IDS.page), { visible: true, ...WINDOW_WAIT });
      for (const symbol of ['btc', 'eth', 'ltc'])
        await window.page.waitForSelector(byTestId(IDS.network(symbol)), WINDOW_WAIT);
      await screenshotBothThemes(window, ARTEFACTS, 'window-coins-page');

      const before = await enabledNetworks(window);
      const symbol = before.includes('ltc') ? 'doge' : 'ltc';
      await click(window, IDS.networkSwitch(symbol));
      await vi.waitFor(async () => expect(await enabledNetworks(window)).toContain(symbol), WINDOW_WAIT);
      await click(window, IDS.networkSwitch(symbol));
      await vi.waitFor(async () => expect(await enabledNetworks(window)).toEqual(before), WINDOW_WAIT);

      await click(window, IDS.networkAdvance('btc'));
      await window.page.waitForSelector(byTestId(ADVANCED_SETTINGS_TEST_IDS.modal), {
        visible: true,
        ...WINDOW_WAIT,
      });
      await window.page.waitForSelector(
        byTestId(`${ADVANCED_SETTINGS_TEST_IDS.selectType}/input`),
        WINDOW_WAIT,
      );
      await screenshotBothThemes(window, ARTEFACTS, 'window-advanced-coin-settings');
    },
  );
});
