// A 100-move drag of the sidebar's edge in headless Chromium, one move per frame from 280 px towards 380 px
// and back: the page's layouts it costs and the main thread's busy time (DevTools' layout count and task
// duration), beside the
// same drag of a bare kit ResizableBox with the sidebar's limits (the peer). The two take turns, each in a
// fresh context.
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright';
import { openPageContext } from '../test-support/page/pageBrowser.ts';
import { withBuiltPage } from './support/builtPage.ts';
import { median } from './support/stats.ts';

const ROUNDS = 7;
const MOVES = 100;
const PAGE = fileURLToPath(new URL('./support/sidebarDragPage', import.meta.url));

interface DragRun {
  layouts: number;
  busyMs: number;
}

async function dragOnce(browser: Browser, url: string, nonce: string): Promise<DragRun> {
  const context = await openPageContext(browser, nonce);
  try {
    const page = await context.newPage();
    await page.setViewportSize({ width: 1400, height: 800 });
    await page.goto(url);
    const handle = await page.waitForSelector('[data-testid="resizable-box/handle-right"]');
    const box = await handle.boundingBox();
    if (!box) throw new Error('the handle is not laid out');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const metric = async (name: string) => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((entry) => entry.name === name)?.value ?? 0;
    };
    const busy = async () => (await metric('TaskDuration')) * 1000;
    const layouts = () => metric('LayoutCount');
    const before = await busy();
    const layoutsBefore = await layouts();
    const y = box.y + 100;
    await page.mouse.move(box.x + 8, y);
    await page.mouse.down();
    for (let move = 1; move <= MOVES; move++) {
      // out to 380 px and back, one pointer move per frame
      const offset = move <= MOVES / 2 ? move * 2 : (MOVES - move) * 2;
      await page.mouse.move(box.x + 8 + offset, y);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await page.mouse.up();
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const busyMs = (await busy()) - before;
    return { layouts: (await layouts()) - layoutsBefore, busyMs };
  } finally {
    await context.close();
  }
}

await withBuiltPage(PAGE, 'sidebar-drag', async ({ browser, url, nonce }) => {
  const sidebar: DragRun[] = [];
  const bare: DragRun[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    sidebar.push(await dragOnce(browser, url, nonce));
    bare.push(await dragOnce(browser, `${url}?peer`, nonce));
  }
  const ratios = sidebar.map((run, index) => run.busyMs / (bare[index] as DragRun).busyMs);
  const show = (name: string, runs: DragRun[]) =>
    console.log(
      `${name}: page layouts ${median(runs.map((run) => run.layouts))}, main-thread time ${median(runs.map((run) => run.busyMs)).toFixed(1)} ms (median of ${ROUNDS})`,
    );
  show('sidebar          ', sidebar);
  show('bare ResizableBox', bare);
  console.log(
    `main-thread time, sidebar / bare: median ${median(ratios).toFixed(2)}, range ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)} (limit 1.5)`,
  );
  console.log(
    `page layouts, sidebar / bare: ${(median(sidebar.map((run) => run.layouts)) / median(bare.map((run) => run.layouts))).toFixed(2)}`,
  );
});
