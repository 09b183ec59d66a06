/*
 * Checks in a browser that the formatters follow the store's language, currency and bitcoin unit,
 * and stay the same object while none of them changes. `Amounts` draws a coin and a fiat amount
 * and adds the formatters of each render to the shared `seen` list; the tests dispatch settings
 * and poll the drawn text. The first suite mounts the provider directly and counts distinct
 * formatters, while the second goes through the page's own providers and looks at the text alone.
 */
import { createSlice } from '@reduxjs/toolkit';
import { Provider, useSelector } from 'react-redux';
import { describe, expect, test } from 'vitest';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { byTestId, EVENTUALLY, mountInPage } from '#test-support/page/mount.tsx';
import { setAutodetect, setLanguage } from '../settings/norvaSettingsSlice.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { useFormatters, type Formatters } from '#ui-kit/index.ts';
import { BitcoinAmountUnit, setBitcoinAmountUnits, setLocalCurrency } from '#wallet-core/index.ts';
import { DesktopProviders } from '../desktop/DesktopProviders.tsx';
import { ServicesProvider } from '../store/ServicesContext.tsx';
import { ConnectedFormatterProvider } from './ConnectedFormatterProvider.tsx';

/**
 * Bumping this slice renders `Amounts` again without touching a formatter setting.
 */
const unrelated = createSlice({
  name: 'unrelated',
  initialState: 0,
  reducers: { bump: (count) => count + 1 },
});

/**
 * Shared by the whole module and never cleared. The exact counts below hold because the test that
 * makes them is the first to mount `Amounts`.
 */
const seen: Formatters[] = [];

function Amounts() {
  const formatters = useFormatters();
  // renders again on an unrelated change, to see whether the formatters stayed the same
  useSelector((state: { unrelated: number }) => state.unrelated);
  // Recorded during render, so renders that change no text are counted as well.
  seen.push(formatters);
  const { CryptoAmountFormatter, BaseCurrencyAmountFormatter } = formatters;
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

describe('ConnectedFormatterProvider', () => {
  test('formats by the store settings and builds the formatters again only when one of them changes', async () => {
    const { store } = createPageStore({ slices: { unrelated: unrelated.reducer } });
    const { container } = await mountInPage(
      <Provider store={store}>
        <ConnectedFormatterProvider>
          <Amounts />
        </ConnectedFormatterProvider>
      </Provider>,
    );
    const text = (testId: string) => byTestId(container, testId).textContent;
    expect([text('coin'), text('fiat')]).toEqual(['1,234.5 BTC', '$1,234.50']);

    const before = seen.length;
    store.dispatch(unrelated.actions.bump());
    // Waiting for another render matters: without it the next check could pass before the bump had
    // reached `Amounts`.
    await expect.poll(() => seen.length, EVENTUALLY).toBeGreaterThan(before);
    // A set compares objects by reference, so several renders with one size mean the same
    // formatters were reused.
    expect(new Set(seen).size).toBe(1);

    store.dispatch(setLanguage('de-DE'));
    await expect.poll(() => text('coin'), EVENTUALLY).toBe('1.234,5 BTC');
    store.dispatch(setBitcoinAmountUnits(BitcoinAmountUnit.SATOSHI));
    // 1,234.5 BTC times 100,000,000 is 123,450,000,000 satoshi, with dots between the thousands
    // because the language is still German.
    await expect.poll(() => text('coin'), EVENTUALLY).toBe('123.450.000.000 sat');
    store.dispatch(setLocalCurrency('eur'));
    await expect.poll(() => text('fiat'), EVENTUALLY).toMatch(/1\.234,50/);
    // One object from the start and one for each changed setting, the language, the unit and the
    // currency: 1 + 3 = 4.
    expect(new Set(seen).size).toBe(4);
  });
});

describe("the page's providers", () => {
  test("give the page formatters that follow the store's language and wallet settings", async () => {
    const page = createPageStore();
    // the language is the test's, not the browser's
    page.store.dispatch(setAutodetect({ language: false }));
    // `ConnectedFormatterProvider` is not mounted by hand here, so the formatters have to come by
    // way of `DesktopProviders`.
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
    await expect.poll(() => text('coin'), EVENTUALLY).toBe('1.234,5 BTC');
    page.store.dispatch(setBitcoinAmountUnits(BitcoinAmountUnit.SATOSHI));
    await expect.poll(() => text('coin'), EVENTUALLY).toBe('123.450.000.000 sat');
    page.store.dispatch(setLocalCurrency('eur'));
    // `\s` accepts a no-break space before the sign as well as a plain one.
    await expect.poll(() => text('fiat'), EVENTUALLY).toMatch(/^1\.234,50\s€$/);
  });
});
