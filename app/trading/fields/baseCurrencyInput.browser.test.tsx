// The base-currency input of a buy form of the real store, its rates fetched from a fake price proxy on
// loopback: what a typed amount comes to, and what follows a change of asset.
import { page as browserPage } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPagePriceProxy, type PagePriceProxy } from '#test-support/fiat-rates/pagePriceProxy.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { fiatRatesOn } from '#test-support/portfolio/assetDetailPage.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { WithSendAmountParts } from '#test-support/trading/sendAmountParts.tsx';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { loadFiatRatesForTickersThunk, setLocalCurrency, type NetworkSymbol } from '#wallet-core/index.ts';
import { useBuyForm } from '../buy/useBuyForm.ts';
import type { BuyForm } from '../form/tradingFormTypes.ts';
import { TradingFormContext } from '../form/TradingFormContext.tsx';
import { selectBuyInfo } from '../tradingSelectors.ts';
import { FIELD_TEST_IDS as IDS } from './testIds.ts';
import { TradingBaseCurrencyInput } from './TradingBaseCurrencyInput.tsx';

/**
 * The rates loaded in startBaseCurrency are those of the btc and eth coins, and no test gives this
 * contract a price, so an asset with this address has no rate.
 */
const UNPRICED = '0x00000000000000000000000000000000000000aa';
const ARTEFACTS = '../../../.artifacts/trading-fields';

let proxy: PagePriceProxy;
let partner: PagePartner;
// Both servers start anew for each test, so a held route or a set price cannot reach the next one.
// The expected amounts follow from these two prices: 100 dollars buy 100 / 50,000 = 0.002 BTC or
// 100 / 2,000 = 0.05 ETH.
beforeEach(async () => {
  partner = await startPagePartner();
  proxy = await startPagePriceProxy();
  await proxy.setCoin('/coins/bitcoin', { currentPrice: { usd: 50_000 } });
  await proxy.setCoin('/coins/ethereum', { currentPrice: { usd: 2_000 } });
  await browserPage.viewport(500, 200);
});
afterEach(async () => {
  await proxy.stop();
  await partner.stop();
});

/**
 * The assertion hides a missing input, so call this for its properties only after
 * startBaseCurrency has waited for the input to appear.
 */
const inputOf = (testId: string) =>
  document.querySelector<HTMLInputElement>(`input[data-testid="${testId}"]`)!;

interface Asset {
  symbol: NetworkSymbol;
  tokenAddress?: string;
  isInSats?: boolean;
}

/**
 * Waits for the buy catalogue too, so that a test starts typing with the catalogue already in the
 * store instead of racing its arrival.
 */
async function mountBaseCurrency(asset: Asset) {
  const mounting = await startBaseCurrency(asset);
  await eventually(() => expect(selectBuyInfo(mounting.page.store.getState())).toBeDefined());
  return mounting;
}

/**
 * Returns once the input is drawn, whether or not the catalogue has arrived. A test that types
 * before the catalogue needs this one instead of mountBaseCurrency.
 */
async function startBaseCurrency(asset: Asset) {
  const page = createTradingStore(partner.url, { fiatRates: fiatRatesOn(proxy.url) });
  page.store.dispatch(setLocalCurrency('usd'));
  // Awaited before the mount, so the rates of both coins have been asked for by the time the input
  // first renders, and a later switch from btc to eth needs no further load here.
  await page.store.dispatch(
    loadFiatRatesForTickersThunk({
      tickers: [{ symbol: 'btc' }, { symbol: 'eth' }],
      rateType: 'current',
      baseCurrencyCode: 'usd',
      fetchAttemptTimestamp: Date.now(),
      skipCache: true,
    }),
  );
  let form: BuyForm | undefined;
  // Defined once per call and not inside `ui`, so a rerender with another asset keeps the same
  // component type. React then keeps the form and its typed amount, which the change-of-asset test
  // depends on.
  function Base(props: Asset) {
    // Handed out of the render so that a test can read and set form values directly.
    form = useBuyForm();
    return (
      <TradingFormContext value={form}>
        <TradingBaseCurrencyInput cryptoInputName="cryptoInput" fiatInputName="fiatInput" {...props} />
      </TradingFormContext>
    );
  }
  const ui = (props: Asset) => (
    <WithSendAmountParts>
      <Base {...props} />
    </WithSendAmountParts>
  );
  const mounted = await mountWithStore(page, ui(asset));
  await eventually(() => expect(inputOf(IDS.baseCurrencyInput)).not.toBeNull());
  // `form` is a function because each render assigns the variable again; a value copied here would
  // stay at the form of the first renders.
  return { page, form: () => form!, rerender: (next: Asset) => mounted.rerender(ui(next)), mounted };
}

