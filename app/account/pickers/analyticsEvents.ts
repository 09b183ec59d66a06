// The analytics events of the global send and receive pickers and the wallet menu that opens them.
import type { AnalyticsEventDefinition } from '#app/core/index.ts';

/**
 * Shared by the events and their attributes here; a later addition to just one of them needs its
 * own changelog entry.
 */
const ADDED = [{ version: '26.1.0' }] as const;

/**
 * Builds the definition of an opening event. For example, the pair 'global-send/open' and 'send'
 * gives the trigger text "User opens the global send picker".
 */
const opened = (name: string, what: string) =>
  ({
    name,
    descriptionTrigger: `User opens the global ${what} picker`,
    changelog: ADDED,
    attributes: {
      source: { description: '"page-header" or "asset-header"', changelog: ADDED },
    },
  }) as const satisfies AnalyticsEventDefinition;

/**
 * One event covers both ways a picker can end, told apart by the option attribute.
 */
const picked = (name: string, what: string) =>
  ({
    name,
    descriptionTrigger: `User chooses an account in the global ${what} picker or closes it`,
    changelog: ADDED,
    attributes: {
      option: { description: '"account" or "close"', changelog: ADDED },
      filledSearch: { description: 'A search text was entered', changelog: ADDED },
    },
  }) as const satisfies AnalyticsEventDefinition;

export const GLOBAL_SEND_OPEN_EVENT = opened('global-send/open', 'send');
export const GLOBAL_RECEIVE_OPEN_EVENT = opened('global-receive/open', 'receive');
export const GLOBAL_SEND_PICKER_EVENT = picked('global-send/picker', 'send');
export const GLOBAL_RECEIVE_PICKER_EVENT = picked('global-receive/picker', 'receive');

/**
 * The satisfies clause checks the shape while the literal types stay, so the event name keeps its
 * exact type.
 */
export const GLOBAL_RECEIVE_INTERACTION_EVENT = {
  name: 'global-receive/interaction',
  descriptionTrigger: 'User works the global receive picker: tabs, network filter, links',
  changelog: ADDED,
  attributes: {
    action: {
      description:
        '"assets-tab", "accounts-tab", "network-filter-open", "network-filter-select", ' +
        '"network-filter-clear", "view-accounts" or "right-network-link"',
      changelog: ADDED,
    },
    networkSymbols: { description: 'The chosen network, for "network-filter-select"', changelog: ADDED },
  },
} as const satisfies AnalyticsEventDefinition;

/**
 * These seven values repeat the ones in the action description above. That description is plain
 * text which the type checker does not compare, so a new action has to be added in both places.
 */
export type GlobalReceiveInteraction =
  | 'assets-tab'
  | 'accounts-tab'
  | 'network-filter-open'
  | 'network-filter-select'
  | 'network-filter-clear'
  | 'view-accounts'
  | 'right-network-link';
