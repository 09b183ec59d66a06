/*
 * Holds the selected account's status: an update replaces it whole, without merging, and disposing
 * of the account puts back the shared none value.
 */
import { createReducer } from '@reduxjs/toolkit';
import { accountsActions } from '../accounts/accountsActions.ts';
import { SELECTED_ACCOUNT_NONE, type SelectedAccountStatus } from './selectedAccountTypes.ts';

export const selectedAccountReducer = createReducer<SelectedAccountStatus>(SELECTED_ACCOUNT_NONE, (builder) =>
  builder
    .addCase(accountsActions.disposeAccount, () => SELECTED_ACCOUNT_NONE)
    .addCase(accountsActions.updateSelectedAccount, (_state, { payload }) => payload),
);
