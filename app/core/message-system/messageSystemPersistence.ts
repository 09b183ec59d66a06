import { recordRule } from '../storage/storageRule.ts';
import type { AppState } from '../store/state.ts';
import { messageSystemActions, MESSAGE_SYSTEM_PREFIX } from './messageSystemSlice.ts';

const MESSAGE_SYSTEM_STORE = 'messageSystem';
const MESSAGE_SYSTEM_STORE_KEY = 'norva';

// the valid lists are derived again after every load, so a change of them alone is not written
const DERIVED = new Set<string>([
  messageSystemActions.updateValidMessages.type,
  messageSystemActions.updateValidExperiments.type,
]);

/** The slice is written after each of its own actions. */
export const MESSAGE_SYSTEM_STORAGE = recordRule<AppState>(({ type }, state) =>
  type.startsWith(`${MESSAGE_SYSTEM_PREFIX}/`) && !DERIVED.has(type)
    ? { store: MESSAGE_SYSTEM_STORE, key: MESSAGE_SYSTEM_STORE_KEY, value: state.messageSystem }
    : undefined,
);
