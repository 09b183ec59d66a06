import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchChromium, makeNonce, openPageContext } from '#test-support/page/pageBrowser.ts';
import { servePage, type PageServer } from '#test-support/page/pageServer.ts';
import { startSyncRelay, type SyncRelay } from '#test-support/labeling/syncRelay.ts';
import { buildSyncPage, openSyncPage } from '#test-support/labeling/syncPageServer.ts';

const SECRET = 'a1'.repeat(32);

describe('two installations of one wallet through the relay', () => {
  const folder = mkdtempSync(join(tmpdir(), 'norva-sync-page-'));
  const nonce = makeNonce();
  let browser: Browser;
  let server: PageServer;
  let relay: SyncRelay;

  beforeAll(async () => {
    await buildSyncPage(folder);
    [server, browser, relay] = await Promise.all([
      servePage(folder, nonce),
      launchChromium(),
      startSyncRelay(),
    ]);
  }, 120_000);

  afterAll(async () => {
    await Promise.all([browser?.close(), server?.close(), relay?.close()]);
    rmSync(folder, { recursive: true, force: true });
  });

  test('a wallet label written in one page arrives in the other under the page policy', async () => {
    const [contextA, contextB] = await Promise.all([
      openPageContext(browser, nonce),
      openPageContext(browser, nonce),
    ]);
    try {
      const [a, b] = await Promise.all([
        openSyncPage(contextA, server.url),
        openSyncPage(contextB, server.url),
      ]);
      const [ownerA, ownerB] = await Promise.all([a.open(SECRET, relay.url), b.open(SECRET, relay.url)]);
      expect(ownerA).toBe(ownerB);
      await a.writeWalletLabel('wallet-1', '  Savings  ');
      await b.page.waitForFunction(() =>
        (
          globalThis as unknown as { norvaSyncPage: { walletLabels(): { label: string | null }[] } }
        ).norvaSyncPage
          .walletLabels()
          .some(({ label }) => label === 'Savings'),
      );
      expect(await b.walletLabels()).toEqual([{ walletDescriptor: 'wallet-1', label: 'Savings' }]);
      expect(relay.log.some(({ direction, ownerId }) => direction === 'in' && ownerId === ownerA)).toBe(true);
      // the worker's websocket events reach the page over the console channel
      const url = `${relay.url}?ownerId=${ownerA}`;
      expect((await b.relayUpdates()).slice(0, 2)).toEqual([
        { type: 'add', url },
        { type: 'connect', url },
      ]);
      const violations = await Promise.all(
        [a, b].map(({ page }) =>
          page.evaluate(() => (globalThis as { cspViolations?: string[] }).cspViolations),
        ),
      );
      expect(violations).toEqual([[], []]);
    } finally {
      await Promise.all([contextA.close(), contextB.close()]);
    }
  });
});
