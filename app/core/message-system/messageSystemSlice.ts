/*
 * Keeps the message system's state: the configuration, the time and sequence of its fetch, the
 * lists of items in force, dismissals, and the debug page's additions and overrides. A fetched
 * configuration replaces the old one through applyUpdate, which carries over the items added by
 * hand. The valid lists are not computed here but arrive as payloads, so they can lag behind the
 * configuration until they are dispatched again. State loaded from storage is laid over the
 * current state.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { storageLoad } from '../storage/storageActions.ts';
import type {
  CategoryFlags,
  ConfigSource,
  ExperimentAction,
  MessageAction,
  MessageCategory,
  MessageSystemConfig,
  MessageSystemState,
  ValidMessages,
} from './messageSystemTypes.ts';

export const MESSAGE_SYSTEM_PREFIX = '@message-system';

/**
 * A function, so that each message id gets its own object; dismissMessage sets a flag directly on
 * it, and a shared constant would spread that flag to other ids.
 */
const noCategories = (): CategoryFlags => ({ banner: false, context: false, modal: false, feature: false });

export const initialMessageSystemState: MessageSystemState = {
  timestamp: 0,
  currentSequence: 0,
  config: null,
  configSource: 'remote',
  validMessages: { banner: [], context: [], modal: [], feature: [] },
  validExperiments: [],
  dismissedMessages: {},
  manuallyAddedMessageIds: {},
  manuallyAddedExperimentIds: {},
};

/** Of the manual marks, those whose item the old configuration still holds. */
const keepMarks = (marks: Record<string, true>, present: Set<string>) =>
  Object.fromEntries(Object.keys(marks).flatMap((id) => (present.has(id) ? [[id, true] as const] : [])));

/**
 * Puts the hand-added items of the old configuration ahead of the new ones: with old actions [m,
 * a], m marked, and new actions [b], the result is [m, b]. Without an old configuration all marks
 * are dropped.
 */
function applyUpdate(state: MessageSystemState, config: MessageSystemConfig) {
  const old = state.config;
  const oldActions = old?.actions ?? [];
  const oldExperiments = old?.experiments ?? [];
  // Must be worked out before state.config is replaced, since the old lists tell which marks still
  // have an item.
  const messageMarks = keepMarks(state.manuallyAddedMessageIds, new Set(oldActions.map((a) => a.message.id)));
  const experimentMarks = keepMarks(
    state.manuallyAddedExperimentIds,
    new Set(oldExperiments.map((e) => e.experiment.id)),
  );
  state.manuallyAddedMessageIds = messageMarks;
  state.manuallyAddedExperimentIds = experimentMarks;
  state.config = {
    ...config,
    actions: [...oldActions.filter((a) => messageMarks[a.message.id]), ...config.actions],
    experiments: [
      ...oldExperiments.filter((e) => experimentMarks[e.experiment.id]),
      ...(config.experiments ?? []),
    ],
  };
}

const messageSystemSlice = createSlice({
  name: MESSAGE_SYSTEM_PREFIX,
  initialState: initialMessageSystemState,
  reducers: {
    // Renews the time alone; configuration and sequence stay as they are.
    fetchSuccess(state, { payload }: PayloadAction<{ timestamp: number }>) {
      state.timestamp = payload.timestamp;
    },
    fetchSuccessUpdate(
      state,
      { payload }: PayloadAction<{ config: MessageSystemConfig; timestamp: number }>,
    ) {
      state.timestamp = payload.timestamp;
      state.currentSequence = payload.config.sequence;
      applyUpdate(state as MessageSystemState, payload.config);
    },
    // Returns the time to its initial 0 but keeps the last configuration in use.
    fetchError(state) {
      state.timestamp = 0;
    },
    updateValidMessages(state, { payload }: PayloadAction<ValidMessages>) {
      state.validMessages = payload;
    },
    updateValidExperiments(state, { payload }: PayloadAction<string[]>) {
      state.validExperiments = payload;
    },
    dismissMessage(state, { payload }: PayloadAction<{ id: string; category: MessageCategory }>) {
      // The first dismissal of an id creates all four flags as false; later ones set further
      // categories on the same object.
      const flags = (state.dismissedMessages[payload.id] ??= noCategories());
      flags[payload.category] = true;
    },
    // Starts over from the initial state, so configuration, dismissals, manual marks and overrides
    // all go, and only the chosen source is kept.
    setConfigSource: (_state, { payload }: PayloadAction<ConfigSource>) => ({
      ...initialMessageSystemState,
      configSource: payload,
    }),
    addMessage(state, { payload }: PayloadAction<MessageAction>) {
      if (!state.config) return;
      state.config.actions.unshift(payload);
      // Without this mark the next fetched configuration would drop the message.
      state.manuallyAddedMessageIds[payload.message.id] = true;
    },
    removeMessage(state, { payload: id }: PayloadAction<string>) {
      if (state.config) state.config.actions = state.config.actions.filter((a) => a.message.id !== id);
      // Runs even without a configuration, so no mark outlives its message.
      delete state.manuallyAddedMessageIds[id];
    },
    addExperiment(state, { payload }: PayloadAction<ExperimentAction>) {
      if (!state.config) return;
      (state.config.experiments ??= []).unshift(payload);
      state.manuallyAddedExperimentIds[payload.experiment.id] = true;
    },
    removeExperiment(state, { payload: id }: PayloadAction<string>) {
      if (state.config?.experiments) {
        state.config.experiments = state.config.experiments.filter((e) => e.experiment.id !== id);
      }
      delete state.manuallyAddedExperimentIds[id];
    },
    setExperimentInclusionOverride(state, { payload }: PayloadAction<{ id: string; inclusion: number }>) {
      // An override of 0 counts, because getActiveExperimentVariant falls back to the computed
      // number only on null or undefined.
      (state.experimentInclusionOverrides ??= {})[payload.id] = payload.inclusion;
    },
    clearExperimentInclusionOverride(state, { payload: id }: PayloadAction<string>) {
      const overrides = state.experimentInclusionOverrides;
      if (!overrides) return;
      delete overrides[id];
      // Removing the last override removes the map too, which restores the initial shape.
      if (Object.keys(overrides).length === 0) delete state.experimentInclusionOverrides;
    },
  },
  extraReducers: (builder) => {
    // A shallow merge: a stored member replaces the current one whole, members not stored keep
    // their value, and an absent record changes nothing.
    builder.addCase(storageLoad, (state, { payload }) => ({
      ...state,
      ...(payload.messageSystem as Partial<MessageSystemState> | undefined),
    }));
  },
});

export const messageSystemActions = messageSystemSlice.actions;
export const messageSystemReducer = messageSystemSlice.reducer;
