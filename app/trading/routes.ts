/*
 * Lists the routes of the trading detail pages and the transactions page, each pairing a route
 * name with its path.
 */
import { accountRoute, type Route } from '#app/core/index.ts';

export const ROUTES: readonly Route[] = [
  accountRoute('wallet-trading-buy-detail', '/accounts/trading/buy/detail'),
  accountRoute('wallet-trading-sell-detail', '/accounts/trading/sell/detail'),
  accountRoute('wallet-trading-exchange-detail', '/accounts/trading/exchange/detail'),
  accountRoute('wallet-trading-transactions', '/accounts/trading/transactions'),
];
