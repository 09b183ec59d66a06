// One check of one stored trade with the partner: the answer replaces the stored record and, when the
// trade is the one on screen, the section's selected quote.
import { createThunk } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { tradingApiOf } from './api/tradingApiService.ts';
import { getTradeApiKey } from './tradeApiKey.ts';
import { buyActions, exchangeActions, sellActions, tradingActions } from './tradingActions.ts';
import {
  selectBuySelectedQuote,
  selectExchangeSelectedQuote,
  selectSellSelectedQuote,
} from './tradingSelectors.ts';
import type { TradeData, TradeRecord } from './tradingTypes.ts';

export interface WatchTradeOptions {
  /**
   * Needed for the partner key when the trade has none of its own, and recorded as
   * selectedAccountKey on a buy.
   */
  account: Account | undefined;
  trade: TradeRecord;
  /** The checks the caller made before this one. */
  refreshCount: number;
}

/**
 * Asks the partner once, then handles the answer by trade type: the selected quote is updated if
 * its id matches, and the record is saved. Repeating the check is up to the caller.
 */
export const watchTradeThunk = createThunk(
  '@trading/watchTradeThunk',
  async ({ account, trade, refreshCount }: WatchTradeOptions, { dispatch, getState, extra }) => {
    // A key stored on the trade wins, and the account's key is then not even requested.
    const apiKey = trade.apiKey ?? (await getTradeApiKey(account, dispatch, getState));
    const answer = await tradingApiOf(extra).watchTrade(trade, refreshCount, apiKey);
    // Without an answer neither the quote nor the record is touched.
    if (!answer) return;
    const { response } = answer;
    let data: TradeData = answer.tradeData;
    // Read after the await, so the id comparison uses the quote selected now, not the one selected
    // when the request began.
    const state = getState();
    // the key the trade was made under stays with it, so that it is found again whatever the account's key
    const kept = {
      date: trade.date,
      ...(trade.apiKey !== undefined && { apiKey: trade.apiKey }),
    };
    switch (trade.tradeType) {
      case 'buy': {
        if (selectBuySelectedQuote(state)?.paymentId === data.paymentId)
          dispatch(buyActions.saveSelectedQuote(data));
        // The record is built field by field, so whatever is not listed here is dropped from the
        // stored trade.
        dispatch(
          tradingActions.saveTrade({
            tradeType: 'buy',
            ...kept,
            key: data.paymentId ?? trade.key,
            data,
            receiveAccountKey: trade.receiveAccountKey,
            selectedAccountKey: account?.key,
          }),
        );
        return;
      }
      case 'sell': {
        // The extra id goes with the address: an answer with an address but no extra id clears it.
        // This runs before both dispatches so that quote and record agree.
        if (response.destinationAddress !== undefined)
          data = { ...data, destinationPaymentExtraId: response.destinationPaymentExtraId };
        if (selectSellSelectedQuote(state)?.orderId === data.orderId)
          dispatch(sellActions.saveSelectedQuote(data));
        dispatch(
          tradingActions.saveTrade({
            tradeType: 'sell',
            ...kept,
            key: data.orderId ?? trade.key,
            data,
            sendAccountKey: trade.sendAccountKey,
          }),
        );
        return;
      }
      case 'exchange': {
        if (selectExchangeSelectedQuote(state)?.orderId === data.orderId)
          dispatch(exchangeActions.saveSelectedQuote(data));
        // The accounts and sendTxid are copied from the old record; left out, they would vanish at
        // the first check.
        dispatch(
          tradingActions.saveTrade({
            tradeType: 'exchange',
            ...kept,
            key: data.orderId ?? trade.key,
            data,
            sendAccountKey: trade.sendAccountKey,
            receiveAccountKey: trade.receiveAccountKey,
            sendTxid: trade.sendTxid,
          }),
        );
      }
    }
  },
);
