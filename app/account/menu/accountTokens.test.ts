/*
 * Checks how token balances and values are combined before icons are drawn, running withFiatValues
 * and mergeTokensByContract in the order the component uses them.
 */
import { describe, expect, it } from 'vitest';
import { getFiatRateKey, type FiatRatesMap, type TokenInfo } from '#wallet-core/index.ts';
import { mergeTokensByContract, withFiatValues } from './accountTokens.ts';

const token = (contract: string, balance: string, decimals = 18): TokenInfo => ({
  type: 'ERC20',
  contract,
  symbol: contract.slice(0, 4),
  name: contract,
  decimals,
  balance,
});

describe('the token icons of several accounts', () => {
  // The first balance, 100000000000000001, is beyond the integers a JavaScript number holds
  // exactly, so adding through numbers would lose the final 1. The rates are empty, which leaves
  // both values at 0.
  it('adds the balances of one contract as decimals, keeping every digit of an 18-decimal token', () => {
    const tokens = withFiatValues(
      [token('0xaaa', '100000000000000001'), token('0xaaa', '200000000000000000'), token('0xbbb', '5')],
      'eth',
      'usd',
      {},
    );
    const merged = mergeTokensByContract(tokens);
    expect(merged.map(({ contract, balance }) => [contract, balance])).toEqual([
      ['0xaaa', '0.300000000000000001'],
      ['0xbbb', '0.000000000000000005'],
    ]);
  });

  // With 6 decimals these are 9 and 1 whole tokens. The 1 at rate 2 is worth 2 and comes before
  // the 9 without a rate.
  it('puts the most valuable first and counts a token without a rate as worth nothing', () => {
    const rates: FiatRatesMap = {
      [getFiatRateKey('eth', 'usd', '0xbbb')]: {
        rate: 2,
        lastTickerTimestamp: 1,
        lastSuccessfulFetchTimestamp: 1,
        isLoading: false,
        error: null,
        ticker: { symbol: 'eth', tokenAddress: '0xbbb' },
      },
    };
    const merged = mergeTokensByContract(
      withFiatValues([token('0xaaa', '9000000', 6), token('0xbbb', '1000000', 6)], 'eth', 'usd', rates),
    );
    expect(merged.map(({ contract, fiatValue }) => [contract, fiatValue.toFixed()])).toEqual([
      ['0xbbb', '2'],
      ['0xaaa', '0'],
    ]);
  });
});
