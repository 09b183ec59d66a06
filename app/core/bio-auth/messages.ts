import { defineMessages } from '#ui-kit/index.ts';

/** The lock screen's texts, which come with its chunk; what the start itself says stays in the kit's table. */
export const BIO_AUTH_MESSAGES = defineMessages({
  QT_BIO_AUTH_LOCKED_TEXT_MAC: 'Use Touch ID or your password to unlock the application.',
  QT_BIO_AUTH_LOCKED_TEXT_WIN:
    'Confirm your presence with your fingerprint or your password to unlock the application.',
  QT_BIO_AUTH_NOT_AVAILABLE_TOOLTIP_CONTENT:
    'Biometric authentication is not available on this computer right now.',
});
