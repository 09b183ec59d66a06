// The asset page's price graph of 2,000 points, from mounting until its line has painted, in headless
// Chromium; beside it a bare recharts line chart of the same points and size (the peer). The two take
// turns round by round, each in a fresh context.
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright';
import { openPageContext } from '../test-support/page/pageBrowser.ts';
import { withBuiltPage } from './support/builtPage.ts';
import { median } from './support/stats.ts';

const ROUNDS = 5;
const DRAWS = 15;
const PAGE = fileURLToPath(new URL('./support/priceGraphPage', import.meta.url));

async function draws(browser: Browser, url: string, nonce: string): Promise<number[]> {
  const context = await openPageContext(browser, nonce);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'drawTimes' in window);
    return await page.evaluate(
      (count) => (window as unknown as { drawTimes(n: number): Promise<number[]> }).drawTimes(count),
      DRAWS,
    );
  } finally {
    await context.close();
  }
}

await withBuiltPage(PAGE, 'price-graph', async ({ browser, url, nonce }) => {
  const graph: number[] = [];
  const peer: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // the first draw loads the chart's code; it is left out of both
    const own = median((await draws(browser, url, nonce)).slice(1));
    const bare = median((await draws(browser, `${url}?peer`, nonce)).slice(1));
    graph.push(own);
    peer.push(bare);
    ratios.push(own / bare);
  }
  const rounds = (runs: number[]) => runs.map((ms) => ms.toFixed(1)).join(', ');
  console.log(
    `price graph, 2,000 points, mount to paint: median ${median(graph).toFixed(1)} ms (rounds ${rounds(graph)})`,
  );
  console.log(
    `bare recharts line chart, same points: median ${median(peer).toFixed(1)} ms (rounds ${rounds(peer)})`,
  );
  console.log(
    `price graph / bare line chart: ${median(ratios).toFixed(2)} (range ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)})`,
  );
});
