// The wallet core's slices as the page's store holds them, with the application's real storage-load
// reducers, and the storage load that puts a test's stored records in place.
import { createAction } from '@reduxjs/toolkit';
import { storageLoad } from '#app/core/storage/storageActions.ts';
import type { StorageLoadPayload } from '#app/core/storage/storageLoadPayload.ts';
import type { Account } from '#wallet-core/accounts/account.ts';
import { prepareAccountsReducer } from '#wallet-core/accounts/accountsReducer.ts';
import { prepareBlockchainReducer } from '#wallet-core/blockchain/blockchainReducer.ts';
import { prepareFiatRatesReducer } from '#wallet-core/fiatRates/fiatRatesReducer.ts';
import { preparePhishingReducer } from '#wallet-core/phishing/phishingReducer.ts';
import { prepareWalletSettingsReducer } from '#wallet-core/settings/walletSettingsReducer.ts';
import { prepareTransactionsReducer } from '#wallet-core/transactions/transactionsReducer.ts';
import { fakeExtraDependencies } from '#test-support/store/fakeExtraDependencies.ts';

const setAccountAddMetadata = createAction('@test/set-account-add-metadata');

/** The reducers of the `wallet` entry, each given the extra record. */
export function walletReducers(extra = fakeExtraDependencies()) {
  return {
    accounts: prepareAccountsReducer({ ...extra, actions: { setAccountAddMetadata } }),
    transactions: prepareTransactionsReducer(extra),
    fiat: prepareFiatRatesReducer(extra),
    blockchain: prepareBlockchainReducer(extra),
    settings: prepareWalletSettingsReducer(extra),
    phishing: preparePhishingReducer(extra),
  };
}

/** The storage load of the given stored records, the rest of the database empty. */
export const loadStored = (
  stored: Omit<Partial<StorageLoadPayload>, 'accounts'> & { accounts?: readonly Account[] },
) =>
  storageLoad({
    supportedNetworks: ['btc', 'eth', 'test'],
    accounts: [],
    txs: [],
    phishing: [],
    historicRates: [],
    backendSettings: [],
    ...stored,
  } as unknown as StorageLoadPayload);
