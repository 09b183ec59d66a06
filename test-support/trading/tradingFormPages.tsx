// Trading forms on the real store against a page test's fake partner, with the parts under test inside:
// the buy form itself, and the test sell and swap forms holding offers the partner gave.
import type { ReactNode } from 'react';
import { composeFeatures, PageFeaturesProvider, UserModalOutlet, type AppState } from '#app/core/index.ts';
import { shellFeature } from '#app/shell/feature.ts';
import { useBuyForm } from '#app/trading/buy/useBuyForm.ts';
import { TradingFormContext } from '#app/trading/form/TradingFormContext.tsx';
import type { BuyForm, ExchangeForm, SellForm } from '#app/trading/form/tradingFormTypes.ts';
import { loadInitialDataThunk } from '#app/trading/loadInitialDataThunk.ts';
import { exchangeActions, sellActions, tradingActions } from '#app/trading/tradingActions.ts';
import type { TradeData } from '#app/trading/tradingTypes.ts';
import type { Account } from '#wallet-core/accounts/account.ts';
import { setLocalCurrency } from '#wallet-core/index.ts';
import { eventually } from '../page/mount.tsx';
import { mountWithStore } from '../page/mountWithStore.tsx';
import { TestExchangeForm, TestSellForm, type FormCall, type TestSendFormOptions } from './testSendForms.tsx';
import { createTradingStore } from './tradingStore.ts';

function tradingPage(partnerUrl: string, accounts: Account[] = []) {
  const page = createTradingStore(partnerUrl, { accounts });
  page.store.dispatch(setLocalCurrency('eur'));
  return page;
}

/** The user modals of the shell (the QR reader among them), drawn as the page's modal root draws them. */
const SHELL_USER_MODALS = (
  <PageFeaturesProvider features={composeFeatures([shellFeature])}>
    <UserModalOutlet />
  </PageFeaturesProvider>
);

export async function mountBuyFormPage(
  partnerUrl: string,
  children: ReactNode,
  { accounts }: { accounts?: Account[] } = {},
) {
  const page = tradingPage(partnerUrl, accounts);
  let form: BuyForm | undefined;
  function BuyPage() {
    form = useBuyForm();
    return (
      <TradingFormContext value={form}>
        {children}
        {SHELL_USER_MODALS}
      </TradingFormContext>
    );
  }
  const mounted = await mountWithStore(page, <BuyPage />);
  await eventually(() => {
    if (!page.store.getState().trading?.buy.buyInfo) throw new Error('no catalogue yet');
  });
  return { page, mounted, form: () => form! };
}

const SEND_SECTIONS = {
  sell: {
    request: {
      fiatCurrency: 'EUR',
      cryptoCurrency: 'bitcoin',
      amountInCrypto: true,
      cryptoStringAmount: '0.01',
    },
    quotes: (page: ReturnType<typeof tradingPage>, request: object) => page.tradingApi.getSellQuotes(request),
    save: (request: object, quotes: TradeData[]) => [
      sellActions.saveQuoteRequest(request as never),
      sellActions.saveQuotes(quotes),
    ],
    Form: TestSellForm,
  },
  exchange: {
    request: { send: 'bitcoin', receive: 'ethereum', sendStringAmount: '0.01' },
    quotes: (page: ReturnType<typeof tradingPage>, request: object) =>
      page.tradingApi.getExchangeQuotes(request),
    save: (request: object, quotes: TradeData[]) => [
      exchangeActions.saveQuoteRequest(request as never),
      exchangeActions.saveQuotes(quotes),
    ],
    Form: TestExchangeForm,
  },
} as const;

/** A test sell or swap form over the catalogue and the offers of the partner, asked for once. */
export async function mountSendFormPage(
  partnerUrl: string,
  section: 'sell' | 'exchange',
  children: ReactNode,
  {
    accounts,
    tradingAccount,
    ...options
  }: Omit<TestSendFormOptions, 'calls' | 'children' | 'onForm'> & {
    accounts?: Account[];
    /** The paying account of the section. */
    tradingAccount?: Account;
  } = {},
) {
  const page = tradingPage(partnerUrl, accounts);
  if (tradingAccount)
    page.store.dispatch(tradingActions.bindTradingAccount({ type: section, accountKey: tradingAccount.key }));
  await page.store.dispatch(loadInitialDataThunk({ activeSection: section }));
  const { request, quotes, save, Form } = SEND_SECTIONS[section];
  const refresh = async () => {
    const answer = (await quotes(page, request)) as TradeData[] | undefined;
    for (const action of save(request, answer ?? [])) page.store.dispatch(action);
  };
  await refresh();
  const calls: FormCall[] = [];
  let form: SellForm | ExchangeForm | undefined;
  const ui = (
    <Form {...options} calls={calls} onForm={(next) => (form = next)}>
      {children}
    </Form>
  );
  const mounted = await mountWithStore(page, ui);
  return {
    page,
    mounted,
    form: () => form!,
    /** What the parts under test called of the form. */
    calls,
    /** Asks the partner again, as the form's refresh does. */
    refresh,
    state: (): AppState => page.store.getState(),
  };
}
