// The transaction export in the real window: the simulated device's account on the fake indexer holds
// 120 payments, of which the page has loaded one page; the CSV export fetches the rest first and the
// window saves the whole history, then the same as PDF, its title in Chinese and emoji.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import Papa from 'papaparse';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import {
  BitcoinChain,
  bitcoinOnIndexerArgs,
  segwitAccount,
  signTransaction,
  startFakeRavelixServer,
  type SpendableOutput,
} from '#test-support/ravelix/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { DASHBOARD_TEST_IDS } from '#app/portfolio/index.ts';
import { accountsActions } from '#wallet-core/index.ts';
import { SCAM_FILTER_TEST_IDS, TRANSACTION_EXPORT_TEST_IDS as IDS } from '../testIds.ts';
import type { TransactionExportRow } from './transactionExportRows.ts';

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const PAYMENTS = 120;
const TITLE = 'Savings 储蓄 🚀';
const PAYER_MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const byId = (testId: string) => `[data-testid="${testId}"]`;

// someone else's wallet pays the test seed's first address again and again, ten payments a block
function paidChain() {
  const payer = segwitAccount(0, PAYER_MNEMONIC);
  const chain = new BitcoinChain();
  let coin: SpendableOutput = { txid: 'f2'.repeat(32), vout: 0, value: 100_000_000n, key: payer.receive(0) };
  chain.addExternalOutput(coin.txid, 0, coin.value, payer.receive(0).script);
  const txids: string[] = [];
  for (let block = 0; block < PAYMENTS / 10; block++) {
    const mined = Array.from({ length: 10 }, () => {
      const change = coin.value - 20_000n;
      const tx = signTransaction(
        [coin],
        [
          { script: segwitAccount(0).receive(0).script, value: 10_000n },
          { script: payer.change(0).script, value: change },
        ],
      );
      coin = { txid: tx.getId(), vout: 1, value: change, key: payer.change(0) };
      txids.push(tx.getId());
      return tx;
    });
    chain.mine(mined);
  }
  return { chain, txids };
}

/** The window saves downloads into the folder; `next` resolves with the next finished one's file and name. */
async function acceptDownloads(window: ShellWindow, folder: string) {
  const session = await window.page.browser().target().createCDPSession();
  await session.send('Browser.setDownloadBehavior', {
    behavior: 'allowAndName',
    downloadPath: folder,
    eventsEnabled: true,
  });
  const names = new Map<string, string>();
  const finished: { file: string; name: string }[] = [];
  const waiting: (() => void)[] = [];
  session.on('Browser.downloadWillBegin', (event) => names.set(event.guid, event.suggestedFilename));
  session.on('Browser.downloadProgress', (event) => {
    if (event.state !== 'completed') return;
    finished.push({ file: path.join(folder, event.guid), name: names.get(event.guid) ?? '' });
    waiting.splice(0).forEach((wake) => wake());
  });
  let taken = 0;
  const next = async () => {
    while (finished.length <= taken) await new Promise<void>((resolve) => waiting.push(resolve));
    return finished[taken++]!;
  };
  return { next, detach: () => session.detach() };
}

describe('the transaction export in the real window', () => {
  it(
    'fetches the whole history of 120 transactions before it writes the CSV, and writes them as PDF',
    { timeout: 300_000 },
    async () => {
      const { chain, txids } = paidChain();
      const [indexer, sim] = await Promise.all([
        startFakeRavelixServer({ chain }),
        startSimDevice({ port: 0 }),
      ]);
      const downloads = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-downloads-'));
      cleanups.push(
        () => indexer.close(),
        () => sim.close(),
        () => fs.rm(downloads, { recursive: true, force: true }),
      );
      const { window } = await suite.open({
        args: ['--expose-store', ...bitcoinOnIndexerArgs(indexer.url)],
        foreground: simDeviceForeground(sim.port),
      });
      await window.page.waitForSelector(byId(DASHBOARD_TEST_IDS.index), { timeout: 90_000 });
      await window.page.waitForFunction(
        "window.store.getState().wallet.accounts.some((account) => account.symbol === 'btc' && account.history.total === 120)",
        { timeout: 120_000, polling: 250 },
      );
      // an account name in Chinese and emoji, the PDF's title, has the page load those fonts' files from
      // the build; the account page takes it when it opens
      await window.page.evaluate(
        ({ type, accountLabel }) => {
          const { store } = window as unknown as {
            store: {
              dispatch: (action: unknown) => void;
              getState: () => {
                wallet: { accounts: { key: string; symbol: string; accountType: string; index: number }[] };
              };
            };
          };
          const account = store
            .getState()
            .wallet.accounts.find(
              ({ symbol, accountType, index }) => symbol === 'btc' && accountType === 'normal' && index === 0,
            );
          store.dispatch({ type, payload: { accountKey: account?.key, accountLabel } });
        },
        { type: accountsActions.renameAccount.type, accountLabel: TITLE },
      );
      await window.page.evaluate(() => {
        history.pushState({}, '', '/accounts#/btc/0/normal');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await window.page.waitForSelector(byId(SCAM_FILTER_TEST_IDS.dropdown), { timeout: 90_000 });
      const storedBefore = await window.page.evaluate(
        () => document.querySelectorAll('[id^="@wallet/transaction/"]').length,
      );
      expect(storedBefore).toBeLessThan(PAYMENTS);

      const download = await acceptDownloads(window, downloads);
      cleanups.push(() => download.detach());
      // the menu may still be opening, or a toast sliding over it, when it first shows
      await clickInWindow(window, byId(IDS.dropdown));
      await clickInWindow(window, byId(IDS.item('csv')));
      const { file, name } = await download.next();

      expect(name).toMatch(/^Savings 储蓄 🚀-\d{4}-\d{2}-\d{2}\.csv$/u);
      const parsed = Papa.parse<TransactionExportRow>(await fs.readFile(file, 'utf8'), {
        header: true,
        skipEmptyLines: true,
      });
      expect(parsed.errors).toEqual([]);
      expect(new Set(parsed.data.map((row) => row.txid))).toEqual(new Set(txids));
      expect(parsed.data.every((row) => row.type === 'RECV' && row.amount === '0.0001')).toBe(true);

      // the menu may still be opening, or a toast sliding over it, when it first shows
      await clickInWindow(window, byId(IDS.dropdown));
      await clickInWindow(window, byId(IDS.item('pdf')));
      const pdf = await download.next();
      expect(pdf.name).toMatch(/\.pdf$/);
      const text = execFileSync('pdftotext', [pdf.file, '-'], { encoding: 'utf8' });
      expect(txids.filter((txid) => !text.includes(txid))).toEqual([]);
      expect(text).toContain(TITLE);
      // the fetched history reached the list too, which draws only the rows in view
      await window.page.waitForFunction(
        (count: number) => {
          const { store } = window as unknown as {
            store: {
              getState(): { wallet: { transactions: { transactions: Record<string, { length: number }> } } };
            };
          };
          return Object.values(store.getState().wallet.transactions.transactions).some(
            (list) => list.length === count,
          );
        },
        { timeout: 30_000, polling: 250 },
        PAYMENTS,
      );
      expect(
        await window.page.evaluate(() => document.querySelectorAll('[id^="@wallet/transaction/"]').length),
      ).toBeLessThan(PAYMENTS);
    },
  );
});
