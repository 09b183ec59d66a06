import { accountRoute, vaultRoute, type Route } from './routes.ts';

/**
 * The routes of the core's own pages, which it draws from the features' parts: they belong to no
 * feature. Every other route is declared by the feature that gives its page.
 */
export const CORE_ROUTES: readonly Route[] = [
  vaultRoute('earn-yield-deposit', '/earn/yield/deposit', 'earn-yield'),
  vaultRoute('earn-yield-withdraw', '/earn/yield/withdraw', 'earn-yield'),
  accountRoute('earn-yield-wrap', '/earn/yield/wrap', 'earn-yield'),
  accountRoute('earn-yield-unwrap', '/earn/yield/unwrap', 'earn-yield'),
  accountRoute('wallet-trading-buy', '/accounts/trading/buy'),
  accountRoute('wallet-trading-buy-confirm', '/accounts/trading/buy/confirm'),
  accountRoute('wallet-trading-sell', '/accounts/trading/sell'),
  accountRoute('wallet-trading-sell-confirm', '/accounts/trading/sell/confirm'),
  accountRoute('wallet-trading-exchange', '/accounts/trading/exchange'),
  accountRoute('wallet-trading-exchange-confirm', '/accounts/trading/exchange/confirm'),
  accountRoute('wallet-trading-concierge', '/accounts/trading/concierge'),
  // the partner's return path rides in the hash; its own page reads it
  { name: 'wallet-trading-redirect', pattern: '/market-redirect', app: 'wallet' },
];
