// The main road's first leg in the real window: a new user's device connects, discovery finds its
// wallet on the fake indexer, and the dashboard shows what it holds at the indexer's rate.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import {
  FUNDED_SATS,
  fundedChain,
  openRealWallet,
  shownInWindow as shown,
} from '#test-support/portfolio/realWallet.ts';
import { BitcoinChain, FAKE_FIAT_RATES } from '#test-support/ravelix/index.ts';
import { DASHBOARD_TEST_IDS, exceptionTestIds } from '../testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/dashboard', import.meta.url));

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const textOf = async (window: ShellWindow, testId: string) =>
  (await shown(window, testId))?.evaluate((node) => node.textContent);

const openWallet = (chain: BitcoinChain, { indexerDown = false } = {}) =>
  openRealWallet(suite, cleanups, chain, {
    // an indexer that went away: new connections refused, open ones closed on the first account read
    prepare: (indexer) => {
      indexer.refuseConnections(indexerDown);
      if (indexerDown) indexer.setBehaviour('getAccountInfo', 'close');
    },
  });

const usd = (amount: number) =>
  new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(amount);

describe('the dashboard in the real window', () => {
  it(
    "shows the wallet's value at the indexer's rate once discovery has found it",
    { timeout: 240_000 },
    async () => {
      const { window } = await openWallet(fundedChain());
      // the indexer's balance at the indexer's rate
      const expected = usd((Number(FUNDED_SATS) / 1e8) * (FAKE_FIAT_RATES.usd as number));
      await window.page.waitForFunction(
        (id: string, text: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent === text,
        { timeout: 90_000 },
        DASHBOARD_TEST_IDS.fiatAmount,
        expected,
      );
      expect(await textOf(window, DASHBOARD_TEST_IDS.assetFiatAmount('btc'))).toBe(expected);
      expect(await textOf(window, DASHBOARD_TEST_IDS.assets)).toContain('Bitcoin');
      // for a person to look at; the folder is not tracked
      await fs.mkdir(ARTEFACTS, { recursive: true });
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'real-window-funded.png') });
    },
  );

  it('offers the first steps to a wallet without funds', { timeout: 240_000 }, async () => {
    const { window } = await openWallet(new BitcoinChain());
    await shown(window, DASHBOARD_TEST_IDS.walletReady);
    await shown(window, DASHBOARD_TEST_IDS.emptyWalletReceive);
  });

  it('tells of a lost indexer per network and recovers once it is back', { timeout: 240_000 }, async () => {
    const { window, indexer } = await openWallet(fundedChain(), { indexerDown: true });
    const ids = exceptionTestIds('discovery-failed');
    await shown(window, ids.root);
    expect(await textOf(window, ids.description)).toContain('connection to the server was lost');
    indexer.refuseConnections(false);
    indexer.setBehaviour('getAccountInfo', undefined);
    await (await shown(window, ids.button('warning')))?.click();
    await window.page.waitForFunction(
      (id: string, text: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent === text,
      { timeout: 90_000 },
      DASHBOARD_TEST_IDS.fiatAmount,
      usd((Number(FUNDED_SATS) / 1e8) * (FAKE_FIAT_RATES.usd as number)),
    );
  });
});
