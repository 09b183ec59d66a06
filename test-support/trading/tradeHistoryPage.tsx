// The trade history on the real store against a page test's fake partner, beside the export button and
// the page's toasts, with the page's own download facility whose files the test reads back.
import { vi } from 'vitest';
import { createServices, goto, type AppDispatch, type AppGetState } from '#app/core/index.ts';
import { DesktopProviders } from '#app/core/desktop/DesktopProviders.tsx';
import { ToastNotificationsContainer } from '#app/shell/toasts/index.ts';
import { TradeHistoryExportButton } from '#app/trading/history/TradeHistoryExportButton.tsx';
import { TradeHistoryContent } from '#app/trading/history/TradeHistoryPage.tsx';
import { loadInitialDataThunk } from '#app/trading/loadInitialDataThunk.ts';
import type { TradeRecord } from '#app/trading/tradingTypes.ts';
import type { Account } from '#wallet-core/accounts/account.ts';
import { eventually } from '../page/mount.tsx';
import { mountWithStore } from '../page/mountWithStore.tsx';
import { testServicesInput } from '../store/servicesInput.ts';
import { createTradingStore } from './tradingStore.ts';

export interface DownloadedFile {
  name: string;
  type: string;
  text: string;
}

const createObjectURL = URL.createObjectURL.bind(URL);

/**
 * The page's download facility as the page has it, its link caught as it is clicked: the file it would
 * save is the data its address was made for.
 */
function pageDownloads() {
  vi.restoreAllMocks();
  const files: Promise<DownloadedFile>[] = [];
  const saveAs = createServices(
    testServicesInput({
      dispatch: (() => undefined) as unknown as AppDispatch,
      getState: (() => ({})) as AppGetState,
    }),
  ).saveAs;
  const blobs = new Map<string, Blob>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((data) => {
    const url = createObjectURL(data);
    if (data instanceof Blob) blobs.set(url, data);
    return url;
  });
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    const blob = blobs.get(this.href);
    if (blob) files.push(blob.text().then((text) => ({ name: this.download, type: blob.type, text })));
  });
  return { saveAs, files: () => Promise.all(files) };
}

export interface TradeHistoryPageOptions {
  accounts?: Account[];
  trades?: TradeRecord[];
  /** The download facility fails as a full disk would. */
  failSave?: boolean;
}

export async function mountTradeHistory(
  partnerUrl: string,
  { accounts = [], trades = [], failSave = false }: TradeHistoryPageOptions = {},
) {
  const downloads = pageDownloads();
  const saveAs = failSave
    ? () => {
        throw new Error('disk full');
      }
    : downloads.saveAs;
  const page = createTradingStore(partnerUrl, {
    accounts,
    stored: { tradingTrades: trades as never[] },
    saveAs,
  });
  // the catalogue and the providers' names, as the partner gives them to every section
  await page.store.dispatch(loadInitialDataThunk({ activeSection: 'buy' }));
  await eventually(() => {
    if (!page.store.getState().trading?.exchange.exchangeInfo) throw new Error('no catalogue yet');
  });
  await page.store.dispatch(goto({ routeName: 'wallet-trading-transactions' }));
  const mounted = await mountWithStore(
    page,
    <DesktopProviders>
      <TradeHistoryExportButton />
      <TradeHistoryContent />
      <ToastNotificationsContainer />
    </DesktopProviders>,
  );
  return { page, mounted, downloads: downloads.files };
}
