// Opening the inputs-and-outputs tab of the transaction detail, from the click until the next frame has
// painted, in headless Chromium: a coinjoin of 300 inputs and 300 outputs against a payment of one input
// and two outputs (the peer), both in the same page run, taking turns tab opening by tab opening.
import { fileURLToPath } from 'node:url';
import { openPageContext } from '../test-support/page/pageBrowser.ts';
import { withBuiltPage } from './support/builtPage.ts';
import { median } from './support/stats.ts';

const ROUNDS = 5;
const OPENINGS = 10;
/**
 * The page directory resolves against this module, so the bench can be started from another
 * working directory.
 */
const PAGE = fileURLToPath(new URL('./support/txDetailIoPage', import.meta.url));
const IO_TAB = '[data-testid="@tx-detail/inputs-and-outputs"]';

await withBuiltPage(PAGE, 'tx-detail-io', async ({ browser, url, nonce }) => {
  const coinjoin: number[] = [];
  const payment: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // A new context for every round keeps page state and caches from carrying over; the finally
    // below closes it even when the page fails.
    const context = await openPageContext(browser, nonce);
    try {
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForSelector(IO_TAB);
      // This function runs inside the page and can't see the module's constants, so the count and
      // the selector travel as its argument.
      const times = await page.evaluate(
        async ({ openings, ioTab }) => {
          // A requestAnimationFrame callback runs before its frame is painted. The second callback
          // runs at the start of the following frame, so by then the first has been painted; a
          // single one would stop the clock too early.
          const painted = () =>
            new Promise<void>((resolve) =>
              requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
            );
          const tab = (selector: string) => document.querySelector<HTMLElement>(selector)!;
          const open = async (kind: 'coinjoin' | 'payment') => {
            window.showTransaction(kind);
            // The switch of transaction is painted before the clock starts, so its cost stays out
            // of the measured opening.
            await painted();
            const start = performance.now();
            tab(ioTab).click();
            await painted();
            return performance.now() - start;
          };
          const result = { coinjoin: [] as number[], payment: [] as number[] };
          for (let opening = 0; opening < openings; opening++) {
            result.coinjoin.push(await open('coinjoin'));
            result.payment.push(await open('payment'));
          }
          return result;
        },
        { openings: OPENINGS, ioTab: IO_TAB },
      );
      // Both medians come from the same page, so their ratio compares openings under like
      // conditions: 30 ms against 20 ms gives 1.50. The ratio printed last is the median of these
      // per-round ratios, which can differ from the quotient of the two printed medians.
      const big = median(times.coinjoin);
      const small = median(times.payment);
      coinjoin.push(big);
      payment.push(small);
      ratios.push(big / small);
    } finally {
      await context.close();
    }
  }
  const rounds = (runs: number[]) => runs.map((ms) => ms.toFixed(1)).join(', ');
  console.log(
    `coinjoin of 300 inputs and 300 outputs, click to paint: median ${median(coinjoin).toFixed(1)} ms (rounds ${rounds(coinjoin)})`,
  );
  console.log(
    `payment of 1 input and 2 outputs, click to paint: median ${median(payment).toFixed(1)} ms (rounds ${rounds(payment)})`,
  );
  console.log(
    `coinjoin / payment: ${median(ratios).toFixed(2)} (range ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)})`,
  );
});
