import { defineMessages } from '#ui-kit/index.ts';

/** The address and token modals' texts, in English. */
export const ADDRESS_MODAL_MESSAGES = defineMessages({
  QT_NOT_YOUR_RECEIVE_ADDRRESS: 'This is not one of your receive addresses',
  QT_COPY_ADDRESS_CONTRACT:
    "This is the token's contract address. Do not send funds to it: they would be lost. To receive the token, use a receive address of your account.",
  QT_COPY_ADDRESS_FINGERPRINT:
    "This is the token's fingerprint, not an address. Do not send funds to it; use a receive address of your account.",
  QT_COPY_ADDRESS_POLICY_ID:
    "This is the token's policy ID, not an address. Do not send funds to it; use a receive address of your account.",
  QT_DO_NOT_SHOW_AGAIN: "Don't show this again",
  QT_COPY_TO_CLIPBOARD_BUTTON: 'Copy to clipboard',
  QT_CANCEL: 'Cancel',
  QT_UNHIDE_TOKEN_TITLE: 'Unhide this token?',
  QT_UNHIDE_TOKEN_TEXT:
    'Tokens you did not ask for can be scams. Unhide this token only if you know where it came from.',
  QT_UNHIDE: 'Unhide',
  QT_DEVICE_LABEL_IS_UNAVAILABLE: '{deviceLabel} is not ready for this wallet',
  QT_DEVICE_LABEL_IS_NOT_CONNECTED: '{deviceLabel} is not connected',
  QT_PLEASE_ENABLE_PASSPHRASE: 'Turn on passphrase on your device to check it there.',
  QT_PLEASE_CONNECT_YOUR_DEVICE: 'Connect your device to check it there.',
  QT_ACCOUNT_ENABLE_PASSPHRASE: 'Turn on passphrase',
  QT_DEVICE_BUSY_TRY_AGAIN: 'Your device is busy; try again in a moment.',
  QT_DISMISS: 'Dismiss',
  QT_PROCEED_UNVERIFIED_ADDRESS: 'Use the address unchecked',
  QT_ADDRESS_PHISHING_WARNING:
    'Malware on this computer could show you an address that is not yours. Only your device shows the true one. {claim}',
});
