// What the trade history reads of the store: whether there is anything to export, and the trades it
// keeps polling, grouped by the account the watch needs for them.
import { createSelector } from '@reduxjs/toolkit';
import type { AppState } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { isTradeWatchable } from '../detail/tradeStatus.ts';
import { selectTrades } from '../tradingSelectors.ts';
import type { TradeRecord } from '../tradingTypes.ts';

export interface WatchableTrades {
  account: Account;
  trades: TradeRecord[];
}

/** The export is offered once one trade is stored. */
export const selectHasStoredTrades = (state: AppState) => selectTrades(state).length > 0;

const tradeAccountKey = (trade: TradeRecord) =>
  trade.sendAccountKey ?? trade.receiveAccountKey ?? trade.selectedAccountKey;

const NONE: WatchableTrades[] = [];

/**
 * Per account of the wallet, in the wallet's order, its stored trades that can still change, in the
 * store's order. A trade of an account the wallet no longer has is not polled.
 */
export const selectWatchableTradesByAccount = createSelector(
  [selectTrades, (state: AppState) => state.wallet?.accounts],
  (trades, accounts = []): WatchableTrades[] => {
    const byKey = new Map<string, TradeRecord[]>();
    for (const trade of trades) {
      const key = tradeAccountKey(trade);
      if (key === undefined || !isTradeWatchable(trade)) continue;
      byKey.set(key, [...(byKey.get(key) ?? []), trade]);
    }
    const entries = accounts.flatMap((account) => {
      const own = byKey.get(account.key);
      return own ? [{ account, trades: own }] : [];
    });
    return entries.length > 0 ? entries : NONE;
  },
);
