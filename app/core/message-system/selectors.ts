import type { AppState } from '../store/state.ts';
import { initialMessageSystemState } from './messageSystemSlice.ts';
import type { FeatureItem, Message, MessageCategory } from './messageSystemTypes.ts';

export const selectMessageSystem = (state: Pick<AppState, 'messageSystem'>) =>
  state.messageSystem ?? initialMessageSystemState;

/** The messages in force of a category that the user has not dismissed there, in configuration order. */
export function selectActiveMessages(
  state: Pick<AppState, 'messageSystem'>,
  category: MessageCategory,
): Message[] {
  const { config, validMessages, dismissedMessages } = selectMessageSystem(state);
  const valid = new Set(validMessages[category]);
  return (config?.actions ?? [])
    .map(({ message }) => message)
    .filter((message) => valid.has(message.id) && !dismissedMessages[message.id]?.[category]);
}

/** The item of the first feature message in force that names the domain. */
export function selectFeatureItem(state: AppState, domain: string): FeatureItem | undefined {
  for (const message of selectActiveMessages(state, 'feature')) {
    const item = message.feature?.find((feature) => feature.domain === domain);
    if (item) return item;
  }
  return undefined;
}

/** A switched feature: the flag of the message in force, or the given default without one. */
export const selectIsFeatureEnabled = (state: AppState, domain: string, byDefault = true) =>
  selectFeatureItem(state, domain)?.flag ?? byDefault;

/** A kill-switch message in force stops the wallet part of the application. */
export const selectIsKillswitchOn = (state: AppState) =>
  selectFeatureItem(state, 'killswitch')?.flag === true;
