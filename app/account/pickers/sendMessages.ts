// The global send picker's texts.
import { defineMessages } from '#ui-kit/index.ts';

export const SEND_PICKER_MESSAGES = defineMessages({
  SEND_TRANSACTION: 'Send transaction',
  QT_SEND_SEARCH: 'Search accounts and tokens',
});
