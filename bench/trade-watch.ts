// What one watch of a trade costs beyond its request, in headless Chromium: 100 passes of a buy trade
// through the watch thunk (the fake partner's answer, the merge with the stored record and its save in
// the page store), against 100 bare fetches of the same fake endpoint with the same body and key, in
// turns in one page run.
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import { startFakePartner } from '../test-support/trading/fakePartner.ts';
import { openPageContext } from '../test-support/page/pageBrowser.ts';
import { withBuiltPage } from './support/builtPage.ts';
import { median, printPairedRuns } from './support/stats.ts';

const PASSES = 100;
const ROUNDS = 9;
const WARM_UP = 2;
const PAGE = fileURLToPath(new URL('./support/tradeWatchPage', import.meta.url));
// the page's own constant; the page module is for the browser only
const API_KEY = 'bench-trade-key';

const partner = await startFakePartner();
try {
  // every watch answers the same open status, so each pass merges and saves a record as a real poll does
  partner.addTrade('payment-bench', API_KEY, ['SUBMITTED'], {
    paymentId: 'payment-bench',
    exchange: 'mercury',
  });
  await withBuiltPage(PAGE, 'trade-watch', async ({ browser, url, nonce }) => {
    const context = await openPageContext(browser, nonce);
    try {
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      await page.goto(`${url}?partner=${encodeURIComponent(partner.url)}`);
      await page.waitForSelector('[data-testid="trade-watch-ready"]', { state: 'attached' });
      const loadBefore = os.loadavg();
      const times = await page.evaluate(
        async ({ passes, rounds, warmUp }) => {
          const watched: number[] = [];
          const bare: number[] = [];
          for (let round = 0; round < warmUp + rounds; round++) {
            const throughThunk = await window.watchPasses(passes);
            const fetched = await window.barePasses(passes);
            if (round < warmUp) continue;
            watched.push(throughThunk);
            bare.push(fetched);
          }
          return { watched, bare, stored: window.storedTrades() };
        },
        { passes: PASSES, rounds: ROUNDS, warmUp: WARM_UP },
      );
      const [stored] = times.stored;
      if (times.stored.length !== 1 || stored?.apiKey !== API_KEY || stored.data.status !== 'SUBMITTED') {
        throw new Error(`the watch did not keep one record with its key: ${JSON.stringify(times.stored)}`);
      }
      printPairedRuns(
        `${PASSES} watches of one buy trade against the fake partner, ${ROUNDS} rounds in turns`,
        ['through watchTradeThunk (answer, merge, save)', times.watched],
        ['bare fetch of the same endpoint', times.bare],
        'watch / bare',
        loadBefore,
      );
      console.log(`  median per watch: ${(median(times.watched) / PASSES).toFixed(2)} ms`);
    } finally {
      await context.close();
    }
  });
} finally {
  await partner.close();
}
