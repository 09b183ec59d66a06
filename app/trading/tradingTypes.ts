// The trading state's records: the stored trades, the partner catalogue and the three sections.
import type {
  BuyQuoteRequest,
  ComposedTransactionInfo,
  ExchangeQuoteRequest,
  SellQuoteRequest,
  TradingQuote,
  TradingSection,
} from '#app/core/index.ts';

export type { TradingSection };

/** The partner's identifier of an asset: a network id, optionally with a token contract. */
export type CryptoId = string;

/** The partner's trade object in its latest state; its fields differ by trade type. */
export interface TradeData extends TradingQuote {
  status?: string | undefined;
  paymentId?: string | undefined;
  orderId?: string | undefined;
  destinationAddress?: string | undefined;
  destinationPaymentExtraId?: string | undefined;
  [field: string]: unknown;
}

export interface TradeRecord {
  tradeType: TradingSection;
  /** When a trading flow saved it; the watch keeps it. */
  date: string;
  /** Buy: the partner's `paymentId`; sell and exchange: its `orderId`. */
  key: string;
  data: TradeData;
  receiveAccountKey?: string | undefined;
  selectedAccountKey?: string | undefined;
  sendAccountKey?: string | undefined;
  sendTxid?: string | undefined;
  /** The partner key the trade was made under. */
  apiKey?: string | undefined;
}

export interface TradingCoinInfo {
  symbol: string;
  name: string;
  [field: string]: unknown;
}

export interface TradingPlatformInfo {
  nativeCoinSymbol: string;
  [field: string]: unknown;
}

export interface TradingInfo {
  coins?: Record<CryptoId, TradingCoinInfo> | undefined;
  platforms?: Record<string, TradingPlatformInfo> | undefined;
}

export interface TradingProviderInfo {
  companyName: string;
  logo?: string | undefined;
  kycPolicyType?: string | undefined;
  termsUrl?: string | undefined;
  supportUrl?: string | undefined;
  flow?: string | undefined;
  [field: string]: unknown;
}

export interface BuyInfo {
  buyInfo: { country?: string | undefined; subdivision?: string | undefined; providers: unknown[] };
  providerInfos: Record<string, TradingProviderInfo>;
  supportedFiatCurrencies: string[];
  [field: string]: unknown;
}

export interface SellInfo {
  providerInfos: Record<string, TradingProviderInfo>;
  supportedFiatCurrencies: string[];
  [field: string]: unknown;
}

export interface ExchangeInfo {
  providerInfos: Record<string, TradingProviderInfo>;
  [field: string]: unknown;
}

/** A limit to show when no quote takes the amount: one bound in one currency. */
export type TradingAmountLimits = { currency: string } & (
  { minCrypto: string } | { maxCrypto: string } | { minFiat: string } | { maxFiat: string }
);

export interface QuotesRefetchState {
  status: 'running' | 'stopped';
  lastFetchTimestamp: number;
}

export type TradingFormStep = 'SIGN_DATA' | 'SEND_TRANSACTION';

interface SectionState<Request> {
  isLoading: boolean;
  quotes: TradeData[];
  quotesRequest?: Request | undefined;
  amountLimits?: TradingAmountLimits | undefined;
  selectedQuote?: TradeData | undefined;
  transactionId?: string | undefined;
  tradingAccountKey?: string | undefined;
  formValues?: Record<string, unknown> | undefined;
}

export interface BuySectionState extends SectionState<BuyQuoteRequest> {
  buyInfo?: BuyInfo | undefined;
  receiveAccountKey?: string | undefined;
}

export interface SellSectionState extends SectionState<SellQuoteRequest> {
  sellInfo?: SellInfo | undefined;
  formStep?: TradingFormStep | undefined;
  isFromRedirect: boolean;
}

export interface ExchangeSectionState extends SectionState<ExchangeQuoteRequest> {
  exchangeInfo?: ExchangeInfo | undefined;
  formStep?: TradingFormStep | undefined;
  isFromRedirect: boolean;
  selectedQuoteTimestamp?: number | undefined;
}

export interface TradingState {
  trades: TradeRecord[];
  tradeApiInstallSalt?: string | undefined;
  activeSection: TradingSection;
  info?: TradingInfo | undefined;
  isLoading: boolean;
  lastLoadedTimestamp: number;
  modalAccountKey?: string | undefined;
  modalCryptoCurrency?: CryptoId | undefined;
  composedTransactionInfo?: ComposedTransactionInfo | undefined;
  refetchQuotes: QuotesRefetchState;
  prefilledFromAccount: { key?: string | undefined; cryptoId?: CryptoId | undefined };
  verifiedAddress?: { address: string } | undefined;
  currentProviderMetadata?: Record<string, unknown> | undefined;
  buy: BuySectionState;
  sell: SellSectionState;
  exchange: ExchangeSectionState;
}
