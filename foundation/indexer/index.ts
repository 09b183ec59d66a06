// The indexer-transaction transform and its helpers; imports no Node built-in, so that both the
// host's backend workers and the page's wallet core use this one implementation.
export * from './transactionAccount.ts';
export * from './transactionUtils.ts';
export * from './transformIndexerTransaction.ts';
export type * from './types.ts';
