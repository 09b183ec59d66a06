/*
 * Mounts the positions summary on a seeded store and checks the balance, the position count and
 * the breakdown bar under different rates and discovery states. A probe button beside it shows the
 * rate loading state and starts a retry, so tests can wait for the rates to settle before reading
 * texts. Rate requests go to a price proxy started once for the whole group, which also tells
 * which paths were asked for. The vault comes from the query cache, filled before mounting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { walletQueryKeys } from '#app/core/index.ts';
import { startPagePriceProxy, type PagePriceProxy } from '#test-support/fiat-rates/pagePriceProxy.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { fiatRatesOn } from '#test-support/portfolio/assetDetailPage.tsx';
import {
  authorisedDevice,
  createDashboardStore,
  mountDashboard,
  seededDiscovery,
  walletAccount,
  type SeededWallet,
} from '#test-support/portfolio/dashboardPage.tsx';
import type { Account } from '#wallet-core/index.ts';
import { EarnPositionsSummary } from './EarnPositionsSummary.tsx';
import { POSITIONS_SUMMARY_TEST_IDS as IDS } from './testIds.ts';
import { useEarnFiatRatesStatus } from './useEarnPositions.ts';

const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const SHARE = '0x1111111111111111111111111111111111111111';
const VAULT = {
  id: 'ethereum-usdc-vault',
  network: 'ethereum',
  address: '0x2222222222222222222222222222222222222222',
  token: { address: USDC, symbol: 'USDC', decimals: 6, network: 'ethereum' },
  outputToken: { address: SHARE, symbol: 'vUSDC', decimals: 18, network: 'ethereum' },
  rewardRate: { total: 0.04 },
  state: { pricePerShareState: { price: 1.05 } },
};
const TOKEN_PATH = `/coins/ethereum/contract/${USDC}`;

// 3 ETH staked with the provider, in wei
const staker = walletAccount({
  symbol: 'eth',
  index: 0,
  formattedBalance: '1',
  misc: { stakingPools: [{ name: 'Everstake', autocompoundBalance: '3000000000000000000' }] } as never,
});
// 100 shares at 1.05: 105 USDC deposited
const saver = walletAccount({
  symbol: 'eth',
  index: 1,
  formattedBalance: '0',
  tokens: [
    { type: 'ERC20', contract: SHARE, decimals: 18, balance: '100000000000000000000', symbol: 'vUSDC' },
  ],
});
const idle = walletAccount({ symbol: 'eth', index: 2, formattedBalance: '2' });

let proxy: PagePriceProxy;
beforeAll(async () => {
  proxy = await startPagePriceProxy();
});
afterAll(() => proxy.stop());
beforeEach(() => browserPage.viewport(1280, 900));
afterEach(() => unmountAll());

/**
 * Brings the hook's state into the page, where a test can reach it. React writes the boolean as
 * the text true or false, which is what the tests compare.
 */
function RetryProbe() {
  const { isFiatRatesLoading, onRetry } = useEarnFiatRatesStatus();
  return (
    <button type="button" data-testid="retry-rates" data-loading={isFiatRatesLoading} onClick={onRetry}>
      retry
    </button>
  );
}

async function showSummary(accounts: Account[], seed: Partial<SeededWallet> = {}) {
  const page = createDashboardStore(
    {
      enabledNetworks: ['eth'],
      device: authorisedDevice(),
      discovery: seededDiscovery('complete'),
      accounts,
      ...seed,
    },
    { fiatRates: fiatRatesOn(proxy.url) },
    { networks: ['eth'] },
  );
  // Filled before mounting, so the first render already has the vault and its price per share; the
  // saver's shares could not be turned into a deposit without it.
  page.services.queryClient.setQueryData(walletQueryKeys.yieldOpportunitiesList({ limit: 100 }), [VAULT]);
  const mounted = await mountDashboard(
    page,
    <>
      <EarnPositionsSummary />
      <RetryProbe />
    </>,
  );
  const text = (testId: string) => byTestId(mounted.container, testId).textContent;
  // The parts of the bar are sized by flex-grow, so the computed value gives each part's share of
  // the whole, staking first.
  const barShares = () =>
    [...byTestId(mounted.container, IDS.breakdownBar).children].map(
      (segment) => getComputedStyle(segment).flexGrow,
    );
  return { ...page, ...mounted, text, barShares };
}

