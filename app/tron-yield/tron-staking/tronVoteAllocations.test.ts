/*
 * Pins the counting rules of the vote and unstake forms with small worked cases. Accounts are
 * built with only the staking info a case needs, then passed through the functions under test, so
 * missing and malformed data are covered beside the ordinary values. The cases share no changing
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { tronTestAddress } from '#test-support/wallet/tronWallet.ts';
import {
  getDefaultVoteAllocations,
  getRemainingVotes,
  getTronTotalVotes,
  getTronUnstakeableAmount,
  getTronVotingDelegation,
  hasInvalidVoteCount,
  parseVoteCount,
  splitVotesEvenly,
} from './tronVoteAllocations.ts';

/**
 * The delegation cases need this address to be a key of TRON_PROVIDER_TERMS_URLS; with another
 * one, the provider and mixed expectations would fail.
 */
const PROVIDER = 'TGyrSc9ZmTdbYziuk1SKEmdtCdETafewJ9';
/**
 * The cast is needed because map returns a plain string array, whose length TypeScript does not
 * know.
 */
const [A, B, C, D] = [1, 2, 3, 4].map(tronTestAddress) as [string, string, string, string];

/**
 * Without an argument the stakingInfo key is absent, not set to undefined, which gives the account
 * that has no staking data.
 */
const tronAccount = (stakingInfo?: Record<string, unknown>) =>
  makeAccount({
    symbol: 'trx',
    networkType: 'tron',
    misc: { tronResources: { ...(stakingInfo && { stakingInfo }) } },
  });

describe('a vote count as typed', () => {
  // 9007199254740991 is the largest safe integer; one more is refused because a number can no
  // longer hold each count exactly.
  it.each([
    ['0', 0],
    ['7', 7],
    ['9007199254740991', 9_007_199_254_740_991],
    ['9007199254740992', null],
    ['', null],
    ['07', null],
    ['-1', null],
    ['+1', null],
    ['1.5', null],
    ['1e3', null],
    [' 3', null],
  ])('"%s" is %s', (text, count) => {
    expect(parseVoteCount(text)).toBe(count);
  });

  it('counts as 0 in what remains while it is invalid, which keeps the votes from being confirmed', () => {
    const allocations = [
      { address: A, votes: '4' },
      { address: B, votes: '' },
    ];
    // 10 - 4 - 0 = 6: the empty text takes nothing from the total, so the remainder alone would
    // not show that an entry is invalid.
    expect(getRemainingVotes(10, allocations)).toBe(6);
    expect(hasInvalidVoteCount(allocations)).toBe(true);
    expect(hasInvalidVoteCount([{ address: A, votes: '0' }])).toBe(false);
  });
});

describe('the account’s votes', () => {
  // A fraction is cut off, so 12.9 gives 12, and text that is no number gives 0 instead of NaN.
  it.each([
    [{ totalVotingPower: 12 }, 12],
    [{ totalVotingPower: '12.9' }, 12],
    [{ totalVotingPower: 'many' }, 0],
    [undefined, 0],
  ])('total %j gives %s votes', (info, total) => {
    expect(getTronTotalVotes(tronAccount(info))).toBe(total);
  });

  it('are the form’s first allocations, in their order', () => {
    const account = tronAccount({
      votes: [
        { address: B, voteCount: 5 },
        { address: A, voteCount: 2 },
      ],
    });
    expect(getDefaultVoteAllocations(account)).toEqual([
      { address: B, votes: '5' },
      { address: A, votes: '2' },
    ]);
    expect(getDefaultVoteAllocations(tronAccount())).toEqual([]);
  });

  // Only entries with votes decide the kind: a provider at 0 beside another representative at 1
  // counts as other, and a provider at 0 alone as none.
  it.each([
    [[{ address: PROVIDER, count: 3 }], 'provider'],
    [
      [
        { address: PROVIDER, count: 3 },
        { address: A, count: 1 },
      ],
      'mixed',
    ],
    [
      [
        { address: PROVIDER, count: 0 },
        { address: A, count: 1 },
      ],
      'other',
    ],
    [[{ address: PROVIDER, count: 0 }], 'none'],
  ])('%j is delegated to %s', (allocations, delegation) => {
    expect(getTronVotingDelegation(allocations)).toBe(delegation);
  });
});

describe('the even split over newly chosen representatives', () => {
  // For 10 over 3 the share is 3 with 1 left over, giving 4, 3, 3. For 2 over 3 the share is 0
  // with 2 left over, giving 1, 1, 0. In the last case A holds 5 of a total of 1, and the -4 is
  // raised to 0.
  it.each([
    ['10 votes over 3', 10, ['4', '3', '3']],
    ['2 votes over 3', 2, ['1', '1', '0']],
    ['a negative remainder', 1, ['0', '0', '0']],
  ])('%s', (_case, totalVotes, split) => {
    const result = splitVotesEvenly({
      allocations: [
        { address: A, votes: totalVotes === 1 ? '5' : '0' },
        { address: B, votes: '9' },
      ],
      shownAddresses: [A, B],
      selectedAddresses: [A, C, D, PROVIDER],
      totalVotes,
    });
    // B is dropped, A keeps its votes, the new ones share what is left in the order chosen
    expect(result).toEqual([
      { address: A, votes: totalVotes === 1 ? '5' : '0' },
      { address: C, votes: split[0] },
      { address: D, votes: split[1] },
      { address: PROVIDER, votes: split[2] },
    ]);
  });

  // A was shown and not chosen, so it goes; B was never shown, so its absence from the choice does
  // not remove it. The 7 votes left stay unallocated.
  it('keeps an allocation that was not shown and splits nothing without a new representative', () => {
    const allocations = [
      { address: A, votes: '2' },
      { address: B, votes: '3' },
    ];
    expect(
      splitVotesEvenly({ allocations, shownAddresses: [A], selectedAddresses: [], totalVotes: 10 }),
    ).toEqual([{ address: B, votes: '3' }]);
  });
});

describe('the amount of a resource that can be unstaked', () => {
  // Energy leaves 5000000 - 1500000 = 3500000 sun, or 3.5 TRX. Bandwidth would be -1000000 and is
  // held at 0. One balance is a number to cover both accepted types.
  const info = {
    stakedBalanceEnergy: '5000000',
    delegatedBalanceEnergy: '1500000',
    stakedBalanceBandwidth: 2_000_000,
    delegatedBalanceBandwidth: '3000000',
  };
  it.each([
    ['energy', info, '3.5'],
    ['bandwidth', info, '0'],
    ['energy', { stakedBalanceEnergy: '1000001' }, '1.000001'],
    ['energy', undefined, '0'],
  ] as const)('%s of %j is %s TRX', (resource, stakingInfo, amount) => {
    expect(getTronUnstakeableAmount(tronAccount(stakingInfo), resource)).toBe(amount);
  });

  it('is nothing for an account of another network', () => {
    const account = { ...tronAccount(info), networkType: 'ethereum' as const };
    expect(getTronUnstakeableAmount(account, 'energy')).toBe('0');
  });
});
