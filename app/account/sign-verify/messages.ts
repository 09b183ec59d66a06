// The sign and verify screen's texts.
import { defineMessages } from '#ui-kit/index.ts';

/**
 * The four category keys, `QT_ADDRESSES_FRESH`, `QT_ADDRESSES_USED`, `QT_ADDRESSES_CHANGE` and
 * `QT_STAKING_STAKE_ADDRESS`, are also the values of `AddressCategory` in messageSigning.ts, so
 * renaming one here means renaming it there too. `{max}` in the two length texts is a placeholder
 * for the limit and has to stay in the text under that exact name.
 */
export const SIGN_VERIFY_MESSAGES = defineMessages({
  QT_NAV_SIGN_AND_VERIFY: 'Sign & verify',
  QT_SIGN_MESSAGE: 'Sign message',
  QT_VERIFY_MESSAGE: 'Verify message',
  QT_ADDRESS: 'Address',
  QT_MESSAGE: 'Message',
  QT_HEX_FORMAT: 'Hex',
  QT_SIGNATURE: 'Signature',
  QT_PUBLIC_KEY: 'Public key',
  QT_SIGNATURE_AFTER_SIGNING_PLACEHOLDER: 'Shown once the device has signed',
  QT_FORMAT: 'Format',
  QT_FORMAT_QUIBEX: 'Quibex',
  QT_FORMAT_ELECTRUM: 'Electrum',
  QT_FORMAT_TOOLTIP:
    'Electrum reads signatures without the address kind in their first byte; choose it for Electrum and wallets like it.',
  QT_FORMAT_PUBLIC_KEY: 'Public key',
  QT_FORMAT_COSE_KEY: 'COSE key',
  QT_SIGN: 'Sign',
  QT_VERIFY_SUBMIT: 'Verify',
  QT_EDIT: 'Edit',
  QT_ADDRESSES_FRESH: 'Fresh address',
  QT_ADDRESSES_USED: 'Used addresses',
  QT_ADDRESSES_CHANGE: 'Change addresses',
  QT_STAKING_STAKE_ADDRESS: 'Stake address',
  QT_FIELD_REQUIRED: 'Required',
  QT_MESSAGE_TOO_LONG: 'At most {max} characters',
  QT_SIGNATURE_TOO_LONG: 'At most {max} characters',
  QT_DEVICE_NOT_CONNECTED: 'Connect your device first.',
});
