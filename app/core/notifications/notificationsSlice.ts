import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { AppDevice } from '#wallet-core/index.ts';

/** One toast or event; the fields beyond these belong to its type. */
export interface NotificationEntry {
  id: number;
  type: string;
  seen: boolean;
  closed: boolean;
  device?: AppDevice | undefined;
  descriptor?: string;
  symbol?: string;
  txid?: string;
  stage?: string;
  [field: string]: unknown;
}

export type NotificationsState = NotificationEntry[];

type NewEntry = { type: string; seen?: boolean; device?: AppDevice | undefined } & Record<string, unknown>;

// Ids are creation times in milliseconds, made unique when two entries come within one.
let lastId = 0;
const nextId = () => (lastId = Math.max(Date.now(), lastId + 1));

// A toast is seen as it shows; an event waits on the activity page until the user has seen it.
const entryOf = (fields: NewEntry, seen: boolean): NotificationEntry => ({
  ...fields,
  id: nextId(),
  seen: fields.seen ?? seen,
  closed: false,
});

const idsOf = (entries: readonly Pick<NotificationEntry, 'id'>[]) =>
  new Set(entries.map((entry) => entry.id));

/** Toasts and events of the page, newest last; the shell renders the toasts and the activity page. */
export const notificationsSlice = createSlice({
  name: '@common/in-app-notifications',
  initialState: [] as NotificationsState,
  reducers: {
    addToast: {
      reducer: (state, { payload }: PayloadAction<NotificationEntry>) => void state.push(payload),
      prepare: (fields: NewEntry) => ({ payload: entryOf(fields, true) }),
    },
    addEvent: {
      reducer: (state, { payload }: PayloadAction<NotificationEntry>) => void state.push(payload),
      prepare: (fields: NewEntry) => ({ payload: entryOf(fields, false) }),
    },
    close: (state, { payload }: PayloadAction<number>) => {
      const entry = state.find((candidate) => candidate.id === payload);
      if (entry) entry.closed = true;
    },
    remove: (state, { payload }: PayloadAction<readonly NotificationEntry[] | NotificationEntry>) => {
      const ids = idsOf('id' in payload ? [payload] : payload);
      return state.filter((entry) => !ids.has(entry.id));
    },
    resetUnseen: (state, { payload }: PayloadAction<readonly NotificationEntry[] | undefined>) => {
      const ids = payload && idsOf(payload);
      for (const entry of state) if (!ids || ids.has(entry.id)) entry.seen = true;
    },
    accountRemovedCleanup: (state, { payload }: PayloadAction<string>) =>
      state.filter((entry) => entry.descriptor !== payload),
  },
});

export const notificationsActions = notificationsSlice.actions;
export const notificationsReducer = notificationsSlice.reducer;
