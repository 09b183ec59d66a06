// The Solana chain utilities. They sit on the Solana libraries, which are large: callers load this
// entry on first use; `programIds.ts` alone carries the constants without them.
export { address, isAddress } from '@solana/kit';
export * from './amounts.ts';
export * from './associatedTokenAccount.ts';
export * from './connection.ts';
export * from './fees.ts';
export * from './messages.ts';
export * from './programIds.ts';
export * from './rateLimitedTransport.ts';
export * from './sending.ts';
export * from './transactionShim.ts';
export * from './transfers.ts';
export * from './transforms.ts';
export * from './staking/index.ts';
