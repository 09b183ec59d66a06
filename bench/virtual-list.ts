// Scrolling through 100,000 rows of the kit's virtualized list in headless Chromium, a fixed step every
// frame from the top to the end, counting frames that missed the display's refresh (an interval past
// 16.7 ms by more than the timer's jitter, 20 ms); beside it the same scroll through
// a bare hand-windowed list (the peer). The two take turns round by round, each in a fresh context.
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright';
import { openPageContext } from '../test-support/page/pageBrowser.ts';
import { withBuiltPage } from './support/builtPage.ts';
import { median } from './support/stats.ts';

const ROUNDS = 5;
const SLOW_FRAME_MS = 20;
const PAGE = fileURLToPath(new URL('./support/virtualListPage', import.meta.url));
// 100,000 rows of 40 px in about 1,000 frames
const STEP_PX = 4000;

interface ScrollRun {
  frames: number;
  slowFrames: number;
  slowAfterFirst: number;
  longestMs: number;
  meanMs: number;
}

async function scrollThrough(browser: Browser, url: string, nonce: string): Promise<ScrollRun> {
  const context = await openPageContext(browser, nonce);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector(
      '[data-component="VirtualizedList"] [data-index], [data-component="VirtualizedList"] div div',
    );
    return await page.evaluate(
      ([step, slowMs]) =>
        new Promise<ScrollRun>((resolve) => {
          const list = document.querySelector('[data-component="VirtualizedList"]') as HTMLElement;
          const durations: number[] = [];
          let last = performance.now();
          const frame = (now: number) => {
            durations.push(now - last);
            last = now;
            if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
              const slow = durations.map((ms, index) => [ms, index] as const).filter(([ms]) => ms > slowMs);
              resolve({
                frames: durations.length,
                slowFrames: slow.length,
                slowAfterFirst: slow.filter(([, index]) => index > 0).length,
                longestMs: Math.max(...durations.slice(1)),
                meanMs: durations.slice(1).reduce((sum, ms) => sum + ms, 0) / (durations.length - 1),
              });
              return;
            }
            list.scrollTop += step;
            requestAnimationFrame(frame);
          };
          requestAnimationFrame((now) => {
            last = now;
            requestAnimationFrame(frame);
          });
        }),
      [STEP_PX, SLOW_FRAME_MS] as const,
    );
  } finally {
    await context.close();
  }
}

await withBuiltPage(PAGE, 'virtual-list', async ({ browser, url, nonce }) => {
  const kit: ScrollRun[] = [];
  const peer: ScrollRun[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    kit.push(await scrollThrough(browser, url, nonce));
    peer.push(await scrollThrough(browser, `${url}?peer`, nonce));
  }
  const show = (name: string, runs: ScrollRun[]) =>
    console.log(
      `${name}: frames ${median(runs.map((run) => run.frames))}, dropped (over 20 ms) after the first: ` +
        `${runs.map((run) => run.slowAfterFirst).join(', ')} (per round), longest ${median(runs.map((run) => run.longestMs)).toFixed(1)} ms, ` +
        `mean frame ${median(runs.map((run) => run.meanMs)).toFixed(2)} ms`,
    );
  show('kit virtualized list', kit);
  show('bare windowed list  ', peer);
  console.log(
    `mean frame, kit / bare: ${(median(kit.map((run) => run.meanMs)) / median(peer.map((run) => run.meanMs))).toFixed(2)}`,
  );
});
