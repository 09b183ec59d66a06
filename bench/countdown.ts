// Countdown texts for 10,000 deadlines in headless Chromium, against `Intl.NumberFormat` unit formatting
// of the same amounts in the same page and run, in turns round by round.
import { fileURLToPath } from 'node:url';
import { openPageContext } from '../test-support/page/pageBrowser.ts';
import { withBuiltPage } from './support/builtPage.ts';
import { median } from './support/stats.ts';

const ROUNDS = 30;
const WARM_UP = 5;
const PAGE = fileURLToPath(new URL('./support/countdownPage', import.meta.url));

await withBuiltPage(PAGE, 'countdown', async ({ browser, url, nonce }) => {
  const context = await openPageContext(browser, nonce);
  try {
    const page = await context.newPage();
    await page.goto(url);
    // Waits up to two minutes for the title to read "ready", so that no timing call goes to the
    // page before that signal.
    await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 120_000 });
    const times = { countdown: [] as number[], raw: [] as number[] };
    // Runs 35 rounds and drops the first 5, which leaves 30 times for each kind.
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      for (const kind of ['countdown', 'raw'] as const) {
        // The callback runs inside the page and cannot see this loop's variables, so the kind
        // travels as an argument.
        const elapsed = await page.evaluate(
          (which) => (window as unknown as { runCountdowns: (k: string) => number }).runCountdowns(which),
          kind,
        );
        if (round >= WARM_UP) times[kind].push(elapsed);
      }
    }
    // Both kinds are recorded in the same rounds, so equal indexes pair up. The median of these
    // ratios can differ from the ratio of medians: 2, 4, 9 against 1, 4, 3 gives 2, not 4/3.
    const ratios = times.countdown.map((countdown, index) => countdown / (times.raw[index] as number));
    console.log(
      `countdown texts for 10,000 deadlines, 5 passes: ${median(times.countdown).toFixed(2)} ms (median of ${ROUNDS})`,
    );
    console.log(`Intl.NumberFormat of the same amounts:         ${median(times.raw).toFixed(2)} ms`);
    console.log(
      `countdown / Intl.NumberFormat: median ${median(ratios).toFixed(2)}, range ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)} (limit 2)`,
    );
  } finally {
    // Runs even when a round throws.
    await context.close();
  }
});
