// The exchange and sell reviews on the page's real store: trading's operations filled by the test, a
// scan service and a price proxy of the test's own, and a Solana payment under review whose validity
// has run out, which offers the try-again.
import type { ReactNode } from 'react';
import type { Services } from '#app/core/index.ts';
import {
  NO_TRADING_REVIEW,
  TradingReviewProvider,
  type SelectedQuote,
  type TradingReviewOperations,
} from '#app/send/review/tradingReview.tsx';
import { createTxScanClient, type Account, type SendFormState } from '#wallet-core/index.ts';
import { fiatRatesOn } from '../portfolio/assetDetailPage.tsx';
import {
  composedTransaction,
  mountReviewPage,
  payment,
  reviewAccount,
  reviewForm,
} from '../send/reviewPage.tsx';
import { makeAccount } from '../wallet/accounts.ts';
import { parseTestCryptoId, TRADER } from './dexQuotes.ts';

export const TRADE_ORIGIN = 'https://trade.quibex.io';
export const swapAccount = () => makeAccount({ symbol: 'eth', descriptor: TRADER as Account['descriptor'] });

export interface TradeCalls {
  refreshes: number;
  sends: number;
  sells: number;
}

export interface TradingUnderTest {
  operations: TradingReviewOperations;
  calls: TradeCalls;
}

/** Trading as the reviews see it; each test gets its own, with the answers it names. */
export function tradingUnderTest({
  quote,
  needsRefresh = false,
  refreshConfirms = true,
  isSimulationEnabled = true,
  account = swapAccount(),
}: {
  quote: SelectedQuote;
  needsRefresh?: boolean;
  refreshConfirms?: boolean;
  isSimulationEnabled?: boolean;
  account?: Account;
}): TradingUnderTest {
  const calls: TradeCalls = { refreshes: 0, sends: 0, sells: 0 };
  const exchange = {
    account,
    refreshSelectedQuote: async () => {
      calls.refreshes += 1;
      return refreshConfirms;
    },
    sendTransaction: async () => {
      calls.sends += 1;
      return true;
    },
  };
  const sell = {
    sendTransaction: async () => {
      calls.sells += 1;
    },
  };
  return {
    calls,
    operations: {
      ...NO_TRADING_REVIEW,
      useExchangeOperations: () => exchange,
      useSellOperations: () => sell,
      useSelectedQuote: () => quote,
      useIsExchangeSimulationEnabled: () => isSimulationEnabled,
      sourceOrigin: TRADE_ORIGIN,
      needsQuoteRefresh: () => needsRefresh,
      isTypedDataQuote: (selected) => selected.signData !== undefined,
      parseCryptoId: parseTestCryptoId,
      defaultSymbol: 'eth',
    },
  };
}

/** The trade's Solana payment; composed ten minutes ago unless `isLive`. */
const solanaPayment = (isLive = false) =>
  composedTransaction([payment('SoLRecipient1111', '5000')], {
    fee: '5000',
    createdTimestamp: Date.now() - (isLive ? 0 : 600_000),
  });

export interface TradeReviewPageOptions {
  trading: TradingUnderTest;
  scanUrl: string;
  priceProxyUrl: string;
  form?: Partial<SendFormState>;
  mode?: 'light' | 'dark';
  /** A payment still within its validity. */
  isLive?: boolean;
}

/** Mounts `ui` inside trading's provider, over a trade's payment whose validity has run out. */
export async function mountTradeReviewPage(ui: ReactNode, options: TradeReviewPageOptions) {
  const cancelled: unknown[] = [];
  const services: Partial<Services> = {
    txScan: createTxScanClient({ baseUrl: options.scanUrl }),
    fiatRates: fiatRatesOn(options.priceProxyUrl),
    getQuibexConnect: (() => ({ cancel: (reason: unknown) => void cancelled.push(reason) })) as never,
  };
  const withTrading = (content: ReactNode) => (
    <TradingReviewProvider operations={options.trading.operations}>{content}</TradingReviewProvider>
  );
  const page = await mountReviewPage(withTrading(ui), {
    account: reviewAccount({ symbol: 'sol', descriptor: 'SoLAccount1111' as never }),
    tx: solanaPayment(options.isLive),
    form: reviewForm(options.form),
    services,
    ...(options.mode && { mode: options.mode }),
  });
  return { ...page, cancelled, rerender: (next: ReactNode) => page.rerender(withTrading(next)) };
}
