// The analytics events of the tokens screens.
import { NorvaAnalyticsEventType, type AnalyticsEventDefinition } from '#app/core/index.ts';

/**
 * Shared by the events and attributes that were introduced together; an attribute added later
 * needs an entry of its own.
 */
const ADDED = [{ version: '26.1.0' }] as const;
const REMOVE_TOKEN_ADDED = [{ version: '25.12.1', notes: 'added' }] as const;

/**
 * The attribute names match the payload keys sent by TokensNavigation, symbol and action. The
 * satisfies clause checks the shape while as const keeps the literal name type.
 */
export const TRADING_ACTION_EVENT = {
  name: 'trading/action',
  descriptionTrigger: 'User starts a trading or token action from an account screen',
  changelog: ADDED,
  attributes: {
    symbol: { description: 'The network of the account', changelog: ADDED },
    action: { description: 'The action, "add-token" on the tokens page', changelog: ADDED },
  },
} as const satisfies AnalyticsEventDefinition;

/**
 * The name comes from the shared enum instead of a literal, and the network attribute is
 * networkSymbol here, not symbol as in the trading event.
 */
export const REMOVE_TOKEN_EVENT = {
  name: NorvaAnalyticsEventType.RemoveToken,
  descriptionTrigger:
    'User removes or hides a token from the portfolio (so far only from the Stellar token management modal)',
  changelog: REMOVE_TOKEN_ADDED,
  attributes: {
    networkSymbol: {
      description: 'The network symbol of the account that holds the token',
      changelog: REMOVE_TOKEN_ADDED,
    },
    token: {
      description: 'The identifier of the removed token (the Stellar contract, or the code and issuer)',
      changelog: REMOVE_TOKEN_ADDED,
    },
  },
} as const satisfies AnalyticsEventDefinition;

/**
 * By its description, addedNth includes the new token: an account that held two reports 3.
 */
export const ADD_TOKEN_EVENT = {
  name: 'add-token',
  descriptionTrigger: 'User adds a token to an account, here by activating a Stellar asset',
  changelog: ADDED,
  attributes: {
    networkSymbol: { description: 'The network of the account', changelog: ADDED },
    addedNth: { description: 'How many tokens the account holds with this one', changelog: ADDED },
    token: { description: 'The identifier of the added token', changelog: ADDED },
  },
} as const satisfies AnalyticsEventDefinition;
