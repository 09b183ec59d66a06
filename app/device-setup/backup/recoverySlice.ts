/*
 * Keeps the state of a recovery run: the step it has reached, its error, and the word count and
 * input type chosen for it. Dispatched actions set these one at a time, and opening the recovery
 * or onboarding app puts everything back to the start. A listener makes the one move that depends
 * on the device, from waiting for confirmation to in progress. The selectors also work while the
 * slice is absent from the store.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { DEVICE_EVENT_TYPES, UI_REQUEST_TYPES } from '#device-library/core/events/index.ts';
import { appChanged, type AppListener } from '#app/core/index.ts';

export type RecoveryFlowStatus =
  | 'initial'
  | 'select-word-count'
  | 'select-recovery-type'
  | 'waiting-for-confirmation'
  | 'in-progress'
  | 'finished';

export type RecoveryInputType = 'standard' | 'advanced';
export type WordCount = 12 | 18 | 24;

/**
 * "finished" stands for success and failure alike; the presence of `error` tells them apart.
 */
export interface RecoveryState {
  status: RecoveryFlowStatus;
  error?: string;
  wordsCount?: WordCount;
  inputType?: RecoveryInputType;
}

export const RECOVERY_PREFIX = '@recovery';

const RECOVERY_INITIAL_STATE: RecoveryState = { status: 'initial' };

// every opening of the check, and every onboarding, starts at the beginning
const RESETTING_APPS: ReadonlySet<string> = new Set(['recovery', 'onboarding']);

export const recoverySlice = createSlice({
  name: RECOVERY_PREFIX,
  reducerPath: 'recovery',
  initialState: RECOVERY_INITIAL_STATE,
  reducers: {
    setStatus: (state, { payload }: PayloadAction<RecoveryFlowStatus>) => {
      state.status = payload;
    },
    // Clearing removes the key instead of storing undefined, so a cleared state has the same shape
    // as one that never failed.
    setError: (state, { payload }: PayloadAction<string | undefined>) => {
      if (payload === undefined) delete state.error;
      else state.error = payload;
    },
    setWordsCount: (state, { payload }: PayloadAction<WordCount>) => {
      state.wordsCount = payload;
    },
    setRecoveryInputType: (state, { payload }: PayloadAction<RecoveryInputType>) => {
      state.inputType = payload;
    },
    resetReducer: () => RECOVERY_INITIAL_STATE,
  },
  extraReducers: (builder) =>
    builder.addCase(appChanged, (state, { payload }) =>
      RESETTING_APPS.has(payload) ? RECOVERY_INITIAL_STATE : state,
    ),
});

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    recovery: RecoveryState;
  }
}

export const recoveryActions = recoverySlice.actions;

type RecoveryRoot = { recovery?: RecoveryState };

/**
 * The fallback is one shared constant, so repeated reads before the slice is loaded return the
 * same reference.
 */
export const selectRecovery = (state: RecoveryRoot): RecoveryState =>
  state.recovery ?? RECOVERY_INITIAL_STATE;
export const selectRecoveryStatus = (state: RecoveryRoot) => selectRecovery(state).status;
export const selectRecoveryError = (state: RecoveryRoot) => selectRecovery(state).error;

// What the device sends once the user enters words: a word asked of the host, or its own word entry.
const WORD_ENTRY_BUTTONS: ReadonlySet<string> = new Set([
  'ButtonRequest_MnemonicInput',
  'ButtonRequest_MnemonicWordCount',
  'ButtonRequest_RecoveryHomepage',
]);

/**
 * A request for a word is enough by itself, while a button event counts only with one of the
 * listed codes; a plain confirmation leaves the status waiting.
 */
const isWordEntry = (action: { type: string; payload?: unknown }) => {
  if (action.type === UI_REQUEST_TYPES.REQUEST_WORD) return true;
  if (action.type !== DEVICE_EVENT_TYPES.BUTTON) return false;
  const code = (action.payload as { code?: unknown } | undefined)?.code;
  return typeof code === 'string' && WORD_ENTRY_BUTTONS.has(code);
};

/** The check is in progress from the first word the device asks for. */
export const listenForRecovery: AppListener = (startListening) => {
  startListening({
    // The status condition lets only the first word request through: once the status is
    // "in-progress", later words no longer match.
    predicate: (action, state) =>
      isWordEntry(action) && selectRecoveryStatus(state) === 'waiting-for-confirmation',
    effect: (_action, api) => {
      api.dispatch(recoveryActions.setStatus('in-progress'));
    },
  });
};
