// The analytics events of the receive screen.
import type { AnalyticsEventDefinition } from '#app/core/index.ts';

/**
 * One changelog shared by every event and attribute below. An entry added here would show up on
 * each of them, so a later change to one event needs a list of its own.
 */
const FIRST = [{ version: '26.12.0' }];

/**
 * Verification spans three events: the click, the request to the device and the confirmation. A
 * refusal on the device leaves the last one out, so the gap between them can be measured. The
 * const assertion keeps the names as literal types while satisfies checks the shape.
 */
export const RECEIVE_EVENTS = {
  verifyClick: {
    name: 'receive/verify-click',
    descriptionTrigger: 'The user asks to verify an address of the receive screen on the device.',
    changelog: FIRST,
    attributes: {
      isFreshAddress: { description: 'The address is the current fresh address.', changelog: FIRST },
    },
  },
  addressVerification: {
    name: 'receive/address-verification',
    descriptionTrigger: 'The device is asked to show an address of the receive screen.',
    changelog: FIRST,
    attributes: {
      assetSymbol: { description: 'Network symbol of the account.', changelog: FIRST },
      type: { description: 'Always "verified".', changelog: FIRST },
    },
  },
  addressConfirmed: {
    name: 'receive/address-confirmed',
    descriptionTrigger: 'The user confirmed on the device the address it showed.',
    changelog: FIRST,
    attributes: { assetSymbol: { description: 'Network symbol of the account.', changelog: FIRST } },
  },
  copyAddress: {
    name: 'receive/copy-address',
    descriptionTrigger: 'The user copies an address of the receive screen.',
    changelog: FIRST,
    attributes: {
      isFreshAddress: { description: 'The address is the current fresh address.', changelog: FIRST },
    },
  },
  showNextAddress: {
    name: 'receive/show-next-address',
    descriptionTrigger: 'The user reveals the next unused address.',
    changelog: FIRST,
  },
} as const satisfies Record<string, AnalyticsEventDefinition>;
