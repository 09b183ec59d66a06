// What the trading feature gives the core's trading pages: the section state they read, the providers,
// and the catalogue load.
import type { AppState, FrameSlots, TradingSectionView } from '#app/core/index.ts';
import { loadInitialDataThunk } from './loadInitialDataThunk.ts';
import { selectTrading } from './tradingSelectors.ts';
import { TRADING_REVIEW_OPERATIONS } from './exchange/tradingReviewOperations.ts';
import { ExchangeToast } from './toast/ExchangeToast.tsx';
import { isTradeAwaitingPayment } from './detail/awaitingPayment.ts';
import { BuyOfferConfirm } from './confirm/BuyOfferConfirm.tsx';
import { TradeHistoryExportButton } from './history/TradeHistoryExportButton.tsx';
import { TradingBuyFormPage } from './buy/TradingBuyFormPage.tsx';
import { TradingFormFrame } from './form-root/TradingFormFrame.tsx';
import { SellOfferConfirm } from './confirm/SellOfferConfirm.tsx';
import { sellTradeRequestThunk } from './confirm/sellTradeRequestThunk.ts';
import { ExchangeOfferConfirm } from './confirm/ExchangeOfferConfirm.tsx';
import type { TradeRecord, TradingProviderInfo, TradingSection } from './tradingTypes.ts';
import { TradePanel } from './layout/TradePanel.tsx';
import { TradingDisabledBanner } from './layout/TradingDisabledBanner.tsx';
import { TradingLayout } from './layout/TradingLayout.tsx';
import { TradingTerms } from './layout/TradingTerms.tsx';
import { selectIsTradingRestricted, useTradingAvailability } from './layout/tradingAvailability.ts';
import { useBuyConfirm } from './layout/useBuyConfirm.ts';
import { useTradingPageTitle } from './layout/useTradingPageTitle.tsx';
import { TradingConciergeForm } from './concierge/TradingConciergeForm.tsx';
import { TRADING_CONCIERGE_POINTS, TradingHowItWorksItem } from './concierge/TradingHowItWorksItem.tsx';

/**
 * Whether the confirm page may continue a stored trade at its payment. A return from the partner names its
 * trade in the address, which any site can make up: a sale or a swap is continued only while it is one of
 * the section's and waits for coins the user has not sent, so that a paid or finished one is never paid again.
 */
const isContinuable = (section: TradingSection, trade: TradeRecord) =>
  section === 'buy' || (trade.tradeType === section && isTradeAwaitingPayment(trade));

// one view per section state and trade list, so that a page selecting it renders only on a change
const VIEWS = new WeakMap<object, { trades: readonly TradeRecord[]; view: TradingSectionView }>();

function selectTradingSectionState(state: AppState, section: TradingSection): TradingSectionView {
  const { trades, [section]: sectionState } = selectTrading(state);
  const cached = VIEWS.get(sectionState);
  if (cached?.trades === trades) return cached.view;
  const { transactionId } = sectionState;
  const view: TradingSectionView = {
    quoteRequest: sectionState.quotesRequest,
    isFromRedirect: 'isFromRedirect' in sectionState && sectionState.isFromRedirect,
    transactionId,
    trade:
      transactionId === undefined
        ? undefined
        : trades.find((trade) => trade.key === transactionId && isContinuable(section, trade)),
    selectedQuote: sectionState.selectedQuote,
    isLoading: sectionState.isLoading,
  };
  VIEWS.set(sectionState, { trades, view });
  return view;
}

function selectTradingProviderInfo(
  state: AppState,
  section: TradingSection,
  exchange: string | undefined,
): TradingProviderInfo | undefined {
  const { buy, sell, exchange: swap } = selectTrading(state);
  const providers = {
    buy: buy.buyInfo?.providerInfos,
    sell: sell.sellInfo?.providerInfos,
    exchange: swap.exchangeInfo?.providerInfos,
  }[section];
  return exchange && providers && Object.hasOwn(providers, exchange) ? providers[exchange] : undefined;
}

export const TRADING_SLOTS = {
  loadInitialDataThunk: (options) => loadInitialDataThunk(options),
  selectTradingSectionState,
  selectTradingProviderInfo,
  ExchangeToast,
  tradingReview: TRADING_REVIEW_OPERATIONS,
  BuyOfferConfirm,
  TradePanel,
  TradingLayout,
  TradingDisabledBanner,
  useTradingAvailability,
  selectIsTradingRestricted,
  useTradingPageTitle,
  useBuyConfirm,
  TradingTerms,
  TradingConciergeForm,
  TradingConciergePoints: TRADING_CONCIERGE_POINTS,
  TradingHowItWorksItem,
  TradeHistoryExportButton,
  TradingFormFrame,
  TradingBuyFormPage,
  SellOfferConfirm,
  sellTradeRequestThunk: (options) => sellTradeRequestThunk(options),
  ExchangeOfferConfirm,
} satisfies Partial<FrameSlots>;
