/*
 * Pins down the rate, label, token and route helpers of the earn modals with plain values, needing
 * no rendering or services. The cases cluster at the edges: rounding ties, rates that are not
 * finite, missing tokens or addresses, and votes that add up to nothing. Null is the expected
 * answer where no rate or label can be given, which the callers must tell apart from 0.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import {
  formatRewardComponentsForAnalytics,
  getRewardComponentSymbol,
  getVoteWeightedTronApr,
  getYieldRateLabelId,
  getYieldRouteParams,
  isPositiveAprComponent,
  isPositiveApy,
  isProtocolIncentiveComponent,
  isSameYieldToken,
  roundApr,
  toApyPercentage,
} from './earnApy.ts';

/**
 * Spreading an undefined address adds no key at all, so a token made without one lacks the
 * property instead of holding undefined.
 */
const token = (symbol: string, address?: string, network = 'ethereum') => ({
  symbol,
  network,
  ...(address && { address }),
});

describe('the earn rates', () => {
  // Rates come in as fractions and go out in per cent with two decimals: 0.012345 is 1.2345 and
  // gives 1.23, while 0.012355 is 1.2355 and gives 1.24. Negative rates keep their sign.
  it.each([
    [0.012345, 1.23],
    [0.012355, 1.24],
    [0.05, 5],
    [-0.01, -1],
    [Infinity, null],
    [Number.NaN, null],
  ])('give %s as %s per cent', (rate, percent) => {
    expect(toApyPercentage(rate)).toBe(percent);
  });

  it('count only finite rates above 0 as an APY, and round an APR half up', () => {
    // The string '5' is in the list to require a real number: a value that would merely convert to
    // a positive one must not count.
    expect([3.2, 0, -1, Number.NaN, null, '5'].map(isPositiveApy)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    // 6.125 is exact in binary, so this is a true tie and shows the rounding going up.
    expect([roundApr(6.125), roundApr(null)]).toEqual([6.13, null]);
  });

  it.each([
    ['lending', 'QT_EARN_YIELD_RATE_APY'],
    ['protocol_incentive', 'QT_EARN_YIELD_RATE_APR'],
    ['campaign_incentive', 'QT_EARN_YIELD_RATE_APR'],
    ['points', null],
  ])('label a %s component %s', (yieldSource, label) => {
    expect(getYieldRateLabelId(yieldSource)).toBe(label);
  });

  it('tell positive incentive components and their symbols', () => {
    const incentive = { yieldSource: 'protocol_incentive', token: token('MORPHO'), rate: 0.004 };
    expect([isPositiveAprComponent(incentive), isProtocolIncentiveComponent(incentive)]).toEqual([
      true,
      true,
    ]);
    // 0.00001 is 0.001 per cent, above zero but 0.00 at two decimals, so it must not be listed as
    // a reward.
    expect(isPositiveAprComponent({ ...incentive, rate: 0.00001 })).toBe(false);
    expect(isPositiveAprComponent({ ...incentive, yieldSource: 'lending' })).toBe(false);
    expect(getRewardComponentSymbol(incentive)).toBe('MORPHO');
  });

  it('write the components for analytics by symbol', () => {
    // The input order is not kept: ABC comes before WETH. Symbols alternate with per cent values,
    // 0.02 becoming 2 and 0.0123 becoming 1.23. The component without a token and the one with a
    // NaN rate are both dropped.
    expect(
      formatRewardComponentsForAnalytics([
        { yieldSource: 'lending', token: token('WETH'), rate: 0.0123 },
        { yieldSource: 'protocol_incentive', token: token('ABC'), rate: 0.02 },
        { yieldSource: 'lending', rate: 0.5 },
        { yieldSource: 'lending', token: token('NAN'), rate: Number.NaN },
      ]),
    ).toBe('ABC,2,WETH,1.23');
    expect(formatRewardComponentsForAnalytics(undefined)).toBe('');
  });

  // Addresses match regardless of letter case. Without addresses the network still has to agree,
  // and an address on one side only makes the tokens different even under the same symbol.
  it.each([
    [token('USDC', '0xAbC'), token('USDC', '0xabc'), true],
    [token('USDC', '0xabc'), token('USDC', '0xabd'), false],
    [token('ETH'), token('ETH'), true],
    [token('ETH', undefined, 'ethereum'), token('ETH', undefined, 'base'), false],
    [token('ETH'), token('ETH', '0xabc'), false],
  ])('judge %o and %o the same token: %s', (a, b, same) => {
    expect(isSameYieldToken(a, b)).toBe(same);
  });

  it('lower-case and encode the vault address of a yield route', () => {
    const account = makeAccount({ symbol: 'eth', index: 2, accountType: 'normal' });
    // The capital F in %2F shows the order: the address is lower-cased first and encoded after.
    // The other way round would give %2f.
    expect(getYieldRouteParams({ account, vaultAddress: '0xAbCd/Ef' })).toEqual({
      symbol: 'eth',
      accountIndex: 2,
      accountType: 'normal',
      vaultAddress: '0xabcd%2Fef',
    });
  });

  it('weigh the Tron rate by the votes for known representatives', () => {
    const representatives = [
      { address: 'TA', apr: 5 },
      { address: 'TB', apr: 7 },
    ];
    // Each rate is weighed by its votes: (5 × 100 + 7 × 300) / 400 = 6.5.
    expect(
      getVoteWeightedTronApr(representatives, [
        { address: 'TA', voteCount: 100 },
        { address: 'TB', voteCount: 300 },
      ]),
    ).toBe(6.5);
    // With votes only for an unknown representative there is nothing to weigh, and with 0 votes in
    // the next case the divisor would be 0; both must give null, not 0 or NaN.
    expect(getVoteWeightedTronApr(representatives, [{ address: 'TC', voteCount: 100 }])).toBeNull();
    expect(getVoteWeightedTronApr(representatives, [{ address: 'TA', voteCount: 0 }])).toBeNull();
  });
});
