// Forgetting a cable device through its settings row in headless Chromium, from the click on the
// confirmation to the dashboard's route with the toast, the unplug sent as soon as the dialog listens,
// against dispatching the forgetting alone in the same page and run, in turns run by run.
import { fileURLToPath } from 'node:url';
import { openPageContext } from '../test-support/page/pageBrowser.ts';
import { withBuiltPage } from './support/builtPage.ts';
import { median } from './support/stats.ts';

const RUNS = 200;
const WARM_UP = 20;
const PAGE = fileURLToPath(new URL('./support/forgetDevicePage', import.meta.url));

type Runner = 'runFlow' | 'runThunk';

await withBuiltPage(PAGE, 'forget-device', async ({ browser, url, nonce }) => {
  const context = await openPageContext(browser, nonce);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 120_000 });
    const times = { runFlow: [] as number[], runThunk: [] as number[] };
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      for (const runner of ['runFlow', 'runThunk'] as const) {
        const elapsed = await page.evaluate(
          (name) => (window as unknown as Record<Runner, () => Promise<number>>)[name](),
          runner,
        );
        if (run >= WARM_UP) times[runner].push(elapsed);
      }
    }
    const ratios = times.runFlow.map((flow, index) => flow / (times.runThunk[index] as number));
    console.log(
      `forget flow, confirm to dashboard: ${median(times.runFlow).toFixed(3)} ms (median of ${RUNS})`,
    );
    console.log(`forgetDeviceThunk alone:           ${median(times.runThunk).toFixed(3)} ms`);
    console.log(
      `flow / thunk: median ${median(ratios).toFixed(2)}, range ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`,
    );
  } finally {
    await context.close();
  }
});
