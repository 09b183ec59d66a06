import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { AppState } from '#app/core/index.ts';
import type { RelayConnectionStatusUpdate } from './relayStatus.ts';

export type RelayState = 'connected' | 'disconnected' | 'error';

export interface RelayLogItem {
  state: RelayState;
  timestamp: number;
  errorMessage?: string;
}

export interface RelayEntry {
  url: string;
  state: RelayState | null;
  log: RelayLogItem[];
}

// a relay's own log holds its latest changes only
const MAX_RELAY_LOG = 50;

/** The relays Norva Sync talks to, each with its state and its recent changes. */
export const norvaSyncRelaySlice = createSlice({
  name: '@norva-sync/relays',
  reducerPath: 'norvaSyncRelays',
  initialState: [] as RelayEntry[],
  reducers: {
    add: (state, { payload }: PayloadAction<{ url: string }>) => {
      if (!state.some(({ url }) => url === payload.url))
        state.push({ url: payload.url, state: null, log: [] });
    },
    remove: (state, { payload }: PayloadAction<{ url: string }>) =>
      state.filter(({ url }) => url !== payload.url),
    update: (state, { payload }: PayloadAction<{ url: string } & RelayLogItem>) => {
      const { url, ...item } = payload;
      const entry = state.find((candidate) => candidate.url === url);
      if (!entry) return;
      entry.state = item.state;
      entry.log.push(item);
      if (entry.log.length > MAX_RELAY_LOG) entry.log.splice(0, entry.log.length - MAX_RELAY_LOG);
    },
  },
});

const norvaSyncRelayActions = norvaSyncRelaySlice.actions;

export const selectNorvaSyncRelays = (state: AppState) => state.norvaSyncRelays ?? [];

/** A relay's address as listed: protocol, host and path; undefined when it does not parse. */
function relayListUrl(url: string): string | undefined {
  if (!URL.canParse(url)) return undefined;
  const { protocol, host, pathname } = new URL(url);
  return `${protocol}//${host}${pathname}`;
}

/** The store action for one relay update, stamped with `now`; nothing for an address that does not parse. */
export function relayListActionOf(update: RelayConnectionStatusUpdate, now: number) {
  const url = relayListUrl(update.url);
  if (url === undefined) return undefined;
  switch (update.type) {
    case 'add':
      return norvaSyncRelayActions.add({ url });
    case 'remove':
      return norvaSyncRelayActions.remove({ url });
    case 'connect':
      return norvaSyncRelayActions.update({ url, state: 'connected', timestamp: now });
    case 'disconnect':
      return norvaSyncRelayActions.update({ url, state: 'disconnected', timestamp: now });
    case 'error':
      return norvaSyncRelayActions.update({
        url,
        state: 'error',
        timestamp: now,
        errorMessage: update.errorMessage,
      });
  }
}

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    norvaSyncRelays: RelayEntry[];
  }
}
