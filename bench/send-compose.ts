// The send form's compose of every fee level for a Bitcoin account of 500 UTXOs in headless Chromium:
// from the end of the form's 300 ms wait to its composed levels set, against the compose action dispatched
// directly with the same values, in turns in one page run. Medians and the ratio are shown.
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import { openPageContext } from '../test-support/page/pageBrowser.ts';
import { withBuiltPage } from './support/builtPage.ts';
import { median } from './support/stats.ts';

const ROUNDS = 41;
const WARM_UP = 5;
const PAGE = fileURLToPath(new URL('./support/sendComposePage', import.meta.url));

await withBuiltPage(PAGE, 'send-compose', async ({ browser, url, nonce }) => {
  const context = await openPageContext(browser, nonce);
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(url);
    await page.waitForSelector('[data-testid="compose-ready"]', { state: 'attached' });
    const load = os.loadavg()[0]!;
    const times = await page.evaluate(
      async ({ rounds, warmUp }) => {
        const form: number[] = [];
        const direct: number[] = [];
        for (let round = 0; round < warmUp + rounds; round++) {
          const throughForm = await window.composeThroughForm();
          const directly = await window.composeDirectly();
          if (round < warmUp) continue;
          form.push(throughForm);
          direct.push(directly);
        }
        return { form, direct };
      },
      { rounds: ROUNDS, warmUp: WARM_UP },
    );
    const form = median(times.form);
    const direct = median(times.direct);
    const ratios = times.form.map((value, index) => value / times.direct[index]!);
    console.log(`compose of 3 fee levels over 500 UTXOs; medians of ${ROUNDS} rounds, taking turns`);
    console.log(`the form, from the end of its wait to its levels set   ${form.toFixed(2)} ms`);
    console.log(`the compose action dispatched with the same values      ${direct.toFixed(2)} ms`);
    console.log(
      `ratio ${(form / direct).toFixed(2)}x (runs ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}x); load ${load.toFixed(1)}`,
    );
  } finally {
    await context.close();
  }
});
