/*
 * Switches one network on or off in steps whose order matters. The new enabled list is stored
 * first, then the device library hears of a newly enabled network, then the accounts that the new
 * list leaves disabled are removed, and a plain action announcing the change closes the run.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import type { Account } from '../accounts/account.ts';
import { accountsActions } from '../accounts/accountsActions.ts';
import { selectSupportedNetworkSymbols, type NetworksRootState } from '../networks/selectors.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { changeCoinVisibilityAction, changeNetworks, WALLET_SETTINGS } from './walletSettingsActions.ts';
import {
  selectAccountsOfDisabledNetworks,
  selectEnabledNetworks,
  type WalletSettingsRootState,
} from './walletSettingsSelectors.ts';

/** The device library's call this thunk makes. */
export interface SettingsDeviceLibrary {
  updateConnectSettings(settings: { enabledNetworks: { coin: string }[] }): Promise<unknown>;
}

export interface SettingsThunkExtra {
  services: { getQuibexConnect: () => SettingsDeviceLibrary };
}

type SettingsState = WalletSettingsRootState & NetworksRootState & { wallet: { accounts: Account[] } };

export const changeCoinVisibility = createAsyncThunk<
  void,
  { symbol: NetworkSymbol; shouldBeVisible: boolean },
  { state: SettingsState; extra: SettingsThunkExtra }
>(
  WALLET_SETTINGS.CHANGE_COIN_VISIBILITY,
  async ({ symbol, shouldBeVisible }, { dispatch, getState, extra }) => {
    const enabled = selectEnabledNetworks(getState());
    // False when the network was already on, which avoids both a duplicate in the list and a
    // repeated call to the device library.
    const isNewlyEnabled = shouldBeVisible && !enabled.includes(symbol);
    const next = shouldBeVisible
      ? isNewlyEnabled
        ? [...enabled, symbol]
        : enabled
      : enabled.filter((enabledSymbol) => enabledSymbol !== symbol);
    dispatch(changeNetworks(next, selectSupportedNetworkSymbols(getState())));
    // A rejection here rejects the thunk with the list already stored and before any account is
    // removed.
    if (isNewlyEnabled) {
      await extra.services
        .getQuibexConnect()
        .updateConnectSettings({ enabledNetworks: [{ coin: asCoinShortcut(symbol) }] });
    }
    // Read after changeNetworks, because the selector compares accounts with the stored list; the
    // state from before would still count the network as enabled.
    const disabled = selectAccountsOfDisabledNetworks(getState());
    if (disabled.length) dispatch(accountsActions.removeAccount([...disabled]));
    dispatch(changeCoinVisibilityAction({ symbol, shouldBeVisible }));
  },
);
