export * from './associatedTokenAccount.ts';
