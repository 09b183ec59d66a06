// What the trading screens and thunks read of the trading state; nothing else reads the slice.
import { createSelector } from '@reduxjs/toolkit';
import { selectIsFeatureEnabled, type AppState } from '#app/core/index.ts';
import { SELECTED_ACCOUNT_NONE, getNetworkOptional, type Account } from '#wallet-core/index.ts';
import { initialTradingState } from './tradingReducer.ts';
import type {
  CryptoId,
  TradeRecord,
  TradingInfo,
  TradingProviderInfo,
  TradingSection,
  TradingState,
} from './tradingTypes.ts';

/**
 * Built once, so that a state without the slice gives the same object on each call. A fresh one
 * each time would look like a change to readers that compare by reference.
 */
const INITIAL = initialTradingState();

export const selectTrading = (state: AppState): TradingState => state.trading ?? INITIAL;

/**
 * An undefined or empty key gives undefined, and so does a key that no account has or a state
 * without a wallet. Callers cannot tell these cases apart.
 */
const accountByKey = (state: AppState, key: string | undefined): Account | undefined =>
  key ? state.wallet?.accounts.find((account) => account.key === key) : undefined;

/**
 * Takes the first stored trade with this key. Only undefined skips the search, and an unknown key
 * gives undefined, so the selectors built on this need no check for a missing transaction.
 */
const tradeByKey = (state: AppState, key: string | undefined): TradeRecord | undefined =>
  key === undefined ? undefined : selectTrading(state).trades.find((trade) => trade.key === key);

export const selectTrades = (state: AppState) => selectTrading(state).trades;
export const selectTradeApiInstallSalt = (state: AppState) => selectTrading(state).tradeApiInstallSalt;
export const selectTradingActiveSection = (state: AppState) => selectTrading(state).activeSection;
/**
 * One shared object for the time before the catalogue is loaded, so that selectTradingInfo does
 * not return a new empty object on each call.
 */
const NO_INFO: TradingInfo = {};
export const selectTradingInfo = (state: AppState): TradingInfo => selectTrading(state).info ?? NO_INFO;
/**
 * Memoised because the result is a new object literal. It is rebuilt only when one of the two
 * inputs changes, so other writes to the slice leave the reference as it was.
 */
export const selectTradingLoadState = createSelector(
  [
    (state: AppState) => selectTrading(state).isLoading,
    (state: AppState) => selectTrading(state).lastLoadedTimestamp,
  ],
  (isLoading, lastLoadedTimestamp) => ({ isLoading, lastLoadedTimestamp }),
);

export const selectBuyInfo = (state: AppState) => selectTrading(state).buy.buyInfo;
export const selectSellInfo = (state: AppState) => selectTrading(state).sell.sellInfo;
export const selectExchangeInfo = (state: AppState) => selectTrading(state).exchange.exchangeInfo;
/**
 * Undefined until the sell data is stored, which differs from an empty record, where the data is
 * there but lists no providers.
 */
export const selectSellProviders = (state: AppState): Record<string, TradingProviderInfo> | undefined =>
  selectSellInfo(state)?.providerInfos;
export const selectExchangeProviders = (state: AppState): Record<string, TradingProviderInfo> | undefined =>
  selectExchangeInfo(state)?.providerInfos;

export const selectBuySelectedQuote = (state: AppState) => selectTrading(state).buy.selectedQuote;
export const selectSellSelectedQuote = (state: AppState) => selectTrading(state).sell.selectedQuote;
export const selectExchangeSelectedQuote = (state: AppState) => selectTrading(state).exchange.selectedQuote;
export const selectBuyQuotesRequest = (state: AppState) => selectTrading(state).buy.quotesRequest;
export const selectSellQuotesRequest = (state: AppState) => selectTrading(state).sell.quotesRequest;
export const selectExchangeQuotesRequest = (state: AppState) => selectTrading(state).exchange.quotesRequest;
/**
 * The section name is also the key of its part of the slice, so one selector serves all of them.
 */
export const selectSectionQuotes = (state: AppState, section: TradingSection) =>
  selectTrading(state)[section].quotes;
export const selectBuyFormValues = (state: AppState) => selectTrading(state).buy.formValues;
export const selectBuyAmountLimits = (state: AppState) => selectTrading(state).buy.amountLimits;
export const selectBuyIsLoading = (state: AppState) => selectTrading(state).buy.isLoading;
/**
 * Gives the account, not the key. The route middleware passes it on when it renews the partner key
 * for buying, and it is undefined while the key is unset or matches no account.
 */
export const selectBuyReceiveAccount = (state: AppState) =>
  accountByKey(state, selectTrading(state).buy.receiveAccountKey);

