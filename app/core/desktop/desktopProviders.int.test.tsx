/*
 * Mounts the desktop providers over a real page store and reads formatted amounts from the DOM.
 * The test changes language, bitcoin unit and currency through store actions, one after another,
 * and waits for the text to follow, which covers the path from settings to formatters to rendered
 * output.
 */
import { QueryClient } from '@tanstack/react-query';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { setAutodetect, setLanguage } from '#app/settings/norvaSettingsSlice.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { byTestId, mountInPage } from '#test-support/page/mount.tsx';
import { createFakeDesktopApi } from '#test-support/store/fakeDesktopApi.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { useFormatters } from '#ui-kit/index.ts';
import { BitcoinAmountUnit, setBitcoinAmountUnits, setLocalCurrency } from '#wallet-core/index.ts';
import { ServicesProvider } from '../store/ServicesContext.tsx';
import { DesktopProviders } from './DesktopProviders.tsx';

/**
 * Takes its formatters from the kit's context, so it renders properly only beneath the providers
 * under test.
 */
function Amounts() {
  const { CryptoAmountFormatter, BaseCurrencyAmountFormatter } = useFormatters();
  return (
    <>
      <span data-testid="coin">
        <CryptoAmountFormatter value="1234.5" symbol="btc" withSymbol />
      </span>
      <span data-testid="fiat">
        <BaseCurrencyAmountFormatter value={new BigNumber('1234.5')} />
      </span>
    </>
  );
}

describe("the page's providers", () => {
  it("give the page formatters that follow the store's language and wallet settings", async () => {
    const { desktopApi } = createFakeDesktopApi();
    const page = createPageStore({ services: { queryClient: new QueryClient(), desktopApi } });
    // the language is the test's, not the browser's
    page.store.dispatch(setAutodetect({ language: false }));
    // No Translations component is passed, so the texts come from the built-in English table while
    // the amounts still follow the store's language.
    const { container } = await mountInPage(
      <ServicesProvider services={page.services}>
        <Provider store={page.store}>
          <DesktopProviders>
            <Amounts />
          </DesktopProviders>
        </Provider>
      </ServicesProvider>,
    );
    const text = (testId: string) => byTestId(container, testId).textContent;
    expect([text('coin'), text('fiat')]).toEqual(['1,234.5 BTC', '$1,234.50']);

    page.store.dispatch(setLanguage('de-DE'));
    // A dispatch made outside React's own event handling may render later, so the text is polled
    // instead of read once.
    await expect.poll(() => text('coin')).toBe('1.234,5 BTC');
    page.store.dispatch(setBitcoinAmountUnits(BitcoinAmountUnit.SATOSHI));
    // 1,234.5 BTC times 100,000,000 is 123,450,000,000 sat, grouped with dots because the language
    // is still German.
    await expect.poll(() => text('coin')).toBe('123.450.000.000 sat');
    page.store.dispatch(setLocalCurrency('eur'));
    // The pattern accepts any whitespace before the euro sign, as locale data may put a
    // non-breaking space there.
    await expect.poll(() => text('fiat')).toMatch(/^1\.234,50\s€$/);
  });
});
