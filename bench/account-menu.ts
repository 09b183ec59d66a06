// A search keystroke in the account menu over 1,000 accounts of 20 tokens each, from the input event until
// the next frame has painted, in headless Chromium; beside it the same rows of the same search drawn all
// at once, without the window and without memos (the peer). The two take turns round by round, each in a
// fresh context.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright';
import { buildPage } from '../scripts/pageBuild.ts';
import { launchChromium, makeNonce, openPageContext } from '../test-support/page/pageBrowser.ts';
import { servePage } from '../test-support/page/pageServer.ts';
import { median } from './support/stats.ts';

const ROUNDS = 5;
const PAGE = fileURLToPath(new URL('./support/accountMenuPage', import.meta.url));
// narrows step by step and widens again: every keystroke changes the rows
const TYPED = [
  't',
  'to',
  'tok',
  'toke',
  'token',
  'token 1',
  'token 19',
  'token 1',
  'token',
  '#1',
  '#12',
  '#1',
  '',
];

async function keystrokes(browser: Browser, url: string, nonce: string): Promise<number[]> {
  const context = await openPageContext(browser, nonce);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('[data-testid="@account-menu/search-input"]');
    await page.waitForSelector('[data-component="VirtualizedList"] button');
    return await page.evaluate(async (texts) => {
      const input = document.querySelector<HTMLInputElement>('[data-testid="@account-menu/search-input"]')!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const painted = () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
      const times: number[] = [];
      for (const text of texts) {
        await painted();
        const start = performance.now();
        setValue.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await painted();
        times.push(performance.now() - start);
      }
      return times;
    }, TYPED);
  } finally {
    await context.close();
  }
}

const folder = mkdtempSync(join(tmpdir(), 'norva-bench-account-menu-'));
const nonce = makeNonce();
try {
  await buildPage({ root: PAGE, outDir: folder });
  const server = await servePage(folder, nonce);
  const browser = await launchChromium();
  try {
    const menu: number[] = [];
    const peer: number[] = [];
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const own = median(await keystrokes(browser, server.url, nonce));
      const bare = median(await keystrokes(browser, `${server.url}?peer`, nonce));
      menu.push(own);
      peer.push(bare);
      ratios.push(own / bare);
    }
    console.log(
      `account menu, keystroke to paint: median ${median(menu).toFixed(1)} ms (rounds ${menu.map((ms) => ms.toFixed(1)).join(', ')})`,
    );
    console.log(
      `unwindowed rows, keystroke to paint: median ${median(peer).toFixed(1)} ms (rounds ${peer.map((ms) => ms.toFixed(1)).join(', ')})`,
    );
    console.log(
      `menu / unwindowed: ${median(ratios).toFixed(2)} (range ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
