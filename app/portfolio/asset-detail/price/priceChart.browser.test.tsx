/*
 * Mounts the market price card in a real browser page against a fake price service and checks its
 * figures, its chart states and the requests it causes. A test first tells the proxy what to
 * answer, then mounts the card through `show`, because the card asks for its history as soon as it
 * renders. The proxy's request log is the second thing tested beside the DOM: it proves what was
 * cached, in which order sources were tried and what was never asked. As loading is asynchronous,
 * assertions on a state wait for it with `eventually`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Services } from '#app/core/index.ts';
import { startPagePriceProxy, type PagePriceProxy } from '#test-support/fiat-rates/pagePriceProxy.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  createDashboardStore,
  mountDashboard,
  seededRate,
  type SeededWallet,
} from '#test-support/portfolio/dashboardPage.tsx';
import { ethWallet, fiatRatesOn } from '#test-support/portfolio/assetDetailPage.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { ASSET_DETAIL_TEST_IDS as IDS, PRICE_CHART_TEST_IDS as CHART } from '../../testIds.ts';
import { AssetMarketPrice } from './AssetMarketPrice.tsx';

const ARTEFACTS = '../../../../.artifacts/asset-detail';
const DAY = 86_400_000;
/**
 * 28 times two characters make the 56 that ADA_POLICY cuts off; the six after them make the whole
 * unit differ from the policy id, so the two lookups have different paths.
 */
const ADA_UNIT = `${'ab'.repeat(28)}4e4654`;
const ADA_POLICY = ADA_UNIT.slice(0, 56);
/**
 * Points lie one day apart: prices(1800, 1900) gives [1700000000000, 1800] and [1700086400000,
 * 1900].
 */
const prices = (...values: number[]): [number, number][] =>
  values.map((price, index) => [1_700_000_000_000 + index * DAY, price]);

let proxy: PagePriceProxy;
// The tests compare request counts exactly, so each one needs a proxy of its own; the fixed
// viewport keeps the chart's layout and the screenshots comparable.
beforeEach(async () => {
  await page.viewport(1000, 700);
  proxy = await startPagePriceProxy();
});
afterEach(() => proxy.stop());

/**
 * The proxy must already be running and have its answers, since the store is built on `proxy.url`
 * and mounting starts the first request.
 */
async function show(
  asset: { symbol: NetworkSymbol; contractAddress?: string },
  seed: Partial<SeededWallet> = {},
  mode: ThemeMode = 'light',
) {
  const events: { type: string; payload?: unknown }[] = [];
  const analytics = {
    // Reported events land in the array that is returned, so a test can read them after its
    // clicks. Only `report` exists here, hence the cast.
    report: (event: { type: string; payload?: unknown }) => events.push(event),
  } as unknown as Services['analytics'];
  const store = createDashboardStore(ethWallet(seed), { analytics, fiatRates: fiatRatesOn(proxy.url) });
  const { container } = await mountDashboard(
    store,
    <div style={{ padding: 24 }}>
      <AssetMarketPrice {...asset} />
    </div>,
    mode,
  );
  return { store, container, events };
}

/**
 * Gives null for an element that is not there, which the checks for absence rely on.
 */
const find = (container: ParentNode, testId: string) => container.querySelector(`[data-testid="${testId}"]`);
const text = (container: ParentNode, testId: string) => byTestId(container, testId).textContent ?? '';
/**
 * Keeps what follows the API prefix and decodes it, so '/api/v3/coins/ethereum/market_chart' reads
 * as '/coins/ethereum/market_chart'. A path without the prefix would break the non-null
 * assertion's promise.
 */
const coinPaths = async () =>
  (await proxy.requests()).map((request) => decodeURIComponent(request.path.split('/api/v3')[1]!));

