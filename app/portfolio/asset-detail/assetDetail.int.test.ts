// The asset page in the real window, tried as a new user of the asset-first home would: a row of the
// home opens the asset with its balance and the price chart of the fake price proxy, and the accounts
// sheet opens the account.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { EXPERIMENT_IDS } from '#app/core/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { everyoneInVariant } from '#test-support/message-system/experiments.ts';
import { signTestConfig, testMessageSystemConfig } from '#test-support/message-system/index.ts';
import { fundedChain, openRealWallet, shownInWindow as shown } from '#test-support/portfolio/realWallet.ts';
import { ASSET_DETAIL_TEST_IDS as IDS, HOME_TEST_IDS, PRICE_CHART_TEST_IDS as CHART } from '../testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/asset-detail', import.meta.url));
const DAY = 86_400_000;

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

// Cleanups run one at a time, last registered first, so that what was opened on top of something
// else closes before it. The splice empties the shared array, so the next test starts with none.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

// every installation in the asset-first home's group
const assetFirstHome = () =>
  signTestConfig(
    testMessageSystemConfig(1, {
      experiments: [everyoneInVariant(EXPERIMENT_IDS.assetFirstHomeTable, 'B')],
    }),
  );

const selector = (testId: string) => `[data-testid="${testId}"]`;
/**
 * Waits until the element is shown before reading it, so callers need no wait of their own.
 */
const textOf = async (window: ShellWindow, testId: string) =>
  (await shown(window, testId))?.evaluate((node) => node.textContent);

describe('the asset page in the real window', () => {
  it(
    'opens from a home row with the balance and the chart, and its sheet opens the account',
    { timeout: 240_000 },
    async () => {
      // Thirty daily prices rising by 500, from 60,000 on day 0 to 74,500 on day 29.
      const prices = Array.from({ length: 30 }, (_, day) => [
        1_700_000_000_000 + day * DAY,
        60_000 + day * 500,
      ]);
      // The file has to be in place before the window opens, since the page asks for the chart on
      // its own once the asset is shown.
      suite.dataService.setFile(
        '/dynamic/coingecko/api/v3/coins/bitcoin/market_chart',
        JSON.stringify({ prices }),
      );
      // The built-in message config is replaced by a signed one that puts the installation into
      // variant B of the home experiment, so the test does not depend on how groups are drawn.
      const { window } = await openRealWallet(suite, cleanups, fundedChain(), {
        pageHosts: { ...suite.pageHosts, builtInJws: assetFirstHome() },
      });
      await clickInWindow(window, selector(HOME_TEST_IDS.assetItem('btc')));
      await shown(window, IDS.page);
      // The pattern checks the format and not the amount: a dollar sign, digits with optional
      // commas and two decimals, as in $1,234.56.
      expect(await textOf(window, IDS.balanceFiatAmount)).toMatch(/^\$[\d,]+\.\d\d$/);
      await shown(window, CHART.graph);
      // The graph alone would not tell which range was loaded, so the request is checked for
      // dollars and 30 days.
      expect(
        suite.dataService.urls.some((url) =>
          url.includes('/coins/bitcoin/market_chart?vs_currency=usd&days=30'),
        ),
      ).toBe(true);
      await fs.mkdir(ARTEFACTS, { recursive: true });
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'real-window-asset.png') });

      await clickInWindow(window, selector(IDS.balanceAccounts));
      await shown(window, IDS.accountsSheet);
      await clickInWindow(window, selector(IDS.accountsSheetItem('normal', 0)));
      // The condition is a string because it is evaluated inside the page, where the store hangs
      // on the window object.
      await window.page.waitForFunction("window.store.getState().router.route?.name === 'wallet-index'", {
        timeout: 60_000,
      });
      // The route can change before the sheet has gone, so its absence is awaited separately;
      // otherwise the screenshot might still show it.
      await window.page.waitForSelector(selector(IDS.accountsSheet), { hidden: true, timeout: 60_000 });
      await fs.mkdir(ARTEFACTS, { recursive: true });
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'real-window-account.png') });
    },
  );
});
