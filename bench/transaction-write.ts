// One new transaction of an account with 1,000 and 100,000 stored ones: the time until the save rules
// have written it, in headless Chromium, as a ratio to one put of the same record in the same run.
// The cost should not grow with the stored history.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { openPageContext } from '../test-support/page/pageBrowser.ts';
import { withBuiltPage } from './support/builtPage.ts';
import { median } from './support/stats.ts';

const ROUNDS = 25;
const SIZES = [1_000, 100_000];
const PAGE = fileURLToPath(new URL('./support/transactionWritePage', import.meta.url));

await withBuiltPage(PAGE, 'transaction-write', async ({ browser, url, nonce }) => {
  const context = await openPageContext(browser, nonce);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => document.title === 'ready');
    const rows = await page.evaluate(
      ([sizes, rounds]) =>
        (
          window as unknown as {
            runTransactionWriteBench(
              s: number[],
              r: number,
            ): Promise<{ size: number; add: number[]; put: number[] }[]>;
          }
        ).runTransactionWriteBench(sizes, rounds),
      [SIZES, ROUNDS] as const,
    );
    console.log(
      `one new transaction written, median of ${ROUNDS}, against one put of the same record (load ${readFileSync('/proc/loadavg', 'utf8').trim()})`,
    );
    const ratios = rows.map((row) => median(row.add) / median(row.put));
    rows.forEach((row, at) =>
      console.log(
        `  ${row.size.toLocaleString('en')} stored: ${median(row.add).toFixed(2)} ms, one put ${median(row.put).toFixed(2)} ms, ratio ${ratios[at]!.toFixed(2)}`,
      ),
    );
    console.log(
      `  ${SIZES.at(-1)!.toLocaleString('en')} against ${SIZES[0]!.toLocaleString('en')}: ${(ratios.at(-1)! / ratios[0]!).toFixed(2)}×`,
    );
  } finally {
    await context.close();
  }
});
