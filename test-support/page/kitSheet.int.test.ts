/*
 * Builds the kit sheet and the application's page, serves both locally and opens them in Chromium
 * to check that the bundles work under the page policy. The builds, the servers and the browser
 * are made once and shared, and one nonce goes to both servers. Each test opens a context of its
 * own, because the nonce is handed over and the violations are recorded per context.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildPage } from '../../scripts/pageBuild.ts';
import { buildKitSheet, waitForKitSheet } from './kitSheet.ts';
import { launchChromium, makeNonce, openPageContext } from './pageBrowser.ts';
import { servePage, type PageServer } from './pageServer.ts';

// screenshots for a person to look at; the folder is not tracked
const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/kit-sheet', import.meta.url));

describe('the bundled page under the page policy', () => {
  const folder = mkdtempSync(join(tmpdir(), 'norva-page-'));
  const nonce = makeNonce();
  let browser: Browser;
  let kitSheet: PageServer;
  let application: PageServer;

  beforeAll(async () => {
    // The builds must finish before the servers are given their folders; within each of the two
    // steps the work is independent and runs side by side.
    await Promise.all([
      buildKitSheet(join(folder, 'kit-sheet')),
      buildPage({ outDir: join(folder, 'page') }),
    ]);
    [kitSheet, application, browser] = await Promise.all([
      servePage(join(folder, 'kit-sheet'), nonce),
      servePage(join(folder, 'page'), nonce),
      launchChromium(),
    ]);
  }, 60_000);

  afterAll(async () => {
    // The optional calls cover a beforeAll that failed part way and left some of these unset. The
    // folder is removed only once the servers are closed.
    await Promise.all([browser?.close(), kitSheet?.close(), application?.close()]);
    rmSync(folder, { recursive: true, force: true });
  });

  test.each(['light', 'dark'] as const)(
    'the kit sheet renders in %s with every picture and no violation',
    async (mode) => {
      const context = await openPageContext(browser, nonce);
      try {
        const page = await context.newPage();
        await page.setViewportSize({ width: 1200, height: 900 });
        await page.goto(`${kitSheet.url}?mode=${mode}`);
        await waitForKitSheet(page);
        // An image that failed to load also counts as complete, so waitForKitSheet lets it pass;
        // its naturalWidth of 0 gives it away here.
        const report = await page.evaluate(() => ({
          violations: (globalThis as { cspViolations?: string[] }).cspViolations,
          broken: [...document.images].filter((image) => image.naturalWidth === 0).map((image) => image.src),
          background: getComputedStyle(document.body).backgroundColor,
        }));
        expect(report.violations).toEqual([]);
        expect(report.broken).toEqual([]);
        // Shows that the mode in the query reached the theme: each mode has a background of its
        // own.
        expect(report.background).toBe(mode === 'light' ? 'rgb(244, 244, 242)' : 'rgb(17, 17, 17)');
        mkdirSync(ARTEFACTS, { recursive: true });
        await page.screenshot({ path: join(ARTEFACTS, `kit-sheet-${mode}.png`), fullPage: true });
      } finally {
        await context.close();
      }
    },
  );

  test('without the nonce the run-time styles are refused', async () => {
    // The servers keep the real nonce while this context hands the page another, so styles added
    // at run time carry a value that does not match.
    const context = await openPageContext(browser, 'not-the-nonce');
    try {
      const page = await context.newPage();
      await page.goto(kitSheet.url);
      // An empty list has length 0, which is falsy, so this waits for the first violation and
      // fails by timeout if none comes.
      await page.waitForFunction(() => (globalThis as { cspViolations?: string[] }).cspViolations?.length);
      const violations = await page.evaluate(
        () => (globalThis as { cspViolations?: string[] }).cspViolations,
      );
      // Each record is the directive and then the blocked URI, so "style-src-elem inline" matches
      // as well as a plain "style-src".
      expect(violations?.[0]).toMatch(/^style-src/);
    } finally {
      await context.close();
    }
  });

  test("the application's page starts under the policy", { timeout: 120_000 }, async () => {
    const context = await openPageContext(browser, nonce);
    try {
      const page = await context.newPage();
      // the least of a host bridge that lets the start sequence reach the root
      await page.addInitScript(() => {
        Object.assign(window, {
          desktopApi: {
            // a profile that answered the analytics question, so the start goes on to the home route
            handshake: async () => ({ statePatch: { analytics: { enabled: false } } }),
            loadTorModule: async () => ({ shouldRunTor: false }),
            loadModules: async () => ({
              success: true,
              payload: { paths: { userDir: '', binDir: '' }, urls: { httpReceiver: null } },
            }),
            // the host's events, of which none comes
            on: () => undefined,
            removeAllListeners: () => undefined,
          },
          // the device library's events and its init, answered without a host behind them
          ipcProxy: {
            create: async () => undefined,
            setHandler: () => undefined,
            clearHandler: () => undefined,
            request: async () => undefined,
          },
        });
      });
      await page.goto(application.url);
      // the home route's lazily loaded page asks for a device: every chunk ran under the policy
      await expect
        .poll(
          () =>
            page.evaluate(() => document.querySelector('[data-testid="@connect-device-prompt"]') !== null),
          // the whole page's start, chunk by chunk, on a busy machine
          { timeout: 60_000 },
        )
        .toBe(true);
      // Read only after the prompt has appeared, so that violations from the chunks loaded on the
      // way are in the list too.
      expect(await page.evaluate(() => (globalThis as { cspViolations?: string[] }).cspViolations)).toEqual(
        [],
      );
    } finally {
      await context.close();
    }
  });
});
