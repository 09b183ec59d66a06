import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { redactLogValue } from '../errorReporting/redaction.ts';

/** One entry of the in-memory application log; its payload is redacted before it is stored. */
export interface LogEntry {
  datetime: string;
  type: string;
  payload?: unknown;
}

export interface LogsState {
  entries: LogEntry[];
}

// The oldest entries go first once the log is this long, so a long session cannot fill the memory.
const MAX_LOG_ENTRIES = 500;

const initialState: LogsState = { entries: [] };

const logsSlice = createSlice({
  name: '@log',
  initialState,
  reducers: {
    addApplicationLogEntry: {
      reducer: (state, { payload }: PayloadAction<LogEntry>) => {
        state.entries.push(payload);
        if (state.entries.length > MAX_LOG_ENTRIES)
          state.entries.splice(0, state.entries.length - MAX_LOG_ENTRIES);
      },
      prepare: (entry: { type: string; payload?: unknown }) => ({
        payload: {
          datetime: new Date().toISOString(),
          type: entry.type,
          ...(entry.payload !== undefined && { payload: redactLogValue(entry.payload) }),
        },
      }),
    },
  },
});

export const { addApplicationLogEntry } = logsSlice.actions;
export const logsReducer = logsSlice.reducer;

export const selectApplicationLog = (state: { logs?: LogsState }): readonly LogEntry[] =>
  state.logs?.entries ?? [];

/** The log as the user exports it: JSON, two spaces of indentation. */
export const getApplicationLogText = (entries: readonly LogEntry[]) => JSON.stringify(entries, null, 2);
