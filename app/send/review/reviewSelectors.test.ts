import { describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { selectTransactionReviewAccount } from './reviewSelectors.ts';

const accounts = ['yield', 'tron', 'stake', 'send', 'connect'].map((key) => ({ key }));

const stateOf = (keys: Partial<Record<'yield' | 'tron' | 'stake' | 'send' | 'connect', string>>) =>
  ({
    wallet: {
      accounts,
      send: { accountKey: keys.send },
      stablecoinYield: { txReview: keys.yield ? { accountKey: keys.yield } : undefined },
      tronStake: { txReview: keys.tron ? { accountKey: keys.tron } : undefined },
    },
    stake: keys.stake ? { accountKey: keys.stake, precomposedTx: {} } : { accountKey: 'stake' },
    connectPopup: { permissions: [], activeCall: { state: 'ongoing', selectedAccountKey: keys.connect } },
  }) as unknown as AppState;

describe('selectTransactionReviewAccount', () => {
  it.each([
    [{ yield: 'yield', tron: 'tron', stake: 'stake', send: 'send', connect: 'connect' }, 'yield'],
    [{ tron: 'tron', stake: 'stake', send: 'send', connect: 'connect' }, 'tron'],
    [{ stake: 'stake', send: 'send', connect: 'connect' }, 'stake'],
    [{ send: 'send', connect: 'connect' }, 'send'],
    // an outside call's account, when nothing else is under review
    [{ connect: 'connect' }, 'connect'],
    [{}, undefined],
  ])('reads the reviews in their order: %o gives %s', (keys, expected) => {
    expect(selectTransactionReviewAccount(stateOf(keys))?.key).toBe(expected);
  });

  it('gives nothing for a key whose account is gone', () => {
    expect(selectTransactionReviewAccount(stateOf({ connect: 'removed' }))).toBeUndefined();
  });
});
