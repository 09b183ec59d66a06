// The XRP Ledger chain library, loaded on first use by one loader that every user in the worker shares.
import type * as RippleChainLibrary from '#chains/ripple/index.ts';
import { createLazyInit } from '#foundation/utils/index.ts';

export type RippleUtils = typeof RippleChainLibrary;

const utils = createLazyInit(() => import('#chains/ripple/index.ts'));

export const loadRippleUtils = (): Promise<RippleUtils> => utils.getOrInit();
