/*
 * Reads single options from the settings state, turning stored values into the answers callers ask
 * for. The two yes-or-no filter selectors go through the filter selector, so they share its
 * default for a network without an entry.
 */
import type { NetworkSymbol } from '../networks/types.ts';
import { BitcoinAmountUnit } from '../amounts/bitcoinAmountUnit.ts';
import type { WalletSettingsRootState } from './walletSettingsTypes.ts';

export const selectSuspiciousTransactionsFilter = (state: WalletSettingsRootState, symbol: NetworkSymbol) =>
  state.wallet.settings.suspiciousTransactionsFilter[symbol] ?? 'showAll';
/**
 * True only with both satoshi units and a "btc" base currency.
 */
export const selectAreSatsAndBtcBaseCurrency = (state: WalletSettingsRootState) =>
  state.wallet.settings.bitcoinAmountUnit === BitcoinAmountUnit.SATOSHI &&
  state.wallet.settings.localCurrency === 'btc';
/**
 * Blurring is the default: just "showUnblurred" turns it off, so "hideSuspicious" gives true as
 * well.
 */
export const selectIsSuspiciousBlurEnabled = (state: WalletSettingsRootState, symbol: NetworkSymbol) =>
  selectSuspiciousTransactionsFilter(state, symbol) !== 'showUnblurred';
export const selectIsHideSuspiciousEnabled = (state: WalletSettingsRootState, symbol: NetworkSymbol) =>
  selectSuspiciousTransactionsFilter(state, symbol) === 'hideSuspicious';
export const selectIsMevProtectionEnabled = (state: WalletSettingsRootState) =>
  state.wallet.settings.mevProtection;
export const selectIsNetworkReserveEnabled = (state: WalletSettingsRootState) =>
  state.wallet.settings.networkReserve;
