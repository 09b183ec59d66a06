// The trading state's part of the page's database: each saved trade as its record, and the install salt.
import { recordRule, storageLoad, type AppState } from '#app/core/index.ts';
import { tradingActions } from './tradingActions.ts';

export const TRADING_STORAGE = recordRule<AppState>((action, state) => {
  if (storageLoad.match(action)) return undefined;
  if (tradingActions.saveTrade.match(action)) {
    const key = action.payload.key;
    const trade = state.trading?.trades.find((stored) => stored.key === key);
    return trade && { store: 'tradingTrades', value: trade };
  }
  if (tradingActions.setTradeApiInstallSalt.match(action)) {
    const salt = state.trading?.tradeApiInstallSalt;
    return salt === undefined
      ? undefined
      : { store: 'tradeApiInstallSalt', key: 'tradeApiInstallSalt', value: salt };
  }
  return undefined;
});