describe('the base-currency input', () => {
  it('writes what a typed amount buys as the crypto amount and empties the fiat side', async () => {
    const { form, mounted } = await mountBaseCurrency({ symbol: 'btc' });
    // Fills the fiat side first, as its being empty later would otherwise prove nothing.
    form().setValue('fiatInput', '80');
    await browserPage.elementLocator(inputOf(IDS.baseCurrencyInput)).fill('100');
    await eventually(() => expect(form().getValues('cryptoInput')).toBe('0.002'));
    expect(form().getValues('fiatInput')).toBe('');
    expect(form().getValues('amountInCrypto')).toBe(true);
    expect(form().getValues('amountInputSource')).toBe('base-currency');
    expect(byTestId(document, IDS.baseCurrencyLabel).textContent).toBe('$');
    await browserPage.screenshot({ path: `${ARTEFACTS}/base-currency.png`, element: mounted.container });
  });

  it('rounds down to whole sats when the amount is typed in sats', async () => {
    const { form } = await mountBaseCurrency({ symbol: 'btc', isInSats: true });
    await browserPage.elementLocator(inputOf(IDS.baseCurrencyInput)).fill('0.01');
    // 0.01 / 50000 coins is 20 sats; a third of a cent is 6.67 of them
    await eventually(() => expect(form().getValues('cryptoInput')).toBe('20'));
    // The first amount comes to exactly 20 sats and would pass with any rounding. This one comes
    // to 6.67, where rounding to the nearest would give 7 instead of 6.
    await browserPage.elementLocator(inputOf(IDS.baseCurrencyInput)).fill('0.0033333');
    await eventually(() => expect(form().getValues('cryptoInput')).toBe('6'));
  });

  it('converts the typed amount again at the new asset rate, and shows the crypto amount once it is typed elsewhere', async () => {
    const { form, rerender } = await mountBaseCurrency({ symbol: 'btc' });
    await browserPage.elementLocator(inputOf(IDS.baseCurrencyInput)).fill('100');
    await eventually(() => expect(form().getValues('cryptoInput')).toBe('0.002'));
    await rerender({ symbol: 'eth' });
    // The input is disabled while its asset has no rate, so being enabled shows that the eth rate
    // is in use. The typed 100 must then give 0.05 without being typed again.
    await eventually(() => expect(inputOf(IDS.baseCurrencyInput).disabled).toBe(false));
    await eventually(() => expect(form().getValues('cryptoInput')).toBe('0.05'));
    expect(inputOf(IDS.baseCurrencyInput).value).toBe('100');
    // Sets the crypto amount from outside the input, which makes the typed 100 out of date: the
    // field has to show 0.1 × 2,000 = 200.
    form().setValue('cryptoInput', '0.1');
    await eventually(() => expect(inputOf(IDS.baseCurrencyInput).value).toBe('200'));
  });

  it('keeps an amount typed before the catalogue, whose country fills the untouched field', async () => {
    // Held before the mount, or the catalogue could arrive before the amount is typed.
    await partner.hold('/buy/info');
    const { page, form } = await startBaseCurrency({ symbol: 'btc' });
    await browserPage.elementLocator(inputOf(IDS.baseCurrencyInput)).fill('100');
    await eventually(() => expect(form().getValues('cryptoInput')).toBe('0.002'));
    // Confirms that the amount really was written while the catalogue was still missing.
    expect(selectBuyInfo(page.store.getState())).toBeUndefined();

    await partner.release();
    await eventually(() => expect(selectBuyInfo(page.store.getState())).toBeDefined());
    // The country comes with the catalogue, so its presence in the form shows that the catalogue's
    // values have been applied. Checking the amounts before that could pass too early.
    await eventually(() => expect(form().getValues('countrySelect')?.value).toBe('CZ'));
    expect(form().getValues()).toEqual(
      expect.objectContaining({
        cryptoInput: '0.002',
        amountInCrypto: true,
        amountInputSource: 'base-currency',
      }),
    );
    expect(inputOf(IDS.baseCurrencyInput).value).toBe('100');
  });

  it('is disabled and empty without a rate', async () => {
    const { form } = await mountBaseCurrency({ symbol: 'eth', tokenAddress: UNPRICED });
    // Gives the form a crypto amount, so that the empty input below is due to the missing rate and
    // not to a missing amount.
    form().setValue('cryptoInput', '5');
    await eventually(() => expect(inputOf(IDS.baseCurrencyInput).disabled).toBe(true));
    expect(inputOf(IDS.baseCurrencyInput).value).toBe('');
  });
});
