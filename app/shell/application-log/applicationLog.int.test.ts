// The application log in the real window with the simulated device and a funded wallet on the fake
// indexer: the device library has no telemetry to give, the text opens without the wallet's balance and
// keys, and the export is the window's download of exactly the text shown.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { FUNDED_SATS, fundedChain, openRealWallet } from '#test-support/portfolio/realWallet.ts';
import { APPLICATION_LOG_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/shell-modals', import.meta.url));
const WAIT = { timeout: 90_000, polling: 100 };

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
const storeValue = (window: ShellWindow, expression: string) =>
  window.page.evaluate(`((state) => ${expression})(window.store.getState())`);
const shownText = (window: ShellWindow) =>
  window.page.$eval(byId(IDS.content), (node) => node.textContent ?? '');

/** The next download of the window: its suggested name and, once written, its content. */
async function nextDownload(window: ShellWindow) {
  const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-download-'));
  cleanups.push(() => fs.rm(folder, { recursive: true, force: true }));
  const session = await window.page.browser().target().createCDPSession();
  await session.send('Browser.setDownloadBehavior', {
    behavior: 'allowAndName',
    downloadPath: folder,
    eventsEnabled: true,
  });
  return new Promise<{ name: string; text: string }>((resolve, reject) => {
    let name = '';
    session.on('Browser.downloadWillBegin', (event) => (name = event.suggestedFilename));
    session.on('Browser.downloadProgress', (event) => {
      if (event.state === 'canceled') reject(new Error('The download was cancelled'));
      if (event.state !== 'completed') return;
      void fs.readFile(path.join(folder, event.guid), 'utf8').then((text) => resolve({ name, text }), reject);
    });
  });
}

describe('the application log in the real window', () => {
  it(
    'lists the device without telemetry, hides the wallet, and downloads what it shows',
    { timeout: 240_000 },
    async () => {
      const { window } = await openRealWallet(suite, cleanups, fundedChain());
      await window.page.waitForFunction(
        `window.store.getState().wallet.accounts.some((account) => account.balance === '${FUNDED_SATS}')`,
        WAIT,
      );
      const descriptors = (await storeValue(
        window,
        'state.wallet.accounts.map((account) => account.descriptor)',
      )) as string[];
      await window.page.evaluate(
        `window.store.dispatch({ type: '@modal/open-user-context', payload: { type: 'application-log' } })`,
      );
      await window.page.waitForFunction(
        (selector: string) => (document.querySelector(selector)?.textContent ?? '') !== '',
        WAIT,
        byId(IDS.content),
      );
      const [report] = JSON.parse(await shownText(window)) as [{ devices: Record<string, unknown>[] }];
      // the library answers no telemetry call: the device is listed as it is
      expect(report.devices).toEqual([
        expect.objectContaining({ path: expect.any(String), label: '[redacted]' }),
      ]);
      expect(report.devices[0]).not.toHaveProperty('telemetry');
      const redacted = await shownText(window);
      for (const secret of [String(FUNDED_SATS), '0.0025', ...descriptors])
        expect(redacted).not.toContain(secret);
      // the library's closing of its window after the call left the modal open
      expect(await storeValue(window, 'state.modal.payload?.type')).toBe('application-log');

      const download = nextDownload(window);
      await clickInWindow(window, byId(IDS.export));
      expect(await download).toEqual({ name: 'quibex-norva-log.txt', text: redacted });

      await clickInWindow(window, byId(IDS.includeBalances));
      await window.page.waitForFunction(
        (selector: string, balance: string) =>
          document.querySelector(selector)?.textContent?.includes(balance),
        WAIT,
        byId(IDS.content),
        String(FUNDED_SATS),
      );
      expect(await shownText(window)).toContain(descriptors[0]);
      await fs.mkdir(ARTEFACTS, { recursive: true });
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'application-log-real-window.png') });
    },
  );
});
