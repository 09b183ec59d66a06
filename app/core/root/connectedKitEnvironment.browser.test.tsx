/*
 * Mounts three display components of the UI kit inside the page's own providers and checks that
 * they follow the page's store. Rates, currency and discreet mode are dispatched to the store and
 * the result is read back from the DOM, so a provider that fails to hand store state down shows up
 * here. The store is filled before the mount; later dispatches reach the page through a new
 * render, so their results are polled. The same steps run in the light and the dark theme.
 */
import { QueryClient } from '@tanstack/react-query';
import { Provider } from 'react-redux';
import { page } from 'vitest/browser';
import { describe, expect, test } from 'vitest';
import { setAutodetect } from '../settings/norvaSettingsSlice.ts';
import { byTestId, EVENTUALLY, mountInPage } from '#test-support/page/mount.tsx';
import { createFakeDesktopApi } from '#test-support/store/fakeDesktopApi.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { AddressDisplay, FiatValue, HiddenPlaceholder } from '#ui-kit/index.ts';
import { loadFiatRatesForTickersThunk, setLocalCurrency } from '#wallet-core/index.ts';
import { DesktopProviders } from '../desktop/DesktopProviders.tsx';
import { setDiscreetMode } from '../flags/discreetModeSlice.ts';
import { ServicesProvider } from '../store/ServicesContext.tsx';

const ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';

/** What the page's rate fetch stores for the coin in the user's currency. */
const btcRate = (rate: number) =>
  loadFiatRatesForTickersThunk.fulfilled(
    [{ status: 'fulfilled', value: { rate, usdRate: 42_000.5, lastTickerTimestamp: 1_700_000_000 } }],
    'test',
    { tickers: [{ symbol: 'btc' }], rateType: 'current', baseCurrencyCode: 'eur', fetchAttemptTimestamp: 1 },
  );

function Holdings() {
  return (
    <>
      <span data-testid="value">
        <FiatValue amount="0.5" symbol="btc" />
      </span>
      <span data-testid="balance">
        <HiddenPlaceholder>0.5 BTC</HiddenPlaceholder>
      </span>
      <span data-testid="address">
        <AddressDisplay value={ADDRESS} />
      </span>
    </>
  );
}

describe("the kit in the page's providers", () => {
  test.each(['light', 'dark'] as const)(
    'shows fiat values, discreet mode and the address grouping of the store (%s)',
    async (mode) => {
      const { desktopApi } = createFakeDesktopApi();
      const { store, services } = createPageStore({
        services: { queryClient: new QueryClient(), desktopApi },
      });
      // Language, currency and rate are in the store before the mount, because the first amount
      // below is read once, without polling.
      store.dispatch(setAutodetect({ language: false }));
      store.dispatch(setLocalCurrency('eur'));
      store.dispatch(btcRate(38_100.25));
      const { container } = await mountInPage(
        <ServicesProvider services={services}>
          <Provider store={store}>
            <DesktopProviders>
              <Holdings />
            </DesktopProviders>
          </Provider>
        </ServicesProvider>,
        mode,
      );
      const text = (testId: string) => byTestId(container, testId).textContent;
      // 0.5 × 38,100.25 = 19,050.125, which is shown with two decimals as 19,050.13.
      expect(text('value')).toBe('€19,050.13');
      // the wallet's default grouping, in fours
      expect(text('address')).toBe(ADDRESS.match(/.{1,4}/g)!.join(' '));

      store.dispatch(btcRate(40_000));
      await expect.poll(() => text('value'), EVENTUALLY).toBe('€20,000.00');

      // Discreet mode swaps the digits of a fiat value for "###" and keeps the currency sign; the
      // balance is hidden by a CSS blur instead, hence the computed style below.
      store.dispatch(setDiscreetMode(true));
      await expect.poll(() => text('value'), EVENTUALLY).toBe('€###');
      const blurred = byTestId(container, 'balance').firstElementChild as HTMLElement;
      expect(getComputedStyle(blurred).filter).toMatch(/^blur\(/);
      // for a person to look at; the folder is not tracked
      await page.screenshot({
        path: `../../../.artifacts/kit-environment/discreet-${mode}.png`,
        element: container,
      });
      // The amount of the last rate must come back: hiding changes what is drawn, not the stored
      // rate.
      store.dispatch(setDiscreetMode(false));
      await expect.poll(() => text('value'), EVENTUALLY).toBe('€20,000.00');
    },
  );
});
