/*
 * Defines the text shown while a trade is being restored.
 */
import { defineMessages } from '#ui-kit/index.ts';

export const TRADING_RETURN_MESSAGES = defineMessages({
  QT_TRADE_REDIRECTING: 'Taking you back to your trade…',
});
