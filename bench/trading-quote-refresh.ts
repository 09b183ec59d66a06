// The buy form's quote refresh in headless Chromium: 1,000 changes of the debounced fiat amount through
// the scheduler (its own clock runs each 500 ms wait at once, the partner answers from memory), against
// 1,000 dispatches of the buy quote thunk with the same values, in turns in one page run.
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import { openPageContext } from '../test-support/page/pageBrowser.ts';
import { withBuiltPage } from './support/builtPage.ts';
import { printPairedRuns } from './support/stats.ts';

const CHANGES = 1_000;
const ROUNDS = 9;
const WARM_UP = 2;
const PAGE = fileURLToPath(new URL('./support/quoteRefreshPage', import.meta.url));

await withBuiltPage(PAGE, 'trading-quote-refresh', async ({ browser, url, nonce }) => {
  const context = await openPageContext(browser, nonce);
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(url);
    await page.waitForSelector('[data-testid="quote-refresh-ready"]', { state: 'attached' });
    const loadBefore = os.loadavg();
    const times = await page.evaluate(
      async ({ changes, rounds, warmUp }) => {
        const scheduler: number[] = [];
        const direct: number[] = [];
        for (let round = 0; round < warmUp + rounds; round++) {
          const throughScheduler = await window.changeThroughScheduler(changes);
          const directly = await window.dispatchDirectly(changes);
          if (round < warmUp) continue;
          scheduler.push(throughScheduler);
          direct.push(directly);
        }
        return { scheduler, direct };
      },
      { changes: CHANGES, rounds: ROUNDS, warmUp: WARM_UP },
    );
    printPairedRuns(
      `1,000 buy quote requests of 12 offers, ${ROUNDS} rounds in turns`,
      ['through the scheduler, from each change to its answer', times.scheduler],
      ['the quote thunk dispatched directly', times.direct],
      'scheduler / direct',
      loadBefore,
    );
  } finally {
    await context.close();
  }
});
