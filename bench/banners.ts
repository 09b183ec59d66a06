// The notification banners' choice over 10,000 states of the page's real store, in headless Chromium,
// against the raw reads of the same store fields in the same page and run, in turns round by round.
import { fileURLToPath } from 'node:url';
import { openPageContext } from '../test-support/page/pageBrowser.ts';
import { withBuiltPage } from './support/builtPage.ts';
import { median } from './support/stats.ts';

const ROUNDS = 30;
const WARM_UP = 5;
const PAGE = fileURLToPath(new URL('./support/bannersPage', import.meta.url));

await withBuiltPage(PAGE, 'banners', async ({ browser, url, nonce }) => {
  const context = await openPageContext(browser, nonce);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 120_000 });
    const times = { choice: [] as number[], raw: [] as number[] };
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      for (const kind of ['choice', 'raw'] as const) {
        const elapsed = await page.evaluate(
          (which) => (window as unknown as { runBanners: (k: string) => number }).runBanners(which),
          kind,
        );
        if (round >= WARM_UP) times[kind].push(elapsed);
      }
    }
    const ratios = times.choice.map((choice, index) => choice / (times.raw[index] as number));
    console.log(
      `banner choice over 10,000 store states, 20 passes: ${median(times.choice).toFixed(2)} ms (median of ${ROUNDS})`,
    );
    console.log(`raw reads of the same fields:          ${median(times.raw).toFixed(2)} ms`);
    console.log(
      `choice / raw reads: median ${median(ratios).toFixed(2)}, range ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)} (limit 2)`,
    );
  } finally {
    await context.close();
  }
});
