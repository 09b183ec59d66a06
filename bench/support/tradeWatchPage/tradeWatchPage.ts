// One stored buy trade in the page's store, watched against the fake partner whose address the benchmark
// gives: passes through the watch thunk (answer, merge, save) against bare fetches of the same endpoint.
import { TradingApi } from '#app/trading/api/tradingApi.ts';
import { tradingFeature } from '#app/trading/feature.ts';
import { tradingActions } from '#app/trading/tradingActions.ts';
import type { TradeRecord } from '#app/trading/tradingTypes.ts';
import { watchTradeThunk } from '#app/trading/watchTradeThunk.ts';
import { createPageStore } from '../../../test-support/store/pageStore.ts';
import { makeAccount } from '../../../test-support/wallet/accounts.ts';

const TRADE_WATCH_API_KEY = 'bench-trade-key';

const account = makeAccount({ symbol: 'btc' });
const data = {
  paymentId: 'payment-bench',
  exchange: 'mercury',
  status: 'SUBMITTED',
  fiatStringAmount: '250',
  fiatCurrency: 'EUR',
  receiveStringAmount: '0.0042',
  receiveCurrency: 'bitcoin',
};
const trade: TradeRecord = {
  tradeType: 'buy',
  date: '2026-12-20T09:30:00.000Z',
  key: data.paymentId,
  apiKey: TRADE_WATCH_API_KEY,
  receiveAccountKey: account.key,
  data,
};

declare global {
  interface Window {
    /** Watches the trade `count` times through the thunk, one after another; resolves with the ms. */
    watchPasses: (count: number) => Promise<number>;
    /** Asks the same endpoint `count` times with fetch alone; resolves with the ms. */
    barePasses: (count: number) => Promise<number>;
    /** The stored trades, to check that the watch kept one record with its date and key. */
    storedTrades: () => TradeRecord[];
  }
}

const partnerUrl = new URLSearchParams(location.search).get('partner') ?? '';
const tradingApi = new TradingApi({ production: 'http://127.0.0.1:9', fake: partnerUrl }, 'fake');
const page = createPageStore({
  features: [tradingFeature],
  stored: { accounts: [account] },
  services: { tradingApi },
});
page.store.dispatch(tradingActions.saveTrade(trade));

window.watchPasses = async (count) => {
  const start = performance.now();
  for (let pass = 0; pass < count; pass++)
    await page.store.dispatch(watchTradeThunk({ account, trade, refreshCount: pass }));
  return performance.now() - start;
};

window.barePasses = async (count) => {
  const start = performance.now();
  for (let pass = 0; pass < count; pass++) {
    const response = await fetch(`${partnerUrl}/watch`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': TRADE_WATCH_API_KEY },
      body: JSON.stringify({ trade, refreshCount: pass }),
    });
    await response.json();
  }
  return performance.now() - start;
};

window.storedTrades = () => page.store.getState().trading?.trades ?? [];

document.getElementById('app')?.setAttribute('data-testid', 'trade-watch-ready');
