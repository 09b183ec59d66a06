import path from 'node:path';
import puppeteer from 'puppeteer-core';
import { CHROMIUM_TEST_ARGS, testChromium } from '#test-support/page/chromium.ts';

/**
 * Milliseconds from launching a bare Chromium (puppeteer-core, the test switches) to the first
 * script of an inline page: the browser's own start, the peer of the window and application starts.
 */
export async function bareChromiumStart(userDataDir: string): Promise<number> {
  const started = performance.now();
  const browser = await puppeteer.launch({
    executablePath: testChromium(),
    pipe: true,
    headless: true,
    userDataDir: path.resolve(userDataDir),
    // puppeteer chooses the headless mode itself
    args: [
      ...CHROMIUM_TEST_ARGS.filter((arg) => arg !== '--headless'),
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const [page] = await browser.pages();
  if (!page) throw new Error('no page');
  let reached: (time: number) => void = () => undefined;
  const firstScript = new Promise<number>((resolve) => (reached = resolve));
  await page.exposeFunction('firstScript', () => reached(performance.now()));
  void page.goto('data:text/html,<script>firstScript()</script>');
  const elapsed = (await firstScript) - started;
  await browser.close();
  return elapsed;
}
