// The account overview's test ids: part of the interface, shared by the components and their tests.
import { PAGE_HEADER_TEST_IDS } from '../testIds.ts';

/**
 * The fiat and crypto ids are read from PAGE_HEADER_TEST_IDS instead of being typed again, so a
 * change there reaches both places together. With `as const` the plain strings keep their literal
 * types and the object is read-only to TypeScript.
 */
export const ACCOUNT_OVERVIEW_TEST_IDS = {
  balanceSummary: '@wallet/account/balance-summary',
  balanceSkeleton: '@wallet/account/balance-summary/loading',
  fiatAmount: PAGE_HEADER_TEST_IDS.fiatAmount,
  cryptoBalance: PAGE_HEADER_TEST_IDS.cryptoBalance,
  balanceExclusion: '@wallet/account/balance-excludes',
  balancePending: '@wallet/account/balance-pending',
  emptyAccount: '@accounts/empty-account',
  emptyAccountBuy: '@accounts/empty-account/buy',
  emptyAccountReceive: '@accounts/empty-account/receive',
  transactionsUnavailable: '@accounts/transactions-unavailable',
  explorerLink: '@accounts/transactions-unavailable/explorer',
  tradeBox: '@account/tradebox',
  assetLink: '@account/tradebox/asset-link',
  tradeButton: (type: 'buy' | 'sell' | 'exchange' | 'earn') =>
    type === 'earn' ? '@account/tradebox/earn' : `@trading/menu/wallet-trading-${type}`,
  transactionSummary: '@wallet/transactions/summary',
  graph: '@wallet/transactions/summary/graph',
  graphRetry: '@wallet/transactions/summary/retry',
  summaryCardTitle: '@wallet/transactions/summary-card/title',
  summaryCardValue: '@wallet/transactions/summary-card/value',
  summaryCardSecondary: '@wallet/transactions/summary-card/secondary-value',
  tronResource: (kind: 'bandwidth' | 'energy') => `@wallet/tron-resources/${kind}`,
} as const;
