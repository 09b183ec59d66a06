// The labels of each open wallet's Norva Sync tables, kept in the store as the tables change, so that
// the screens read them at once; they live only in memory, the tables are the record.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { AppState } from '#app/core/index.ts';
import type {
  AccountLabelRow,
  AddressLabelRow,
  LabelRepositories,
  OutputLabelRow,
  WalletLabelRow,
} from './labelRepositories.ts';

export interface SyncedWalletLabels {
  wallets: WalletLabelRow[];
  accounts: AccountLabelRow[];
  addresses: AddressLabelRow[];
  outputs: OutputLabelRow[];
}

export type SyncedLabelTable = keyof SyncedWalletLabels;

/** By wallet descriptor. */
export type SyncedLabelsState = Record<string, SyncedWalletLabels>;

const EMPTY_WALLET: SyncedWalletLabels = { wallets: [], accounts: [], addresses: [], outputs: [] };

type TableRows = {
  [Table in SyncedLabelTable]: { walletDescriptor: string; table: Table; rows: SyncedWalletLabels[Table] };
}[SyncedLabelTable];

export const syncedLabelsSlice = createSlice({
  name: '@norva-sync/labels',
  reducerPath: 'norvaSyncLabels',
  initialState: {} as SyncedLabelsState,
  reducers: {
    setRows: (state, { payload }: PayloadAction<TableRows>) => {
      const wallet = state[payload.walletDescriptor] ?? EMPTY_WALLET;
      state[payload.walletDescriptor] = { ...wallet, [payload.table]: payload.rows };
    },
    forgetWallet: (state, { payload }: PayloadAction<{ walletDescriptor: string }>) => {
      delete state[payload.walletDescriptor];
    },
  },
});

export const syncedLabelsActions = syncedLabelsSlice.actions;

/** The wallet's labels from its tables; nothing while its storage was not opened in this run. */
export const selectSyncedWalletLabels = (
  state: AppState,
  walletDescriptor: string,
): SyncedWalletLabels | undefined => state.norvaSyncLabels?.[walletDescriptor];

/** Keeps the store's copy of the wallet's tables; the returned function stops it. */
export function mirrorSyncedLabels(
  data: LabelRepositories,
  walletDescriptor: string,
  dispatch: (action: ReturnType<typeof syncedLabelsActions.setRows>) => unknown,
): () => void {
  const follow = <Table extends SyncedLabelTable>(
    table: Table,
    repository: { subscribe(onChange: (rows: SyncedWalletLabels[Table]) => void): () => void },
  ) =>
    repository.subscribe((rows) =>
      dispatch(syncedLabelsActions.setRows({ walletDescriptor, table, rows } as TableRows)),
    );
  const stops = [
    follow('wallets', data.wallets),
    follow('accounts', data.accounts),
    follow('addresses', data.addresses),
    follow('outputs', data.outputs),
  ];
  return () => stops.forEach((stop) => stop());
}

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    norvaSyncLabels: SyncedLabelsState;
  }
}
