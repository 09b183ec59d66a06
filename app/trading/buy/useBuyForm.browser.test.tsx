// The buy form on the real store against a fake partner on loopback: the request it makes of the typed
// amount and the form's defaults, the ones it does not make, and the payment method it follows.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTorStatus, TOR_STATUS, type AppState } from '#app/core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { BitcoinAmountUnit, setBitcoinAmountUnits, setLocalCurrency } from '#wallet-core/index.ts';
import type { BuyForm, BuyFormValues } from '../form/tradingFormTypes.ts';
import { TradingRegions } from '../regions/tradingRegions.ts';
import { initialTradingState } from '../tradingReducer.ts';
import { useBuyForm } from './useBuyForm.ts';

const regions = new TradingRegions();

let partner: PagePartner;
beforeEach(async () => {
  partner = await startPagePartner();
  // The card offer pays 0.1 and the bank offer 0.09, so the best offer's method is creditCard,
  // which the first test expects the form to take over.
  await partner.setQuotes('buy', [
    {
      exchange: 'mercury',
      paymentMethod: 'creditCard',
      paymentMethodName: 'Card',
      receiveStringAmount: '0.1',
    },
    {
      exchange: 'tidal',
      paymentMethod: 'bankTransfer',
      paymentMethodName: 'Bank',
      receiveStringAmount: '0.09',
    },
  ]);
});
afterEach(() => partner.stop());

/**
 * Saved values go into the initial state, and currency, unit and Tor are dispatched before the
 * mount, so the form's first defaults are already computed from them.
 */
async function mountBuyForm({
  torOn = false,
  saved,
  unit = BitcoinAmountUnit.BITCOIN,
}: {
  torOn?: boolean;
  saved?: Partial<BuyFormValues>;
  unit?: BitcoinAmountUnit;
} = {}) {
  const trading = initialTradingState();
  if (saved) trading.buy.formValues = saved as Record<string, unknown>;
  const page = createTradingStore(partner.url, { state: { trading } as Partial<AppState> });
  page.store.dispatch(setLocalCurrency('eur'));
  page.store.dispatch(setBitcoinAmountUnits(unit));
  if (torOn) page.store.dispatch(setTorStatus(TOR_STATUS.Enabled));
  // Replaced on each render of the test page. Tests read it through the returned getter, which
  // gives the latest form instead of the one from the first render.
  let form: BuyForm | undefined;
  function BuyPage() {
    form = useBuyForm();
    // Shows the payment method in the page, so that a test can check that a change made by the
    // hook leads to a new render.
    return <p data-testid="@test/method">{form.watch('paymentMethod')?.value}</p>;
  }
  const mounted = await mountWithStore(page, <BuyPage />);
  // the catalogue comes first and the form starts again from it
  await eventually(() => expect(page.store.getState().trading?.buy.buyInfo).toBeDefined());
  return { page, mounted, form: () => form! };
}

/**
 * The partner is also asked for the catalogue, so the list is narrowed to quote requests. The
 * bodies keep their order, which makes index 0 the first request sent.
 */
const quoteRequests = async () =>
  (await partner.requests()).filter((request) => request.path === '/buy/quotes').map(({ body }) => body);

describe('the buy form', () => {
  it('asks for the typed fiat amount with the catalogue country and follows the best offer method', async () => {
    const { page, mounted, form } = await mountBuyForm();
    // The country comes with the catalogue, so seeing CZ means the late defaults have landed. An
    // amount typed earlier could be lost when the form starts again.
    await eventually(() => expect(form().getValues('countrySelect')?.value).toBe('CZ'));
    form().setValue('fiatInput', '100', { shouldDirty: true });
    // The whole body is compared, so a crypto amount sent along with the fiat one would fail here.
    await eventually(async () =>
      expect((await quoteRequests())[0]).toEqual({
        wantCrypto: false,
        fiatCurrency: 'EUR',
        receiveCurrency: 'bitcoin',
        country: 'CZ',
        fiatStringAmount: '100',
      }),
    );
    await eventually(() =>
      expect(byTestId(mounted.container, '@test/method').textContent).toBe('creditCard'),
    );
    // The label comes from the offer's paymentMethodName, so the form can show the method without
    // a table of its own.
    expect(form().getValues('paymentMethod')).toEqual({ value: 'creditCard', label: 'Card' });
    expect(page.store.getState().trading?.buy.quotes.map((quote) => quote.exchange)).toEqual([
      'mercury',
      'tidal',
    ]);
  });

  it('asks for whole coins of an amount typed in sats', async () => {
    // One bitcoin is 100,000,000 sats, so 100000 typed in sats has to leave as 0.001.
    const { form } = await mountBuyForm({ unit: BitcoinAmountUnit.SATOSHI });
    form().setValue('amountInCrypto', true);
    form().setValue('cryptoInput', '100000');
    await eventually(async () =>
      expect((await quoteRequests())[0]).toEqual(
        expect.objectContaining({ wantCrypto: true, cryptoStringAmount: '0.001' }),
      ),
    );
  });

  it('asks for the quote of a crypto amount that reaches the form before its side does, as a paste does', async () => {
    const { form } = await mountBuyForm();
    // At this point the fiat side is still the active one and is empty, so the amount alone starts
    // no request. The side marker that follows makes cryptoInput active and has to trigger the
    // request itself.
    form().setValue('cryptoInput', '0.5');
    form().setValue('amountInCrypto', true);
    await eventually(async () =>
      expect((await quoteRequests())[0]).toEqual(
        expect.objectContaining({ wantCrypto: true, cryptoStringAmount: '0.5' }),
      ),
    );
  });

  // Tor replaces the catalogue's country with "unknown" but leaves the currency of the settings.
  // Saved values win over both, and the saved "usd" is sent as "USD".
  it.each([
    ['Tor is on', { torOn: true }, { country: 'unknown', fiatCurrency: 'EUR' }],
    [
      'saved form values replace the defaults',
      {
        saved: {
          currencySelect: { value: 'usd', label: 'USD' },
          countrySelect: regions.getCountryOptionWithWorldwideFallback('DE'),
        },
      },
      { country: 'DE', fiatCurrency: 'USD' },
    ],
  ])('starts from other defaults when %s', async (_, options, expected) => {
    const { form } = await mountBuyForm(options);
    form().setValue('fiatInput', '100');
    await eventually(async () =>
      expect((await quoteRequests())[0]).toEqual(expect.objectContaining(expected)),
    );
  });

  it('asks nothing for a United States resident who has not named the state', async () => {
    // The saved country replaces the catalogue's CZ, and no state is saved with it.
    const { page, form } = await mountBuyForm({
      saved: { countrySelect: regions.getCountryOptionWithWorldwideFallback('US') },
    });
    form().setValue('fiatInput', '100');
    // the request is refused before the partner: the refresh stops and no quotes were asked
    await eventually(() => expect(form().form.state.isFormLoading).toBe(false));
    // Both flags must have settled before the state is chosen, so that the refused attempt is over
    // and cannot be confused with the next one.
    await eventually(() => expect(page.store.getState().trading?.buy.isLoading).toBe(false));
    form().setValue('countrySubdivisionSelect', { value: 'TX', label: 'Texas' });
    // The first request the partner saw already carries TX, which shows that the attempt without a
    // state never reached it.
    await eventually(async () =>
      expect((await quoteRequests())[0]).toEqual(
        expect.objectContaining({ country: 'US', subdivision: 'TX' }),
      ),
    );
  });
});
