/*
 * Checks two pure pieces of logic behind the transaction detail without mounting anything: which
 * view opens for a given set of rules, and how a rate change is computed and formatted.
 */
import { describe, expect, it } from 'vitest';
import { formatPercentage } from '#app/portfolio/index.ts';
import { getRelativeChange } from './amounts/FiatValueComparison.tsx';
import { chooseTransactionDetailView, type TransactionDetailViewRules } from './transactionDetailViews.ts';

/**
 * Every rule passes here, so a row that expects the fallback breaks just one of them and shows
 * that this one alone is enough to send the request back to the detail.
 */
const allowed: Omit<TransactionDetailViewRules, 'view'> = {
  hasRbfParams: true,
  canReplace: true,
  canCancel: true,
  nonceStatus: 'ok',
};

describe('the view the transaction detail opens', () => {
  it.each<[string, TransactionDetailViewRules, string]>([
    ['bump fee while allowed', { ...allowed, view: 'bump-fee' }, 'bump-fee'],
    ['bump fee with a nonce gap', { ...allowed, view: 'bump-fee', nonceStatus: 'gap' }, 'detail'],
    [
      'bump fee on a transaction that cannot be replaced',
      { ...allowed, view: 'bump-fee', canReplace: false },
      'detail',
    ],
    ['cancel while allowed', { ...allowed, view: 'cancel-transaction' }, 'cancel-transaction'],
    [
      'cancel without replacement parameters',
      { ...allowed, view: 'cancel-transaction', hasRbfParams: false },
      'detail',
    ],
    ['cancel not allowed', { ...allowed, view: 'cancel-transaction', canCancel: false }, 'detail'],
    ['the detail', { ...allowed, view: 'detail' }, 'detail'],
  ])('%s: %s', (_, rules, view) => expect(chooseTransactionDetailView(rules)).toBe(view));
});

describe('the rate change', () => {
  it('is the change relative to the old rate, shown with one fraction digit', () => {
    // (44,000 - 40,000) / 40,000 is 0.1. The comparison is approximate because the result is a
    // floating-point fraction.
    expect(getRelativeChange(44_000, 40_000)).toBeCloseTo(0.1);
    expect(formatPercentage(0.12345, 'en-US')).toBe('12.3%');
    // The third argument sets the number of fraction digits, and a loss keeps its minus sign.
    expect(formatPercentage(-0.02, 'en-US', 2)).toBe('-2.00%');
  });
});
