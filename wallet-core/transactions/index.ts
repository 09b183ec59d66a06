export * from './transactionTypes.ts';
export * from './txidIndex.ts';
export * from './transactionPageSize.ts';
export * from './transactionsActions.ts';
export * from './transactionsThunks.ts';
export * from './transactionsReducer.ts';
export * from './transactionsSelectors.ts';
export * from './transactionRetriever.ts';
