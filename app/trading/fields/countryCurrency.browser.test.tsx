// The country and currency fields in a buy form of the real store, against the fake partner's catalogue,
// and in sell and swap test forms: what a choice writes, what it clears and what the modals list.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { TestExchangeForm, TestSellForm, type FormCall } from '#test-support/trading/testSendForms.tsx';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { setLocalCurrency } from '#wallet-core/index.ts';
import { useBuyForm } from '../buy/useBuyForm.ts';
import { TradingFormContext } from '../form/TradingFormContext.tsx';
import type { BuyForm, SellForm, ExchangeForm } from '../form/tradingFormTypes.ts';
import { loadInitialDataThunk } from '../loadInitialDataThunk.ts';
import { TRADING_FIELD_MESSAGES as M } from '../messages.ts';
import { TradingRegions } from '../regions/tradingRegions.ts';
import { buyActions, sellActions } from '../tradingActions.ts';
import { FALLBACK_CURRENCY_OPTIONS } from './currencyOptions.ts';
import { fieldMethods, FIRST_OUTPUT_CURRENCY } from './formFields.ts';
import { TradingFiatCurrencySelect } from './TradingFiatCurrencySelect.tsx';
import { TradingFormCountrySelect } from './TradingFormCountrySelect.tsx';
import { FIELD_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/trading-fields';
const LABEL = M.QT_CURRENCY;
/**
 * The expected country rows and labels are read from this instance, so the tests follow the region
 * table instead of a second copy of it. countryOptions.ts builds its own instance for the fields
 * under test.
 */
const regions = new TradingRegions();

let partner: PagePartner;
// Each test gets its own partner, and it must be running before a store is made, because
// createTradingStore takes its url.
beforeEach(async () => {
  partner = await startPagePartner();
  await browserPage.viewport(900, 900);
});
afterEach(() => partner.stop());

const optionIds = (prefix: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}"]`)].map((row) =>
    row.dataset['testid']!.slice(prefix.length),
  );
/**
 * The selector insists on an input element. The assertion holds only once the modal is open, so
 * callers wait for the modal first.
 */
const searchInput = (testId: string) =>
  document.querySelector<HTMLInputElement>(`input[data-testid="${testId}"]`)!;

/**
 * Mounts both fields under one real buy form and returns only when the catalogue is stored and the
 * form holds its country, CZ. A test that acted earlier could have its values replaced when the
 * form starts again from the catalogue.
 */
async function mountBuyFields(renderInput = false) {
  const page = createTradingStore(partner.url);
  // Dispatched before the mount, so the form's first render already sees the euro as local
  // currency.
  page.store.dispatch(setLocalCurrency('eur'));
  let form: BuyForm | undefined;
  function BuyFields() {
    form = useBuyForm();
    return (
      <TradingFormContext value={form}>
        <TradingFormCountrySelect label={LABEL} renderInput={renderInput} />
        <TradingFiatCurrencySelect />
      </TradingFormContext>
    );
  }
  const mounted = await mountWithStore(page, <BuyFields />);
  await eventually(() => expect(page.store.getState().trading?.buy.buyInfo).toBeDefined());
  await eventually(() => expect(form!.getValues('countrySelect')?.value).toBe('CZ'));
  // A function rather than the value, since each render of BuyFields assigns the variable again
  // and a test should read the latest form.
  return { page, mounted, form: () => form! };
}

/**
 * Unlike the buy mount, this loads the catalogue before mounting, so the fields render with
 * sellInfo already there. The sell section is loaded for the swap form too, which is what lets a
 * test show that swap ignores that catalogue. What the form is told ends up in the caller's calls
 * array.
 */
async function mountSendFields(kind: 'sell' | 'exchange', calls: FormCall[]) {
  const page = createTradingStore(partner.url);
  await page.store.dispatch(loadInitialDataThunk({ activeSection: 'sell' }));
  await eventually(() => expect(page.store.getState().trading?.sell.sellInfo).toBeDefined());
  let form: SellForm | ExchangeForm | undefined;
  const Form = kind === 'sell' ? TestSellForm : TestExchangeForm;
  const mounted = await mountWithStore(
    page,
    <Form calls={calls} onForm={(next) => (form = next)}>
      <TradingFiatCurrencySelect />
    </Form>,
  );
  return { page, mounted, form: () => form! };
}

