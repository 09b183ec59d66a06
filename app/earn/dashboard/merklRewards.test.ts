/*
 * Checks the rewards helpers from the request body through to the display amount, with plain
 * fixtures and no network calls. The valuation tests follow the order the data takes: raw chain
 * entries are given fiat values, the valued entries are matched to accounts, and the results are
 * then summed or grouped by token. One set of rates and one sample answer are shared by several
 * tests, so changing either moves expected numbers in more than one place. Decimals are compared
 * as `toFixed()` strings, which pins every digit.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { asAccountDescriptor } from '#wallet-core/amounts/valueKinds.ts';
import { getFiatRateKey, type Account, type NetworkSymbol } from '#wallet-core/index.ts';
import type { MerklChainRewards, MerklReward } from './merklRewards.ts';
import {
  getAccountsClaimableRewards,
  getChainsRewardsWithFiat,
  getClaimableRewardTokens,
  getCompactRewardAmount,
  getMerklRewardsRequestBody,
  getRewardTokenGroups,
  sumClaimableFiat,
} from './merklRewards.ts';

const ALICE = '0x1111111111111111111111111111111111111111';
const BOB = '0x2222222222222222222222222222222222222222';
/**
 * Mixed case on purpose: the rate keys below use the lower-case form, so a rate is found only if
 * the lookup normalises the address first.
 */
const USDC = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const MORPHO = '0x58D97B57BB95320F9a05dC918Aef65434969c2B2';
/**
 * Has no entry in `rates`, so its rewards take the path without a fiat value.
 */
const NO_RATE = '0x9999999999999999999999999999999999999999';

/**
 * The default nonce of 5 passes the sent-transactions check, so a case has to pass a lower one to
 * be left out.
 */
const evm = (symbol: NetworkSymbol, address: string, nonce = '5', index = 0) =>
  makeAccount({ symbol, index, descriptor: asAccountDescriptor(address), misc: { nonce } });

/**
 * The total `amount` equals `claimable` by default. `token.chainId` stays 1 even inside entries
 * for other chains, which is harmless here because the valuation reads the chain from the entry.
 */
const reward = (token: string, claimable: string, symbol = 'TOK', decimals = 18): MerklReward => ({
  root: '0xroot',
  amount: claimable,
  claimed: '0',
  pending: '0',
  claimable,
  proofs: [],
  token: { address: token, chainId: 1, symbol, decimals },
});

/**
 * `totalClaimable` stays '0' whatever the rewards hold; the totals under test are added up from
 * the rewards themselves.
 */
const entry = (chainId: number, address: string, rewards: MerklReward[]): MerklChainRewards => ({
  chainId,
  address,
  rewards,
  totalClaimable: '0',
});

// rate keys hold Ethereum contracts in lower case
const rates = {
  [getFiatRateKey('eth', 'usd', USDC.toLowerCase())]: { rate: 1 },
  [getFiatRateKey('eth', 'usd', MORPHO.toLowerCase())]: { rate: 2.5 },
  [getFiatRateKey('pol', 'usd', USDC.toLowerCase())]: { rate: 0.5 },
};

describe('the rewards request body', () => {
  // Each row holds a title, the accounts, the options and the expected body. Empty options leave
  // the empty-account check on.
  it.each([
    [
      'an Ethereum account that has sent transactions',
      [evm('eth', ALICE)],
      {},
      [{ chainId: 1, address: ALICE }],
    ],
    ['an account with nonce 1', [evm('eth', ALICE, '1')], {}, []],
    [
      'an account without a nonce',
      [makeAccount({ symbol: 'eth', descriptor: asAccountDescriptor(ALICE) })],
      {},
      [],
    ],
    [
      'nonce 1 with the empty check skipped',
      [evm('eth', ALICE, '1')],
      { skipEmptyAccountCheck: true },
      [{ chainId: 1, address: ALICE }],
    ],
    ['a network the yield service does not list', [evm('rhc', ALICE)], {}, []],
    ['a non-EVM account', [makeAccount({ symbol: 'btc', misc: { nonce: '9' } })], {}, []],
    [
      'two accounts of one address on one chain',
      [evm('eth', ALICE, '5', 0), evm('eth', ALICE, '7', 1)],
      {},
      [{ chainId: 1, address: ALICE }],
    ],
    [
      'one address on two chains, in order',
      [evm('pol', ALICE), evm('eth', ALICE), evm('eth', BOB)],
      {},
      [
        { chainId: 137, address: ALICE },
        { chainId: 1, address: ALICE },
        { chainId: 1, address: BOB },
      ],
    ],
  ] as [string, Account[], { skipEmptyAccountCheck?: boolean }, unknown][])(
    '%s',
    (_, accounts, options, body) => {
      // `toEqual` compares arrays by position, so the first-seen order of the pairs is checked
      // too.
      expect(getMerklRewardsRequestBody(accounts, options)).toEqual(body);
    },
  );
});

