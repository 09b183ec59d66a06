// What the swap review and form do with the selected offer: confirm it with the partner, refresh it, pay
// it and sign its order; each with the return address and the callbacks of the swap.
import { useCallback } from 'react';
import {
  goto,
  notificationsActions,
  NorvaAnalyticsEventType,
  useAppDispatch,
  useAppSelector,
  useServices,
  type AppState,
} from '#app/core/index.ts';
import { selectAreSatsAmountUnit, selectSelectedDevice, type Account } from '#wallet-core/index.ts';
import { shouldSendInSatsOn } from '../buy/useBuyForm.ts';
import { getAssetDecimals } from '../helpers/assetLookups.ts';
import { getNetworkByCryptoId } from '../helpers/cryptoIds.ts';
import { selectIsQxep24Enabled } from '../helpers/paymentRequests.ts';
import { text } from '../helpers/tradingFormState.ts';
import { useSignAndPush } from '../payment/signAndPushSlot.ts';
import { isTradePaymentFailure, type TradePaymentFailure } from '../payment/tradePaymentFailure.ts';
import { exchangeActions } from '../tradingActions.ts';
import {
  selectComposedTransactionInfo,
  selectExchangeQuotesRequest,
  selectExchangeSelectedQuote,
  selectExchangeSelectedQuoteTimestamp,
  selectExchangeSelectedTrade,
  selectSectionTradingAccount,
} from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { confirmTradeThunk, type ExchangeTradeCallbacks } from './exchangeConfirmThunks.ts';
import { sendTransactionThunk } from './exchangePaymentThunks.ts';
import { fetchSelectedProviderQuoteThunk } from './exchangeQuotesThunks.ts';
import { getExchangeOfferReturnUrl } from './offerReturnUrls.ts';
import { signDataAndConfirmThunk } from './signDataAndConfirmThunk.ts';

/** Takes the user to the provider's page with the form of its answer. */
export type SubmitPartnerForm = (form: unknown) => unknown;

/**
 * What confirming, paying and signing have in common. Callers spread it into a thunk's arguments
 * and add their own.
 */
export interface TradeRequestParams extends ExchangeTradeCallbacks {
  returnUrl: string;
}

/** A user's cancelling on the device is no failure to show. */
const UNSHOWN_FAILURES: readonly string[] = ['sign-cancelled'];

/** The toast of a failed trade payment, in its type with its translated id and values. */
export function useShowTradeFailure() {
  const dispatch = useAppDispatch();
  return useCallback(
    (failure: TradePaymentFailure) => {
      if (UNSHOWN_FAILURES.includes(failure.type)) return;
      // The values are spread last, so a value named type or translationKey would replace the one
      // set above it.
      dispatch(
        notificationsActions.addToast({
          type: failure.type,
          translationKey: failure.error.id,
          ...failure.error.values,
        }),
      );
    },
    [dispatch],
  );
}

/**
 * Gives a function that gathers the shared arguments, or undefined when the request, a quote id,
 * the account or the return address is missing. The callers in this hook file then stop without a
 * toast.
 */
