/*
 * Reads the settings that the rest of the wallet depends on and works out which accounts belong to
 * disabled networks. Lists keep their identity while their inputs are unchanged, so a subscriber
 * comparing by reference sees no false change.
 */
import type { Account } from '../accounts/account.ts';
import { BitcoinAmountUnit } from '../amounts/currencies.ts';
import { getNetworkOptional } from '../networks/networkTable.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { EMPTY_LIST, memoOnPair, stableList } from '../selectorMemo.ts';
import type { WalletSettingsRootState } from './walletSettingsTypes.ts';

// the options that only screens and forms read
export * from './walletSettingsOptionSelectors.ts';

export type { WalletSettingsRootState } from './walletSettingsTypes.ts';
/**
 * Each stored empty array is a different object; returning the shared one makes all empty results
 * equal by reference.
 */
export const selectEnabledNetworks = (state: WalletSettingsRootState): readonly NetworkSymbol[] =>
  state.wallet.settings.enabledNetworks.length ? state.wallet.settings.enabledNetworks : EMPTY_LIST;
export const selectLocalCurrency = (state: WalletSettingsRootState) => state.wallet.settings.localCurrency;
export const selectBitcoinAmountUnit = (state: WalletSettingsRootState) =>
  state.wallet.settings.bitcoinAmountUnit;
export const selectAreSatsAmountUnit = (state: WalletSettingsRootState) =>
  state.wallet.settings.bitcoinAmountUnit === BitcoinAmountUnit.SATOSHI;
export const selectAddressDisplayType = (state: WalletSettingsRootState) =>
  state.wallet.settings.addressDisplayType;

/**
 * Recomputes from the account list and the enabled list. A hidden network counts as disabled even
 * when its symbol is enabled, and a symbol without a table entry is judged by the enabled list
 * alone.
 */
const disabledOf = memoOnPair((accounts: readonly Account[], enabled: readonly NetworkSymbol[]) =>
  stableList(
    accounts.filter(
      (account) =>
        !account.imported &&
        (!enabled.includes(account.symbol) || getNetworkOptional(account.symbol)?.isHidden === true),
    ),
  ),
);

/** Accounts of networks that are switched off or hidden; imported accounts are kept whatever their network. */
export const selectAccountsOfDisabledNetworks = (state: WalletSettingsRootState): readonly Account[] =>
  disabledOf(state.wallet.accounts ?? EMPTY_LIST, state.wallet.settings.enabledNetworks);
