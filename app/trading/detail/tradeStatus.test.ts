/*
 * Checks the two readings of a partner status, failed and still worth polling, and the state of
 * each step in the detail's step list. The status cases run both predicates on the same input,
 * because a failed trade must never be watchable.
 */
import { describe, expect, it } from 'vitest';
import { getTradeStepState, isTradeStatusFailed, isTradeWatchable } from './tradeStatus.ts';
import type { TradingSection } from '../tradingTypes.ts';

describe('trade status', () => {
  // The same word can differ by type: BLOCKED ends a buy but leaves a swap watchable. SUCCESS is
  // neither failed nor watchable, and a missing status still counts as open.
  it.each<[TradingSection, string | undefined, boolean, boolean]>([
    // type, status, failed, watchable
    ['buy', 'SUBMITTED', false, true],
    ['buy', 'WAITING_FOR_USER', false, true],
    ['buy', 'BLOCKED', true, false],
    ['buy', 'SUCCESS', false, false],
    ['buy', undefined, false, true],
    ['sell', 'SEND_CRYPTO', false, true],
    ['sell', 'PENDING', false, true],
    ['sell', 'REFUNDED', true, false],
    ['exchange', 'CONFIRMING', false, true],
    ['exchange', 'KYC', false, true],
    ['exchange', 'ERROR', true, false],
    ['exchange', 'BLOCKED', false, true],
  ])('%s %s: failed %s, watchable %s', (tradeType, status, failed, watchable) => {
    expect(isTradeStatusFailed(tradeType, status)).toBe(failed);
    expect(isTradeWatchable({ tradeType, data: { status } })).toBe(watchable);
  });

  it('orders the steps before, at and after the current one', () => {
    expect(
      (['customerAction', 'providerProcessing', 'completed'] as const).map((step) =>
        getTradeStepState('providerProcessing', step),
      ),
    ).toEqual(['done', 'active', 'pending']);
    // The last step is active, not done, when it is the current one, since only steps before the
    // current one are done.
    expect(getTradeStepState('completed', 'completed')).toBe('active');
  });
});
