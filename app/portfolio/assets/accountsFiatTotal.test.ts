/*
 * Checks the fiat sum over accounts against hand-computed totals. One ETH account holds four
 * tokens, one for each way the definitions can class a token, and the prices are powers of ten, so
 * a wrong total shows which token was counted or missed. The cases share this account, the rates
 * and the definitions, and only read them.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import {
  getFiatRateKey,
  type FiatRate,
  type FiatRatesMap,
  type TokenDefinitions,
  type TokenInfo,
} from '#wallet-core/index.ts';
import { getAccountsFiatTotal } from './accountsFiatTotal.ts';

const KNOWN = '0x1111111111111111111111111111111111111111';
const HIDDEN = '0x2222222222222222222222222222222222222222';
const UNKNOWN = '0x3333333333333333333333333333333333333333';
const SHOWN = '0x4444444444444444444444444444444444444444';

/**
 * With zero decimals, a balance of '1' is one whole token, so a token's value equals its rate.
 */
const erc20 = (contract: string, balance: string): TokenInfo => ({
  type: 'ERC20',
  contract,
  symbol: contract.slice(2, 5),
  decimals: 0,
  balance,
});

const rate = (value: number): FiatRate => ({
  rate: value,
  lastTickerTimestamp: 0,
  lastSuccessfulFetchTimestamp: 1,
  isLoading: false,
  error: null,
  ticker: { symbol: 'eth' },
});

// each token is worth 1, 10, 100 and 1000 usd, so every one of them shows in the sum's digits
const rates: FiatRatesMap = {
  [getFiatRateKey('eth', 'usd')]: rate(2000),
  [getFiatRateKey('eth', 'usd', KNOWN)]: rate(1),
  [getFiatRateKey('eth', 'usd', HIDDEN)]: rate(10),
  [getFiatRateKey('eth', 'usd', UNKNOWN)]: rate(100),
  [getFiatRateKey('eth', 'usd', SHOWN)]: rate(1000),
};

/**
 * HIDDEN is in both `data` and `hide`, so the user's choice has to win over recognition; SHOWN is
 * only in `show`, and UNKNOWN is in no list.
 */
const definitions: TokenDefinitions = {
  eth: {
    coin: { error: false, isLoading: false, data: [KNOWN, HIDDEN], hide: [HIDDEN], show: [SHOWN] },
    nft: { error: false, isLoading: false, hide: [], show: [] },
  },
};

const account = makeAccount({
  symbol: 'eth',
  formattedBalance: '0.5',
  tokens: [erc20(KNOWN, '1'), erc20(HIDDEN, '1'), erc20(UNKNOWN, '1'), erc20(SHOWN, '1')],
});

describe('the accounts fiat total', () => {
  it('counts the coin and the shown tokens, never a hidden or an unrecognised one', () => {
    // 0.5 ETH at 2000, the recognised token and the one the user chose to show
    expect(getAccountsFiatTotal([account], 'usd', rates, definitions)).toBe('2001');
  });

  // The second account adds 0.25 × 2000 = 500. No rate is keyed by 'eur', so no account yields a
  // value and the total is NaN, while an empty list starts from zero.
  it('adds up every account and tells "no rate yet" from a zero total', () => {
    const second = makeAccount({ symbol: 'eth', formattedBalance: '0.25', tokens: [] });
    expect(getAccountsFiatTotal([account, second], 'usd', rates, definitions)).toBe('2501');
    expect(getAccountsFiatTotal([account], 'eur', rates, definitions)).toBe('NaN');
    expect(getAccountsFiatTotal([], 'usd', rates, definitions)).toBe('0');
  });

  it('leaves out an account without a rate yet, on a network without token definitions', () => {
    const bitcoin = makeAccount({ symbol: 'btc', formattedBalance: '1', tokens: [] });
    expect(getAccountsFiatTotal([account, bitcoin], 'usd', rates, definitions)).toBe('2001');
  });
});
