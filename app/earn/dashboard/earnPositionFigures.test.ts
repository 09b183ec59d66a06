/*
 * Checks the sums, counts and missing-rate tickers of the earn positions, and the split of the
 * breakdown bar, without mounting a page. The fixtures pair stakes, given by account key, with
 * vault rows whose account holds shares. A shared helper feeds both to the calculation, and the
 * tests vary the rows, the rates and the accounts.
 */
import { describe, expect, it } from 'vitest';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { walletAccount } from '#test-support/portfolio/dashboardPage.tsx';
import { getFiatRateKey, type Account, type FiatRatesMap, type NetworkSymbol } from '#wallet-core/index.ts';
import type { YieldOpportunity } from '../state/yieldRecords.ts';
import { getEarnPositionFigures, getStakingShare } from './earnPositionFigures.ts';
import type { YieldOpportunityRow } from './yieldDashboardRows.ts';

const USDC = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const SHARE = '0x1111111111111111111111111111111111111111';
const WETH = '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2';
const WETH_SHARE = '0x3333333333333333333333333333333333333333';

const rates = (entries: [NetworkSymbol, number, string?][]): FiatRatesMap =>
  Object.fromEntries(
    entries.map(([symbol, value, token]) => [
      getFiatRateKey(symbol, 'usd', token),
      {
        rate: value,
        lastTickerTimestamp: 0,
        lastSuccessfulFetchTimestamp: 0,
        isLoading: false,
        error: null,
        ticker: { symbol, ...(token && { tokenAddress: token }) },
      },
    ]),
  );

const vault = (token: string, share: string, price: number): YieldOpportunity => ({
  id: token,
  network: 'ethereum',
  token: { address: token, symbol: 'TKN', decimals: 6, network: 'ethereum' },
  outputToken: { address: share, symbol: 'vTKN', decimals: 18, network: 'ethereum' },
  rewardRate: { total: 0.04 },
  state: { pricePerShareState: { price } },
});
/**
 * Balances are in base units: 100 shares become 100 followed by 18 zeros. toFixed writes all the
 * digits, where toString may switch to an exponent for large values.
 */
const sharesOf = (share: string, wholeShares: string) => ({
  type: 'ERC20',
  contract: share,
  decimals: 18,
  balance: new BigNumber(wholeShares).shiftedBy(18).toFixed(),
});

const staker = walletAccount({ symbol: 'eth', index: 0, formattedBalance: '1' });
const testnetStaker = walletAccount({ symbol: 'thod', index: 0, formattedBalance: '1' });
const idle = walletAccount({ symbol: 'eth', index: 1, formattedBalance: '5' });
/**
 * The deposits follow from shares times price: 100 times 1.05 is 105 USDC, and 0.5 times 1.2 is
 * 0.6 wrapped ether.
 */
const saver = walletAccount({
  symbol: 'eth',
  index: 2,
  formattedBalance: '0',
  tokens: [sharesOf(SHARE, '100'), sharesOf(WETH_SHARE, '0.5')],
});
const usdcRow: YieldOpportunityRow = {
  key: 'usdc',
  networkSymbol: 'eth',
  vault: vault(USDC, SHARE, 1.05),
  apyPercentage: 4,
  account: saver,
};
const wethRow: YieldOpportunityRow = { ...usdcRow, key: 'weth', vault: vault(WETH, WETH_SHARE, 1.2) };
const idleRow: YieldOpportunityRow = { ...usdcRow, key: 'idle', account: idle };

/**
 * The null stake of the idle account is read as 0 and gives no position. An account that is not
 * passed in does not count, even though the map still holds its stake.
 */
const figuresOf = (
  vaultRows: YieldOpportunityRow[],
  fiat: FiatRatesMap,
  accounts: Account[] = [staker, testnetStaker, idle],
) =>
  getEarnPositionFigures({
    stakingAccounts: accounts,
    stakedByKey: new Map([
      [staker.key, '3'],
      [testnetStaker.key, '0.5'],
      [idle.key, null],
    ]),
    vaultRows,
    rates: fiat,
    currency: 'usd',
  });

describe('the earn position figures', () => {
  it('values staked coins at their mainnet rate and vault deposits at their token rate', () => {
    const figures = figuresOf(
      [usdcRow, wethRow, idleRow],
      // the token rate stored under the lower-case contract
      rates([
        ['eth', 2000],
        ['eth', 0.999, USDC.toLowerCase()],
      ]),
    );
    // 3 + 0.5 ETH at 2000; 105 USDC at 0.999 and 0.6 wrapped ether at the coin rate
    expect(figures.stakingFiat.toFixed()).toBe('7000');
    // 105 times 0.999 is 104.895 and 0.6 times 2000 is 1200, which add up to 1304.895. The count
    // of 4 is two stakes and two deposits; the idle account and the idle row drop out.
    expect(figures.yieldFiat.toFixed()).toBe('1304.895');
    expect(figures.totalFiat.toFixed()).toBe('8304.895');
    expect(figures.positionsCount).toBe(4);
    expect([figures.isApproximate, figures.isNotAvailable, figures.missingRateTickers]).toEqual([
      false,
      false,
      [],
    ]);
  });

  it('leaves positions without a rate out of the sums and asks for their rate once', () => {
    // A different row key with the same token: both rows count as positions, but missing tickers
    // are kept by rate key, so one remains. The total is approximate and still available, as the
    // two stakes have a rate.
    const twice = { ...usdcRow, key: 'again' };
    const figures = figuresOf([usdcRow, twice], rates([['eth', 2000]]));
    expect(figures.stakingFiat.toFixed()).toBe('7000');
    expect(figures.yieldFiat.toFixed()).toBe('0');
    expect(figures.positionsCount).toBe(4);
    expect(figures.missingRateTickers).toEqual([{ symbol: 'eth', tokenAddress: USDC }]);
    expect([figures.isApproximate, figures.isNotAvailable]).toEqual([true, false]);
  });

  it('cannot value anything without any rate', () => {
    const figures = figuresOf([usdcRow], {});
    // Two stakes and one deposit lack a rate, three of three, so nothing can be valued. The
    // testnet stake asks for the same eth ticker as the mainnet one, which leaves two tickers,
    // stakes first.
    expect(figures.missingRateTickers).toEqual([{ symbol: 'eth' }, { symbol: 'eth', tokenAddress: USDC }]);
    expect([figures.isApproximate, figures.isNotAvailable]).toEqual([true, true]);
  });

  it('has no position without a stake or a deposit', () => {
    // Zero missing out of zero positions must not read as unavailable; the length check in the
    // calculation prevents it.
    const figures = figuresOf([idleRow], {}, [idle]);
    expect([figures.positionsCount, figures.isNotAvailable, figures.missingRateTickers]).toEqual([
      0,
      false,
      [],
    ]);
  });

  it.each<[string, number, number, number]>([
    ['by value', 750, 250, 0.75],
    ['half and half when nothing has a value', 0, 0, 0.5],
  ])('splits the bar %s', (_name, staking, vaults, share) => {
    const stakingFiat = new BigNumber(staking);
    // 750 of 1000 gives 0.75. With a total of 0 the division would give NaN, so the function
    // answers 0.5 before dividing.
    expect(getStakingShare({ stakingFiat, totalFiat: stakingFiat.plus(vaults) })).toBe(share);
  });
});
