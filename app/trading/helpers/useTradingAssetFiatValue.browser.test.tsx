// The fiat value of a trading asset's amount, its rate fetched fresh from a fake price proxy on loopback
// for the network, or the token, that the crypto id names.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPagePriceProxy, type PagePriceProxy } from '#test-support/fiat-rates/pagePriceProxy.ts';
import { eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { fiatRatesOn } from '#test-support/portfolio/assetDetailPage.tsx';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { useTradingAssetFiatValue } from './useTradingAssetFiatValue.ts';

const USDT = '0xdac17f958d2ee523a2206206994597c13d831ec7';

/**
 * Started anew for each test and stopped after it, so prices set in one test don't carry over to
 * the next.
 */
let proxy: PagePriceProxy;
beforeEach(async () => {
  proxy = await startPagePriceProxy();
  await proxy.setCoin('/coins/bitcoin', { currentPrice: { usd: 50_000 } });
  await proxy.setCoin('/coins/ethereum', { currentPrice: { usd: 2_000 } });
  await proxy.setCoin(`/coins/ethereum/contract/${USDT}`, { currentPrice: { usd: 0.9 } });
});
afterEach(() => proxy.stop());

describe('the fiat value of a trading asset', () => {
  // The expected texts follow from the prices above: 0.5 × 2000 = 1000.00, 300 × 0.9 = 270.00, and
  // 0.01 × 50000 = 500.00 for the missing id, which falls back to bitcoin.
  it.each([
    ['a coin', 'ethereum', '0.5', '1000.00'],
    ['a token of a network', `ethereum--${USDT}`, '300', '270.00'],
    ['an id that names no network, on the default network', undefined, '0.01', '500.00'],
  ])('prices %s', async (_, cryptoId, amount, expected) => {
    const page = createTradingStore('http://127.0.0.1:9', { fiatRates: fiatRatesOn(proxy.url) });
    let value: string | null = null;
    // A hook runs only inside a component, so this one renders nothing and hands the latest value
    // out to the test.
    function Probe() {
      value = useTradingAssetFiatValue({ cryptoId, amount, fiatCurrency: 'USD' }).fiatValue;
      return null;
    }
    await mountWithStore(page, <Probe />);
    // The value is null until the fetched rate reaches the store and the probe renders again, so
    // the check is repeated until it holds.
    await eventually(() => expect(value).toBe(expected));
  });
});
