/*
 * Turns the path in a location's hash back into a trade in progress. The path is parsed, a fee
 * refresh is started for its network and the matching account is selected; then the route type
 * decides which quote, fees and order id are dispatched. Each branch navigates last, so the
 * trade's data is dispatched before the page that continues it is asked for. A hash that does not
 * parse changes nothing.
 */
import { isNetworkSymbol, selectAccounts, updateFeeInfoThunk, type Account } from '#wallet-core/index.ts';
import { goto } from '../router/routerThunks.ts';
import { createThunk } from '../store/createThunk.ts';
import { tradingActions, type ComposedTransactionInfo } from './tradingSectionActions.ts';
import {
  parseTradingReturnPath,
  tokenOfCryptoId,
  type ReturnAccount,
  type ReturnFees,
} from './tradingReturnPath.ts';

/**
 * Fills the gaps of a path without fees: the choice becomes `normal` and the fee per byte an empty
 * string. `??` replaces only absent values, so a fee of `0` from the path is kept.
 */
const composedInfo = (fees: ReturnFees, cryptoId: string | undefined): ComposedTransactionInfo => ({
  selectedFee: fees.selectedFee ?? 'normal',
  composed: {
    feeLimit: fees.feeLimit,
    feePerByte: fees.feePerByte ?? '',
    fee: '',
    maxFeePerGas: fees.maxFeePerGas,
    maxPriorityFeePerGas: fees.maxPriorityFeePerGas,
    token: tokenOfCryptoId(cryptoId),
  },
});

/**
 * The device is not compared, so accounts of two devices can both match; the caller's `find` takes
 * the first in stored order.
 */
const isAccountOf =
  ({ symbol, index, accountType }: ReturnAccount) =>
  (account: Account) =>
    account.symbol === symbol && account.index === index && account.accountType === accountType;

/**
 * Restores the trade form the user left for the partner's site from the return path in a
 * location's hash: the account, the quote request, the fee choice and the order, then moves on to
 * the page that continues the trade.
 */
export const restoreTradingReturnThunk = createThunk(
  '@trading/restore-return',
  (hash: string, { dispatch, getState }) => {
    const parsed = parseTradingReturnPath(hash);
    if (!parsed) return;
    // The symbol comes from the address and may be any text, so it is checked before it is used as
    // a network. The refresh is not waited for, and it comes before the next exit so that an
    // unrecognised route type still gets it.
    if (isNetworkSymbol(parsed.symbol)) void dispatch(updateFeeInfoThunk({ networkSymbol: parsed.symbol }));
    if (parsed.type === 'other') return;

    const account = selectAccounts(getState()).find(isAccountOf(parsed));
    // A missing account is no error: the rest of the trade is restored without a selection.
    if (account) dispatch(tradingActions.setTradingFromPrefilledAccount({ key: account.key }));

    switch (parsed.type) {
      case 'offers': {
        const { fiatCurrency, receiveCurrency, country, paymentMethod, wantCrypto, amount } = parsed;
        // Just one amount field is set: with `wantCrypto` true, an amount of 0.01 becomes
        // `cryptoStringAmount` and there is no `fiatStringAmount` key.
        dispatch(
          tradingActions.buy.saveQuoteRequest({
            fiatCurrency,
            receiveCurrency,
            country,
            paymentMethod,
            wantCrypto,
            ...(wantCrypto ? { cryptoStringAmount: amount } : { fiatStringAmount: amount }),
          }),
        );
        void dispatch(goto({ routeName: 'wallet-trading-buy' }));
        return;
      }
      case 'detail':
        dispatch(tradingActions.buy.saveTransactionId(parsed.transactionId));
        void dispatch(goto({ routeName: 'wallet-trading-buy-detail' }));
        return;
      case 'sell-offers': {
        const { fiatCurrency, cryptoCurrency, country, paymentMethod, amountInCrypto, amount, orderId } =
          parsed;
        dispatch(
          tradingActions.sell.saveQuoteRequest({
            fiatCurrency,
            cryptoCurrency,
            country,
            paymentMethod,
            amountInCrypto,
            ...(amountInCrypto ? { cryptoStringAmount: amount } : { fiatStringAmount: amount }),
          }),
        );
        // The order id decides both the flag and the target page: with `order-9` the sell is
        // flagged and goes to its confirmation, without one it goes back to the form.
        if (orderId !== undefined) dispatch(tradingActions.sell.setIsFromRedirect(true));
        dispatch(tradingActions.saveComposedTransactionInfo(composedInfo(parsed.fees, cryptoCurrency)));
        // Dispatched without an order as well, then with an undefined id.
        dispatch(tradingActions.sell.saveTransactionId(orderId));
        void dispatch(
          goto({ routeName: orderId !== undefined ? 'wallet-trading-sell-confirm' : 'wallet-trading-sell' }),
        );
        return;
      }
      case 'exchange-offers':
        dispatch(
          tradingActions.exchange.saveQuoteRequest({
            send: parsed.send,
            receive: parsed.receive,
            sendStringAmount: parsed.sendAmount,
          }),
        );
        // Unlike a sell, a swap is flagged and sent to its confirmation whether or not the path
        // has an order.
        dispatch(tradingActions.exchange.setIsFromRedirect(true));
        // The token is taken from the currency being sent, not the one received.
        dispatch(tradingActions.saveComposedTransactionInfo(composedInfo(parsed.fees, parsed.send)));
        dispatch(tradingActions.exchange.saveTransactionId(parsed.orderId));
        void dispatch(goto({ routeName: 'wallet-trading-exchange-confirm' }));
    }
  },
);
