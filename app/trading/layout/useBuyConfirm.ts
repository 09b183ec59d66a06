// Confirms the chosen buy offer with the partner and sends the user on to the trade's detail; without
// an offer, an address or an account there is nothing to confirm, and the user goes back to the form.
import { useCallback, useEffect } from 'react';
import { goto, useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import type { DesktopApi } from '#foundation/desktop-api/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { confirmTradeThunk } from '../buy/buyThunks.ts';
import { openPartnerFormThunk } from '../helpers/partnerForm.ts';
import { buyActions } from '../tradingActions.ts';
import {
  selectBuyIsLoading,
  selectBuyReceiveAccount,
  selectBuySelectedQuote,
  selectSectionTradingAccount,
  selectTrading,
} from '../tradingSelectors.ts';

/** The analytics event of a trade confirmed with the partner. */
const TRADE_CONFIRM_EVENT = 'trade/confirm';

const RETURN_ROUTE = '/buy-redirect';

/**
 * For account btc, normal, index 0 and payment abc this gives `detail/btc/normal/0/abc`; the
 * values go in as they are, without encoding.
 */
const buyDetailReturnPath = (account: Account, paymentId: string) =>
  `detail/${account.symbol}/${account.accountType}/${account.index}/${paymentId}`;

/** The address the partner sends the user back to: the host's receiver, or this page's return page. */
async function buyDetailReturnUrl(
  desktopApi: Pick<DesktopApi, 'available' | 'getHttpReceiverAddress'>,
  path: string,
): Promise<string | undefined> {
  // Without the desktop API the path travels in the URL fragment, so its slashes can stay
  // unencoded.
  if (!desktopApi.available) return `${window.location.origin}/market-redirect#${path}`;
  const receiver = await desktopApi.getHttpReceiverAddress(RETURN_ROUTE);
  // Here the whole path is the value of one query parameter, so it is encoded:
  // `/market-redirect/detail/btc` becomes `%2Fmarket-redirect%2Fdetail%2Fbtc`. A missing receiver
  // yields undefined, which confirmTrade turns into an error.
  return receiver ? `${receiver}?p=${encodeURIComponent(`/market-redirect/${path}`)}` : undefined;
}

const selectVerifiedAddress = (state: Parameters<typeof selectTrading>[0]) =>
  selectTrading(state).verifiedAddress?.address;

export function useBuyConfirm() {
  const dispatch = useAppDispatch();
  const { desktopApi, analytics } = useServices();
  const quote = useAppSelector(selectBuySelectedQuote);
  const address = useAppSelector(selectVerifiedAddress);
  const isLoading = useAppSelector(selectBuyIsLoading);
  const tradingAccount = useAppSelector((state) => selectSectionTradingAccount(state, 'buy'));
  const receiveAccount = useAppSelector(selectBuyReceiveAccount);
  const isMissing = !quote || !address || !tradingAccount;

  useEffect(() => {
    // The effect depends on the boolean alone, so swapping one quote for another does not rerun
    // it, while losing any of the three values with the page open does.
    if (isMissing) void dispatch(goto({ routeName: 'wallet-trading-buy' }));
  }, [dispatch, isMissing]);

  const confirmTrade = useCallback(async () => {
    if (!quote || !address || !tradingAccount) return;
    // The receive account wins over the section's account, and the same choice goes into both the
    // return path and the thunk, so the two name one account.
    const account = receiveAccount ?? tradingAccount;
    const returnUrl = await buyDetailReturnUrl(
      desktopApi,
      buyDetailReturnPath(account, quote.paymentId ?? ''),
    );
    // Thrown before the dispatch, so no trade is confirmed that the partner could not lead back
    // from.
    if (!returnUrl) throw new Error('The host gave no return address for the trade');
    await dispatch(
      confirmTradeThunk({
        quote,
        address,
        returnUrl,
        account,
        // The partner form is started without waiting for it, and the payment id is stored before
        // the detail route opens, so the id is already in the state when that page renders.
        processResponseData: (answer) => {
          if (answer.tradeForm)
            void dispatch(openPartnerFormThunk({ form: answer.tradeForm.form, tradingType: 'buy' }));
          const paymentId = (answer.trade as { paymentId?: unknown } | undefined)?.paymentId;
          // An answer without a string id leaves the stored transaction id as it was; the
          // navigation happens either way.
          if (typeof paymentId === 'string') dispatch(buyActions.saveTransactionId(paymentId));
          return dispatch(goto({ routeName: 'wallet-trading-buy-detail' }));
        },
        // unwrap turns a rejected thunk into a rejection of confirmTrade, so its caller sees the
        // failure.
        triggerAnalyticsTradeConfirmation: () =>
          analytics.report({ type: TRADE_CONFIRM_EVENT, payload: { action: 'buy' } }),
      }),
    ).unwrap();
  }, [address, analytics, desktopApi, dispatch, quote, receiveAccount, tradingAccount]);

  return { confirmTrade, isConfirmDisabled: isLoading || isMissing };
}
