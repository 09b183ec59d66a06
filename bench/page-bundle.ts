// The page's bundle: the code the application's page loads first (the entry, the chunks its HTML preloads
// and everything they import statically), the code its start asks for at once (with the chunks the entry imports dynamically: the
// store, the services and the features, loaded while the loading screen shows) and its largest chunk,
// against a page of the same stack (React, Redux Toolkit, the kit's libraries) bundled the same way; the size of all code (total and gzip) of the application's page, the
// kit sheet and a bare React page; and the cold load of the kit sheet to its first contentful paint and
// to all of its pictures in headless Chromium, each in a fresh browser context, next to the bare page's
// first paint. The two pages take turns round by round.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, resolve } from 'node:path';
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
const SAME_STACK_PAGE = fileURLToPath(new URL('./support/sameStackPage', import.meta.url));
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function files(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isFile());
}

function sizes(folder: string) {
  const all = files(folder);
  const code = all.filter((path) => CODE.has(extname(path)));
  const total = code.reduce((sum, path) => sum + statSync(path).size, 0);
  const gzip = code.reduce((sum, path) => sum + gzipSync(readFileSync(path), { level: 9 }).length, 0);
  const artwork = all
    .filter((path) => !CODE.has(extname(path)))
    .reduce((sum, path) => sum + statSync(path).size, 0);
  return { total, gzip, text: `code ${kib(total)} (gzip ${kib(gzip)}), artwork ${kib(artwork)}` };
}

// The page's own references to code, and a module's static imports (a dynamic `import(` is not one).
const PAGE_CODE = /<(?:script[^>]*\ssrc|link[^>]*\shref)="(\.\/[^"]+\.(?:js|css))"/g;
const ENTRY_SCRIPT = /<script[^>]*\ssrc="(\.\/[^"]+\.js)"/g;
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[^'"()]*?from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;
const DYNAMIC_IMPORT = /\bimport\(\s*[`"'](\.{1,2}\/[^`"']+\.js)[`"']\s*\)/g;

/** The files and the code they reach statically, from where the search starts. */
function reached(start: readonly string[]): Set<string> {
  const loaded = new Set<string>();
  const pending = [...start];
  while (pending.length > 0) {
    const path = pending.pop()!;
    if (loaded.has(path)) continue;
    loaded.add(path);
    if (extname(path) !== '.js') continue;
    for (const [, spec] of readFileSync(path, 'utf8').matchAll(STATIC_IMPORT)) {
      pending.push(resolve(dirname(path), spec!));
    }
  }
  return loaded;
}

const measure = (paths: ReadonlySet<string>) => ({
  bytes: [...paths].reduce((sum, path) => sum + statSync(path).size, 0),
  gzip: [...paths].reduce((sum, path) => sum + gzipSync(readFileSync(path), { level: 9 }).length, 0),
  files: paths.size,
});

/**
 * What the page loads before any screen asks for more: the HTML and the code it reaches statically; and
 * with what its entry scripts import dynamically at once, the code the start needs.
 */
function firstLoad(folder: string) {
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  const first = reached([page, ...[...html.matchAll(PAGE_CODE)].map(([, src]) => resolve(folder, src!))]);
  const dynamic = [...html.matchAll(ENTRY_SCRIPT)]
    .map(([, src]) => resolve(folder, src!))
    .flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(DYNAMIC_IMPORT)].map(([, spec]) =>
        resolve(dirname(path), spec!),
      ),
    );
  const chunks = files(folder).filter((path) => extname(path) === '.js');
  const largest = Math.max(...chunks.map((path) => statSync(path).size));
  return {
    ...measure(first),
    start: measure(reached([...first, ...dynamic])),
    chunks: chunks.length,
    largest,
  };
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
  const [pageDir, sheetDir, bareDir, sameStackDir] = ['page', 'kit-sheet', 'bare', 'same-stack'].map((name) =>
    join(folder, name),
  ) as [string, string, string, string];
  await buildPage({ outDir: pageDir });
  await buildKitSheet(sheetDir);
  await buildPage({ root: BARE_PAGE, outDir: bareDir });
  await buildPage({ root: SAME_STACK_PAGE, outDir: sameStackDir });
  const [app, peer] = [firstLoad(pageDir), firstLoad(sameStackDir)];
  for (const [name, load] of [
    ['application page', app],
    ['same-stack page ', peer],
  ] as const) {
    console.log(
      `${name}: first load ${kib(load.bytes)} (gzip ${kib(load.gzip)}) in ${load.files} files; ` +
        `with the start's chunks ${kib(load.start.bytes)} (gzip ${kib(load.start.gzip)}) in ${load.start.files} files; ` +
        `largest of ${load.chunks} chunks ${kib(load.largest)}`,
    );
  }
  console.log(
    `first load / same-stack page: ${(app.bytes / peer.bytes).toFixed(2)} (gzip ${(app.gzip / peer.gzip).toFixed(2)}); ` +
      `with the start's chunks: ${(app.start.bytes / peer.start.bytes).toFixed(2)}; ` +
      `largest chunk / same-stack first load: ${(app.largest / peer.bytes).toFixed(2)}`,
  );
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
