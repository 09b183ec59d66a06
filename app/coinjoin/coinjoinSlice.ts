import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { AppState } from '#app/core/index.ts';
import { selectAccountByKey } from '#wallet-core/index.ts';
import type {
  CoinjoinAccount,
  CoinjoinClientState,
  CoinjoinClientStatus,
  CoinjoinInmate,
  CoinjoinSession,
  CoinjoinState,
} from './coinjoinTypes.ts';

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    coinjoin: CoinjoinState;
  }
}

const initialState: CoinjoinState = { accounts: [], clients: {} };

/** The coinjoin accounts and their sessions, as the coinjoin client reports them. */
export const coinjoinSlice = createSlice({
  name: 'coinjoin',
  initialState,
  reducers: {
    coinjoinClientLoading: (state, { payload }: PayloadAction<string>) => {
      state.clients[payload] = { status: 'loading' };
    },
    /** An enable's result, or a later status event, which keeps the version the enable gave. */
    coinjoinClientStatus: (
      state,
      { payload }: PayloadAction<{ symbol: string; status: CoinjoinClientStatus }>,
    ) => {
      const previous = state.clients[payload.symbol];
      const version = previous?.status === 'loaded' ? previous.version : undefined;
      state.clients[payload.symbol] = { ...(version && { version }), ...payload.status, status: 'loaded' };
    },
    coinjoinClientUnavailable: (state, { payload }: PayloadAction<string>) => {
      state.clients[payload] = { status: 'unavailable' };
    },
    /** A failed initialisation leaves no client state: the next one starts afresh. */
    coinjoinClientFailed: (state, { payload }: PayloadAction<string>) => {
      delete state.clients[payload];
    },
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

export const {
  coinjoinClientFailed,
  coinjoinClientLoading,
  coinjoinClientStatus,
  coinjoinClientUnavailable,
  setCoinjoinAccounts,
  setCoinjoinAutoStop,
  stopCoinjoinSession,
} = coinjoinSlice.actions;

const NO_ACCOUNTS: CoinjoinAccount[] = [];

export const selectCoinjoinAccounts = (state: AppState): CoinjoinAccount[] =>
  state.coinjoin?.accounts ?? NO_ACCOUNTS;

// the target of a coinjoin account on the recommended setup
const DEFAULT_TARGET_ANONYMITY = 5;

const findCoinjoinAccount = (state: AppState, accountKey: string) =>
  selectCoinjoinAccounts(state).find(({ key }) => key === accountKey);

/** The anonymity a coin of the account needs to count as mixed; absent for accounts that are not coinjoin ones. */
export const selectTargetAnonymityByAccountKey = (
  state: AppState,
  accountKey: string,
): number | undefined => {
  const account = findCoinjoinAccount(state, accountKey);
  return account && (account.setup?.targetAnonymity ?? DEFAULT_TARGET_ANONYMITY);
};

export const selectCoinjoinAccountPrison = (
  state: AppState,
  accountKey: string,
): Record<string, CoinjoinInmate> | undefined => findCoinjoinAccount(state, accountKey)?.prison;

export const selectSessionByAccountKey = (state: AppState, accountKey: string): CoinjoinSession | undefined =>
  findCoinjoinAccount(state, accountKey)?.session;

export const selectAnonymityProgressByAccountKey = (state: AppState, accountKey: string): number =>
  findCoinjoinAccount(state, accountKey)?.anonymityProgress ?? 0;

/** The client state of the network the account belongs to. */
export const selectCoinjoinClient = (
  state: AppState,
  accountKey: string,
): CoinjoinClientState | undefined => {
  const symbol = selectAccountByKey(state, accountKey)?.symbol;
  return symbol === undefined ? undefined : state.coinjoin?.clients[symbol];
};
