/*
 * Builds a small page, serves it to a real Chromium and drives two tabs of it to check how their
 * connections to one IndexedDB database affect each other. The build, server and browser are made
 * once for the suite, while each test assigns its own `context` before calling `openTab`, which
 * reads that shared variable. The helpers at the top call functions that the page puts on
 * `window`, so a tab has to be ready before they run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPage } from '../../scripts/pageBuild.ts';
import { encodeDbVersion } from '#app/core/storage/dbVersion.ts';
import { launchChromium, makeNonce, openPageContext } from '../page/pageBrowser.ts';
import { servePage, type PageServer } from '../page/pageServer.ts';

const TAB_PAGE = fileURLToPath(new URL('./tabPage', import.meta.url));

type Tab = Page;
/**
 * With no version given, `v` is undefined in the page and `startTab` falls back to its default,
 * `DB_VERSION`.
 */
const start = (tab: Tab, version?: number) =>
  tab.evaluate(
    (v) =>
      (window as unknown as { startTab(v?: number): Promise<{ type?: string; payload?: unknown }> }).startTab(
        v,
      ),
    version,
  );
const errors = (tab: Tab) =>
  tab.evaluate(() => (window as unknown as { storageErrors: string[] }).storageErrors);
/**
 * Gives 'skipped' rather than throwing when the tab's database is not accessible, so a test can
 * assert that writing stopped.
 */
const write = (tab: Tab) =>
  tab.evaluate(() => (window as unknown as { write(v: string): Promise<string> }).write('x'));

describe('the page database with two tabs of the app origin', () => {
  const folder = mkdtempSync(join(tmpdir(), 'norva-db-tabs-'));
  const nonce = makeNonce();
  let browser: Browser;
  let server: PageServer;
  let context: BrowserContext;

  beforeAll(async () => {
    await buildPage({ root: TAB_PAGE, outDir: folder });
    // The build has to finish first, since it fills the folder being served; the server and
    // browser don't depend on each other.
    [server, browser] = await Promise.all([servePage(folder, nonce), launchChromium()]);
  }, 60_000);

  afterAll(async () => {
    // Either is still undefined if the build failed, hence the optional calls.
    await Promise.all([browser?.close(), server?.close()]);
    rmSync(folder, { recursive: true, force: true });
  });

  async function openTab(): Promise<Tab> {
    const tab = await context.newPage();
    await tab.goto(server.url);
    // The page sets this title as its last statement, after `startTab` and `write` are on
    // `window`.
    await tab.waitForFunction(() => document.title === 'ready');
    return tab;
  }

  it('tells an older tab it blocks a newer one, and the newer one that it is blocked; both stop writing', async () => {
    context = await openPageContext(browser, nonce);
    try {
      const older = await openTab();
      expect(await start(older, encodeDbVersion('26.5.0.1'))).toEqual({
        type: '@storage/load',
        payload: 'loaded',
      });
      expect(await write(older)).toBe('written');
      const newer = await openTab();
      // Opening at the higher `DB_VERSION` needs an upgrade, which IndexedDB holds back while the
      // older tab's connection stays open.
      expect(await start(newer)).toEqual({ type: '@storage/error', payload: 'blocked' });
      expect(await errors(older)).toEqual(['blocking']);
      expect(await write(older)).toBe('skipped');
      expect(await write(newer)).toBe('skipped');
      // the start's own wait replaced the handler: the newer tab reported through its load action only
      expect(await errors(newer)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('loads in a second tab of the same version without either being blocked', async () => {
    context = await openPageContext(browser, nonce);
    try {
      const first = await openTab();
      const second = await openTab();
      expect(await start(first)).toEqual({ type: '@storage/load', payload: 'loaded' });
      // An open at the version already stored needs no upgrade, so the first connection can stay.
      expect(await start(second)).toEqual({ type: '@storage/load', payload: 'loaded' });
      expect(await write(first)).toBe('written');
      expect(await write(second)).toBe('written');
      expect([...(await errors(first)), ...(await errors(second))]).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
