// The dashboard's balance graph in the real window: the history the fake indexer keeps for the wallet,
// drawn once the user picks the whole history, and a retry once every account's history failed.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import {
  FUNDED_SATS,
  fundedChain,
  openRealWallet,
  shownInWindow,
} from '#test-support/portfolio/realWallet.ts';
import { FAKE_FIAT_RATES } from '#test-support/ravelix/index.ts';
import { DASHBOARD_TEST_IDS } from '../testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/graph', import.meta.url));
/**
 * An empty bar renders no path at all, so a match means that a bar with a value has been drawn.
 */
const BAR = `[data-testid="${DASHBOARD_TEST_IDS.graph}"] .recharts-bar-rectangle path`;

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

afterEach(async () => {
  // Taking the list apart with splice leaves it empty for the next test. The cleanups run one at a
  // time and newest first, so what was opened last is closed before the things it may rest on.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byTestId = (testId: string) => `[data-testid="${testId}"]`;

// the indexer's block is older than a year: the whole history shows it
async function showWholeHistory(window: ShellWindow) {
  await clickInWindow(window, byTestId(DASHBOARD_TEST_IDS.graphRangeOption('all')));
}

/**
 * Fixed to en-US so that the expected text doesn't depend on the machine's locale.
 */
const usd = (amount: number) =>
  new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(amount);

describe('the balance graph in the real window', () => {
  it("draws the indexer's balance history with its tooltip", { timeout: 240_000 }, async () => {
    const { window } = await openRealWallet(suite, cleanups, fundedChain());
    await shownInWindow(window, DASHBOARD_TEST_IDS.graph);
    await showWholeHistory(window);
    // the chart draws its bars again as it settles: the centre is read from the bar drawn at that moment
    const centre = await window.page.waitForFunction(
      (selector: string) => {
        // This function runs inside the page, where the test's constants don't exist, so the
        // selector is passed as an argument.
        const box = document.querySelector(selector)?.getBoundingClientRect();
        // A missing or still flat bar gives a falsy result, which makes waitForFunction try again.
        // Otherwise the centre is returned: a box at x 100 that is 8 wide gives 104.
        return (
          box && box.width > 0 && box.height > 0 && { x: box.x + box.width / 2, y: box.y + box.height / 2 }
        );
      },
      { timeout: 90_000 },
      BAR,
    );
    // The wait resolves only with a truthy result, so the value is the point and not false or
    // undefined.
    const { x, y } = (await centre.jsonValue()) as { x: number; y: number };
    await window.page.mouse.move(x, y);
    const tooltip = await shownInWindow(window, DASHBOARD_TEST_IDS.graphTooltip);
    const text = await tooltip!.evaluate((node) => node.textContent);
    // textContent joins the label and the amount without a space. The amount is the funding
    // divided by 1e8 to get whole coins, times the fake usd rate: 150000000 would be 1.5 coins.
    expect(text).toContain(`Received${usd((Number(FUNDED_SATS) / 1e8) * (FAKE_FIAT_RATES.usd as number))}`);
    expect(text).toContain(`Sent${usd(0)}`);
    await fs.mkdir(ARTEFACTS, { recursive: true });
    await window.page.screenshot({ path: path.join(ARTEFACTS, 'real-window-tooltip.png') });
  });

  it(
    'offers a retry when no history could be read, and draws it once the indexer answers',
    {
      timeout: 240_000,
    },
    async () => {
      // The error is set up through prepare rather than after opening, so that the wallet's first
      // request for the history already fails.
      const { window, indexer } = await openRealWallet(suite, cleanups, fundedChain(), {
        prepare: (fake) => fake.setBehaviour('getBalanceHistory', { error: 'history unavailable' }),
      });
      await shownInWindow(window, DASHBOARD_TEST_IDS.graphRetry);
      expect(
        await (await shownInWindow(window, DASHBOARD_TEST_IDS.graph))!.evaluate((node) => node.textContent),
      ).toContain('The balance history could not be loaded.');
      // The error has to be cleared before the click, or the retry would run into it again.
      indexer.setBehaviour('getBalanceHistory', undefined);
      await clickInWindow(window, byTestId(DASHBOARD_TEST_IDS.graphRetry));
      await showWholeHistory(window);
      // The retry button disappearing would prove little; a drawn path shows that the history
      // arrived and went through to the chart.
      await window.page.waitForSelector(BAR, { timeout: 90_000 });
    },
  );
});
