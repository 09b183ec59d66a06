// The asset-first home in the real window, tried as a new user in its group would: the signed configuration
// of the fake data service puts the installation in variant B, the funded wallet's coin is a row of the
// table, and the grouping and the dismissed strip are still as left after a restart on the same profile.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { EXPERIMENT_IDS } from '#app/core/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { makeTestHostFolders } from '#test-support/host/testHost.ts';
import { everyoneInVariant } from '#test-support/message-system/experiments.ts';
import { signTestConfig, testMessageSystemConfig } from '#test-support/message-system/index.ts';
import { fundedChain, openRealWallet, shownInWindow as shown } from '#test-support/portfolio/realWallet.ts';
import { HOME_TEST_IDS as IDS } from '../testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/home', import.meta.url));
const WAIT = { timeout: 90_000 };

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
const isShown = (window: ShellWindow, testId: string) =>
  window.page.evaluate((selector) => document.querySelector(selector) !== null, byId(testId));

describe('the asset-first home in the real window', () => {
  it(
    'shows the wallet as a table in variant B and keeps its grouping over a restart',
    { timeout: 300_000 },
    async () => {
      const pageHosts = {
        ...suite.pageHosts,
        builtInJws: signTestConfig(
          testMessageSystemConfig(1, {
            experiments: [everyoneInVariant(EXPERIMENT_IDS.assetFirstHomeTable, 'B')],
          }),
        ),
      };
      const folders = await makeTestHostFolders();
      const first = await openRealWallet(suite, cleanups, fundedChain(), { pageHosts, folders });
      await shown(first.window, IDS.assetItem('btc'));
      // the total follows the rows once the rates are in
      await shown(first.window, IDS.total);

      await clickInWindow(first.window, byId(IDS.bannerDismiss));
      await first.window.page.waitForSelector(byId(IDS.banner), { hidden: true, ...WAIT });
      await clickInWindow(first.window, byId(IDS.grouping));
      await clickInWindow(first.window, byId(IDS.groupingNetworks));
      await shown(first.window, IDS.group('btc'));
      await fs.mkdir(ARTEFACTS, { recursive: true });
      await first.window.page.screenshot({ path: path.join(ARTEFACTS, 'real-window-home-b.png') });

      // the same profile started again: the wallet settings come back from the page's database
      suite.release(first.host);
      await first.host.dispose(false);
      const second = await openRealWallet(suite, cleanups, fundedChain(), { pageHosts, folders });
      await shown(second.window, IDS.group('btc'));
      expect(await isShown(second.window, IDS.banner)).toBe(false);
      expect(
        await second.window.page.evaluate(
          "window.store.getState().wallet.settings.homeAssetsTableGrouping + ' ' + window.store.getState().wallet.settings.isHomeAssetTableNewBannerClosed",
        ),
      ).toBe('networks true');
    },
  );
});