/**
 * Resolves once the modal is in the document, so a caller may read the option rows straight away.
 */
const openCurrencies = async () => {
  byTestId(document, IDS.currencyPicker).click();
  await eventually(() => byTestId(document, '@trading/form/currency-picker/modal'));
};

describe('the country field', () => {
  it('lists every country in source order, narrows by name or code without case or accents, and says when nothing matches', async () => {
    await mountBuyFields();
    byTestId(document, IDS.countrySelect).click();
    await eventually(() => byTestId(document, '@trading/form/country-select/modal'));
    const prefix = '@trading/form/country-select/option/';
    expect(optionIds(prefix)).toEqual(regions.countriesOptions.map((option) => option.value));
    // The padded ' CZ ' shows that outer spaces and case do not count, and 'curacao' that the
    // cedilla may be left out. 'world' can match by name only: matchesCountry leaves the value
    // 'unknown' out of the worldwide entry's searched fields.
    for (const [text, expected] of [
      ['czech', ['CZ']],
      ['cze', ['CZ']],
      [' CZ ', ['CZ']],
      ['curacao', ['CW']],
      ['world', ['unknown']],
    ] as const) {
      await browserPage.elementLocator(searchInput(IDS.countrySearch)).fill(text);
      await eventually(() => expect(optionIds(prefix)).toEqual(expected));
    }
    await browserPage.elementLocator(searchInput(IDS.countrySearch)).fill('zzzz');
    await eventually(() =>
      expect(document.body.textContent).toContain(M.QT_TRADING_COUNTRY_NOT_FOUND.defaultMessage),
    );
    expect(document.body.textContent).toContain(M.QT_TRADING_COUNTRY_NOT_FOUND_DESCRIPTION.defaultMessage);
    expect(optionIds(prefix)).toEqual([]);
  });

  it('clears the subdivision and the buy quotes and request on a choice, even of the chosen country', async () => {
    const { page, form } = await mountBuyFields();
    // The subdivision does not belong to CZ, which does not matter here: the field only has to
    // hold something for the clearing to be seen.
    form().setValue('countrySubdivisionSelect', { value: 'TX', label: 'Texas' });
    // Quotes and request are both filled first, or the empty state checked at the end would prove
    // nothing.
    page.store.dispatch(buyActions.saveQuotes([{ exchange: 'mercury' }]));
    page.store.dispatch(
      buyActions.saveQuoteRequest({
        fiatCurrency: 'EUR',
        receiveCurrency: 'bitcoin',
        wantCrypto: false,
        country: 'CZ',
      }),
    );
    byTestId(document, IDS.countrySelect).click();
    // CZ is already chosen, as the mount waited for it, so the clearing cannot depend on the value
    // having changed.
    (await eventually(() => byTestId(document, IDS.countryOption('CZ')))).click();
    // The closed modal marks the choice as handled; the store and form are read only after it.
    await eventually(() =>
      expect(document.querySelector('[data-testid="@trading/form/country-select/modal"]')).toBeNull(),
    );
    const buy = page.store.getState().trading!.buy;
    expect(buy.quotes).toEqual([]);
    expect(buy.quotesRequest).toBeUndefined();
    expect(form().getValues('countrySubdivisionSelect')).toBeUndefined();
    expect(form().getValues('countrySelect')?.value).toBe('CZ');
  });

  it('shows the chosen flag, none for worldwide, in the field and in its row', async () => {
    const { form } = await mountBuyFields();
    // Gives undefined, not null, when there is no flag image, because the optional chain stops at
    // the missing element. The checks below rely on that.
    const flagIn = (element: HTMLElement) => element.querySelector('img[alt^="flag-"]')?.getAttribute('alt');
    // the form starts again from the catalogue's country: the field follows a render later
    await eventually(() => expect(flagIn(byTestId(document, IDS.countrySelect))).toBe('flag-cz'));
    expect(byTestId(document, IDS.countryValue).textContent).toBe(
      regions.countriesOptionsMap.get('CZ')!.shortLabel,
    );
    byTestId(document, IDS.countrySelect).click();
    const worldwide = await eventually(() => byTestId(document, IDS.countryOption('unknown')));
    expect(flagIn(worldwide)).toBeUndefined();
    // The worldwide row has been waited for, and this row belongs to the same open list, so it is
    // read without another wait.
    expect(flagIn(byTestId(document, IDS.countryOption('DE')))).toBe('flag-de');
    worldwide.click();
    await eventually(() => expect(form().getValues('countrySelect')?.value).toBe('unknown'));
    await eventually(() => expect(flagIn(byTestId(document, IDS.countrySelect))).toBeUndefined());
  });

  it('is reached and chosen by keyboard in its input form, with no serious accessibility finding', async () => {
    const { form, mounted } = await mountBuyFields(true);
    await browserPage.screenshot({ path: `${ARTEFACTS}/country-input.png`, element: mounted.container });
    byTestId(document, IDS.countrySelect).focus();
    await userEvent.keyboard('{Enter}');
    // Keystrokes go to whatever has focus, so typing must wait until opening the modal has moved
    // focus into the search.
    await eventually(() => expect(document.activeElement).toBe(searchInput(IDS.countrySearch)));
    await userEvent.keyboard('germ');
    // Narrowing to one row matters for the next step: with DE alone in the list, two tabs from the
    // search end on it.
    await eventually(() => expect(optionIds('@trading/form/country-select/option/')).toEqual(['DE']));
    await browserPage.screenshot({ path: `${ARTEFACTS}/country-modal.png` });
    expect(await seriousPageFindings()).toEqual([]);
    // past the search's clear button to the row
    await userEvent.keyboard('{Tab}{Tab}');
    // Focus is confirmed before Enter, which would otherwise press some other control.
    await eventually(() => expect(document.activeElement).toBe(byTestId(document, IDS.countryOption('DE'))));
    await userEvent.keyboard('{Enter}');
    await eventually(() => expect(form().getValues('countrySelect')?.value).toBe('DE'));
  });
});

