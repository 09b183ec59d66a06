/*
 * Defines the text shown for a screen that cannot be opened yet.
 */
import { defineMessages } from '#ui-kit/index.ts';

export const ROUTE_AVAILABILITY_MESSAGES = defineMessages({
  QT_SCREEN_NOT_AVAILABLE_YET: 'This screen is not available yet.',
});
