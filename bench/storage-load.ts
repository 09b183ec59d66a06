// The storage load at start: a page database with 50 accounts and 10,000, 100,000 and 1,000,000 stored
// transactions is read into a hydrated store (preload, load action, the accounts and transactions
// slices) in headless Chromium, next to the same 50 accounts without stored transactions, the empty
// wallet the start should not outgrow; the two take turns.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPage } from '../scripts/pageBuild.ts';
import { launchChromium, makeNonce, openPageContext } from '../test-support/page/pageBrowser.ts';
import { servePage } from '../test-support/page/pageServer.ts';
import { median } from './support/stats.ts';

const ROUNDS = 7;
const PAGE = fileURLToPath(new URL('./support/storageLoadPage', import.meta.url));

const folder = mkdtempSync(join(tmpdir(), 'norva-bench-storage-'));
const nonce = makeNonce();
try {
  await buildPage({ root: PAGE, outDir: folder });
  const server = await servePage(folder, nonce);
  const browser = await launchChromium();
  try {
    const context = await openPageContext(browser, nonce);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => document.title === 'ready');
    const rows = await page.evaluate(
      (rounds) =>
        (
          window as unknown as {
            runStorageLoadBench(
              r: number,
            ): Promise<{ size: number; fillMs: number; stored: number[]; empty: number[] }[]>;
          }
        ).runStorageLoadBench(rounds),
      ROUNDS,
    );
    console.log(
      `open, read and hydrate the store, 50 accounts, median of ${ROUNDS} (taking turns with the empty wallet)`,
    );
    const smallest = median(rows[0]?.stored ?? []);
    for (const row of rows) {
      const [stored, empty] = [median(row.stored), median(row.empty)];
      console.log(
        `  ${row.size.toLocaleString('en')} stored transactions (filled in ${(row.fillMs / 1000).toFixed(1)} s): ` +
          `${stored.toFixed(1)} ms, empty wallet ${empty.toFixed(1)} ms, ratio ${(stored / empty).toFixed(2)}, ` +
          `against the smallest history ${(stored / smallest).toFixed(2)}`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