describe('the fiat currency field', () => {
  it('offers the buy catalogue codes in order and a choice writes the field and removes the limit message', async () => {
    const { page, form } = await mountBuyFields();
    // A limit has to exist first, so that its absence after the choice shows a removal.
    page.store.dispatch(buyActions.setAmountLimits({ currency: 'EUR', minFiat: '20' }));
    expect(byTestId(document, IDS.currencyPicker).textContent).toBe('EUR');
    await openCurrencies();
    expect(optionIds('@trading/form/currency-picker/option/')).toEqual(['eur', 'usd']);
    await browserPage.screenshot({ path: `${ARTEFACTS}/currency-modal.png` });
    expect(await seriousPageFindings()).toEqual([]);
    byTestId(document, IDS.currencyOption('usd')).click();
    // The field takes the whole option as buildTradingCurrencyOption makes it: 'usd' as value, the
    // wallet's name as label and the upper-case code as short label.
    await eventually(() =>
      expect(form().getValues('currencySelect')).toEqual({
        value: 'usd',
        label: 'United States Dollar',
        shortLabel: 'USD',
      }),
    );
    expect(page.store.getState().trading?.buy.amountLimits).toBeUndefined();
    expect(byTestId(document, IDS.currencyPicker).textContent).toBe('USD');
  });

  it('offers the sell catalogue list and tells the sell form of a choice', async () => {
    const calls: FormCall[] = [];
    const { form } = await mountSendFields('sell', calls);
    await openCurrencies();
    // The sell catalogue has its own list, the euro alone, where the buy catalogue gave eur and
    // usd.
    expect(optionIds('@trading/form/currency-picker/option/')).toEqual(['eur']);
    byTestId(document, IDS.currencyOption('eur')).click();
    // Comparing the whole array fixes the order as well: the limits are cleared first, then the
    // form hears of the code. An extra call, such as the swap form's refreshQuotes, would fail
    // here.
    await eventually(() =>
      expect(calls).toEqual([
        { call: 'setAmountLimits', limits: undefined },
        { call: 'onFiatCurrencyChange', code: 'eur' },
      ]),
    );
    // fieldMethods drops the form's own type, so the same path can be read from a sell or a swap
    // form.
    expect(fieldMethods(form()).getValues(FIRST_OUTPUT_CURRENCY)).toEqual({
      value: 'eur',
      label: 'Euro',
      shortLabel: 'EUR',
    });
  });

  it('offers the swap form the wallet list whatever the catalogue holds, searched by code or name, and refreshes its quotes', async () => {
    const calls: FormCall[] = [];
    const { form } = await mountSendFields('exchange', calls);
    await openCurrencies();
    const prefix = '@trading/form/currency-picker/option/';
    expect(optionIds(prefix)).toEqual(FALLBACK_CURRENCY_OPTIONS.map((option) => option.value));
    // The expected list above comes from the same wallet table as the rows, so it would not notice
    // a bitcoin entry there; this line does.
    expect(optionIds(prefix)).not.toContain('btc');
    // 'GBP' is found by its code, the other two by the currency's name.
    for (const [text, expected] of [
      ['GBP', ['gbp']],
      ['sterling', ['gbp']],
      ['bolivar', ['vef']],
    ] as const) {
      await browserPage.elementLocator(searchInput(IDS.currencySearch)).fill(text);
      await eventually(() => expect(optionIds(prefix)).toEqual(expected));
    }
    await browserPage.elementLocator(searchInput(IDS.currencySearch)).fill('qqq');
    await eventually(() =>
      expect(document.body.textContent).toContain(M.QT_CURRENCY_NOT_FOUND.defaultMessage),
    );
    expect(document.body.textContent).toContain(M.QT_CURRENCY_NOT_FOUND_DESCRIPTION.defaultMessage);
    // Replaces the text that matched nothing, so the rows have to come back. The row is then taken
    // by its code, whatever else the word matches.
    await browserPage.elementLocator(searchInput(IDS.currencySearch)).fill('pound');
    (await eventually(() => byTestId(document, IDS.currencyOption('gbp')))).click();
    // Swap makes the same two calls as sell, in the same order, and then asks for new quotes.
    await eventually(() =>
      expect(calls).toEqual([
        { call: 'setAmountLimits', limits: undefined },
        { call: 'onFiatCurrencyChange', code: 'gbp' },
        { call: 'refreshQuotes' },
      ]),
    );
    expect(fieldMethods(form()).getValues(FIRST_OUTPUT_CURRENCY)?.value).toBe('gbp');
  });

  it('stores a code the wallet does not know without the sell follow-up, and draws it without a flag', async () => {
    const calls: FormCall[] = [];
    const { page, form } = await mountSendFields('sell', calls);
    const sellInfo = page.store.getState().trading!.sell.sellInfo!;
    // Only the currency list is replaced, after the mount, so the picker has to follow the store.
    // 'xof' comes first to show that the partner's order is kept.
    page.store.dispatch(sellActions.saveSellInfo({ ...sellInfo, supportedFiatCurrencies: ['xof', 'eur'] }));
    await openCurrencies();
    await eventually(() =>
      expect(optionIds('@trading/form/currency-picker/option/')).toEqual(['xof', 'eur']),
    );
    const row = byTestId(document, IDS.currencyOption('xof'));
    // getCurrencyFlagCountryCode gives no flag to a code that starts with x, while 'eur' has its
    // own case and gives 'eu'.
    expect(row.querySelector('img[alt^="flag-"]')).toBeNull();
    expect(byTestId(document, IDS.currencyOption('eur')).querySelector('img')?.getAttribute('alt')).toBe(
      'flag-eu',
    );
    row.click();
    await eventually(() => expect(fieldMethods(form()).getValues(FIRST_OUTPUT_CURRENCY)?.value).toBe('xof'));
    // The limits are cleared for any choice, but 'xof' fails isFiatCurrency, so the form is not
    // told of the code although the field keeps it.
    expect(calls).toEqual([{ call: 'setAmountLimits', limits: undefined }]);
    // a value that is no fiat code shows no currency on the button
    expect(byTestId(document, IDS.currencyPicker).textContent).toBe('');
  });
});
