// The analytics events the account screens report.
import { AnalyticsEventType, type AnalyticsEventDefinition } from '#app/core/index.ts';

/**
 * One changelog shared by every event and attribute below. An attribute added later needs its own
 * entry, since editing this one would change the stated version of all of them at once.
 */
const ADDED = [{ version: '26.1.0' }] as const;

/**
 * Takes its name from the AnalyticsEventType enum, while the other events here spell theirs as
 * text. The "as const satisfies" pair checks the shape yet keeps the literal name and attribute
 * keys in the type.
 */
export const STAKING_NAVIGATION_EVENT = {
  name: AnalyticsEventType.StakingNavigate,
  descriptionTrigger: 'User opens a staking page or closes a staking banner',
  changelog: ADDED,
  attributes: {
    action: { description: '"navigate" or "cancel"', changelog: ADDED },
    from: { description: 'The place of the click', changelog: ADDED },
    networkSymbol: { description: 'The network of the account', changelog: ADDED },
  },
} as const satisfies AnalyticsEventDefinition;

/**
 * The contractAddress attribute applies to token pages; on a plain account page there is no
 * contract to report.
 */
export const TRADING_NAVIGATION_EVENT = {
  name: 'trading/navigation',
  descriptionTrigger: 'User opens a buy or sell page from a page header',
  changelog: ADDED,
  attributes: {
    action: { description: 'Always "navigate"', changelog: ADDED },
    type: { description: '"buy" or "sell"', changelog: ADDED },
    from: { description: 'The place of the click', changelog: ADDED },
    networkSymbol: { description: 'The network of the account', changelog: ADDED },
    contractAddress: { description: 'The token, when the page is a token', changelog: ADDED },
  },
} as const satisfies AnalyticsEventDefinition;

/**
 * The going-ahead action is "continue" here, not "navigate" as in the staking and trading events,
 * so the values cannot be shared between them.
 */
export const EARN_NAVIGATION_EVENT = {
  name: 'earn/navigation',
  descriptionTrigger: 'User opens an earn page from the account',
  changelog: ADDED,
  attributes: {
    action: { description: '"continue" or "cancel"', changelog: ADDED },
    from: { description: 'The place of the click', changelog: ADDED },
    to: { description: 'The earn page opened', changelog: ADDED },
    networkSymbol: { description: 'The network of the account', changelog: ADDED },
  },
} as const satisfies AnalyticsEventDefinition;

/**
 * The network goes under the key symbol, not networkSymbol as in the navigation events above.
 */
export const RECEIVE_NAVIGATION_EVENT = {
  name: 'receive/navigation',
  descriptionTrigger: 'User opens the receive page from an empty account',
  changelog: ADDED,
  attributes: {
    symbol: { description: 'The network of the account', changelog: ADDED },
  },
} as const satisfies AnalyticsEventDefinition;

/**
 * Describes the choice of a format, so an event says nothing about whether the export then
 * succeeded.
 */
export const TRANSACTIONS_EXPORT_EVENT = {
  name: 'accounts/transactions-export',
  descriptionTrigger: 'User chooses a format in the export menu of the transaction list',
  changelog: ADDED,
  attributes: {
    format: { description: '"csv", "pdf" or "json"', changelog: ADDED },
    symbol: { description: 'The network of the exported account', changelog: ADDED },
  },
} as const satisfies AnalyticsEventDefinition;
