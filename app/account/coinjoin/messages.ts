// The coinjoin account page's texts.
import { defineMessages } from '#ui-kit/index.ts';

export const COINJOIN_PAGE_MESSAGES = defineMessages({
  QT_COINJOIN_SETUP_HEADING: 'Setup',
  QT_NAV_ANONYMIZE: 'Anonymize',
});