export function useExchangeTradeRequestParams(
  account: Account | undefined,
  submitPartnerForm?: SubmitPartnerForm,
) {
  const dispatch = useAppDispatch();
  const { desktopApi, analytics } = useServices();
  const request = useAppSelector(selectExchangeQuotesRequest);
  const selectedQuote = useAppSelector(selectExchangeSelectedQuote) as TradeData | undefined;
  const composedInfo = useAppSelector(selectComposedTransactionInfo);
  const getTradeRequestParams = useCallback(
    async (quote?: TradeData): Promise<TradeRequestParams | undefined> => {
      // The given quote's id wins. A call without a quote, or with one that has no id, falls back
      // to the selected offer.
      const quoteId = text(quote?.quoteId) ?? text(selectedQuote?.quoteId);
      if (!request || !quoteId || !account) return undefined;
      const returnUrl = await getExchangeOfferReturnUrl(
        { desktopApi },
        request,
        account,
        composedInfo,
        quoteId,
      );
      if (!returnUrl) return undefined;
      return {
        returnUrl,
        // Only handed over here, and reported when a thunk calls it. refreshSelectedQuote replaces
        // it with undefined so that refreshing an offer doesn't count as another trade.
        triggerAnalyticsTradeConfirmation: () =>
          analytics.report({ type: NorvaAnalyticsEventType.TradeExchange, payload: { action: 'exchange' } }),
        // Without submitPartnerForm the answer is dropped. With it, an answer that has no
        // tradeForm still leads to a call, with undefined as the form.
        processResponseData: (answer) =>
          submitPartnerForm?.((answer.tradeForm as { form?: unknown } | undefined)?.form),
        nextStep: () => dispatch(goto({ routeName: 'wallet-trading-exchange-detail' })),
      };
    },
    [account, analytics, composedInfo, desktopApi, dispatch, request, selectedQuote, submitPartnerForm],
  );
  return { getTradeRequestParams };
}

/** The paying account of the swap: the one of its stored trade, else the section's own. */
const selectExchangePayingAccount = (state: AppState) => {
  const key = selectExchangeSelectedTrade(state)?.sendAccountKey;
  // A key whose account is no longer in the wallet finds nothing and falls through to the
  // section's account, just as a missing key does.
  return (
    (key && state.wallet?.accounts.find((account) => account.key === key)) ||
    selectSectionTradingAccount(state, 'exchange')
  );
};

/**
 * Binds the paying account, the selected offer and the stored trade to the swap's actions.
 * confirmTrade answers the confirmed trade or undefined, refreshSelectedQuote and sendTransaction
 * answer whether they succeeded, and signDataAndConfirm answers nothing, so its outcome has to be
 * read from the store.
 */
