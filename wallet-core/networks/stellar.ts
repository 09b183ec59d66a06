// Stellar constants of the network table, and the Stellar SDK, which is large: it loads on first use,
// out of the page's first load.
import type * as StellarSdkModule from '@stellar/stellar-sdk';

import { createLazyInit } from '#foundation/utils/lazyInit.ts';

export { STELLAR_BASE_RESERVE_STROOPS, xlmToStroops } from '#chains/stellar/units.ts';

type StellarSdk = typeof StellarSdkModule;

// A failed load is tried again by the next caller.
const stellarSdk = createLazyInit((): Promise<StellarSdk> => import('@stellar/stellar-sdk'));

/** The Stellar SDK, loaded once on first use. */
export const loadStellarSdk = (): Promise<StellarSdk> => stellarSdk.getOrInit();
