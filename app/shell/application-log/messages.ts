import { defineMessages } from '#ui-kit/index.ts';

/** The application log's texts in English. */
export const APPLICATION_LOG_MESSAGES = defineMessages({
  QT_LOG: 'Application log',
  LOG_DESCRIPTION:
    'What Norva did in this session, with your system, settings and connected devices. Quibex support may ask you for it.',
  LOG_INCLUDE_BALANCE_TITLE: 'Include balances and wallet details',
  LOG_INCLUDE_BALANCE_DESCRIPTION:
    'Adds your balances, account keys and device names. Leave it off unless support needs them.',
  QT_EXPORT_TO_FILE: 'Export to file',
});
