import puppeteer from 'puppeteer-core';
import { testChromium } from '#test-support/page/chromium.ts';
import { windowSwitches } from '../bareChromium.ts';

/**
 * Starts a bare Chromium with the window's switches on an inline page and answers when the page's
 * first script ran, in milliseconds since the epoch.
 */
export async function bareWindowFirstScript(userDataDir: string): Promise<number> {
  const browser = await puppeteer.launch({
    executablePath: testChromium(),
    pipe: true,
    ignoreDefaultArgs: true,
    defaultViewport: null,
    userDataDir,
    args: windowSwitches(userDataDir),
  });
  try {
    const [tab] = await browser.pages();
    if (!tab) throw new Error('Chromium opened no window');
    await tab.goto(
      'data:text/html,<script>globalThis.firstScriptAt = performance.timeOrigin + performance.now()</script>',
    );
    return Number(await tab.evaluate('globalThis.firstScriptAt'));
  } finally {
    await browser.close();
  }
}
