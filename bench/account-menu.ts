// A search keystroke in the account menu over 1,000 accounts of 20 tokens each, from the input event until
// the next frame has painted, in headless Chromium; beside it the same rows of the same search drawn all
// at once, without the window and without memos (the peer). The two take turns round by round, each in a
// fresh context.
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright';
import { openPageContext } from '../test-support/page/pageBrowser.ts';
import { withBuiltPage } from './support/builtPage.ts';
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

await withBuiltPage(PAGE, 'account-menu', async ({ browser, url, nonce }) => {
  const menu: number[] = [];
  const peer: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const own = median(await keystrokes(browser, url, nonce));
    const bare = median(await keystrokes(browser, `${url}?peer`, nonce));
    menu.push(own);
    peer.push(bare);
    ratios.push(own / bare);
  }
  const rounds = (runs: number[]) => runs.map((ms) => ms.toFixed(1)).join(', ');
  console.log(
    `account menu, keystroke to paint: median ${median(menu).toFixed(1)} ms (rounds ${rounds(menu)})`,
  );
  console.log(
    `unwindowed rows, keystroke to paint: median ${median(peer).toFixed(1)} ms (rounds ${rounds(peer)})`,
  );
  console.log(
    `menu / unwindowed: ${median(ratios).toFixed(2)} (range ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)})`,
  );
});
