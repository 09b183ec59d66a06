import type { DeviceLibraryExtra } from './deviceLibraryExtra.ts';
import type { FiatRatesClient } from './fiatRates/fiatRates.ts';
import type { StoredTransaction } from './storage/storedTransaction.ts';

/** The device library's calls that the wallet state makes for accounts and transactions. */
export type WalletDeviceLibrary = ReturnType<
  DeviceLibraryExtra<'getAccountInfo'>['services']['getQuibexConnect']
>;

/** What the wallet core's asynchronous actions for accounts, transactions and rates take from the services. */
export interface WalletThunkExtra {
  services: DeviceLibraryExtra<'getAccountInfo'>['services'] & {
    fiatRates: FiatRatesClient;
    /** The stored records of an account past its first page, in list order. */
    readStoredTransactions(accountKey: string): Promise<readonly StoredTransaction[]>;
  };
}
