// What the exchange and sell reviews need of trading. Trading fills it through a frame slot, or a test by
// rendering the provider; without either the reviews see no quote, no simulation switch and operations
// that do nothing.
import { createContext, useContext, type ReactNode } from 'react';
import { usePageFeatures } from '#app/core/index.ts';
import type { Account, NetworkSymbol, NetworkType } from '#wallet-core/index.ts';

/** The chosen quote of a trade; the partner's own fields beyond these pass unread. */
export interface SelectedQuote {
  isDex?: boolean;
  dexTx?: { from: string; to: string; /** Whole coins. */ value: string; data: string };
  signData?: { data: unknown };
  /** Crypto ids of the two sides. */
  send?: string;
  receive?: string;
  sendStringAmount?: string;
  receiveStringAmount?: string;
  receiveAddress?: string;
  swapSlippage?: string;
}

export interface ExchangeOperations {
  account: Account | undefined;
  /** True when a refreshed trade was confirmed. */
  refreshSelectedQuote(): Promise<boolean>;
  /** True when sent. */
  sendTransaction(): Promise<boolean>;
}

export interface SellOperations {
  sendTransaction(): Promise<unknown>;
}

export interface TradingCryptoIdInfo {
  isNative: boolean;
  networkSymbol: NetworkSymbol | undefined;
  contractAddress: string | undefined;
}

export interface TradingReviewOperations {
  useExchangeOperations(): ExchangeOperations;
  useSellOperations(): SellOperations;
  useSelectedQuote(): SelectedQuote | undefined;
  /** The exchange-simulation switch. */
  useIsExchangeSimulationEnabled(): boolean;
  /** The origin a trade's simulation is asked for. */
  sourceOrigin: string;
  /** Whether a retry must refresh the quote first. */
  needsQuoteRefresh(quote: SelectedQuote | undefined, networkType: NetworkType): boolean;
  /** Whether the quote asks for a typed-data signature instead of a transaction. */
  isTypedDataQuote(quote: SelectedQuote): boolean;
  parseCryptoId(cryptoId: string): TradingCryptoIdInfo;
  /** The symbol of a crypto id that names no network. */
  defaultSymbol: NetworkSymbol;
}

const nothingDone = async () => false;
const NO_OPERATIONS: ExchangeOperations = {
  account: undefined,
  refreshSelectedQuote: nothingDone,
  sendTransaction: nothingDone,
};

export const NO_TRADING_REVIEW: TradingReviewOperations = {
  useExchangeOperations: () => NO_OPERATIONS,
  useSellOperations: () => NO_OPERATIONS,
  useSelectedQuote: () => undefined,
  useIsExchangeSimulationEnabled: () => false,
  sourceOrigin: '',
  needsQuoteRefresh: () => false,
  isTypedDataQuote: () => false,
  parseCryptoId: () => ({ isNative: false, networkSymbol: undefined, contractAddress: undefined }),
  defaultSymbol: 'btc',
};

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** What the exchange and sell reviews read of the trade under review. */
    tradingReview: TradingReviewOperations;
  }
}

const TradingReviewContext = createContext<TradingReviewOperations | undefined>(undefined);

export function TradingReviewProvider({
  operations,
  children,
}: {
  /** Keep it the same object for the provider's life: its hooks are called on every render. */
  operations: TradingReviewOperations;
  children: ReactNode;
}) {
  return <TradingReviewContext.Provider value={operations}>{children}</TradingReviewContext.Provider>;
}

export function useTradingReview(): TradingReviewOperations {
  const given = useContext(TradingReviewContext);
  const { tradingReview } = usePageFeatures().slots;
  return given ?? tradingReview ?? NO_TRADING_REVIEW;
}
