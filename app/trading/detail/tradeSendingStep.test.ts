/*
 * Checks how long a trade payment is expected to take, given the account's network, the fee levels
 * and the composed transaction. Outside the bitcoin family the answer is a flat 60 seconds; within
 * it the composed rate is looked up among the fee levels, and that level's blocks are multiplied
 * by the block time in minutes. Whatever cannot be worked out gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { getEstimatedSeconds } from './TradeSendingStep.tsx';

const bitcoin = { networkType: 'bitcoin' as const };
const feeInfo = {
  blockTime: 10,
  levels: [
    { label: 'high' as const, blocks: 1, feePerUnit: '12' },
    { label: 'normal' as const, blocks: 6, feePerUnit: '5' },
    { label: 'custom' as const, blocks: 0, feePerUnit: '3' },
  ],
};
/**
 * `selectedFee` stays 'normal' in every case, yet a rate of '12' must give the high level's 1 × 10
 * × 60 = 600 seconds: the rate picks the level, not the selection.
 */
const composedAt = (feePerByte: string) => ({ selectedFee: 'normal', composed: { feePerByte, fee: '700' } });

describe('the expected time of a trade payment', () => {
  // At the normal level 6 blocks × 10 minutes × 60 gives 3600. Rates match as text, so '5.0' finds
  // no level although it equals '5'.
  it.each([
    ['no account: none', undefined, feeInfo, composedAt('5'), undefined],
    ['outside the bitcoin family: a minute', { networkType: 'ethereum' as const }, undefined, undefined, 60],
    ['bitcoin at the normal level: its blocks times the block time', bitcoin, feeInfo, composedAt('5'), 3600],
    ['bitcoin at the high level', bitcoin, feeInfo, composedAt('12'), 600],
    ['a rate of no level: none', bitcoin, feeInfo, composedAt('5.0'), undefined],
    ['a level without blocks: none', bitcoin, feeInfo, composedAt('3'), undefined],
    ['no fee info: none', bitcoin, undefined, composedAt('5'), undefined],
    ['nothing composed: none', bitcoin, feeInfo, undefined, undefined],
  ])('%s', (_case, account, info, composed, seconds) => {
    expect(getEstimatedSeconds(account, info, composed)).toBe(seconds);
  });
});
