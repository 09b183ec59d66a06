import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface NotificationEntry {
  id: number;
  type: string;
  seen: boolean;
  closed: boolean;
  [field: string]: unknown;
}

declare module '../store/state.ts' {
  interface AppState {
    notifications?: NotificationEntry[];
  }
}

let nextId = 1;

/** Toasts and events of the page, newest last; the shell renders the toasts. */
export const notificationsSlice = createSlice({
  name: '@common/in-app-notifications',
  initialState: [] as NotificationEntry[],
  reducers: {
    addToast: {
      reducer: (
        state,
        { payload }: PayloadAction<{ id: number; type: string } & Record<string, unknown>>,
      ) => {
        state.push({ ...payload, seen: true, closed: false } as NotificationEntry);
      },
      prepare: (toast: { type: string } & Record<string, unknown>) => ({
        payload: { ...toast, id: nextId++ },
      }),
    },
    close: (state, { payload }: PayloadAction<number>) => {
      const entry = state.find(({ id }) => id === payload);
      if (entry) entry.closed = true;
    },
  },
});

export const notificationsActions = notificationsSlice.actions;
