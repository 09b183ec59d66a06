import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { deviceActions } from '#wallet-core/index.ts';
import { changeNetworks } from '../services/extraDependencies.ts';
import { storageLoad } from '../storage/storageActions.ts';
import type { AppState } from '../store/state.ts';
import { evaluateCondition, type ConditionContext } from './conditions.ts';
import { messageSystemActions } from './messageSystemSlice.ts';
import {
  MESSAGE_CATEGORIES,
  type Condition,
  type MessageCategory,
  type MessageSystemConfig,
  type ValidMessages,
} from './messageSystemTypes.ts';

/** Conditions of one item are alternatives; an empty list holds everywhere. */
const inForce = (conditions: readonly Condition[], context: ConditionContext) =>
  conditions.length === 0 || conditions.some((condition) => evaluateCondition(condition, context));

const isCategory = (name: unknown): name is MessageCategory =>
  (MESSAGE_CATEGORIES as readonly unknown[]).includes(name);

/** The ids of the messages in force per category, and of the experiments in force, in configuration order. */
export function getValidMessageSystemItems(config: MessageSystemConfig | null, context: ConditionContext) {
  const messages: ValidMessages = { banner: [], context: [], modal: [], feature: [] };
  const experiments: string[] = [];
  if (!config) return { messages, experiments };
  for (const { conditions, message } of config.actions) {
    if (!inForce(conditions, context)) continue;
    const categories = Array.isArray(message.category) ? message.category : [message.category];
    for (const category of categories) if (isCategory(category)) messages[category].push(message.id);
  }
  for (const { conditions, experiment } of config.experiments ?? []) {
    if (inForce(conditions, context)) experiments.push(experiment.id);
  }
  return { messages, experiments };
}

/**
 * Actions that change an input of the evaluation. The application adds its own (Tor status, the
 * country) where it defines them.
 */
export const MESSAGE_SYSTEM_VALIDATION_TRIGGERS: readonly string[] = [
  messageSystemActions.fetchSuccessUpdate.type,
  messageSystemActions.addMessage.type,
  messageSystemActions.removeMessage.type,
  messageSystemActions.addExperiment.type,
  messageSystemActions.removeExperiment.type,
  messageSystemActions.setConfigSource.type,
  storageLoad.type,
  deviceActions.selectDevice.type,
  deviceActions.updateSelectedDevice.type,
  deviceActions.deviceChanged.type,
  'transport-start',
  'transport-error',
  changeNetworks.type,
];

export interface MessageSystemValidationOptions {
  /** Action types after which the valid lists are computed again. */
  triggers: ReadonlySet<string>;
  /** The inputs of the evaluation, read from the state after the action. */
  getContext: (state: AppState) => ConditionContext;
}

/** Passes the action on, then recomputes the valid messages and experiments after a triggering action. */
export const createMessageSystemValidationMiddleware =
  ({ triggers, getContext }: MessageSystemValidationOptions): Middleware<object, AppState> =>
  (api) =>
  (next) =>
  (action) => {
    const result = next(action);
    if (triggers.has((action as UnknownAction).type)) {
      const state = api.getState();
      const { messages, experiments } = getValidMessageSystemItems(
        state.messageSystem?.config ?? null,
        getContext(state),
      );
      api.dispatch(messageSystemActions.updateValidMessages(messages));
      api.dispatch(messageSystemActions.updateValidExperiments(experiments));
    }
    return result;
  };