/**
 * Read from the stored trade and not from the section, so it is undefined until the current
 * transaction id has a saved trade behind it.
 */
export const selectExchangeReceiveAccountKey = (state: AppState) => {
  const { exchange } = selectTrading(state);
  return tradeByKey(state, exchange.transactionId)?.receiveAccountKey;
};
export const selectExchangeReceiveAddress = (state: AppState) => {
  const receiveAddress = selectTrading(state).exchange.selectedQuote?.receiveAddress;
  // The type test narrows the quote's value: anything that is not a string, a missing quote
  // included, comes out as undefined.
  return typeof receiveAddress === 'string' ? receiveAddress : undefined;
};
export const selectExchangeSelectedQuoteTimestamp = (state: AppState) =>
  selectTrading(state).exchange.selectedQuoteTimestamp;
/**
 * Joins two parts of the slice, the section's transaction id and the shared list of trades.
 * Clearing the id hides the trade but leaves the record stored.
 */
export const selectExchangeSelectedTrade = (state: AppState) =>
  tradeByKey(state, selectTrading(state).exchange.transactionId);
export const selectSellSelectedTrade = (state: AppState) =>
  tradeByKey(state, selectTrading(state).sell.transactionId);

export const selectTradeApiKeyByTradeKey = (state: AppState, key: string) => tradeByKey(state, key)?.apiKey;

export const selectTradingCoinSymbol = (state: AppState, cryptoId: CryptoId) => {
  const coins = selectTrading(state).info?.coins;
  // The own-property test keeps inherited names out: 'constructor' gives undefined, while
  // 'ethereum' gives the symbol stored for it. Without a loaded catalogue every id gives
  // undefined.
  return coins && Object.hasOwn(coins, cryptoId) ? coins[cryptoId]?.symbol : undefined;
};

export const selectTradingPrefilledAccount = (state: AppState) => selectTrading(state).prefilledFromAccount;
/**
 * The key can be set while selectSectionTradingAccount gives undefined, since this does not check
 * that an account has it. The routes copy the bare key from one section to another.
 */
export const selectSectionTradingAccountKey = (state: AppState, section: TradingSection) =>
  selectTrading(state)[section].tradingAccountKey;
export const selectSectionTradingAccount = (state: AppState, section: TradingSection) =>
  accountByKey(state, selectSectionTradingAccountKey(state, section));

/** The asset a section starts with: the one trading was opened with, else its account's network coin. */
export const selectSectionCryptoId = (state: AppState, section: TradingSection): CryptoId | undefined => {
  const { prefilledFromAccount } = selectTrading(state);
  // The opening asset applies to whichever section asks, and it wins even when that section's
  // account is on another network. With none given, an eth account leads to 'ethereum'; with no
  // account either, the result is undefined.
  if (prefilledFromAccount.cryptoId) return prefilledFromAccount.cryptoId;
  const account = selectSectionTradingAccount(state, section);
  return account && getNetworkOptional(account.symbol)?.tradeCryptoId;
};

/** The account whose descriptor keys the partner key: the section's own account, else the selected one. */
export const selectTradingApiKeyAccount = (
  state: AppState,
  section: TradingSection,
  selectedAccount: Account | undefined,
) => selectSectionTradingAccount(state, section) ?? selectedAccount;

/**
 * Takes any state, not just the current one: the route middleware passes the state from before an
 * action. A missing wallet is treated like the status 'none', and both give undefined.
 */
export const selectSelectedAccountOf = (state: AppState): Account | undefined => {
  const selected = state.wallet?.selectedAccount ?? SELECTED_ACCOUNT_NONE;
  return selected.status === 'none' ? undefined : selected.account;
};

export const selectQuotesRefetch = (state: AppState) => selectTrading(state).refetchQuotes;
export const selectComposedTransactionInfo = (state: AppState) =>
  selectTrading(state).composedTransactionInfo;

/** The trading entry points are hidden while the message system switches trading off. */
export const selectIsTradingHidden = (state: AppState) => !selectIsFeatureEnabled(state, 'trading');

/** The crypto id of a network's coin, or of one of its tokens ("<network>--<contract>"). */
export const getTradingCoinId = (symbol: string, contractAddress?: string): CryptoId | undefined => {
  // An unknown symbol and a network without a trading id end alike in undefined, even when a
  // contract is given, because a token id cannot be formed without its network's part.
  const networkId = getNetworkOptional(symbol)?.tradeCryptoId;
  if (!networkId) return undefined;
  // An empty contract counts as none: 'eth' with '' gives 'ethereum', and with '0xa0b86991' it
  // gives 'ethereum--0xa0b86991'. The contract is used exactly as passed, with no change of letter
  // case.
  return contractAddress ? `${networkId}--${contractAddress}` : networkId;
};
