// The wallet core's slices as the page's store holds them: most under `wallet`, the devices and the
// token definitions at the root.
import { combineReducers } from '@reduxjs/toolkit';
import { prepareAccountsReducer, type AccountsExtraDependencies } from './accounts/accountsReducer.ts';
import { accountSearchReducer } from './accounts/accountSearch.ts';
import {
  prepareBlockchainReducer,
  type BlockchainExtraDependencies,
} from './blockchain/blockchainReducer.ts';
import { prepareDeviceReducer, type DeviceExtraDependencies } from './device/deviceReducer.ts';
import { discoveryReducer } from './discovery/discoveryReducer.ts';
import { prepareFiatRatesReducer, type FiatRatesExtraDependencies } from './fiatRates/fiatRatesReducer.ts';
import { preparePhishingReducer, type PhishingExtraDependencies } from './phishing/phishingReducer.ts';
import { networksReducer } from './networks/networksReducer.ts';
import { receiveReducer } from './receive/receiveState.ts';
import { selectedAccountReducer } from './selectedAccount/selectedAccountReducer.ts';
import { feesReducer } from './send/feeInfo.ts';
import { prepareSendFormReducer, type SendExtraDependencies } from './send/sendFormReducer.ts';
import {
  prepareWalletSettingsReducer,
  type WalletSettingsExtraDependencies,
} from './settings/walletSettingsReducer.ts';
import {
  prepareTokenDefinitionsReducer,
  type TokenDefinitionsExtraDependencies,
} from './tokens/tokenDefinitionsState.ts';
import {
  prepareTransactionsReducer,
  type TransactionsExtraDependencies,
} from './transactions/transactionsReducer.ts';

export type WalletExtraDependencies = AccountsExtraDependencies &
  BlockchainExtraDependencies &
  DeviceExtraDependencies &
  FiatRatesExtraDependencies &
  PhishingExtraDependencies &
  SendExtraDependencies &
  WalletSettingsExtraDependencies &
  TokenDefinitionsExtraDependencies &
  TransactionsExtraDependencies;

export const prepareWalletReducer = (extra: WalletExtraDependencies) =>
  combineReducers({
    accounts: prepareAccountsReducer(extra),
    discovery: discoveryReducer,
    settings: prepareWalletSettingsReducer(extra),
    blockchain: prepareBlockchainReducer(extra),
    transactions: prepareTransactionsReducer(extra),
    fiat: prepareFiatRatesReducer(extra),
    phishing: preparePhishingReducer(extra),
    send: prepareSendFormReducer(extra),
    fees: feesReducer,
    selectedAccount: selectedAccountReducer,
    receive: receiveReducer,
    accountSearch: accountSearchReducer,
  });

/** The root entries of the wallet core, to spread into the page's root reducer. */
export const prepareWalletRootReducers = (extra: WalletExtraDependencies) => ({
  wallet: prepareWalletReducer(extra),
  device: prepareDeviceReducer(extra),
  tokenDefinitions: prepareTokenDefinitionsReducer(extra),
  networks: networksReducer,
});

export type WalletRootState = {
  [Key in keyof ReturnType<typeof prepareWalletRootReducers>]: ReturnType<
    ReturnType<typeof prepareWalletRootReducers>[Key]
  >;
};