export function useExchangeSendTransaction(submitPartnerForm?: SubmitPartnerForm) {
  const dispatch = useAppDispatch();
  const account = useAppSelector(selectExchangePayingAccount);
  const accounts = useAppSelector((state) => state.wallet?.accounts ?? []);
  const selectedQuote = useAppSelector(selectExchangeSelectedQuote) as TradeData | undefined;
  const selectedTimestamp = useAppSelector(selectExchangeSelectedQuoteTimestamp);
  const storedTrade = useAppSelector(selectExchangeSelectedTrade);
  const device = useAppSelector(selectSelectedDevice);
  const areSats = useAppSelector(selectAreSatsAmountUnit);
  const isQxep24Active = useAppSelector(selectIsQxep24Enabled);
  const { getTradeRequestParams } = useExchangeTradeRequestParams(account, submitPartnerForm);
  const showFailure = useShowTradeFailure();
  const signAndPush = useSignAndPush();
  // The stored trade decides which asset is paid, and the selected offer only fills in when there
  // is none. Decimals, network and the unit of the amount all follow from this id.
  const paidId = text(storedTrade?.data.send) ?? text(selectedQuote?.send);
  const decimals = getAssetDecimals(accounts, { accountKey: account?.key, cryptoId: paidId });
  const network = getNetworkByCryptoId(paidId);
  // An asset whose network isn't known is never sent in sats, whatever the user's unit setting.
  const shouldSendInSats = network ? shouldSendInSatsOn(network, areSats) : false;

  const confirmTrade = useCallback(
    async ({
      receiveAddress,
      trade,
      approvalFlow,
    }: {
      receiveAddress: string;
      trade: TradeData;
      approvalFlow?: boolean;
    }) => {
      const params = await getTradeRequestParams(trade);
      if (!params || !account) return undefined;
      const action = await dispatch(
        confirmTradeThunk({ ...params, trade, receiveAddress, account, approvalFlow }),
      );
      // A rejected confirmation becomes undefined, and no toast is raised at this point.
      return confirmTradeThunk.fulfilled.match(action) ? action.payload : undefined;
    },
    [account, dispatch, getTradeRequestParams],
  );

  // Fetches the offer again from its provider and confirms it to the same receive address. It
  // answers true only when the new offer was confirmed; otherwise the old offer and its time are
  // put back.
  const refreshSelectedQuote = useCallback(async () => {
    const receiveAddress = text(selectedQuote?.receiveAddress);
    if (!account || !selectedQuote || !receiveAddress) return false;
    const params = await getTradeRequestParams(selectedQuote);
    if (!params) return false;
    let confirmed: TradeData | undefined;
    try {
      // Unwrapping makes a rejected fetch throw its payload, which the catch below can then
      // recognise and show.
      const fresh = await dispatch(fetchSelectedProviderQuoteThunk()).unwrap();
      if (fresh) {
        // Carries the slippage of the old offer over to the fresh one. With '1' on the old offer
        // the trade is confirmed with '1', whatever the fresh quote says; without one the fresh
        // quote goes through unchanged.
        const slippage = text(selectedQuote.swapSlippage);
        const trade = slippage ? { ...fresh, swapSlippage: slippage } : fresh;
        // Not unwrapped, unlike the fetch: a refusal leaves confirmed undefined and skips the
        // catch, so it isn't shown from here.
        const action = await dispatch(
          confirmTradeThunk({
            ...params,
            trade,
            receiveAddress,
            account,
            triggerAnalyticsTradeConfirmation: undefined,
          }),
        );
        confirmed = confirmTradeThunk.fulfilled.match(action) ? action.payload : undefined;
      }
    } catch (error) {
      // An error of any other shape raises no toast, but the refresh still answers false and
      // restores the offer.
      if (isTradePaymentFailure(error)) showFailure(error);
    }
    // Reached on a failed fetch, an empty result and a refused confirmation alike. selectedQuote
    // and selectedTimestamp belong to the render that made this callback, so they still hold the
    // values from before the fetch.
    if (!confirmed) {
      // the review goes on with the offer it showed
      dispatch(exchangeActions.saveSelectedQuote(selectedQuote));
      // Set after the quote, so the old time is the last one written and the offer doesn't look
      // newer than it is.
      if (selectedTimestamp !== undefined)
        dispatch(exchangeActions.setSelectedQuoteTimestamp(selectedTimestamp));
    }
    return confirmed !== undefined;
  }, [account, dispatch, getTradeRequestParams, selectedQuote, selectedTimestamp, showFailure]);

  const sendTransaction = useCallback(async () => {
    // Called without a quote, so the return address is built for the selected offer's id even when
    // a stored trade is being paid.
    const params = await getTradeRequestParams();
    if (!params || !account) return false;
    const action = await dispatch(
      sendTransactionThunk({
        ...params,
        account,
        trade: storedTrade?.data,
        setMaxOutputId: undefined,
        decimals,
        shouldSendInSats,
        isQxep24Active,
        signAndPushSendFormTransaction: signAndPush,
      }),
    );
    if (sendTransactionThunk.fulfilled.match(action)) return true;
    // A thunk that threw instead of rejecting with a value has no payload; the answer is then
    // false without a toast.
    if (action.payload) showFailure(action.payload);
    return false;
  }, [
    account,
    decimals,
    dispatch,
    getTradeRequestParams,
    isQxep24Active,
    shouldSendInSats,
    showFailure,
    signAndPush,
    storedTrade,
  ]);

  const signDataAndConfirm = useCallback(async () => {
    // The stored trade's quote id is preferred here, with the selected offer's as the fallback
    // when there is no stored trade.
    const params = await getTradeRequestParams(storedTrade?.data);
    if (!params || !account) return;
    await dispatch(signDataAndConfirmThunk({ ...params, account, device }));
  }, [account, device, dispatch, getTradeRequestParams, storedTrade]);

  return { account, confirmTrade, refreshSelectedQuote, sendTransaction, signDataAndConfirm };
}
