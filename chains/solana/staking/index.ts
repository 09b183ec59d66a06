export * from './constants.ts';
export * from './stakeAccounts.ts';
export * from './stakingTransactions.ts';
export * from './stakingWrappers.ts';
