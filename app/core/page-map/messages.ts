import { defineMessages } from '#ui-kit/index.ts';

export const PAGE_MAP_MESSAGES = defineMessages({
  QT_WRAP_NATIVE_TOKEN: 'Wrap',
  QT_UNWRAP_NATIVE_TOKEN: 'Unwrap',
});
