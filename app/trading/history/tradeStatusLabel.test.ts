/*
 * Checks which message, icon and intent a trade gets for its type and partner status. Each table
 * row is one status, and the expected look is one of the shared constants below, except for KYC,
 * which pairs the alert icon with a warning. Statuses missing from the buy and exchange tables are
 * included, to pin down the fallback label of each type.
 */
import { describe, expect, it } from 'vitest';
import { CheckIcon } from '#ui-kit/index.ts';
import type { TradingSection } from '../tradingTypes.ts';
import { AlertIcon, PendingIcon } from './historyGlyphs.tsx';
import { getTradeStatusLabel } from './tradeStatusLabel.ts';

const PENDING = { icon: PendingIcon, intent: 'warning' };
const FAILED = { icon: AlertIcon, intent: 'critical' };
const DONE = { icon: CheckIcon, intent: 'brand' };

/**
 * An undefined status becomes an empty data object, so the key is absent rather than present with
 * undefined.
 */
const label = (tradeType: TradingSection, status: string | undefined) =>
  getTradeStatusLabel({ tradeType, data: status === undefined ? {} : { status } });

describe('the trade status label', () => {
  // "SOMETHING_NEW" stands for a status the code does not know and must read as pending.
  // "toString" is the name of a member that plain objects inherit, so it fails if the lookup stops
  // checking for own keys.
  it.each([
    ['buy', 'LOGIN_REQUEST', 'QT_BUY_STATUS_PENDING', PENDING],
    ['buy', 'APPROVAL_PENDING', 'QT_BUY_STATUS_PENDING', PENDING],
    ['buy', 'SOMETHING_NEW', 'QT_BUY_STATUS_PENDING', PENDING],
    ['buy', 'SUBMITTED', 'QT_BUY_STATUS_PENDING_GO_TO_GATEWAY', PENDING],
    ['buy', 'WAITING_FOR_USER', 'QT_BUY_STATUS_ACTION_REQUIRED', PENDING],
    ['buy', 'BLOCKED', 'QT_BUY_STATUS_ERROR', FAILED],
    ['buy', 'ERROR', 'QT_BUY_STATUS_ERROR', FAILED],
    ['buy', 'SUCCESS', 'QT_BUY_STATUS_SUCCESS', DONE],
    ['buy', 'toString', 'QT_BUY_STATUS_PENDING', PENDING],
    ['sell', 'SUBMITTED', 'QT_SELL_STATUS_PENDING', PENDING],
    ['sell', 'SEND_CRYPTO', 'QT_SELL_STATUS_PENDING', PENDING],
    ['sell', 'SUCCESS', 'QT_SELL_STATUS_SUCCESS', DONE],
    ['sell', 'BLOCKED', 'QT_SELL_STATUS_ERROR', FAILED],
    ['sell', 'ERROR', 'QT_SELL_STATUS_ERROR', FAILED],
    ['sell', 'CANCELLED', 'QT_SELL_STATUS_ERROR', FAILED],
    ['sell', 'REFUNDED', 'QT_SELL_STATUS_ERROR', FAILED],
    ['sell', 'EXPIRED', 'QT_SELL_STATUS_ERROR', FAILED],
    ['exchange', 'CONFIRMING', 'QT_EXCHANGE_STATUS_CONFIRMING', PENDING],
    ['exchange', 'SENDING', 'QT_EXCHANGE_STATUS_CONFIRMING', PENDING],
    ['exchange', 'CONVERTING', 'QT_EXCHANGE_STATUS_CONVERTING', PENDING],
    ['exchange', 'KYC', 'QT_EXCHANGE_STATUS_KYC', { icon: AlertIcon, intent: 'warning' }],
    ['exchange', 'ERROR', 'QT_EXCHANGE_STATUS_ERROR', FAILED],
    ['exchange', 'SUCCESS', 'QT_EXCHANGE_STATUS_SUCCESS', DONE],
  ] as const)('labels a %s in %s as %s', (tradeType, status, messageId, look) => {
    // toEqual compares the whole label, so a right message with the wrong icon or intent fails
    // too.
    expect(label(tradeType, status)).toEqual({ messageId, ...look });
  });

  it('gives no label to a trade without status', () => {
    expect(label('buy', undefined)).toBeUndefined();
    expect(label('exchange', undefined)).toBeUndefined();
  });
});