describe('the market price card', () => {
  it.each(['light', 'dark'] as const)(
    'shows the price, its week and the chart of the fake, from the cache within five minutes (%s)',
    async (mode) => {
      // The last price equals the seeded current rate of 2000, while the week's change comes from
      // the separately seeded rate of 1600.
      await proxy.setCoin('/coins/ethereum', { prices: prices(1800, 1900, 1850, 2000) });
      const { container, events } = await show(
        { symbol: 'eth' },
        { rates: { eth: 2000 }, lastWeek: { eth: seededRate('eth', 1600, { lastTickerTimestamp: 1 }) } },
        mode,
      );
      await eventually(() => byTestId(container, CHART.graph));
      // The graph's container may be there before its line is drawn, so the screenshot waits for
      // the curve too.
      await eventually(() => expect(container.querySelectorAll('.recharts-line-curve')).toHaveLength(1));
      expect(text(container, IDS.marketPriceFiatAmount)).toBe('$2,000.00');
      // 2000 - 1600 = 400, and 400 / 1600 = 25.0%. The text content joins label, amount and
      // percentage without spaces.
      expect(text(container, IDS.marketPriceWeekChange)).toBe('Past week+$400.0025.0%');
      await page.screenshot({ path: `${ARTEFACTS}/market-price-${mode}.png` });
      const [first] = await proxy.requests();
      // No range was chosen yet, so these 30 days show that the card starts on 1M.
      expect(first?.query).toEqual({ vs_currency: 'usd', days: '30' });

      // The second request must have reached the proxy before the range changes again, or the log
      // might lack the 7 days expected below.
      byTestId(container, CHART.rangeOption('1W')).click();
      await eventually(async () => expect(await proxy.requests()).toHaveLength(2));
      // The 1M history is in the query cache and younger than its stale time of 300,000 ms, so
      // returning to it must draw the graph without a third request.
      byTestId(container, CHART.rangeOption('1M')).click();
      await eventually(() => byTestId(container, CHART.graph));
      const requests = await proxy.requests();
      expect(requests.map((request) => request.query['days'])).toEqual(['30', '7']);
      // the proxy's queue: one request at a time, a second after the one before
      expect(requests[1]!.at - requests[0]!.at).toBeGreaterThanOrEqual(990);
      // Looks for one event among others, as the click back to 1M may be reported as well.
      expect(events).toContainEqual({
        type: 'asset-detail/price-chart-range',
        payload: { timeframe: '1W', networkSymbol: 'eth' },
      });
    },
  );

  it('takes a Cardano token from its whole unit when its policy id is unknown', async () => {
    // Only the whole unit gets an answer, so the lookup by policy id has to fail first and the
    // order of the two paths below is part of the test.
    await proxy.setCoin(`/coins/cardano/contract/${ADA_UNIT}`, { prices: prices(0.2, 0.3) });
    const { container } = await show({ symbol: 'ada', contractAddress: ADA_UNIT });
    await eventually(() => byTestId(container, CHART.graph));
    expect(await coinPaths()).toEqual([
      `/coins/cardano/contract/${ADA_POLICY}/market_chart`,
      `/coins/cardano/contract/${ADA_UNIT}/market_chart`,
    ]);
  });

  it('says there is no history when a source answered with an empty list before a 404', async () => {
    // The policy id answers with an empty list and the whole unit is left unset. The empty answer
    // has to outlive the later miss: an empty list shows the empty state, whereas null would mean
    // that there is no price source and hide the chart.
    await proxy.setCoin(`/coins/cardano/contract/${ADA_POLICY}`, { prices: [] });
    const { container } = await show(
      { symbol: 'ada', contractAddress: ADA_UNIT },
      { tokenRates: [{ symbol: 'ada', contract: ADA_UNIT, rate: 0.3 }] },
    );
    await eventually(() => byTestId(container, CHART.empty));
    await page.screenshot({ path: `${ARTEFACTS}/chart-empty-light.png` });
    // An empty list does not end the search; the second path is still asked.
    expect(await coinPaths()).toHaveLength(2);
  });

  it('offers a refresh after a failure and stands in a skeleton while it runs', async () => {
    // The history query does not retry, so a single failed answer is enough to bring up the error
    // state.
    await proxy.override('/coins/ethereum/market_chart', { status: 500, json: {} });
    const { container } = await show({ symbol: 'eth' }, { rates: { eth: 2000 } });
    await eventually(() => byTestId(container, CHART.error));
    await page.screenshot({ path: `${ARTEFACTS}/chart-error-light.png` });
    // A request that never finishes holds the card in its refetching state long enough to check
    // it. It has to be set before the click that sends the request.
    await proxy.override('/coins/ethereum/market_chart', 'hang');
    byTestId(container, CHART.refresh).click();
    await eventually(() => byTestId(container, CHART.skeleton));
    expect(find(container, CHART.error)).toBeNull();
    await page.screenshot({ path: `${ARTEFACTS}/chart-refetching-light.png` });
  });

  // The last column says whether the card itself stays: a known rate is still worth showing
  // without a chart, but with neither there is nothing to show.
  it.each([
    ['no source knows the asset, and no rate', { rates: {} }, false],
    ['no source knows the asset, but a rate', { rates: { eth: 2000 } }, true],
  ] as const)('hides the chart when %s', async (_, seed, hasCard) => {
    const { container } = await show({ symbol: 'eth' }, seed);
    // Waiting for the request first matters, because a missing skeleton alone could also mean that
    // loading has not begun.
    await eventually(async () => expect(await proxy.requests()).toHaveLength(1));
    await eventually(() => expect(find(container, CHART.skeleton)).toBeNull());
    expect(find(container, IDS.marketPrice) !== null).toBe(hasCard);
    expect(find(container, CHART.graph)).toBeNull();
  });

  it('sends a contract that is no address of its network nowhere', async () => {
    // Put into a path as it is, this value would change which resource is asked for, so the test
    // expects no request at all.
    const { container } = await show({ symbol: 'eth', contractAddress: '../coins/bitcoin/?x=1' });
    await eventually(() => expect(find(container, CHART.skeleton)).toBeNull());
    expect(find(container, IDS.marketPrice)).toBeNull();
    expect(await proxy.requests()).toEqual([]);
  });

  // Columns are the rate now, the rate a week ago and the badge. From 1 to 1.0003 is 0.03%, too
  // small for one decimal yet not zero, so it reads differently from no change at all. With 0 as
  // the base there is no percentage to give.
  it.each([
    ['a last week of 0 gives no change line', 2000, 0, undefined],
    ['a change of 0.0003 reads as stable', 1.0003, 1, '≈0%'],
    ['no change reads as a formatted zero', 1, 1, '0.0%'],
  ] as const)('%s', async (_, now, before, badge) => {
    // The history does not affect the badge; it lets the test wait for the graph before it looks
    // at the change line.
    await proxy.setCoin('/coins/ethereum', { prices: prices(1, 2) });
    const { container } = await show(
      { symbol: 'eth' },
      { rates: { eth: now }, lastWeek: { eth: seededRate('eth', before, { lastTickerTimestamp: 1 }) } },
    );
    await eventually(() => byTestId(container, CHART.graph));
    const line = find(container, IDS.marketPriceWeekChange);
    // For undefined the whole line must be missing, not merely its badge.
    if (badge === undefined) expect(line).toBeNull();
    else expect(line?.querySelector('[data-trend]')?.textContent).toBe(badge);
  });
});
