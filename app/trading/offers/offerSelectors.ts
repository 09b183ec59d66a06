// Which offers of a section the trading form shows: the accepted ones, by payment method, provider,
// exchange type and rate type, in the partner's order (best first).
import { createSelector } from '@reduxjs/toolkit';
import type { AppState } from '#app/core/index.ts';
import { selectEffectivePaymentMethod } from '../form/paymentMethods.ts';
import type { SelectOption } from '../form/tradingFormTypes.ts';
import {
  selectBuyInfo,
  selectExchangeProviders,
  selectSectionQuotes,
  selectSellProviders,
  selectTrading,
} from '../tradingSelectors.ts';
import type { TradeData, TradingProviderInfo, TradingSection } from '../tradingTypes.ts';

export interface FormQuoteChoice {
  provider?: string | undefined;
  paymentMethod?: string | undefined;
  exchangeType?: 'CEX' | 'DEX' | undefined;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The section's quotes that the partner did not refuse. */
export const selectAcceptedQuotes = createSelector(
  [(state: AppState, type: TradingSection) => selectSectionQuotes(state, type)],
  (quotes): readonly TradeData[] => quotes.filter((quote) => !quote.error),
);

export const isDexQuote = (quote: TradeData) => quote['isDex'] === true;

function choiceQuotes(state: AppState, type: TradingSection, choice: FormQuoteChoice) {
  const quotes = selectAcceptedQuotes(state, type);
  if (type === 'exchange') {
    const wantsDex = choice.exchangeType === 'DEX';
    return quotes.filter((quote) => isDexQuote(quote) === wantsDex);
  }
  // the method the payment-method field shows, so the offer never names another one
  const method = selectEffectivePaymentMethod(state, type, choice.paymentMethod)?.value;
  return method === undefined ? quotes : quotes.filter((quote) => quote.paymentMethod === method);
}

/** The chosen provider's offer, else the best one, among those of the form's method or exchange type. */
export function selectFormQuote(
  state: AppState,
  type: TradingSection,
  choice: FormQuoteChoice,
): TradeData | undefined {
  const candidates = choiceQuotes(state, type, choice);
  return (
    (choice.provider === undefined
      ? undefined
      : candidates.find((quote) => quote.exchange === choice.provider)) ?? candidates[0]
  );
}

/** The distinct payment methods of the accepted offers, in the offers' order. */
export const selectSectionPaymentMethods = createSelector(
  [selectAcceptedQuotes],
  (quotes): readonly SelectOption[] => {
    const methods = new Map<string, SelectOption>();
    for (const quote of quotes) {
      const value = text(quote.paymentMethod);
      if (value !== undefined && !methods.has(value)) {
        methods.set(value, { value, label: text(quote.paymentMethodName) ?? value });
      }
    }
    return [...methods.values()];
  },
);

/** The best offer of each payment method, for the payment-method modal. */
export const selectPaymentMethodQuotes = createSelector(
  [selectAcceptedQuotes],
  (quotes): readonly TradeData[] => {
    const seen = new Set<string>();
    return quotes.filter((quote) => {
      const value = text(quote.paymentMethod);
      if (value === undefined || seen.has(value)) return false;
      seen.add(value);
      return true;
    });
  },
);

const forMethod = (quotes: readonly TradeData[], method: string | undefined) =>
  method ? quotes.filter((quote) => quote.paymentMethod === method) : quotes;

export const selectBuyQuotesForPaymentMethod = createSelector(
  [
    (state: AppState) => selectAcceptedQuotes(state, 'buy'),
    (_: AppState, method: string | undefined) => method,
  ],
  forMethod,
);
export const selectSellQuotesForPaymentMethod = createSelector(
  [
    (state: AppState) => selectAcceptedQuotes(state, 'sell'),
    (_: AppState, method: string | undefined) => method,
  ],
  forMethod,
);

/** The section's provider infos, keyed by the name offers carry in `exchange`. */
export function selectSectionProviders(
  state: AppState,
  type: TradingSection,
): Record<string, TradingProviderInfo> | undefined {
  if (type === 'buy') return selectBuyInfo(state)?.providerInfos;
  if (type === 'sell') return selectSellProviders(state);
  return selectExchangeProviders(state);
}

export const providerOf = (
  providers: Record<string, TradingProviderInfo> | undefined,
  exchange: string | undefined,
): TradingProviderInfo | undefined =>
  providers && exchange !== undefined && Object.hasOwn(providers, exchange) ? providers[exchange] : undefined;

export const selectProviderInfo = (state: AppState, exchange: string | undefined, type: TradingSection) =>
  providerOf(selectSectionProviders(state, type), exchange);

/** The name a provider goes by: its brand when it has one, else its company's name. */
export const getProviderDisplayName = (info: TradingProviderInfo): string => {
  const brand = info['brandName'];
  return typeof brand === 'string' && brand !== '' ? brand : info.companyName;
};

/** The display name of a trade's provider from the partner information of the trade's type. */
export const selectProviderName = (state: AppState, exchange: string | undefined, type: TradingSection) => {
  const info = selectProviderInfo(state, exchange, type);
  return info && getProviderDisplayName(info);
};

export const selectCurrentProviderMetadata = (state: AppState) =>
  selectTrading(state).currentProviderMetadata;

/** The swap offers split by their provider's rate type, each in the partner's order. */
export const selectExchangeQuotesByRateType = createSelector(
  [(state: AppState) => selectAcceptedQuotes(state, 'exchange'), selectExchangeProviders],
  (quotes, providers) => {
    const isFixed = (quote: TradeData) => providerOf(providers, quote.exchange)?.['isFixedRate'] === true;
    return { fixed: quotes.filter(isFixed), float: quotes.filter((quote) => !isFixed(quote)) };
  },
);

export type ExchangeTypeFilter = 'all' | 'cex' | 'dex';

export function filterQuotesByExchangeType(
  quotes: readonly TradeData[],
  filter: ExchangeTypeFilter,
): readonly TradeData[] {
  if (filter === 'all') return quotes;
  const wantsDex = filter === 'dex';
  return quotes.filter((quote) => isDexQuote(quote) === wantsDex);
}
