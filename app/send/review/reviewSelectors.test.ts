/*
 * Builds small states by hand and checks which account selectTransactionReviewAccount picks from
 * them. Each fixture account's key is the name of the place that points to it, so the key that
 * comes back tells which source was used.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { selectTransactionReviewAccount } from './reviewSelectors.ts';

type Flow = 'stake' | 'send' | 'trading' | 'connect';
const accounts = ['stake', 'send', 'trading', 'connect', 'selected'].map((key) => ({ key }));

/**
 * The cast goes through unknown because only a few slices of AppState are filled in. A flow left
 * out of keys gets an undefined key, which the selector skips.
 */
const stateOf = (keys: Partial<Record<Flow, string>>) =>
  ({
    wallet: { accounts, send: { accountKey: keys.send }, selectedAccount: { account: { key: 'selected' } } },
    stake: { accountKey: keys.stake },
    trading: { modalAccountKey: keys.trading },
    connectPopup: { permissions: [], activeCall: { state: 'ongoing', selectedAccountKey: keys.connect } },
  }) as unknown as AppState;

describe('selectTransactionReviewAccount', () => {
  it.each([
    [{ stake: 'stake', send: 'send', trading: 'trading', connect: 'connect' }, 'stake'],
    [{ send: 'send', trading: 'trading', connect: 'connect' }, 'send'],
    [{ trading: 'trading', connect: 'connect' }, 'trading'],
    // an outside call's account, when nothing else is under review
    [{ connect: 'connect' }, 'connect'],
    [{}, 'selected'],
  ])('reads the reviews in their order: %o gives %s', (keys, expected) => {
    expect(selectTransactionReviewAccount(stateOf(keys))?.key).toBe(expected);
  });

  // The first key that is set ends the search, so a key matching no account gives undefined and no
  // other account takes its place.
  it('gives nothing for a key whose account is gone', () => {
    expect(selectTransactionReviewAccount(stateOf({ connect: 'removed' }))).toBeUndefined();
  });
});
