// The Solana chain utilities, loaded on first use by one loader that every user in the worker shares.
import type * as SolanaChainUtilities from '#chains/solana/index.ts';
import { createLazyInit } from '#foundation/utils/index.ts';

export type SolanaUtils = typeof SolanaChainUtilities;
export type { SolanaApi, SolanaTokenMetadata } from '#chains/solana/index.ts';

const utils = createLazyInit(() => import('#chains/solana/index.ts'));

export const loadSolanaUtils = (): Promise<SolanaUtils> => utils.getOrInit();