describe('valuing and assigning the rewards', () => {
  // `alice` and `alicePol` share an address and differ in network, so matching by address alone
  // would mix up their entries.
  const alice = evm('eth', ALICE);
  const alicePol = evm('pol', ALICE);
  const bob = evm('eth', BOB);
  const answer = [
    // 12.5 USDC at 1 and 2 MORPHO at 2.5, on an upper-case answer address
    entry(1, ALICE.toUpperCase().replace('0X', '0x'), [
      reward(USDC, '12500000', 'USDC', 6),
      reward(MORPHO, '2000000000000000000', 'MORPHO'),
      reward(USDC, '0', 'USDC', 6),
    ]),
    // 4 USDC at 0.5 and a token without a rate, counted twice
    entry(137, ALICE, [reward(USDC, '4000000', 'USDC', 6), reward(NO_RATE, '1000'), reward(NO_RATE, '3000')]),
    // nothing to claim
    entry(1, BOB, [reward(USDC, '0', 'USDC', 6)]),
    entry(1, BOB, []),
    // a chain the wallet does not know
    entry(777777, ALICE, [reward(USDC, '1000000', 'USDC', 6)]),
  ];

  it('values each reward at its token rate and totals each account in full precision', () => {
    const { chainsRewardsWithFiat, missingRateTickers } = getChainsRewardsWithFiat(answer, 'usd', rates);
    // the empty entry is dropped
    expect(chainsRewardsWithFiat.map(({ chainId }) => chainId)).toEqual([1, 137, 1, 777777]);
    const [ethRewards, polRewards, , unknownChain] = chainsRewardsWithFiat;
    // 12500000 units with 6 decimals are 12.5 tokens at 1, and 2 MORPHO at 2.5 make 5. The zero
    // reward has a rate, so its value is 0 and not null.
    expect(ethRewards!.rewards.map(({ fiat }) => fiat.claimable?.toFixed())).toEqual(['12.5', '5', '0']);
    // `?? null` turns the undefined left by optional chaining back into null, so missing values
    // compare equal.
    expect(polRewards!.rewards.map(({ fiat }) => fiat.claimable?.toFixed() ?? null)).toEqual([
      '2',
      null,
      null,
    ]);
    // USDC has rates on other chains, but without a known network no rate is looked up and all
    // four values are null. No ticker is reported for it either, as the next check shows.
    expect(unknownChain!.rewards[0]!.fiat).toEqual({
      amount: null,
      claimed: null,
      pending: null,
      claimable: null,
    });
    expect(missingRateTickers).toEqual([
      { symbol: 'pol', tokenAddress: NO_RATE },
      { symbol: 'pol', tokenAddress: NO_RATE },
    ]);

    // Bob's entry survived the valuation because it holds a reward, but it drops out here since
    // nothing in it is above zero. The unknown chain matches no account.
    const accountsRewards = getAccountsClaimableRewards([alice, alicePol, bob], chainsRewardsWithFiat);
    // 12.5 + 5 gives 17.5. The second total is 2 and marked incomplete, because its two rewards
    // without a rate add nothing. The reward count of 3 includes Alice's zero USDC reward.
    expect(
      accountsRewards.map((rewards) => [
        rewards.account.key,
        rewards.totalClaimableFiatAmount.toFixed(),
        rewards.isTotalClaimableFiatAmountComplete,
        rewards.rewards.length,
      ]),
    ).toEqual([
      [alice.key, '17.5', true, 3],
      [alicePol.key, '2', false, 3],
    ]);
    expect(sumClaimableFiat(accountsRewards).toFixed()).toBe('19.5');
  });

  it('keeps the four fiat values apart and rounds the total to the cent', () => {
    // Four different amounts, so a value computed from the wrong field would show up.
    const split: MerklReward = {
      ...reward(USDC, '1005', 'USDC', 6),
      amount: '4000',
      claimed: '2000',
      pending: '995',
    };
    const { chainsRewardsWithFiat } = getChainsRewardsWithFiat([entry(1, ALICE, [split])], 'usd', {
      [getFiatRateKey('eth', 'usd', USDC.toLowerCase())]: { rate: 3 },
    });
    const fiat = chainsRewardsWithFiat[0]!.rewards[0]!.fiat;
    // With 6 decimals and a rate of 3, 4000 units are 0.004 tokens and so 0.012; the other three
    // follow the same way.
    expect(
      [fiat.amount, fiat.claimed, fiat.pending, fiat.claimable].map((value) => value?.toFixed()),
    ).toEqual(['0.012', '0.006', '0.002985', '0.003015']);
    const accountsRewards = getAccountsClaimableRewards([alice], chainsRewardsWithFiat);
    // Twice 0.003015 is 0.00603, which rounds to 0.01. Rounding each total first would give 0, so
    // this pins that only the final sum is rounded.
    expect(sumClaimableFiat([...accountsRewards, ...accountsRewards]).toFixed()).toBe('0.01');
  });

  it('merges the rewards per token, summing in whole tokens and keeping the last letter case', () => {
    // USDC comes first in lower case and then in mixed case, to show that spelling does not split
    // a token and that the later one is kept.
    const { chainsRewardsWithFiat } = getChainsRewardsWithFiat(
      [
        entry(1, ALICE, [
          reward(USDC.toLowerCase(), '1500000', 'USDC', 6),
          reward(MORPHO, '1', 'MORPHO'),
          reward(USDC, '2500001', 'USDC', 6),
          reward(MORPHO, '0', 'MORPHO'),
        ]),
      ],
      'usd',
      rates,
    );
    // 1500000 + 2500001 units make 4.000001 USDC. The single MORPHO unit must appear as a plain
    // decimal, not in exponent form.
    expect(getClaimableRewardTokens('eth', chainsRewardsWithFiat[0]!.rewards)).toEqual([
      {
        networkSymbol: 'eth',
        contractAddress: USDC,
        symbol: 'USDC',
        decimals: 6,
        claimableAmount: '4.000001',
      },
      {
        networkSymbol: 'eth',
        contractAddress: MORPHO,
        symbol: 'MORPHO',
        decimals: 18,
        claimableAmount: '0.000000000000000001',
      },
    ]);
  });

  it('groups the banner tokens by network and token over all accounts', () => {
    const { chainsRewardsWithFiat } = getChainsRewardsWithFiat(answer, 'usd', rates);
    const groups = getRewardTokenGroups(
      getAccountsClaimableRewards([alice, alicePol], chainsRewardsWithFiat),
    );
    // The two rewards without a rate merge to 4000 units, or 0.000000000000004 tokens, and still
    // appear with a fiat value of 0. USDC stays apart per network.
    expect(
      groups.map(({ networkSymbol, symbol, claimableAmount, claimableFiat }) => [
        networkSymbol,
        symbol,
        claimableAmount,
        claimableFiat.toFixed(),
      ]),
    ).toEqual([
      ['eth', 'USDC', '12.5', '12.5'],
      ['eth', 'MORPHO', '2', '5'],
      ['pol', 'USDC', '4', '2'],
      ['pol', 'TOK', '0.000000000000004', '0'],
    ]);
  });
});

describe('the compact reward amount', () => {
  // Covers the floor from both sides: 0.00003 gets the prefix, while exactly 0.0001 does not.
  // 1.23456 becomes 1.234, which shows that digits are cut and not rounded to nearest.
  it.each([
    ['0.00003', '<', '0.0001'],
    ['0.0001', '', '0.0001'],
    ['1.23456', '', '1.234'],
    ['12345.6', '', '12340'],
    ['0', '', '0'],
  ])('%s shows as %s%s', (amount, prefix, value) => {
    expect(getCompactRewardAmount(amount)).toEqual({ prefix, value });
  });
});
