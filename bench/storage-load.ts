// The storage load at start: a page database with 50 accounts and 100,000 transactions is read into a
// hydrated store (preload, load action, the accounts and transactions slices) in headless Chromium, next
// to reading the same stores with the plain IndexedDB interface (the floor), which take turns; and next to
// the same 50 accounts without stored transactions, the empty wallet the start should not outgrow.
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
    const result = await page.evaluate(
      (rounds) =>
        (
          window as unknown as {
            runStorageLoadBench(
              r: number,
            ): Promise<{ fillMs: number; store: number[]; plain: number[]; empty: number[] }>;
          }
        ).runStorageLoadBench(rounds),
      ROUNDS,
    );
    const [store, plain, empty] = [median(result.store), median(result.plain), median(result.empty)];
    console.log(`database filled in ${result.fillMs.toFixed(0)} ms (50 accounts, 100,000 transactions)`);
    console.log(
      `median of ${ROUNDS}: open, read and hydrate the store ${store.toFixed(1)} ms; plain IndexedDB read of the same stores ${plain.toFixed(1)} ms`,
    );
    console.log(`hydrated store / plain read: ${(store / plain).toFixed(2)}`);
    console.log(
      `median of ${ROUNDS}: the same accounts without transactions ${empty.toFixed(1)} ms; ` +
        `100,000 transactions / empty wallet: ${(store / empty).toFixed(2)}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
