// The buy form's quote refresh scheduler in the page's store on a clock of its own: form changes of the
// debounced fiat amount, each followed by the 500 ms wait, against the buy quote thunk dispatched directly
// with the same values. The partner answers at once from memory, so both sides time the page's own work.
import { useForm } from 'react-hook-form';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { ServicesProvider } from '#app/core/store/ServicesContext.tsx';
import type { TradingApi } from '#app/trading/api/tradingApi.ts';
import { handleRequestThunk } from '#app/trading/buy/buyThunks.ts';
import { BUY_DEBOUNCED_FIELDS, BUY_IMMEDIATE_FIELDS } from '#app/trading/buy/useBuyForm.ts';
import { tradingFeature } from '#app/trading/feature.ts';
import type { BuyFormValues } from '#app/trading/form/tradingFormTypes.ts';
import { QUOTE_DEBOUNCE_MS, useQuoteRefreshScheduler } from '#app/trading/form/useQuoteRefreshScheduler.ts';
import { buyActions, tradingActions } from '#app/trading/tradingActions.ts';
import type { BuyInfo, TradeData } from '#app/trading/tradingTypes.ts';
import { getNetwork, type Network } from '#wallet-core/index.ts';
import { createPageStore } from '../../../test-support/store/pageStore.ts';

// timers stand still until a change has been made, then run up to the end of the wait
const timers = new Map<number, { at: number; run: () => void }>();
let now = 0;
let nextTimer = 1;
window.setTimeout = ((run: () => void, ms = 0) => {
  timers.set(nextTimer, { at: now + ms, run });
  return nextTimer++;
}) as typeof window.setTimeout;
window.clearTimeout = ((id: number) => void timers.delete(id)) as typeof window.clearTimeout;
const realNow = Date.now();
Date.now = () => realNow + now;
function advance(ms: number) {
  const end = now + ms;
  for (;;) {
    const due = [...timers].filter(([, timer]) => timer.at <= end).sort(([, a], [, b]) => a.at - b.at)[0];
    if (!due) break;
    timers.delete(due[0]);
    now = due[1].at;
    due[1].run();
  }
  now = end;
}

const QUOTES: TradeData[] = Array.from({ length: 12 }, (_, index) => ({
  exchange: index % 2 ? 'mercury' : 'tidal',
  paymentId: `quote-${index}`,
  paymentMethod: index % 3 ? 'creditCard' : 'bankTransfer',
  receiveStringAmount: `0.00${index + 1}`,
  fiatStringAmount: '100',
  ...(index > 9 && { error: 'Amount too low', minFiat: 150 }),
}));
const tradingApi = { getBuyQuotes: async () => QUOTES } as unknown as TradingApi;
const page = createPageStore({ features: [tradingFeature], services: { tradingApi } });
const BUY_INFO: BuyInfo = {
  buyInfo: { country: 'CZ', providers: [{ name: 'mercury' }] },
  providerInfos: { mercury: { companyName: 'Mercury Pay' }, tidal: { companyName: 'Tidal Swap' } },
  supportedFiatCurrencies: ['eur'],
};
page.store.dispatch(buyActions.saveBuyInfo(BUY_INFO));

const network = getNetwork('btc') as Network;
const values = (fiatInput: string): BuyFormValues => ({
  fiatInput,
  amountInCrypto: false,
  cryptoSelect: {
    isNativeToken: true,
    id: 'bitcoin',
    name: 'Bitcoin',
    symbol: 'btc',
    coingeckoId: 'bitcoin',
    displaySymbol: 'BTC',
    networkName: 'Bitcoin',
    networkSymbol: 'btc',
    displaySymbolName: 'Bitcoin',
  },
  currencySelect: { value: 'eur', label: 'EUR' },
});

declare global {
  interface Window {
    /** Makes `count` changes of the fiat amount, each answered before the next; resolves with the ms. */
    changeThroughScheduler: (count: number) => Promise<number>;
    /** Dispatches the buy quote thunk `count` times, one after another; resolves with the ms. */
    dispatchDirectly: (count: number) => Promise<number>;
  }
}

let changes = 0;
let answered: (() => void) | undefined;

function BuyQuotes() {
  const methods = useForm<BuyFormValues>({ defaultValues: values('') });
  useQuoteRefreshScheduler<BuyFormValues>({
    methods,
    immediateFields: BUY_IMMEDIATE_FIELDS,
    debouncedFields: BUY_DEBOUNCED_FIELDS,
    getActiveAmountField: () => 'fiatInput',
    getActiveAmount: (formValues) => formValues.fiatInput || undefined,
    isFetchAllowed: (formValues) => Boolean(formValues.fiatInput),
    requestQuotes: (formValues) =>
      page.store.dispatch(handleRequestThunk({ formValues, network, shouldSendInSats: false })),
    stopScheduler: () => page.store.dispatch(tradingActions.stopRefetchQuotes()),
    onResolved: () => answered?.(),
  });
  window.changeThroughScheduler = async (count) => {
    const start = performance.now();
    for (let index = 0; index < count; index++) {
      const done = new Promise<void>((resolve) => (answered = resolve));
      changes += 1;
      methods.setValue('fiatInput', String(100 + changes));
      advance(QUOTE_DEBOUNCE_MS);
      await done;
    }
    return performance.now() - start;
  };
  return <div data-testid="quote-refresh-ready" />;
}

window.dispatchDirectly = async (count) => {
  const start = performance.now();
  for (let index = 0; index < count; index++) {
    changes += 1;
    const outcome = await page.store.dispatch(
      handleRequestThunk({ formValues: values(String(100 + changes)), network, shouldSendInSats: false }),
    );
    if (!handleRequestThunk.fulfilled.match(outcome)) throw new Error('the quote request failed');
  }
  return performance.now() - start;
};

createRoot(document.getElementById('app') as HTMLElement).render(
  <ServicesProvider services={page.services}>
    <Provider store={page.store}>
      <BuyQuotes />
    </Provider>
  </ServicesProvider>,
);
