import type { QuibexConnectShortcuts } from '#device-library/client/index.ts';
import type { FiatRatesClient } from './fiatRates/fiatRates.ts';

/** The device library's calls that the wallet state makes for accounts and transactions. */
export type WalletDeviceLibrary = Pick<QuibexConnectShortcuts, 'getAccountInfo'>;

/** What the wallet core's asynchronous actions take from the page's services object. */
export interface WalletServices {
  getQuibexConnect: () => WalletDeviceLibrary;
  fiatRates: FiatRatesClient;
}

export interface WalletThunkExtra {
  services: WalletServices;
}
