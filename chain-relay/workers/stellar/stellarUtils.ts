// The Stellar chain utilities, loaded on first use by one loader that every user in the worker shares.
import type * as StellarChainUtilities from '#chains/stellar/index.ts';
import { createLazyInit } from '#foundation/utils/index.ts';

export type StellarUtils = typeof StellarChainUtilities;

const utils = createLazyInit(() => import('#chains/stellar/index.ts'));

export const loadStellarUtils = (): Promise<StellarUtils> => utils.getOrInit();
