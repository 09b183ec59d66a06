// Opening a trade from the history: its detail page, or for a sale still waiting for the user's coins
// the sell confirmation at its send step.
import { goto, type AppDispatch } from '#app/core/index.ts';
import { buyActions, exchangeActions, sellActions, tradingActions } from '../tradingActions.ts';
import type { TradeRecord } from '../tradingTypes.ts';
import { SELL_AWAITS_PAYMENT } from '../detail/awaitingPayment.ts';

/**
 * Treats a field of the partner's data that is not a string as if it were missing, so a number or
 * an object never reaches the quote request.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * Each case saves the trade's key in its own section before it changes the route, so the page that
 * opens already finds which trade to show.
 */
export function openHistoryTrade(dispatch: AppDispatch, trade: TradeRecord) {
  const { key, data } = trade;
  switch (trade.tradeType) {
    case 'buy':
      dispatch(buyActions.saveTransactionId(key));
      return dispatch(goto({ routeName: 'wallet-trading-buy-detail' }));
    case 'exchange':
      dispatch(exchangeActions.saveTransactionId(key));
      return dispatch(goto({ routeName: 'wallet-trading-exchange-detail' }));
    case 'sell': {
      dispatch(sellActions.saveTransactionId(key));
      const cryptoCurrency = textOf(data.cryptoCurrency);
      // Both conditions must hold to restore the sale: without an asset there is no quote request
      // to rebuild, so even a waiting sale goes to its detail page.
      if (!SELL_AWAITS_PAYMENT.has(data.status ?? '') || cryptoCurrency === undefined)
        return dispatch(goto({ routeName: 'wallet-trading-sell-detail' }));
      // These writes come before `goto`, so that the confirmation starts from the restored
      // request. Only a strict true counts as an amount in crypto.
      dispatch(
        sellActions.saveQuoteRequest({
          amountInCrypto: data.amountInCrypto === true,
          fiatCurrency: textOf(data.fiatCurrency) ?? '',
          cryptoCurrency,
        }),
      );
      dispatch(sellActions.setIsFromRedirect(true));
      dispatch(
        tradingActions.saveComposedTransactionInfo({
          selectedFee: 'normal',
          composed: { feePerByte: '', fee: '' },
        }),
      );
      return dispatch(goto({ routeName: 'wallet-trading-sell-confirm' }));
    }
  }
}
