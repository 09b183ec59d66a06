// Places of the trading routes' pages that the trading feature fills; unfilled, the route says it is not
// built. Beside its components the feature gives the hooks, selectors and asynchronous actions the pages
// call, so that the core knows none of its state.
import type { ComponentType, ReactNode } from 'react';
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import type { IconComponent, MessageDescriptor } from '#ui-kit/index.ts';
import type { AppState } from '../store/state.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';
import type {
  BuyQuoteRequest,
  ExchangeQuoteRequest,
  SellQuoteRequest,
  TradingQuote,
} from '../trading-return/tradingSectionActions.ts';

export type TradingSection = 'buy' | 'sell' | 'exchange';
export type TradingType = TradingSection | 'concierge';

/** Whether the maker switched a trading type off, and the message that says why. */
export interface TradingAvailability {
  isDisabled: boolean;
  content?: string | undefined;
}

/** A trade the section keeps: the partner's answer and the account that pays for it. */
export interface TradingTrade {
  data: TradingQuote;
  sendAccountKey?: string | undefined;
}

/** What a trading section holds of the trade in the making. */
export interface TradingSectionView {
  quoteRequest: BuyQuoteRequest | SellQuoteRequest | ExchangeQuoteRequest | undefined;
  /** The user came back from the partner's site to this section's confirmation. */
  isFromRedirect: boolean;
  transactionId: string | undefined;
  /** The trade that the saved transaction id names, when the section holds it. */
  trade: TradingTrade | undefined;
  selectedQuote: TradingQuote | undefined;
  /** A request to the partner is on its way. */
  isLoading: boolean;
}

export interface TradingProviderInfo {
  companyName: string;
  termsUrl?: string | undefined;
}

/** One point of the concierge page's list of how it works. */
export interface TradingConciergePoint {
  icon: IconComponent;
  titleId: MessageDescriptor;
  descriptionId: MessageDescriptor;
}

/** What the trading feature's asynchronous actions are to the store. */
export type TradingDispatchable = UnknownAction | ThunkAction<unknown, AppState, ThunkExtra, UnknownAction>;

declare module '../features/pageFeature.ts' {
  interface FrameSlots {
    /** The message-system banner of a context (the portfolio's). */
    ContextMessage: ComponentType<{ context: string | readonly string[] }>;
    useTradingAvailability: (type: TradingType) => TradingAvailability;
    /** Trading is restricted where the user is. */
    selectIsTradingRestricted: (state: AppState) => boolean;
    selectTradingSectionState: (state: AppState, section: TradingSection) => TradingSectionView;
    selectTradingProviderInfo: (
      state: AppState,
      section: TradingSection,
      exchange: string | undefined,
    ) => TradingProviderInfo | undefined;
    loadInitialDataThunk: (options: { activeSection: TradingSection }) => TradingDispatchable;
    sellTradeRequestThunk: (options: { quote: TradingQuote }) => TradingDispatchable;
    /** Publishes the window title and the header of the current trading page. */
    useTradingPageTitle: () => void;
    useBuyConfirm: () => { confirmTrade: () => Promise<unknown>; isConfirmDisabled: boolean };
    /** The frame of every trading page: its title, the discovery warning and the trading type tabs. */
    TradingLayout: ComponentType<{ children?: ReactNode }>;
    TradingDisabledBanner: ComponentType<{ type: TradingType; content?: string | undefined }>;
    /** What the trading form pages are drawn in. */
    TradingFormFrame: ComponentType<{ children?: ReactNode }>;
    TradingBuyFormPage: ComponentType;
    TradingSellFormPage: ComponentType;
    TradingExchangeFormPage: ComponentType;
    BuyOfferConfirm: ComponentType<{
      selectedQuote: TradingQuote;
      confirmTrade: () => Promise<unknown>;
      isConfirmDisabled: boolean;
    }>;
    SellOfferConfirm: ComponentType<{
      selectedQuote: TradingQuote | undefined;
      requestTrade: () => void;
      isRequestDisabled: boolean;
    }>;
    ExchangeOfferConfirm: ComponentType<{ selectedQuote: TradingQuote | undefined }>;
    /** The partner's terms; without a provider, the current provider's or a line without one. */
    TradingTerms: ComponentType<{ provider?: TradingProviderInfo | undefined }>;
    TradingConciergeForm: ComponentType;
    TradingConciergePoints: readonly TradingConciergePoint[];
    TradingHowItWorksItem: ComponentType<TradingConciergePoint>;
  }
}
