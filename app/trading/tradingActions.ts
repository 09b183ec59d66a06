// The trading actions: the common group and one group per section, each under its own type prefix, which
// the trading reducer routes by. The return page's actions of the core belong to the same groups.
import { createAction } from '@reduxjs/toolkit';
import { tradingActions as returnActions } from '#app/core/index.ts';
import type {
  BuyInfo,
  CryptoId,
  ExchangeInfo,
  SellInfo,
  TradeData,
  TradeRecord,
  TradingAmountLimits,
  TradingFormStep,
  TradingInfo,
  TradingSection,
} from './tradingTypes.ts';

export const TRADING_PREFIX = '@trading/';
export const sectionPrefix = (section: TradingSection) => `@trading-${section}/`;

const common = <Payload = void>(name: string) => createAction<Payload>(`${TRADING_PREFIX}${name}`);

export const tradingActions = {
  ...returnActions,
  setLoading: common<{ isLoading: boolean; lastLoadedTimestamp: number }>('set-loading'),
  saveInfo: common<TradingInfo>('save-info'),
  setTradeApiInstallSalt: common<string>('set-trade-api-install-salt'),
  setTradingActiveSection: common<TradingSection>('set-active-section'),
  saveTrade: common<TradeRecord>('save-trade'),
  setModalAccountKey: common<string | undefined>('set-modal-account-key'),
  setModalCryptoCurrency: common<CryptoId | undefined>('set-modal-crypto-currency'),
  stopRefetchQuotes: common('stop-refetch-quotes'),
  setRefetchQuotesTimestamp: common<number>('set-refetch-quotes-timestamp'),
  bindTradingAccount: common<{ type: TradingSection; accountKey: string | undefined }>(
    'bind-trading-account',
  ),
  setCurrentProviderMetadata: common<Record<string, unknown> | undefined>('set-current-provider-metadata'),
  invalidateCatalog: common('invalidate-catalog'),
  clearPrefilledAccount: common('clear-prefilled-account'),
  /** Forgets the account trading was opened with and keeps the asset it was opened for. */
  clearPrefilledAccountKey: common('clear-prefilled-account-key'),
  /** Forgets the quotes, requests, selections, limits and kept form values of the three sections. */
  resetSections: common('reset-sections'),
} as const;

const sectionActions = (section: TradingSection) => {
  const action = <Payload>(name: string) => createAction<Payload>(`${sectionPrefix(section)}${name}`);
  return {
    saveQuotes: action<TradeData[]>('save-quotes'),
    setAmountLimits: action<TradingAmountLimits | undefined>('set-amount-limits'),
    saveFormValues: action<Record<string, unknown> | undefined>('save-form-values'),
    clearQuoteRequest: action<void>('clear-quote-request'),
  };
};

const { buy, sell, exchange } = returnActions;

export const buyActions = {
  ...buy,
  ...sectionActions('buy'),
  saveBuyInfo: createAction<BuyInfo>(`${sectionPrefix('buy')}save-buy-info`),
  setReceiveAccountKey: createAction<string | undefined>(`${sectionPrefix('buy')}set-receive-account-key`),
} as const;

export const sellActions = {
  ...sell,
  ...sectionActions('sell'),
  saveSellInfo: createAction<SellInfo>(`${sectionPrefix('sell')}save-sell-info`),
  /** A new sale starts before its payment: the finished one's step is not kept for it. */
  clearFormStep: createAction(`${sectionPrefix('sell')}clear-form-step`),
} as const;

export const exchangeActions = {
  ...exchange,
  ...sectionActions('exchange'),
  saveExchangeInfo: createAction<ExchangeInfo>(`${sectionPrefix('exchange')}save-exchange-info`),
  clearQuotes: createAction(`${sectionPrefix('exchange')}clear-quotes`),
  setSelectedQuoteTimestamp: createAction<number>(`${sectionPrefix('exchange')}set-selected-quote-timestamp`),
  /** A new swap starts at its request: a finished one's step (a signed order's) is not kept for it. */
  clearFormStep: createAction(`${sectionPrefix('exchange')}clear-form-step`),
} as const;

export const isFormStep = (step: string): step is TradingFormStep =>
  step === 'SIGN_DATA' || step === 'SEND_TRANSACTION';

/** The types of the section thunks whose life the reducer follows (they run in the sections' flows). */
export const TRADING_THUNK_TYPES = {
  buyQuotes: `${sectionPrefix('buy')}handleRequestThunk`,
  sellQuotes: `${sectionPrefix('sell')}handleRequestThunk`,
  exchangeQuotes: `${sectionPrefix('exchange')}handleRequestThunk`,
  exchangeConfirm: `${sectionPrefix('exchange')}confirmTradeThunk`,
  sellHandleTrade: `${sectionPrefix('sell')}handleTradeThunk`,
} as const;
