import { defineMessages } from '#ui-kit/index.ts';

/** The public key warning's texts, in English. */
export const XPUB_WARNING_MESSAGES = defineMessages({
  QT_SHOW_UNVERIFIED_XPUB: 'Show the public key unchecked',
  QT_XPUB_PHISHING_WARNING:
    'Malware on this computer could show you a public key that is not yours. Only your device shows the true one. {claim}',
});
