import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { AppState } from '#app/core/index.ts';
import type { CoinjoinAccount, CoinjoinSession, CoinjoinState } from './coinjoinTypes.ts';

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    coinjoin: CoinjoinState;
  }
}

const initialState: CoinjoinState = { accounts: [] };

/** The coinjoin accounts and their sessions, as the coinjoin client reports them. */
export const coinjoinSlice = createSlice({
  name: 'coinjoin',
  initialState,
  reducers: {
    /** The coinjoin client's records of every coinjoin account. */
    setCoinjoinAccounts: (state, { payload }: PayloadAction<CoinjoinAccount[]>) => {
      state.accounts = payload;
    },
    setCoinjoinAutoStop: {
      reducer: (state, { payload }: PayloadAction<{ accountKey: string; enabled: boolean }>) => {
        const session = state.accounts.find(({ key }) => key === payload.accountKey)?.session;
        if (session) session.isAutoStopEnabled = payload.enabled;
      },
      prepare: (accountKey: string, enabled: boolean) => ({ payload: { accountKey, enabled } }),
    },
    stopCoinjoinSession: (state, { payload }: PayloadAction<string>) => {
      const account = state.accounts.find(({ key }) => key === payload);
      if (account) delete account.session;
    },
  },
});

export const { setCoinjoinAccounts, setCoinjoinAutoStop, stopCoinjoinSession } = coinjoinSlice.actions;

const NO_ACCOUNTS: CoinjoinAccount[] = [];

export const selectCoinjoinAccounts = (state: AppState): CoinjoinAccount[] =>
  state.coinjoin?.accounts ?? NO_ACCOUNTS;

export const selectSessionByAccountKey = (state: AppState, accountKey: string): CoinjoinSession | undefined =>
  selectCoinjoinAccounts(state).find(({ key }) => key === accountKey)?.session;

export const selectAnonymityProgressByAccountKey = (state: AppState, accountKey: string): number =>
  selectCoinjoinAccounts(state).find(({ key }) => key === accountKey)?.anonymityProgress ?? 0;
