// What the sell review and form do with the selected offer: confirm it with a bank account, add a bank
// account at the provider, and pay the confirmed trade.
import { useCallback } from 'react';
import {
  goto,
  NorvaAnalyticsEventType,
  useAppDispatch,
  useAppSelector,
  useServices,
  type AppState,
} from '#app/core/index.ts';
import { selectAreSatsAmountUnit } from '#wallet-core/index.ts';
import { shouldSendInSatsOn } from '../buy/useBuyForm.ts';
import { getAssetDecimals } from '../helpers/assetLookups.ts';
import { getNetworkByCryptoId } from '../helpers/cryptoIds.ts';
import { selectIsQxep24Enabled } from '../helpers/paymentRequests.ts';
import { text } from '../helpers/tradingFormState.ts';
import { addBankAccountThunk, confirmTradeThunk, sendTransactionThunk } from '../sell/sellThunks.ts';
import {
  selectComposedTransactionInfo,
  selectSectionTradingAccount,
  selectSellInfo,
  selectSellQuotesRequest,
  selectSellSelectedQuote,
  selectSellSelectedTrade,
} from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { getSellOfferReturnUrl } from './offerReturnUrls.ts';
import { useSignAndPush } from '../payment/signAndPushSlot.ts';
import { useShowTradeFailure, type SubmitPartnerForm } from './useExchangeSendTransaction.ts';

/** The paying account of the sale: the one of its stored trade, else the section's own. */
const selectSellPayingAccount = (state: AppState) => {
  // A key that matches no wallet account, or a wallet state that is not there yet, falls through
  // to the section's account just as a missing trade does. The hook therefore returns an account
  // that may differ from the one the stored trade names.
  const key = selectSellSelectedTrade(state)?.sendAccountKey;
  return (
    (key && state.wallet?.accounts.find((account) => account.key === key)) ||
    selectSectionTradingAccount(state, 'sell')
  );
};

export function useSellSendTransaction(submitPartnerForm?: SubmitPartnerForm) {
  const dispatch = useAppDispatch();
  const { desktopApi, analytics } = useServices();
  const account = useAppSelector(selectSellPayingAccount);
  const accounts = useAppSelector((state) => state.wallet?.accounts ?? []);
  const quote = useAppSelector(selectSellSelectedQuote) as TradeData | undefined;
  const storedTrade = useAppSelector(selectSellSelectedTrade);
  const sellInfo = useAppSelector(selectSellInfo);
  const quotesRequest = useAppSelector(selectSellQuotesRequest);
  const composedInfo = useAppSelector(selectComposedTransactionInfo);
  const areSats = useAppSelector(selectAreSatsAmountUnit);
  const isQxep24Active = useAppSelector(selectIsQxep24Enabled);
  const showFailure = useShowTradeFailure();
  const signAndPush = useSignAndPush();
  // The stored trade's asset wins over the selected offer's, in the same order as the paying
  // account is chosen, so decimals and network describe the trade that is paid.
  const paidId = text(storedTrade?.data.cryptoCurrency) ?? text(quote?.cryptoCurrency);
  const decimals = getAssetDecimals(accounts, { accountKey: account?.key, cryptoId: paidId });
  const network = getNetworkByCryptoId(paidId);
  // An asset that maps to no known network is sent in whole coin units, whatever the user's unit
  // setting says.
  const shouldSendInSats = network ? shouldSendInSatsOn(network, areSats) : false;

  // Resolves to the partner's answer only when the thunk succeeded. A missing offer, a missing
  // account, no return address and a rejected confirmation all give undefined, so a caller can't
  // tell them apart by the result.
  const confirmTrade = useCallback(
    async (bankAccount: unknown) => {
      if (!quote || !account) return undefined;
      // The bank account goes into a copy of the offer, since the stored offer doesn't have it yet
      // and the return address is built from the offer passed here.
      const returnUrl = await getSellOfferReturnUrl({
        desktopApi,
        quote: { ...quote, bankAccount },
        sellInfo,
        quotesRequest,
        account,
        composedInfo,
      });
      if (!returnUrl) return undefined;
      const action = await dispatch(
        confirmTradeThunk({
          account,
          bankAccount,
          returnUrl,
          // Passed as a callback, so the report is sent when the thunk calls it and not when the
          // button is pressed.
          triggerAnalyticsTradeConfirmation: () =>
            analytics.report({ type: NorvaAnalyticsEventType.TradeExchange, payload: { action: 'sell' } }),
          // Without `submitPartnerForm` the answer's form is ignored; a caller whose provider
          // continues on its own page has to pass it to the hook.
          processResponseData: (answer) => submitPartnerForm?.(answer.tradeForm?.form),
        }),
      );
      // A dispatched thunk resolves even when it was rejected, so the outcome must be read from
      // the action; a try/catch here would see nothing.
      return confirmTradeThunk.fulfilled.match(action) ? action.payload : undefined;
    },
    [
      account,
      analytics,
      composedInfo,
      desktopApi,
      dispatch,
      quote,
      quotesRequest,
      sellInfo,
      submitPartnerForm,
    ],
  );

  // The thunk's payload is itself the form to submit, unlike the confirmation, where the form sits
  // inside `tradeForm`. A rejected thunk ends here without a message from this hook.
  const addBankAccount = useCallback(async () => {
    if (!quote) return;
    const action = await dispatch(addBankAccountThunk({ quote }));
    if (addBankAccountThunk.fulfilled.match(action)) await submitPartnerForm?.(action.payload);
  }, [dispatch, quote, submitPartnerForm]);

  // Gives true only for a fulfilled payment. The failure is shown only when the rejection carries
  // a payload; one without it returns false silently.
  const sendTransaction = useCallback(async () => {
    if (!account) return false;
    const action = await dispatch(
      sendTransactionThunk({
        account,
        trade: storedTrade?.data,
        shouldSendInSats,
        decimals,
        isQxep24Active,
        // The thunk decides when to move on to the trade's detail page; this hook doesn't navigate
        // by itself.
        nextStep: () => dispatch(goto({ routeName: 'wallet-trading-sell-detail' })),
        signAndPushSendFormTransaction: signAndPush,
      }),
    );
    if (sendTransactionThunk.fulfilled.match(action)) return true;
    if (action.payload) showFailure(action.payload);
    return false;
  }, [account, decimals, dispatch, isQxep24Active, shouldSendInSats, showFailure, signAndPush, storedTrade]);

  return { account, confirmTrade, addBankAccount, sendTransaction };
}
