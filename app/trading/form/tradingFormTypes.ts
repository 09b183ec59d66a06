// The trading form object: what the buy, sell and swap form hooks build and every trading form component
// reads through the form context, reaching the members of one form after its type test.
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import type { Account, FeeInfo, FeeLevelLabel, Network, SendFormState } from '#wallet-core/index.ts';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import type { TradingCountryOption } from '../regions/tradingRegions.ts';
import type { TradeData, TradingAmountLimits } from '../tradingTypes.ts';

/** The control that set the amount last; the quote analytics report it. */
export type AmountInputSource = 'base-currency' | 'crypto' | 'fiat' | 'fraction';

export interface SelectOption {
  value: string;
  label: string;
}

export interface BuyFormValues {
  fiatInput?: string | undefined;
  cryptoInput?: string | undefined;
  cryptoSelect?: TradeAssetOption | undefined;
  currencySelect?: SelectOption | undefined;
  countrySelect?: TradingCountryOption | undefined;
  countrySubdivisionSelect?: SelectOption | undefined;
  paymentMethod?: SelectOption | undefined;
  /** The name of the chosen offer's provider (its `exchange`). */
  provider?: string | undefined;
  amountInCrypto: boolean;
  receiveAddress?: string | undefined;
  amountInputSource?: AmountInputSource | undefined;
}

export type SendCryptoOption = TradeAssetOption & { accountKey: string };

export interface SellFormValues extends SendFormState {
  sendCryptoSelect?: SendCryptoOption | undefined;
  amountInCrypto: boolean;
  countrySelect?: TradingCountryOption | undefined;
  countrySubdivisionSelect?: SelectOption | undefined;
  paymentMethod?: SelectOption | undefined;
  /** The name of the chosen offer's provider (its `exchange`). */
  provider?: string | undefined;
  amountInputSource?: AmountInputSource | undefined;
}

export type OfferFilter = 'all' | (string & {});

export interface ExchangeFormValues extends SendFormState {
  sendCryptoSelect?: SendCryptoOption | undefined;
  receiveCryptoSelect?: TradeAssetOption | undefined;
  receiveAddress?: string | undefined;
  amountInCrypto: boolean;
  rateType: 'floating' | 'fixed';
  exchangeType: 'CEX' | 'DEX';
  /** The name of the chosen offer's provider (its `exchange`). */
  provider?: string | undefined;
  kycFilter: OfferFilter;
  offerTypeFilter: OfferFilter;
  amountInputSource?: AmountInputSource | undefined;
}

export interface TradingFormStateFlags {
  isFormLoading: boolean;
  isFormInvalid: boolean;
  isLoadingOrInvalid: boolean;
}

/** The receive-address state of a form that receives coins. */
export interface TradingReceiveAddress {
  /** The chosen address, or empty. */
  receiveAddress: string;
  /** The destination tag or memo typed with an outside address, or empty. */
  extraField: string;
  /** The chosen own account; null for an outside address or none yet. */
  selectedAccount: Account | null;
  norvaReceiveAccounts: readonly Account[];
  canAddNorvaAccount: boolean;
  canUseNonNorvaAccount: boolean;
  onChangeAccount: (account: Account) => void;
  selectNonNorvaAddress: (address: string, extraField?: string) => void;
  /** The address picked inside a UTXO account. */
  form: UseFormReturn<{ address: string }>;
  hasFormError: boolean;
}

/** The amount functions of a form that pays from an account of the wallet. */
export interface TradingAmountHelpers {
  isBalanceZero: boolean;
  onFiatCurrencyChange: (fiatCurrency: string) => void;
  onCryptoCurrencyChange: (option: SendCryptoOption) => void;
  setRatioAmount: (divisor: number) => void;
  setAllAmount: () => void;
  /** The divisor of the fraction button used last: 4, 2, or 1 for all. */
  fractionButton: number | undefined;
  setFractionButton: (divisor: number | undefined) => void;
}

interface TradingFormCommon<Type extends string, Values extends FieldValues> extends UseFormReturn<Values> {
  type: Type;
  methods: UseFormReturn<Values>;
  isAmountEmpty: boolean;
  amountLimits: TradingAmountLimits | undefined;
  setAmountLimits: (limits: TradingAmountLimits | undefined) => void;
}

export interface BuyForm extends TradingFormCommon<'buy', BuyFormValues> {
  form: { state: TradingFormStateFlags };
  network: Network;
  tradingReceiveAddress: TradingReceiveAddress;
}

interface SendFormMembers {
  form: { state: TradingFormStateFlags; helpers: TradingAmountHelpers };
  shouldSendInSats: boolean;
  showReserveBanner: boolean;
  setShowReserveBanner: (shown: boolean) => void;
  composeRequest: (field?: string) => void;
  composedLevels: Record<string, unknown> | undefined;
}

export interface SellForm extends TradingFormCommon<'sell', SellFormValues>, SendFormMembers {}

export interface ExchangeForm extends TradingFormCommon<'exchange', ExchangeFormValues>, SendFormMembers {
  network: Network;
  tradingReceiveAddress: TradingReceiveAddress;
  isComposing: boolean;
  feeInfo: FeeInfo | undefined;
  changeFeeLevel: (level: FeeLevelLabel) => void;
  fetchFeesAndCompose: () => Promise<void>;
  refreshQuotes: () => void;
  isScheduledQuotesRefresh: boolean;
  isLoadingQuote: boolean;
  setIsLoadingQuote: (isLoading: boolean) => void;
  receiveAccount: Account | undefined;
  setReceiveAccount: (account: Account | undefined) => void;
  verifiedAddress: string | undefined;
  /** Confirms an offer with the partner; the partner's answer, or nothing when it could not be asked. */
  confirmTrade: (options: {
    receiveAddress: string;
    trade: TradeData;
    approvalFlow?: boolean;
  }) => Promise<TradeData | undefined>;
}

export type TradingForm = BuyForm | SellForm | ExchangeForm;

export const isBuyForm = (form: TradingForm): form is BuyForm => form.type === 'buy';
export const isSellForm = (form: TradingForm): form is SellForm => form.type === 'sell';
export const isExchangeForm = (form: TradingForm): form is ExchangeForm => form.type === 'exchange';
/** The two forms that pay from an account of the wallet. */
export const isSendForm = (form: TradingForm): form is SellForm | ExchangeForm => form.type !== 'buy';
