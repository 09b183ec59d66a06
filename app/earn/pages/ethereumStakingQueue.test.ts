/*
 * Checks the day counts derived from a validators queue and the search for a payout made at once
 * by the provider's contracts. The fixtures are plain transactions built by tx and paid, and the
 * clock is passed in as a fixed number of seconds, so no result depends on the time of the run.
 * The transfer found by the search goes on to the type lookup, which is how the two are used
 * together.
 */
import { describe, expect, it } from 'vitest';
import type { WalletAccountTransaction } from '#wallet-core/index.ts';
import {
  findNewInstantStakeTransfer,
  getEthereumDaysToAddToPool,
  getEthereumDaysToUnstake,
  getInstantStakeType,
} from './ethereumStakingQueue.ts';

const DAY = 86_400;
const NOW = 1_800_000_000;
/**
 * Entering the pool takes the adding delay plus activation, 1 + 4 = 5 days; leaving takes exit
 * plus withdrawal, 6 + 2 = 8 days. The expected counts below start from these sums.
 */
const QUEUE = {
  validatorAddingDelay: DAY,
  validatorActivationTime: 4 * DAY,
  validatorExitTime: 6 * DAY,
  withdrawTime: 2 * DAY,
};
const POOL = '0xAFA848357154a6a624686b348303EF9a13F63264';
const ACCOUNTING = '0x624087DD1904ab122A32878Ce9e933C7071F53B9';
const ME = '0x1111111111111111111111111111111111111111';

const tx = (txid: string, fields: Partial<WalletAccountTransaction> = {}) =>
  ({ txid, blockTime: NOW, internalTransfers: [], ...fields }) as WalletAccountTransaction;

describe('the days of the validators queue', () => {
  // Time already waited is taken off the 5 days: two days old leaves 3. At 30 days the difference
  // would be negative, yet the count stops at 1.
  it.each([
    ['a stake just made', NOW, 5],
    ['a stake two days old', NOW - 2 * DAY, 3],
    ['a stake older than the queue', NOW - 30 * DAY, 1],
  ])('for %s to enter the pool are %i', (_, blockTime, days) => {
    // The second transaction has block time 0, which would count as no wait at all; the result
    // shows that just the first entry of the list is read.
    expect(getEthereumDaysToAddToPool([tx('a', { blockTime }), tx('b', { blockTime: 0 })], QUEUE, NOW)).toBe(
      days,
    );
  });

  it.each([
    ['an unstake just made', NOW, 8],
    ['an unstake three days old', NOW - 3 * DAY, 5],
  ])('for %s to leave the pool are %i', (_, blockTime, days) => {
    expect(getEthereumDaysToUnstake([tx('a', { blockTime })], QUEUE, NOW)).toBe(days);
  });

  it('count from now without a transaction, and are unknown without the queue', () => {
    expect(getEthereumDaysToAddToPool([], QUEUE, NOW)).toBe(5);
    expect(getEthereumDaysToAddToPool([tx('a')], undefined, NOW)).toBeUndefined();
    // A queue with almost no fields still gives a number, and a zero wait is shown as 1 day.
    expect(getEthereumDaysToUnstake([], { withdrawTime: 0 }, NOW)).toBe(1);
  });
});

describe('an instant stake transfer', () => {
  // The recipient is upper-cased with its 0x prefix restored. ME has digits only, so its text
  // comes out unchanged and the later comparison with ME holds.
  const paid = (txid: string, from: string, data: string, to = ME) =>
    tx(txid, {
      internalTransfers: [
        { type: 'recv', amount: '50000000000000000', from, to: to.toUpperCase().replace('0X', '0x') },
      ],
      ethereumSpecific: { status: 1, nonce: 1, gasLimit: 1, gasUsed: 1, gasPrice: '1', data },
    } as Partial<WalletAccountTransaction>);

  it('is the first new transaction paid by the pool or the accounting contract to the account', () => {
    const old = paid('old', POOL, '0x3a29dbae');
    const fromElsewhere = paid('other', '0x2222222222222222222222222222222222222222', '0x3a29dbae');
    const toSomeoneElse = paid('them', POOL, '0x3a29dbae', '0x3333333333333333333333333333333333333333');
    const unstake = paid('unstake', ACCOUNTING.toLowerCase(), '0x76ec871c');
    // Each earlier entry fails one condition: the first is already known by its txid, the second
    // has a foreign sender, the third a foreign recipient. The lower-cased sender of the fourth
    // still matches, as addresses are compared without regard to case.
    const found = findNewInstantStakeTransfer(
      [old],
      [old, fromElsewhere, toSomeoneElse, unstake],
      ME,
      'thod',
    );
    expect(found).toEqual({
      amount: '50000000000000000',
      from: ACCOUNTING.toLowerCase(),
      to: ME,
      calldata: '0x76ec871c',
    });
    expect(getInstantStakeType(found)).toBe('unstake');
  });

  it('is none when nothing is new, or on a network without the provider', () => {
    const old = paid('old', POOL, '0x3a29dbae');
    expect(findNewInstantStakeTransfer([old], [old], ME, 'thod')).toBeUndefined();
    // With an empty previous list the transaction counts as new, so it is the network symbol alone
    // that rules it out here.
    expect(findNewInstantStakeTransfer([], [old], ME, 'btc')).toBeUndefined();
    expect(getInstantStakeType(undefined)).toBeUndefined();
  });
});
