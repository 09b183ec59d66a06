import { createAsyncThunk } from '@reduxjs/toolkit';
import { BitcoinAmountUnit } from '../amounts/currencies.ts';
import { setBitcoinAmountUnits } from './walletSettingsActions.ts';
import { selectBitcoinAmountUnit, type WalletSettingsRootState } from './walletSettingsSelectors.ts';

// a network switched on or off from a screen; the start needs only the unit toggle
export * from './coinVisibilityThunk.ts';

export const toggleBitcoinAmountUnitsThunk = createAsyncThunk<void, void, { state: WalletSettingsRootState }>(
  '@wallet-settings/toggleBitcoinAmountUnitsThunk',
  (_, { dispatch, getState }) => {
    const unit = selectBitcoinAmountUnit(getState());
    dispatch(
      setBitcoinAmountUnits(
        unit === BitcoinAmountUnit.BITCOIN ? BitcoinAmountUnit.SATOSHI : BitcoinAmountUnit.BITCOIN,
      ),
    );
  },
);
