import path from 'node:path';
import puppeteer from 'puppeteer-core';
import { chromiumArgs } from '#host/shell/chromium.ts';
import { CHROMIUM_TEST_ARGS, testChromium } from '#test-support/page/chromium.ts';

/** The window's Chromium switches for a bare browser; what it opens asks nothing of the proxy. */
export const windowSwitches = (userDataDir: string) =>
  chromiumArgs({
    userDataDir,
    diskCacheDir: path.join(userDataDir, 'Cache'),
    proxyServer: 'http://127.0.0.1:9',
    headless: true,
    windowClass: 'Norva',
    width: 1280,
    height: 800,
  });

/** A page the bare Chromium opens instead of the inline one, and what shows that it is on screen. */
export interface BarePage {
  url: string;
  selector: string;
}

/**
 * Milliseconds from launching a bare Chromium (puppeteer-core, the test switches) to the first
 * script of an inline page: the browser's own start, the peer of the window and application starts;
 * or, with a page, to that page's content on screen.
 */
export async function bareChromiumStart(userDataDir: string, page?: BarePage): Promise<number> {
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
  const [tab] = await browser.pages();
  if (!tab) throw new Error('no page');
  if (page) {
    const navigated = tab.goto(page.url);
    await tab.waitForSelector(page.selector, { timeout: 120_000 });
    const elapsed = performance.now() - started;
    await navigated;
    await browser.close();
    return elapsed;
  }
  let reached: (time: number) => void = () => undefined;
  const firstScript = new Promise<number>((resolve) => (reached = resolve));
  await tab.exposeFunction('firstScript', () => reached(performance.now()));
  void tab.goto('data:text/html,<script>firstScript()</script>');
  const elapsed = (await firstScript) - started;
  await browser.close();
  return elapsed;
}
