import { defineMessages } from '#ui-kit/index.ts';

/** The QHP pairing screens' texts in English. */
export const QHP_MESSAGES = defineMessages({
  QT_QHP_ENTER_ONE_TIME_CODE: 'Enter the one-time code',
  QT_QHP_CHECK_QUIBEX_FOR_CODE:
    'Your Quibex shows a six-digit code. Type it here to pair it with this computer.',
  QT_QHP_INCORRECT_SECURITY_CODE: 'This code is not the one your Quibex showed.',
  QT_QHP_GET_NEW_CODE: 'Get a new code',
  QT_CANCEL: 'Cancel',
  QT_QHP_AUTO_CONNECT_INFO_MODAL_HEADER: 'Connect automatically next time?',
  QT_QHP_AUTO_CONNECT_INFO_MODAL_DESCRIPTION:
    'With auto-connect on, your Quibex connects to this computer without asking for a code or a confirmation. You can turn it off in the device settings.',
  QT_QHP_TURN_ON_AUTO_CONNECT: 'Turn on auto-connect',
  QT_QHP_TURN_ON_AUTO_CONNECT_NO_THANKS: 'No, thanks',
  QT_QHP_CONFIRM_PAIRING_ON_DEVICE: 'Confirm the pairing on your Quibex',
  QT_QHP_CONFIRM_PAIRING_ON_DEVICE_DESCRIPTION:
    'Your Quibex asks whether to pair with this computer. Confirm it on the device to go on.',
  QT_QHP_CONFIRM_CONNECTION_ON_DEVICE: 'Confirm the connection on your Quibex',
  QT_QHP_CONFIRM_CONNECTION_ON_DEVICE_DESCRIPTION:
    'Your Quibex asks whether this computer may connect. Confirm it on the device.',
  QT_QHP_CONFIRM_AUTO_CONNECT_ON_DEVICE: 'Confirm auto-connect on your Quibex',
  QT_QHP_CONFIRM_AUTO_CONNECT_ON_DEVICE_DESCRIPTION:
    'Your Quibex asks whether this computer may connect to it without asking from now on.',
});
