// The wallet core's slices as the page's store holds them: most under `wallet`, the devices and the
// token definitions at the root.
import { combineReducers } from '@reduxjs/toolkit';
import { accountsReducer } from './accounts/accountsReducer.ts';
import { accountSearchReducer } from './accounts/accountSearch.ts';
import { blockchainReducer } from './blockchain/blockchainReducer.ts';
import { deviceReducer } from './device/deviceReducer.ts';
import { discoveryReducer } from './discovery/discoveryReducer.ts';
import { fiatRatesReducer } from './fiatRates/fiatRatesReducer.ts';
import { graphReducer } from './graph/graphSlice.ts';
import { phishingReducer } from './phishing/phishingReducer.ts';
import { networksReducer } from './networks/networksReducer.ts';
import { receiveReducer } from './receive/receiveState.ts';
import { selectedAccountReducer } from './selectedAccount/selectedAccountReducer.ts';
import { feesReducer } from './send/feeInfo.ts';
import { sendFormReducer } from './send/sendFormReducer.ts';
import { walletSettingsReducer } from './settings/walletSettingsReducer.ts';
import { tokenDefinitionsReducer } from './tokens/tokenDefinitionsState.ts';
import { transactionsReducer } from './transactions/transactionsReducer.ts';

/**
 * Each key is both the field name under `wallet` and the slot its reducer owns, so renaming one
 * moves that state and breaks code reading the old path. Every action reaches all of these
 * reducers, but each sees only its own slice, never a sibling's. A reducer must return its initial
 * state when given undefined, since combineReducers throws on an undefined slice. If no slice
 * changes, the previous object is returned, so reference checks on `wallet` still hold.
 */
export const walletReducer = combineReducers({
  accounts: accountsReducer,
  discovery: discoveryReducer,
  settings: walletSettingsReducer,
  blockchain: blockchainReducer,
  transactions: transactionsReducer,
  fiat: fiatRatesReducer,
  graph: graphReducer,
  phishing: phishingReducer,
  send: sendFormReducer,
  fees: feesReducer,
  selectedAccount: selectedAccountReducer,
  receive: receiveReducer,
  accountSearch: accountSearchReducer,
});

/** The root entries of the wallet core, to spread into the page's root reducer. */
export const WALLET_ROOT_REDUCERS = {
  wallet: walletReducer,
  device: deviceReducer,
  tokenDefinitions: tokenDefinitionsReducer,
  networks: networksReducer,
};

/**
 * Derived from the reducer map, so an entry added there appears here without a second edit.
 */
export type WalletRootState = {
  /**
   * For the key `wallet` this yields the return type of walletReducer, an object with `accounts`,
   * `discovery` and the rest.
   */
  [Key in keyof typeof WALLET_ROOT_REDUCERS]: ReturnType<(typeof WALLET_ROOT_REDUCERS)[Key]>;
};
