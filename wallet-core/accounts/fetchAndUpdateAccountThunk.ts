import { createAsyncThunk } from '@reduxjs/toolkit';
import { createLazyInit } from '#foundation/utils/lazyInit.ts';
import { isBackendTypeSupported } from '../networks/backends.ts';
import { ACCOUNTS_MODULE_PREFIX } from './accountsActions.ts';
import { selectAccountByKey } from './accountsSelectors.ts';
import type { AccountRefreshRootState, AccountRefreshThunkExtra } from './accountRefreshTypes.ts';

export * from './accountRefreshTypes.ts';

const createRefreshThunk = createAsyncThunk.withTypes<{
  state: AccountRefreshRootState;
  extra: AccountRefreshThunkExtra;
}>();

// The refresh's requests and comparison load with the first refresh, not with the page's start.
const accountRefresh = createLazyInit(() => import('./accountRefresh.ts'));

/** Brings one stored account up to date with its backend; a backend failure leaves it as stored. */
export const fetchAndUpdateAccountThunk = createRefreshThunk(
  `${ACCOUNTS_MODULE_PREFIX}/fetchAndUpdateAccountThunk`,
  async (accountKey: string, { dispatch, getState, extra }) => {
    const account = selectAccountByKey(getState(), accountKey);
    if (!account || account.failed || account.accountType === 'placeholder') return;
    if (!isBackendTypeSupported(account.backendType)) return;

    const { refreshAccount } = await accountRefresh.getOrInit();
    await refreshAccount(accountKey, account, { dispatch, getState, extra });
  },
);
