// 500 keystrokes into the send form's amount input in German (a number typed and cleared, 50 times), beside
// the same keystrokes into a plain controlled input bound to a form field of the same kind: the main
// thread's busy time of each (DevTools' task duration), in turns in one page run.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright';
import { openPageContext } from '../test-support/page/pageBrowser.ts';
import { withBuiltPage } from './support/builtPage.ts';
import { median } from './support/stats.ts';

const ROUNDS = 9;
const NUMBER = '1234567,89';
const REPEATS = 50;
const PAGE = fileURLToPath(new URL('./support/numberInputPage', import.meta.url));

async function typeInto(page: Page, testId: string, busy: () => Promise<number>) {
  const input = page.locator(`input[data-testid="${testId}"]`);
  await input.focus();
  const before = await busy();
  for (let repeat = 0; repeat < REPEATS; repeat++) {
    await page.keyboard.type(NUMBER);
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
  }
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return (await busy()) - before;
}

await withBuiltPage(PAGE, 'number-input', async ({ browser, url, nonce }) => {
  const context = await openPageContext(browser, nonce);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('input[data-testid="number-input"]');
    // the German display of the number, as a check that the input formats while it is timed
    await page.locator('input[data-testid="number-input"]').pressSequentially(NUMBER);
    const shown = await page.locator('input[data-testid="number-input"]').inputValue();
    if (shown !== '1.234.567,89') throw new Error(`the input shows ${shown}`);
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((entry) => entry.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    const number: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      number.push(await typeInto(page, 'number-input', busy));
      plain.push(await typeInto(page, 'plain-input', busy));
    }
    const ratios = number.map((time, index) => time / (plain[index] as number));
    const keystrokes = REPEATS * NUMBER.length;
    console.log(`${keystrokes} keystrokes per run, median of ${ROUNDS} runs`);
    console.log(`de-DE NumberInput      main-thread time ${median(number).toFixed(1)} ms`);
    console.log(`plain controlled input main-thread time ${median(plain).toFixed(1)} ms`);
    console.log(
      `NumberInput / plain input: median ${median(ratios).toFixed(2)}, range ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`,
    );
  } finally {
    await context.close();
  }
});
