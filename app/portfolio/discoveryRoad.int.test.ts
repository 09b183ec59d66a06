// A discovery as the indexer serves it in the real window: the progress bar along the top stands while
// the indexer holds the account lookups and goes once they are answered and the account is listed; an
// indexer that stops in the middle leaves no bar standing and tells the user, whose retry discovers the
// account once the indexer is back.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { SHELL_TEST_IDS } from '#app/shell/index.ts';
import { PORTFOLIO_MESSAGES } from './messages.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { fundedChain, openRealWallet } from '#test-support/portfolio/realWallet.ts';
import type { FakeRavelixServer } from '#test-support/ravelix/index.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/discovery-road', import.meta.url));
const WAIT = { timeout: 60_000 };
const BAR = `[data-testid="${SHELL_TEST_IDS.discoveryProgressBar}"]`;
const ACCOUNT_ITEM = '[data-testid="@account-menu/btc/normal/0"]';

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const shoot = (window: ShellWindow, name: string) =>
  window.page.screenshot({ path: path.join(ARTEFACTS, `${name}.png`) });

const discoveryStatus = (window: ShellWindow) =>
  window.page.evaluate(
    'window.store.getState().wallet.discovery[window.store.getState().device.selectedDevice?.path]?.status',
  ) as Promise<string | undefined>;

/** The wallet with the indexer holding every account lookup, once it holds one. */
async function openHeld() {
  let server: FakeRavelixServer | undefined;
  const opened = await openRealWallet(suite, cleanups, fundedChain(), {
    prepare: (indexer) => {
      server = indexer;
      indexer.setBehaviour('getAccountInfo', 'hold');
    },
  });
  const indexer = server!;
  await expect.poll(() => indexer.heldCount, { timeout: 60_000, interval: 100 }).toBeGreaterThan(0);
  return { ...opened, indexer };
}

describe('a discovery in the real window', () => {
  it(
    'shows the progress bar while the indexer holds the lookups, and lists the account once answered',
    {
      timeout: 180_000,
    },
    async () => {
      const { window, indexer } = await openHeld();
      await window.page.waitForSelector(BAR, { visible: true, ...WAIT });
      expect(await window.page.$(ACCOUNT_ITEM)).toBeNull();
      await shoot(window, '1-held');

      indexer.setBehaviour('getAccountInfo', undefined);
      indexer.releaseHeld();
      await window.page.waitForSelector(ACCOUNT_ITEM, { visible: true, ...WAIT });
      await window.page.waitForSelector(BAR, { hidden: true, ...WAIT });
      expect(await discoveryStatus(window)).toBe('complete');
      await shoot(window, '2-discovered');
    },
  );

  it(
    'takes the bar down when the indexer stops in the middle, tells the user, and retries',
    {
      timeout: 180_000,
    },
    async () => {
      const { window, indexer } = await openHeld();
      await window.page.waitForSelector(BAR, { visible: true, ...WAIT });
      indexer.refuseConnections(true);
      indexer.dropConnections();
      await window.page.waitForFunction(
        (text: string) => document.body.innerText.includes(text),
        WAIT,
        PORTFOLIO_MESSAGES.QT_DASHBOARD_DISCOVERY_ERROR.defaultMessage,
      );
      await window.page.waitForSelector(BAR, { hidden: true, ...WAIT });
      expect(await discoveryStatus(window)).toBe('complete');
      await shoot(window, '3-stopped');

      // the indexer is back: the user's retry discovers the funded account
      indexer.setBehaviour('getAccountInfo', undefined);
      indexer.refuseConnections(false);
      await window.page.locator('button::-p-text(Retry)').setTimeout(WAIT.timeout).click();
      await window.page.waitForFunction(
        (selector: string) => document.querySelector(selector)?.textContent?.includes('0.0025 BTC'),
        WAIT,
        ACCOUNT_ITEM,
      );
      await window.page.waitForSelector(BAR, { hidden: true, ...WAIT });
      await shoot(window, '4-retried');
    },
  );
});
