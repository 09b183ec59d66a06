// The bitcoin unit switch: stored send-form drafts of networks that show amounts in satoshi or in whole
// coins follow the new unit, so a draft opened later shows the amount it was written with.
import { createAsyncThunk } from '@reduxjs/toolkit';
import type { Account } from '../accounts/account.ts';
import { amountToSmallestUnit, formatAmount, getNetworkDecimals } from '../amounts/units.ts';
import { hasAccountNetworkFeature } from '../networks/networkTable.ts';
import {
  selectAreSatsAmountUnit,
  type WalletSettingsRootState,
} from '../settings/walletSettingsSelectors.ts';
import { sendFormActions } from './sendFormActions.ts';
import { SEND_MODULE_PREFIX } from './sendFormConstants.ts';
import type { SendFormState, SendState } from './sendFormTypes.ts';

export interface SendFormUnitsRootState extends WalletSettingsRootState {
  wallet: WalletSettingsRootState['wallet'] & { accounts: Account[]; send: SendState };
}

function convertAmount(amount: string, decimals: number, toSats: boolean): string {
  if (amount === '') return amount;
  if (!toSats) return formatAmount(amount, decimals);
  const sats = amountToSmallestUnit(amount, decimals);
  return sats.success ? sats.payload : amount;
}

export const convertSendFormDraftsUnitsThunk = createAsyncThunk<
  void,
  { selectedAccountKey: string | undefined; isOnSendPage: boolean },
  { state: SendFormUnitsRootState }
>(
  `${SEND_MODULE_PREFIX}/convertSendFormDraftsUnitsThunk`,
  ({ selectedAccountKey, isOnSendPage }, { getState, dispatch }) => {
    const state = getState();
    const toSats = selectAreSatsAmountUnit(state);
    for (const account of state.wallet.accounts) {
      const draft: SendFormState | undefined = state.wallet.send.drafts[account.key];
      const decimals = getNetworkDecimals(account.symbol);
      // the open form converts its own fields
      if (!draft || decimals === undefined || (isOnSendPage && account.key === selectedAccountKey)) continue;
      if (!hasAccountNetworkFeature(account, 'amount-unit')) continue;
      dispatch(
        sendFormActions.storeDraft({
          accountKey: account.key,
          formState: {
            ...draft,
            outputs: draft.outputs.map((output) => ({
              ...output,
              amount: convertAmount(output.amount, decimals, toSats),
            })),
          },
        }),
      );
    }
  },
);
