/*
 * Checks the read-side helpers over a Solana account's stake accounts: balances by state, the
 * total, the pending state and the unstake suggestion. The fixtures are written in SOL and turned
 * into lamport text, while the results are compared as SOL text, so the unit conversion is tested
 * along with the sums. The helpers read the account alone, so no test depends on another or on any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import {
  getSolanaPendingStakeState,
  getSolanaStakeAccountsByState,
  getSolanaStakingBalances,
  getSolanaTotalBalance,
  getSolanaUnstakeSuggestion,
} from './solanaStaking.ts';

const SOL = 1_000_000_000;
// as the Solana worker delivers them
const stakeAccount = (sol: number, status: string) => ({
  address: `stake${sol}${status}`,
  stake: String(Math.round(sol * SOL)),
  lamports: String(Math.round(sol * SOL) + 2_282_880),
  status,
  validator: '9QU2QSxhb24FUX3Tu2FpczXjpK3VYrvRudywSZaM29mF',
});
/**
 * The 0.5 SOL default is the liquid balance, kept apart from the stake accounts; it only matters
 * where a test reads the total.
 */
const solana = (accounts: ReturnType<typeof stakeAccount>[], formattedBalance = '0.5') =>
  makeAccount({ symbol: 'sol', formattedBalance, misc: { solStakingAccounts: accounts, solEpoch: 700 } });

describe('the Solana stake accounts', () => {
  const account = solana([
    stakeAccount(2, 'active'),
    stakeAccount(0.5, 'active'),
    stakeAccount(1.25, 'activating'),
    stakeAccount(3, 'deactivating'),
    stakeAccount(0.75, 'deactivated'),
    stakeAccount(9, 'inactive'),
  ]);

  it('give a balance per state, and the inactive ones in none', () => {
    expect(getSolanaStakingBalances(account)).toEqual({
      solStakedBalance: '2.5',
      solClaimableBalance: '0.75',
      solPendingStakeBalance: '1.25',
      solPendingUnstakeBalance: '3',
      canClaimSol: true,
      canUnstakeSol: true,
    });
    // The entries come back unconverted, as lamport text in the order of the account's list; only
    // the balances are formatted to SOL.
    expect(getSolanaStakeAccountsByState(account, 'active').map(({ stake }) => stake)).toEqual([
      '2000000000',
      '500000000',
    ]);
  });

  it('count every stake account in the total', () => {
    // The six stakes make 16.5, the inactive 9 included, and the liquid 0.5 brings them to 17.
    expect(getSolanaTotalBalance(account)).toBe('17');
  });

  it('give nothing to claim or unstake without accounts, and none on another network', () => {
    const empty = {
      solStakedBalance: '0',
      solClaimableBalance: '0',
      solPendingStakeBalance: '0',
      solPendingUnstakeBalance: '0',
      canClaimSol: false,
      canUnstakeSol: false,
    };
    expect(getSolanaStakingBalances(solana([]))).toEqual(empty);
    // This account carries the same six stake accounts, so the zeros come from the network type
    // check and not from a lack of data.
    expect(getSolanaStakingBalances(makeAccount({ symbol: 'eth', misc: account.misc ?? {} }))).toEqual(empty);
    expect(getSolanaStakeAccountsByState(makeAccount({ symbol: 'sol' }), 'active')).toEqual([]);
  });

  // Inactive wins over activating wherever it stands in the list, and a deactivating account does
  // not count as pending.
  it.each([
    [['active', 'inactive', 'activating'], 'inactive'],
    [['active', 'activating'], 'activating'],
    [['active', 'deactivating'], null],
  ])('with states %o are pending as %s', (states, expected) => {
    expect(getSolanaPendingStakeState(solana(states.map((status) => stakeAccount(1, status))))).toBe(
      expected,
    );
  });
});

describe('the Solana unstake suggestion', () => {
  const active = (...sol: number[]) => solana(sol.map((amount) => stakeAccount(amount, 'active')));

  // Stakes are taken smallest first, and a split must leave at least 1 SOL on both sides. Asking 2
  // of 1.5 and 3 takes the 1.5 and needs 0.5 more, which is under the minimum: hence 1.5 below or
  // 2.5 above. Asking 3.2 of 1.5 and 2.5 needs 1.7 and would leave 0.8, so the second account can
  // give 1 less than its stake (3 in all) or everything (4).
  it.each([
    [
      'a split that would leave too little',
      active(1.5, 3),
      '2',
      { closestLower: '1.5', closestHigher: '2.5' },
    ],
    ['a split that keeps the minimum', active(1.5, 3), '3', null],
    ['whole accounts', active(1.5, 3), '1.5', null],
    ['part of an account too small to split', active(1.2), '0.5', { closestHigher: '1.2' }],
    [
      'a remainder above the minimum that leaves too little',
      active(1.5, 2.5),
      '3.2',
      { closestLower: '3', closestHigher: '4' },
    ],
    [
      'a remainder above the minimum of an unsplittable account',
      active(1.5, 1.8),
      '2.6',
      { closestLower: '1.5', closestHigher: '3.3' },
    ],
    ['all the stake', active(1.5, 3), '4.5', null],
    ['nothing', active(1.5), '0', null],
    ['no number', active(1.5), 'abc', null],
  ])('for %s', (_name, account, amount, expected) => {
    expect(getSolanaUnstakeSuggestion(account, amount)).toEqual(expected);
  });

  // The limit is exclusive: 15 accounts still get a suggestion, 16 get null. With 15, a 1.5
  // account is under twice the minimum and cannot be split, so the whole of it is the nearest
  // higher amount, and no lower one exists because nothing was covered before it.
  it('gives up at 16 active stake accounts, the most one transaction takes', () => {
    expect(getSolanaUnstakeSuggestion(active(...Array.from({ length: 15 }, () => 1.5)), '0.5')).toEqual({
      closestHigher: '1.5',
    });
    expect(getSolanaUnstakeSuggestion(active(...Array.from({ length: 16 }, () => 1.5)), '0.5')).toBeNull();
  });
});