describe('the earn positions summary', () => {
  it('shows nothing without a stake or a deposit', async () => {
    const { container } = await showSummary([idle], { rates: { eth: 2000 } });
    expect(container.querySelector(`[data-testid="${IDS.summary}"]`)).toBeNull();
  });

  it('sums the staked ether and the vault deposit at their rates', async () => {
    const { text, barShares } = await showSummary([staker, saver, idle], {
      rates: { eth: 2000 },
      tokenRates: [{ symbol: 'eth', contract: USDC, rate: 0.5 }],
    });
    // 3 ETH at 2000 is 6000 and 105 USDC at 0.5 is 52.50. The bar follows: 6000 / 6052.5 is
    // 0.9913, and the rest is 0.0087. The idle account adds no position, which leaves 2.
    await eventually(() => expect(text(IDS.balanceAmount)).toBe('$6,052.50'));
    expect(text(IDS.positionsCount)).toBe('2 active positions');
    expect(text(IDS.stakingRow)).toBe('Staking$6,000.00');
    expect(text(IDS.yieldRow)).toBe('DeFi yield$52.50');
    expect(
      barShares()
        .map(Number)
        .map((share) => share.toFixed(4)),
    ).toEqual(['0.9913', '0.0087']);
  });

  it('splits the bar half and half when every position is worth 0', async () => {
    // A rate of 0 is still a rate: the stake counts as valued at 0, so the balance is neither
    // approximate nor N/A. The bar falls back to halves, since 0 cannot be divided by 0.
    const { text, barShares } = await showSummary([staker], { rates: { eth: 0 } });
    await eventually(() => expect(text(IDS.balanceAmount)).toBe('$0.00'));
    expect(barShares()).toEqual(['0.5', '0.5']);
  });

  it('draws the breakdown but a skeleton balance without a count while discovery runs', async () => {
    const { container, text } = await showSummary([staker], {
      rates: { eth: 2000 },
      discovery: seededDiscovery('progress'),
    });
    // The staking row is awaited first, so the checks below run on a drawn summary and the absent
    // count is not just the result of looking too early.
    await eventually(() => expect(text(IDS.stakingRow)).toBe('Staking$6,000.00'));
    expect(container.querySelector(`[data-testid="${IDS.balanceSkeleton}"]`)).not.toBeNull();
    expect(container.querySelector(`[data-testid="${IDS.positionsCount}"]`)).toBeNull();
  });

  it('asks for a missing token rate, shows the total as approximate, and asks again on retry', async () => {
    const { container, text } = await showSummary([staker, saver], { rates: { eth: 2000 } });
    const tokenRequests = async () =>
      (await proxy.requests()).filter(({ path }) => path.endsWith(TOKEN_PATH)).length;
    const retry = byTestId(container, 'retry-rates');
    await eventually(async () => expect(await tokenRequests()).toBeGreaterThan(0));
    // the failed update ends the loading: the balance is drawn, approximate
    await eventually(() => expect(retry.getAttribute('data-loading')).toBe('false'));
    // Only the stake can be valued, so the sum is 6000 and the deposit is left out, which the sign
    // marks on both the total and the row.
    expect(text(IDS.balanceAmount)).toBe('≈$6,000.00');
    expect(text(IDS.yieldRow)).toBe('DeFi yield≈ $0.00');
    // Taken just before the click, so that a further request is needed to raise the count.
    const asked = await tokenRequests();

    (retry as HTMLButtonElement).click();
    await eventually(async () => expect(await tokenRequests()).toBeGreaterThan(asked));
    await eventually(() => expect(retry.getAttribute('data-loading')).toBe('false'));
  });

  it('says N/A when no position can be valued', async () => {
    const { container, text } = await showSummary([saver]);
    await eventually(() =>
      expect(byTestId(container, 'retry-rates').getAttribute('data-loading')).toBe('false'),
    );
    // The one position has no rate, so the missing positions equal all positions and the summary
    // gives no figure, where a mix of valued and unvalued ones gives an approximate sum.
    await eventually(() => expect(text(IDS.balanceAmount)).toBe('N/A'));
    expect(text(IDS.breakdown)).toBe('Positions breakdownN/A');
  });
});
