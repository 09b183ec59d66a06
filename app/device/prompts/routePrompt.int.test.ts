// The account's routes in the real window while the device cannot serve them: the simulated device,
// re-plugged with its bootloader button held, gets the connect-device prompt on the account, send and
// receive routes instead of their balance and actions.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { PAGE_HEADER_TEST_IDS } from '#app/account/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { untilAnimationsEnd, untilPage } from '#test-support/device-setup/foregroundAppWindow.ts';
import { buildBitcoinFixture, startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import { DEVICE_TEST_IDS } from '../testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/device-prompts', import.meta.url));
const WAIT = { timeout: 60_000 };
const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
const ROUTES = ['/accounts', '/accounts/send', '/accounts/receive'];

/** Opens the path as a link inside the page does. */
const open = (window: ShellWindow, pathname: string) =>
  window.page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `${pathname}#/btc/0/normal`);

describe('the device prompt on the account routes in the real window', () => {
  it(
    'stands in for the account, send and receive pages while the device runs its bootloader',
    { timeout: 240_000 },
    async () => {
      await fs.mkdir(ARTEFACTS, { recursive: true });
      const indexer = await startFakeRavelixServer({ chain: buildBitcoinFixture().chain });
      cleanups.push(() => indexer.close());
      const { window, sim } = await openAccountInWindow(suite, {
        symbol: 'btc',
        backend: { type: 'ravelix', url: indexer.url },
        cleanup: (close) => void cleanups.push(close),
      });
      expect(await window.page.$(byId(DEVICE_TEST_IDS.connectDevicePrompt))).toBeNull();

      sim.unplug();
      await untilPage(window, 'window.store.getState().device.selectedDevice?.connected === false');
      sim.plug({ bootloader: true });
      await untilPage(window, "window.store.getState().device.selectedDevice?.mode === 'bootloader'");
      for (const route of ROUTES) {
        await open(window, route);
        await untilPage(window, `window.store.getState().router.pathname === ${JSON.stringify(route)}`);
        await window.page.waitForSelector(byId(DEVICE_TEST_IDS.connectDevicePrompt), {
          visible: true,
          ...WAIT,
        });
        // the page behind it is not drawn: no balance, no send or receive to press
        for (const testId of [
          PAGE_HEADER_TEST_IDS.accountTitle,
          PAGE_HEADER_TEST_IDS.cryptoBalance,
          PAGE_HEADER_TEST_IDS.send,
          PAGE_HEADER_TEST_IDS.receive,
        ])
          expect(await window.page.$(byId(testId))).toBeNull();
      }
      await open(window, '/accounts');
      await untilAnimationsEnd(window);
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'account-bootloader.png') });
    },
  );
});
