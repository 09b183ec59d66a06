/*
 * Applies the settings actions to the settings slice. Cases assign to an Immer draft, which yields
 * a new state without touching the old one. Most copy the payload into one field; the network list
 * is sorted first, the default filter is stored as a missing entry, and loading from storage is
 * handed to a helper.
 */
import { createReducer } from '@reduxjs/toolkit';
import type { NetworkSymbol } from '../networks/types.ts';
import * as actions from './walletSettingsActions.ts';
import { WALLET_SETTINGS_INITIAL_STATE, type WalletSettings } from './walletSettingsTypes.ts';
import { storageLoad } from '../storage/storageLoad.ts';
import { storageLoadWalletSettings } from '../storage/storageLoadReducers.ts';

/** The list in the order of the supported networks; a symbol the list lacks goes first. */
const inSupportedOrder = (enabled: readonly NetworkSymbol[], supported: readonly NetworkSymbol[]) => {
  // Built once per sort, so comparisons look positions up instead of searching the list.
  const position = new Map(supported.map((symbol, index) => [symbol, index]));
  // Sorts a copy, since sort works in place and the array belongs to the action. With btc, ltc,
  // eth supported, the input eth, x, ltc gets 2, -1, 1 and becomes x, ltc, eth. Several unknown
  // symbols keep their relative order, and duplicates are not removed.
  return [...enabled].sort((a, b) => (position.get(a) ?? -1) - (position.get(b) ?? -1));
};

export const walletSettingsReducer = createReducer<WalletSettings>(
  WALLET_SETTINGS_INITIAL_STATE,
  (builder) => {
    builder
      .addCase(actions.setLocalCurrency, (state, { payload }) => {
        state.localCurrency = payload.localCurrency;
      })
      .addCase(actions.setBitcoinAmountUnits, (state, { payload }) => {
        state.bitcoinAmountUnit = payload;
      })
      .addCase(actions.setSuspiciousTransactionsFilter, (state, { payload }) => {
        // Deleting keeps a single form for the default: a missing entry, which the selector reads
        // as "showAll".
        if (payload.filter === 'showAll') delete state.suspiciousTransactionsFilter[payload.symbol];
        else state.suspiciousTransactionsFilter[payload.symbol] = payload.filter;
      })
      .addCase(actions.setMevProtection, (state, { payload }) => {
        state.mevProtection = payload;
      })
      .addCase(actions.setNetworkReserve, (state, { payload }) => {
        state.networkReserve = payload;
      })
      .addCase(actions.setAutoEject, (state, { payload }) => {
        state.isAutoEjectEnabled = payload;
      })
      .addCase(actions.setAddressDisplayType, (state, { payload }) => {
        state.addressDisplayType = payload;
      })
      .addCase(actions.setHomeAssetsTableGrouping, (state, { payload }) => {
        state.homeAssetsTableGrouping = payload;
      })
      .addCase(actions.setAreHomeAssetSmallBalancesShown, (state, { payload }) => {
        state.areHomeAssetSmallBalancesShown = payload;
      })
      .addCase(actions.closeHomeAssetTableNewBanner, (state) => {
        state.isHomeAssetTableNewBannerClosed = true;
      })
      .addCase(actions.closeHomeAssetTableFeedback, (state) => {
        state.isHomeAssetTableFeedbackClosed = true;
      })
      .addCase(actions.changeNetworks, (state, { payload }) => {
        state.enabledNetworks = inSupportedOrder(payload.enabledNetworks, payload.supportedNetworks);
      })
      .addCase(storageLoad, (state, action) => {
        // The braces discard any return value, so the helper has to change the draft in place.
        storageLoadWalletSettings(state as never, action);
      });
  },
);
