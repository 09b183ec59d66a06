/*
 * Describes the settings slice, its starting values and the part of the root state that selectors
 * need. The reducer starts from the initial object, and the selectors take the root type.
 */
import type { Account } from '../accounts/account.ts';
import { BitcoinAmountUnit } from '../amounts/currencies.ts';
import { AddressDisplayType } from '../amounts/valueKinds.ts';
import type { NetworkSymbol } from '../networks/types.ts';

/**
 * "showAll" is the default and is represented by a missing entry once set through the reducer.
 */
export type SuspiciousTransactionsFilter = 'showAll' | 'showUnblurred' | 'hideSuspicious';

export interface WalletSettings {
  /**
   * Lower case when set through setLocalCurrency, such as "usd".
   */
  localCurrency: string;
  /**
   * Sorted by the supported networks whenever changeNetworks writes it.
   */
  enabledNetworks: NetworkSymbol[];
  /** A missing symbol shows every transaction. */
  suspiciousTransactionsFilter: Partial<Record<NetworkSymbol, SuspiciousTransactionsFilter>>;
  bitcoinAmountUnit: BitcoinAmountUnit;
  mevProtection: boolean;
  networkReserve: boolean;
  isAutoEjectEnabled: boolean;
  addressDisplayType: AddressDisplayType;
  homeAssetsTableGrouping: string;
  areHomeAssetSmallBalancesShown: boolean;
  isHomeAssetTableNewBannerClosed: boolean;
  isHomeAssetTableFeedbackClosed: boolean;
}

/**
 * No network is enabled at the start, while both protections are on.
 */
export const WALLET_SETTINGS_INITIAL_STATE: WalletSettings = {
  localCurrency: 'usd',
  enabledNetworks: [],
  suspiciousTransactionsFilter: {},
  bitcoinAmountUnit: BitcoinAmountUnit.BITCOIN,
  mevProtection: true,
  networkReserve: true,
  isAutoEjectEnabled: false,
  addressDisplayType: AddressDisplayType.CHUNKED,
  homeAssetsTableGrouping: 'default',
  areHomeAssetSmallBalancesShown: true,
  isHomeAssetTableNewBannerClosed: false,
  isHomeAssetTableFeedbackClosed: false,
};

/** The part of the store the settings selectors read. */
export interface WalletSettingsRootState {
  /**
   * Accounts are optional, so the selector that needs them falls back to an empty list.
   */
  wallet: { settings: WalletSettings; accounts?: Account[] };
}
