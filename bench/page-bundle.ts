// The page's bundle: size of its code (total and gzip) for the application's page, the kit sheet and
// a bare React page bundled the same way (the peer), and the cold load of the kit sheet to its first
// contentful paint and to all of its pictures in headless Chromium, each in a fresh browser context,
// next to the bare page's first paint. The two pages take turns round by round.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright';
import { buildPage } from '../scripts/pageBuild.ts';
import { buildKitSheet, waitForKitSheet } from '../test-support/page/kitSheet.ts';
import { launchChromium, makeNonce, openPageContext } from '../test-support/page/pageBrowser.ts';
import { servePage } from '../test-support/page/pageServer.ts';
import { median } from './support/stats.ts';

const ROUNDS = 15;
const CODE = new Set(['.js', '.css', '.html']);
const BARE_PAGE = fileURLToPath(new URL('./support/barePage', import.meta.url));

function files(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isFile());
}

function sizes(folder: string) {
  const all = files(folder);
  const code = all.filter((path) => CODE.has(extname(path)));
  const kib = (bytes: number) => (bytes / 1024).toFixed(1);
  const total = code.reduce((sum, path) => sum + statSync(path).size, 0);
  const gzip = code.reduce((sum, path) => sum + gzipSync(readFileSync(path), { level: 9 }).length, 0);
  const artwork = all
    .filter((path) => !CODE.has(extname(path)))
    .reduce((sum, path) => sum + statSync(path).size, 0);
  return { total, gzip, text: `code ${kib(total)} KiB (gzip ${kib(gzip)} KiB), artwork ${kib(artwork)} KiB` };
}

async function coldLoad(browser: Browser, url: string, nonce: string, waitForAll: boolean) {
  const context = await openPageContext(browser, nonce);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    if (waitForAll) await waitForKitSheet(page);
    return await page.evaluate(() => ({
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      complete: performance.now(),
    }));
  } finally {
    await context.close();
  }
}

const folder = mkdtempSync(join(tmpdir(), 'norva-bench-page-'));
const nonce = makeNonce();
try {
  const [pageDir, sheetDir, bareDir] = ['page', 'kit-sheet', 'bare'].map((name) => join(folder, name)) as [
    string,
    string,
    string,
  ];
  await buildPage({ outDir: pageDir });
  await buildKitSheet(sheetDir);
  await buildPage({ root: BARE_PAGE, outDir: bareDir });
  const [page, sheet, bare] = [sizes(pageDir), sizes(sheetDir), sizes(bareDir)];
  console.log(`application page: ${page.text}`);
  console.log(`kit sheet:        ${sheet.text}`);
  console.log(`bare React page:  ${bare.text}`);
  console.log(
    `kit sheet code / bare page code: ${(sheet.total / bare.total).toFixed(2)} (gzip ${(sheet.gzip / bare.gzip).toFixed(2)})`,
  );

  const [sheetServer, bareServer] = await Promise.all([
    servePage(sheetDir, nonce),
    servePage(bareDir, nonce),
  ]);
  const browser = await launchChromium();
  try {
    const sheetPaint: number[] = [];
    const sheetComplete: number[] = [];
    const barePaint: number[] = [];
    await coldLoad(browser, sheetServer.url, nonce, true);
    for (let round = 0; round < ROUNDS; round++) {
      const loaded = await coldLoad(browser, sheetServer.url, nonce, true);
      sheetPaint.push(loaded.firstPaint);
      sheetComplete.push(loaded.complete);
      barePaint.push((await coldLoad(browser, bareServer.url, nonce, false)).firstPaint);
    }
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(
      `cold load, median of ${ROUNDS}: kit sheet first contentful paint ${ms(median(sheetPaint))}, ` +
        `every picture in place ${ms(median(sheetComplete))}; bare page first contentful paint ${ms(median(barePaint))}`,
    );
    console.log(
      `kit sheet first paint / bare page first paint: ${(median(sheetPaint) / median(barePaint)).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await Promise.all([sheetServer.close(), bareServer.close()]);
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
