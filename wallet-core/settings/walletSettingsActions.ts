/*
 * Defines the action types and creators through which the wallet settings change. Most creators
 * pass their argument on as the payload, which the settings reducer writes to the state. Two
 * prepare it first: the currency code is lower-cased, and a network change carries the supported
 * networks along with the enabled ones.
 */
import { createAction } from '@reduxjs/toolkit';
import type { BitcoinAmountUnit } from '../amounts/currencies.ts';
import type { AddressDisplayType } from '../amounts/valueKinds.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import type { SuspiciousTransactionsFilter } from './walletSettingsTypes.ts';

/**
 * The values must stay distinct, because the reducer picks its case by them and createReducer
 * throws when two cases share a type. One has a different prefix, so match on the constants, not
 * on the prefix.
 */
export const WALLET_SETTINGS = {
  SET_BASE_CURRENCY: '@wallet-settings/set-base-currency',
  FROM_STORAGE: '@wallet-settings/from-storage',
  SET_BITCOIN_AMOUNT_UNITS: '@norva/set-bitcoin-amount-units',
  SET_SUSPICIOUS_TRANSACTIONS_FILTER: '@wallet-settings/set-suspicious-transactions-filter',
  CHANGE_COIN_VISIBILITY: '@wallet-settings/change-coin-visibility',
  SET_MEV_PROTECTION: '@wallet-settings/set-mev-protection',
  SET_NETWORK_RESERVE: '@wallet-settings/set-network-reserve',
  SET_AUTO_EJECT: '@wallet-settings/set-auto-eject',
  SET_ADDRESS_DISPLAY_TYPE: '@wallet-settings/set-address-display-type',
  SET_HOME_ASSETS_TABLE_GROUPING: '@wallet-settings/set-home-assets-table-grouping',
  SET_ARE_HOME_ASSET_SMALL_BALANCES_SHOWN: '@wallet-settings/set-are-home-asset-small-balances-shown',
  CLOSE_HOME_ASSET_TABLE_NEW_BANNER: '@wallet-settings/close-home-asset-table-new-banner',
  CLOSE_HOME_ASSET_TABLE_FEEDBACK: '@wallet-settings/close-home-asset-table-feedback',
} as const;

/**
 * Lower-cases before the value reaches the state, so "BTC" arrives as "btc", the form the
 * selectors compare with.
 */
export const setLocalCurrency = createAction(WALLET_SETTINGS.SET_BASE_CURRENCY, (code: string) => ({
  payload: { localCurrency: code.toLowerCase() },
}));
export const setBitcoinAmountUnits = createAction<BitcoinAmountUnit>(
  WALLET_SETTINGS.SET_BITCOIN_AMOUNT_UNITS,
);
/**
 * Choosing "showAll" removes the network's entry instead of storing it.
 */
export const setSuspiciousTransactionsFilter = createAction<{
  symbol: NetworkSymbol;
  filter: SuspiciousTransactionsFilter;
}>(WALLET_SETTINGS.SET_SUSPICIOUS_TRANSACTIONS_FILTER);
/**
 * Announces the change without making it: the settings reducer has no case for it, and the list
 * itself changes through changeNetworks. The thunk uses the same string as its prefix, but its own
 * actions end in suffixes such as /pending and /fulfilled, so they do not collide.
 */
export const changeCoinVisibilityAction = createAction<{ symbol: NetworkSymbol; shouldBeVisible: boolean }>(
  WALLET_SETTINGS.CHANGE_COIN_VISIBILITY,
);
export const setMevProtection = createAction<boolean>(WALLET_SETTINGS.SET_MEV_PROTECTION);
export const setNetworkReserve = createAction<boolean>(WALLET_SETTINGS.SET_NETWORK_RESERVE);
export const setAutoEject = createAction<boolean>(WALLET_SETTINGS.SET_AUTO_EJECT);
export const setAddressDisplayType = createAction<AddressDisplayType>(
  WALLET_SETTINGS.SET_ADDRESS_DISPLAY_TYPE,
);
export const setHomeAssetsTableGrouping = createAction<string>(
  WALLET_SETTINGS.SET_HOME_ASSETS_TABLE_GROUPING,
);
export const setAreHomeAssetSmallBalancesShown = createAction<boolean>(
  WALLET_SETTINGS.SET_ARE_HOME_ASSET_SMALL_BALANCES_SHOWN,
);
/**
 * Carries no payload, as closing works one way: the reducer just sets the flag to true.
 */
export const closeHomeAssetTableNewBanner = createAction(WALLET_SETTINGS.CLOSE_HOME_ASSET_TABLE_NEW_BANNER);
export const closeHomeAssetTableFeedback = createAction(WALLET_SETTINGS.CLOSE_HOME_ASSET_TABLE_FEEDBACK);

/**
 * The supported networks travel in the payload because the settings reducer sees only its own
 * slice and needs them for sorting.
 */
export const changeNetworks = createAction(
  '@wallet-settings/change-networks',
  (enabledNetworks: readonly NetworkSymbol[], supportedNetworks: readonly NetworkSymbol[]) => ({
    payload: { enabledNetworks, supportedNetworks },
  }),
);
