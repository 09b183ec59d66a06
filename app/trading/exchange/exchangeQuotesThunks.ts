// The swap quotes of the form's request, and a fresh quote of the provider the user chose.
import { createThunk } from '#app/core/index.ts';
import type { Network } from '#wallet-core/index.ts';
import { tradingApiOf } from '../api/tradingApiService.ts';
import { INVALID_REQUEST, REQUEST_ABORTED } from '../buy/buyThunks.ts';
import { orderBuyQuotes } from '../buy/buyQuotes.ts';
import { quotesUnlessAborted } from '../helpers/quotesUnlessAborted.ts';
import { getTradingAmountLimits } from '../helpers/tradingAmountLimits.ts';
import { exchangeActions, TRADING_THUNK_TYPES, tradingActions } from '../tradingActions.ts';
import {
  selectExchangeProviders,
  selectExchangeQuotesRequest,
  selectExchangeSelectedQuote,
  selectTradingCoinSymbol,
} from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import {
  buildExchangeQuoteRequest,
  isExchangeRequestValid,
  isReceiveAddressOfAsset,
  type ExchangeRequestFormValues,
} from './exchangeRequest.ts';

export interface ExchangeRequestOptions {
  formValues: ExchangeRequestFormValues;
  network: Network;
  shouldSendInSats: boolean;
  /** Composes the payment again to show its fee once offers take the amount. */
  composeRequestCallback?: (() => void) | undefined;
  /** The paying address, when the form learns it only now. */
  resolveFromAddress?: (() => Promise<string | undefined>) | undefined;
}

/**
 * Fulfils with the ordered quotes, or with an empty list when there are none. It rejects for an
 * invalid or aborted request. Each path that ends without quotes first stops the periodic refetch.
 */
export const handleRequestThunk = createThunk<TradeData[], ExchangeRequestOptions, { rejectValue: string }>(
  TRADING_THUNK_TYPES.exchangeQuotes,
  async (
    { formValues, network, shouldSendInSats, composeRequestCallback, resolveFromAddress },
    { dispatch, getState, extra, signal, rejectWithValue },
  ) => {
    const built = buildExchangeQuoteRequest({ formValues, network, shouldSendInSats });
    // Found only to hand its symbol to the validation; undefined when no wallet is loaded or no
    // account has that key.
    const receiveAccount = getState().wallet?.accounts.find(
      (account) => account.key === formValues.receiveAccountKey,
    );
    if (
      !built ||
      !isExchangeRequestValid({
        addressValidator: isReceiveAddressOfAsset,
        receiveAddress: built.receiveAddress,
        receiveCryptoId: built.receive,
        receiveAccountKey: formValues.receiveAccountKey,
        receiveAccountSymbol: receiveAccount?.symbol,
      })
    ) {
      dispatch(tradingActions.stopRefetchQuotes());
      return rejectWithValue(INVALID_REQUEST);
    }
    let request = built;
    if (resolveFromAddress) {
      const fromAddress = await resolveFromAddress();
      // Finding the address can take a while, so an abort in that time is caught here, before
      // quotes are cleared or asked for.
      if (signal.aborted) {
        dispatch(tradingActions.stopRefetchQuotes());
        return rejectWithValue(REQUEST_ABORTED);
      }
      // Not finding an address is no failure; the request then goes out as built.
      if (fromAddress) request = { ...request, fromAddress };
    }
    // Offers for another received asset must not stay visible while loading. If only the amount
    // changed, the old quotes remain until the new ones arrive. With no saved request the
    // comparison differs too, so the list is cleared.
    if (selectExchangeQuotesRequest(getState())?.receive !== request.receive)
      dispatch(exchangeActions.clearQuotes());

    let quotes: TradeData[] | undefined;
    try {
      // An absent answer becomes an empty list, which leaves undefined to mean only that the
      // request was aborted.
      quotes = await quotesUnlessAborted(
        async () => (await tradingApiOf(extra).getExchangeQuotes(request, signal)) ?? [],
        signal,
      );
    } catch (error) {
      dispatch(tradingActions.stopRefetchQuotes());
      throw error;
    }
    if (quotes === undefined) {
      dispatch(tradingActions.stopRefetchQuotes());
      return rejectWithValue(REQUEST_ABORTED);
    }
    if (quotes.length === 0) {
      // the limits and the request of the last answer stay, so the form still says why
      dispatch(tradingActions.stopRefetchQuotes());
      dispatch(exchangeActions.saveQuotes([]));
      return [];
    }
    // Read again after the await, so the providers and symbols are the current ones.
    const state = getState();
    // The limits are worked out on the amount sent; the currency falls back to the asset's id when
    // the catalogue has no symbol for it.
    const limits = getTradingAmountLimits({
      request: { wantCrypto: true },
      quotes,
      currency: selectTradingCoinSymbol(state, request.send) ?? request.send,
      cryptoAmountField: 'sendStringAmount',
    });
    // The ordering is shared with buying, so the field to compare, the amount received, is named
    // here.
    const ordered = orderBuyQuotes(quotes, selectExchangeProviders(state), 'receiveStringAmount');
    dispatch(exchangeActions.setAmountLimits(limits));
    dispatch(exchangeActions.saveQuotes(ordered));
    dispatch(exchangeActions.saveQuoteRequest(request));
    // Composing is skipped when the form already sends the maximum or when the amount falls
    // outside the offers' limits.
    if (formValues.setMaxOutputId === undefined && !limits) composeRequestCallback?.();
    // Set only after quotes were stored, so the refetch interval counts from the last useful
    // answer.
    dispatch(tradingActions.setRefetchQuotesTimestamp(Date.now()));
    return ordered;
  },
);

/** The selected provider's quote for the saved request, asked again. */
export const fetchSelectedProviderQuoteThunk = createThunk<TradeData | undefined, void>(
  '@trading-exchange/fetchSelectedProviderQuoteThunk',
  async (_, { getState, extra }) => {
    const state = getState();
    const request = selectExchangeQuotesRequest(state);
    const selected = selectExchangeSelectedQuote(state) as TradeData | undefined;
    // Needs both a saved request and a chosen provider; otherwise the partner is not asked.
    if (!request || !selected?.exchange) return undefined;
    const quotes = await tradingApiOf(extra).getExchangeQuotes(request);
    // Takes the first quote of the same provider that has no error, or undefined if there is none.
    // The store is not changed; using the result is up to the caller.
    return quotes?.find((quote) => quote.exchange === selected.exchange && !quote.error);
  },
);
