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

interface UnitSwitchParams {
  selectedAccountKey: string | undefined;
  isOnSendPage: boolean;
}

function convertAmount(amount: string, decimals: number, toSats: boolean): string {
  if (amount === '') return amount;
  if (!toSats) return formatAmount(amount, decimals);
  const sats = amountToSmallestUnit(amount, decimals);
  return sats.success ? sats.payload : amount;
}

/**
 * The form's coin amounts in satoshi (`toSats`) or in whole coins; token amounts and an amount that cannot be
 * converted stay.
 */
export const convertSendFormAmountUnits = (
  formState: SendFormState,
  decimals: number,
  toSats: boolean,
): SendFormState => ({
  ...formState,
  outputs: formState.outputs.map((output) =>
    output.token ? output : { ...output, amount: convertAmount(output.amount, decimals, toSats) },
  ),
});

/** The account's stored draft in the current unit, where its network shows amounts in satoshi. */
function storeConvertedDraft(
  state: SendFormUnitsRootState,
  account: Account,
  dispatch: (action: unknown) => void,
) {
  const draft: SendFormState | undefined = state.wallet.send.drafts[account.key];
  const decimals = getNetworkDecimals(account.symbol);
  if (!draft || decimals === undefined || !hasAccountNetworkFeature(account, 'amount-unit')) return;
  const formState = convertSendFormAmountUnits(draft, decimals, selectAreSatsAmountUnit(state));
  dispatch(sendFormActions.storeDraft({ accountKey: account.key, formState }));
}

export const convertSendFormDraftsUnitsThunk = createAsyncThunk<
  void,
  UnitSwitchParams,
  { state: SendFormUnitsRootState }
>(
  `${SEND_MODULE_PREFIX}/convertSendFormDraftsUnitsThunk`,
  ({ selectedAccountKey, isOnSendPage }, { getState, dispatch }) => {
    const state = getState();
    for (const account of state.wallet.accounts) {
      // the open form's draft follows in the refresh after this
      if (isOnSendPage && account.key === selectedAccountKey) continue;
      storeConvertedDraft(state, account, dispatch);
    }
  },
);

/**
 * The follow-up of the unit switch on the send page: the open form's stored draft, the last state the form
 * saved, is converted too, so that the store never holds it in the old unit; the open form converts its
 * own fields (`convertSendFormAmountUnits`) and saves them again.
 */
export const refreshOpenSendFormUnitsThunk = createAsyncThunk<
  void,
  UnitSwitchParams,
  { state: SendFormUnitsRootState }
>(
  `${SEND_MODULE_PREFIX}/refreshOpenSendFormUnitsThunk`,
  ({ selectedAccountKey, isOnSendPage }, { getState, dispatch }) => {
    if (!isOnSendPage || selectedAccountKey === undefined) return;
    const state = getState();
    const account = state.wallet.accounts.find((candidate) => candidate.key === selectedAccountKey);
    if (account) storeConvertedDraft(state, account, dispatch);
  },
);
