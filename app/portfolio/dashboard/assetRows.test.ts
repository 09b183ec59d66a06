/*
 * Checks the calculations behind the assets section: portfolio shares, balances per network, their
 * fiat values, and the data reported as missing from the graph. The cases concentrate on edges
 * such as zero totals, missing rates, decimal rounding and failed accounts.
 */
import { asAccountDescriptor } from '#wallet-core/index.ts';
import { describe, expect, it } from 'vitest';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { buildAssetFiatBalances, buildAssetRows, getAssetShares } from './assetRows.ts';
import { getGraphMissingData } from './graphSupport.ts';

/**
 * Turns plain numbers into balances and the resulting shares into text with two decimals. Symbols
 * are mere filler, as the shares depend on the values alone.
 */
const shares = (...values: (number | null)[]) =>
  getAssetShares(
    values.map((value, i) => ({
      symbol: i ? 'ltc' : 'btc',
      fiatBalance: value === null ? null : new BigNumber(value),
    })),
  ).map((share) => share.toFixed(2));

describe('the assets section data', () => {
  // With 1 and 3 the total is 4, giving 25 and 75 per cent. Two zeros must not divide by zero, and
  // a null value counts as nothing while the other network takes the whole.
  it.each([
    [
      [1, 3],
      ['25.00', '75.00'],
    ],
    [
      [0, 0],
      ['0.00', '0.00'],
    ],
    [
      [null, 2],
      ['0.00', '100.00'],
    ],
  ])('gives fiat values %j the shares %j', (values, expected) => {
    expect(shares(...values)).toEqual(expected);
  });

  // Litecoin comes first because its account does, and its later account joins the same row. That
  // account is the failed one, which marks the whole row as failed.
  it('sums each network in decimals, in the order the accounts name the networks', () => {
    const rows = buildAssetRows([
      makeAccount({ symbol: 'ltc', formattedBalance: '0.1', descriptor: asAccountDescriptor('a') }),
      makeAccount({ symbol: 'btc', formattedBalance: '0.2', descriptor: asAccountDescriptor('b') }),
      makeAccount({
        symbol: 'ltc',
        formattedBalance: '0.2',
        descriptor: asAccountDescriptor('c'),
        failed: true,
      }),
    ]);
    expect(rows.map((row) => [row.network.symbol, row.assetNativeCryptoBalance, row.failed])).toEqual([
      ['ltc', '0.3', true],
      ['btc', '0.2', false],
    ]);
    // Bitcoin has no rate in this map, so its value must be null and not zero.
    const fiat = buildAssetFiatBalances(rows, 'usd', {
      'ltc-usd': {
        rate: 0.1,
        lastTickerTimestamp: 1,
        lastSuccessfulFetchTimestamp: 1,
        isLoading: false,
        error: null,
        ticker: { symbol: 'ltc' },
      },
    } as never);
    // 0.3 x 0.1 is 0.03, not 0.030000000000000002
    expect(fiat.map(({ fiatBalance }) => fiatBalance?.toFixed() ?? null)).toEqual(['0.03', null]);
  });

  // The second case gives its accounts the same backend as the first, yet expects an empty result
  // because of the firmware type.
  it.each([
    ['an EVM network on an RPC backend and tokens', 'regular', ['eth'], true],
    ['nothing on bitcoin-only firmware', 'bitcoin-only', [], false],
  ])('names %s as missing from the graph', (_, firmwareType, networks, hasTokens) => {
    const missing = getGraphMissingData({
      showGraphControls: true,
      device: { firmwareType },
      accounts: [
        makeAccount({ symbol: 'btc' }),
        makeAccount({ symbol: firmwareType === 'bitcoin-only' ? 'btc' : 'eth', backendType: 'evm-rpc' }),
      ],
    });
    expect(missing.affectedNetworks).toEqual(networks);
    expect(missing.hasTokens).toBe(hasTokens);
  });
});
