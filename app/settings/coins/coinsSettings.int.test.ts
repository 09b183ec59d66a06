// The coins settings page in the real window, tried as a new user would with a simulated device: its
// networks listed, one switched on and off by its card's switch, and a network's advanced settings opened.
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { passOverUnverifiableFirmware } from '#test-support/app-page/firmwareCheck.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { typeInWindow } from '#test-support/app-page/windowInput.ts';
import {
  byTestId,
  clickCentred,
  openWithSimDevice,
  screenshotBothThemes,
  untilPage,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import { EvmChain, startFakeEvmRpcServer } from '#test-support/evm-rpc/index.ts';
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

async function openCoinsPage(window: ShellWindow) {
  await untilPage(window, '!!window.store.getState().device.selectedDevice?.state?.staticSessionId');
  await passOverUnverifiableFirmware(window);
  await window.page.evaluate(
    `history.pushState(null, '', '/settings/coins'); dispatchEvent(new PopStateEvent('popstate'))`,
  );
  await window.page.waitForSelector(byTestId(IDS.page), { visible: true, ...WINDOW_WAIT });
}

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
      await openCoinsPage(window);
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
  it(
    'stores no EVM endpoints when the second serves another chain, asked through the device library',
    { timeout: 300_000 },
    async () => {
      const [ethereum, polygon] = await Promise.all([
        startFakeEvmRpcServer(new EvmChain(1, {})),
        startFakeEvmRpcServer(new EvmChain(137, {})),
      ]);
      try {
        const opened = await openWithSimDevice(suite, {}, [
          `--state.norvaSettings.debug=${JSON.stringify({ showDebugMenu: true })}`,
        ]);
        sim = opened.sim;
        const { window } = opened;
        await openCoinsPage(window);
        await click(window, IDS.networkAdvance('eth'));
        await click(window, `${ADVANCED_SETTINGS_TEST_IDS.selectType}/input`);
        await click(window, `${ADVANCED_SETTINGS_TEST_IDS.selectType}/option/evm-rpc`);
        const field = `input${byTestId(ADVANCED_SETTINGS_TEST_IDS.url)}`;
        await typeInWindow(window, field, ethereum.url);
        await click(window, ADVANCED_SETTINGS_TEST_IDS.addUrl);
        await typeInWindow(window, field, polygon.url);
        await click(window, ADVANCED_SETTINGS_TEST_IDS.save);

        const error = await window.page.waitForSelector(
          byTestId(ADVANCED_SETTINGS_TEST_IDS.validationError),
          {
            visible: true,
            ...WINDOW_WAIT,
          },
        );
        expect(await error?.evaluate((node) => node.textContent)).toContain(
          `${polygon.url} serves chain 137, not Ethereum (1).`,
        );
        // each endpoint was asked for its chain
        expect(ethereum.callsOf('eth_chainId')).not.toEqual([]);
        expect(polygon.callsOf('eth_chainId')).not.toEqual([]);
        expect(await window.page.evaluate('window.store.getState().wallet.blockchain.eth.backends')).toEqual(
          {},
        );
        await screenshotBothThemes(window, ARTEFACTS, 'window-evm-chain-mismatch');
      } finally {
        await Promise.all([ethereum.close(), polygon.close()]);
      }
    },
  );
});
