/*
 * Checks the payload reported for a sent transaction: its values, the order of its keys, and the
 * account keys that appear for a plain send but not for a stake.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { payTo } from '#test-support/wallet/sendWalletStore.ts';
import { getSendFormAnalyticsPayload } from './sendAnalytics.ts';

const account = makeAccount({ symbol: 'btc', index: 2, accountType: 'taproot' });

describe('the analytics of a send', () => {
  it('reports the options, the fee level and, for a send, the account, in order', () => {
    const precomposedForm = payTo('addr', '1', {
      options: ['broadcast', 'destinationTag'],
      selectedFee: 'high',
      isCoinControlEnabled: true,
    });
    const payload = getSendFormAnalyticsPayload({ action: 'sent', account, precomposedForm, tokens: '' });
    // Entries are compared because `toEqual` on two objects ignores the order of their keys. An
    // option the form does not have is reported as false, not left out.
    expect(Object.entries(payload)).toEqual([
      ['action', 'sent'],
      ['symbol', 'btc'],
      ['tokens', ''],
      ['outputsCount', 1],
      ['broadcast', true],
      ['bitcoinLocktime', false],
      ['transactionData', false],
      ['ethereumNonce', false],
      ['destinationTag', true],
      ['selectedFee', 'high'],
      ['isCoinControlEnabled', true],
      ['hasCoinControlBeenOpened', false],
      ['txType', 'send'],
      ['accountIndex', 2],
      ['accountType', 'taproot'],
    ]);
  });

  it('leaves the account out of a stake and reports "normal" without a chosen level', () => {
    // The `txType` passed here takes precedence over the form's own.
    const payload = getSendFormAnalyticsPayload({
      action: 'sent',
      account,
      precomposedForm: payTo('addr', '1'),
      tokens: '',
      txType: 'stake',
    });
    expect(payload).toMatchObject({ txType: 'stake', selectedFee: 'normal' });
    // The keys must be absent altogether: one present with the value undefined would fail here as
    // well.
    expect(payload).not.toHaveProperty('accountIndex');
    expect(payload).not.toHaveProperty('accountType');
  });
});
