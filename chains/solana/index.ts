// The Solana chain utilities. They sit on the Solana libraries, which are large: callers load this
// entry on first use; `programIds.ts` alone carries the constants without them.
export * from './associatedTokenAccount.ts';
export * from './programIds.ts';
export * from './transforms.ts';
