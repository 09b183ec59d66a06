// The analytics events of the sign and verify screen.
import type { AnalyticsEventDefinition } from '#app/core/index.ts';

/**
 * One entry shared by the event and its attributes; an attribute added later needs an entry of its
 * own, because editing this one changes them all.
 */
const FIRST = [{ version: '26.12.0' }];

/**
 * `satisfies` checks the shape without widening it, so the event name stays a literal type for
 * callers.
 */
export const SIGN_VERIFY_EVENTS = {
  signMessage: {
    name: 'sign-verify/sign-message',
    descriptionTrigger: 'A message signing on the device ended, signed or not.',
    changelog: FIRST,
    attributes: {
      status: { description: '"success", "error", or the device library\'s failure code.', changelog: FIRST },
      error: { description: 'The failure message, when it failed.', changelog: FIRST },
      symbol: { description: 'Network symbol of the account.', changelog: FIRST },
      hex: { description: 'The message was given as hexadecimal.', changelog: FIRST },
      signatureFormat: { description: '"electrum" or "quibex" (Bitcoin-like accounts).', changelog: FIRST },
    },
  },
} as const satisfies Record<string, AnalyticsEventDefinition>;
