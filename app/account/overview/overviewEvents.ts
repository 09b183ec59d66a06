// The analytics events the account overview reports beside the account screens' own.
import type { AnalyticsEventDefinition } from '#app/core/index.ts';

const ADDED = [{ version: '26.1.0' }] as const;

export const RECEIVE_NAVIGATION_EVENT = {
  name: 'receive/navigation',
  descriptionTrigger: 'User opens the receive page from an empty account',
  changelog: ADDED,
  attributes: {
    symbol: { description: 'The network of the account', changelog: ADDED },
  },
} as const satisfies AnalyticsEventDefinition;
