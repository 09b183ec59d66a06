// The buy form page on the real store against a fake partner on loopback: the offers of a typed amount,
// the continue that asks where the coins go, the buy button that hands the offer on with its return, the
// notices of Tor, of a missing state and of a large amount.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseTradingReturnPath, selectRouteName, setDebugMode, type AppState } from '#app/core/index.ts';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountTradingBuyFormPage, TEST_RECEIVER } from '#test-support/trading/buyFormPage.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { FIELD_TEST_IDS } from '../fields/testIds.ts';
import { TradingRegions } from '../regions/tradingRegions.ts';
import { initialTradingState } from '../tradingReducer.ts';
import { TRADE_NAVIGATE_EVENT } from './TradingOtcBanner.tsx';
import { FORM_ROOT_TEST_IDS as IDS } from './testIds.ts';

/**
 * Drives the mounted buy page through real input and checks both what it shows and what reaches
 * the store and the partner. Each test gets a fresh partner that already answers with two offers;
 * a test that needs other answers replaces them before it types an amount. Typing is what brings
 * offers in, so tests wait for a visible result before they assert that something is absent.
 * Screenshots and accessibility checks are taken at the states worth looking at.
 */
const ARTEFACTS = '../../../.artifacts/trading-form-root';

/**
 * One unused address and no used ones, so the receive address is predictable: the same address and
 * path are expected later in the device call, the saved form and the verified address.
 */
const btc = makeAccount({
  addresses: {
    used: [],
    unused: [{ address: 'bc1qbuyerfresh0', path: "m/84'/0'/0'/0/0", transfers: 0 }],
    change: [],
  },
});

/**
 * For the same 100 EUR the first offer gives more, 0.0012 against 0.0011, and it is the one the
 * tests expect to see selected.
 */
const OFFERS = [
  {
    exchange: 'mercury',
    paymentMethod: 'creditCard',
    paymentMethodName: 'Card',
    fiatStringAmount: '100',
    fiatCurrency: 'EUR',
    receiveCurrency: 'bitcoin',
    receiveStringAmount: '0.0012',
  },
  {
    exchange: 'tidal',
    paymentMethod: 'bankTransfer',
    paymentMethodName: 'Bank',
    fiatStringAmount: '100',
    fiatCurrency: 'EUR',
    receiveCurrency: 'bitcoin',
    receiveStringAmount: '0.0011',
  },
];

let partner: PagePartner;
// The partner has to be running before it can take quotes, and both must be done before a test
// mounts the page with the partner's url.
beforeEach(async () => {
  await browserPage.viewport(900, 1100);
  partner = await startPagePartner();
  await partner.setQuotes('buy', OFFERS);
});
afterEach(async () => {
  // Undoes the spy on the analytics service, so that no later test counts its calls.
  vi.restoreAllMocks();
  await partner.stop();
});

/**
 * Gives null for a missing element, which the absence checks need; elements that must appear are
 * fetched with byTestId inside eventually.
 */
const byId = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const fiatInput = () =>
  document.querySelector<HTMLInputElement>(`input[data-testid="${FIELD_TEST_IDS.fiatInput}"]`);

/**
 * Waits for the input, since the form may not be drawn yet right after the mount. Filling replaces
 * the old text, so a second call changes the amount and does not append to it.
 */
async function typeFiat(amount: string) {
  const input = await eventually(() => {
    const found = fiatInput();
    if (!found) throw new Error('no fiat input yet');
    return found;
  });
  await browserPage.elementLocator(input).fill(amount);
}

/**
 * ReceiveAddressContinue sets no test id, so the button is found by its text together with the
 * lack of an id. That keeps an identified button with the same label from matching.
 */
const continueButton = () =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-testid="@trading/form"] button')].find(
    (button) => button.textContent === 'Continue' && !button.dataset.testid,
  );

describe('the buy form page', () => {
  it('shows the offers of 100 EUR, and its buy button saves the form, shows the address on the device and opens the confirmation with a return that reads back', async () => {
    // Stands in for the device and confirms the very address of the account, which lets the buy go
    // through.
    const showAddress = vi.fn(async () => ({ success: true, payload: { address: 'bc1qbuyerfresh0' } }));
    const { page } = await mountTradingBuyFormPage(partner.url, {
      accounts: [btc],
      tradingAccount: btc,
      showAddress,
    });
    await typeFiat('100');
    const provider = await eventually(() => byTestId(document.body, '@trading/selected-offer-provider'));
    // The provider element can be there before the offer is, so the wait is for its name, and the
    // checks below then see a loaded form.
    await eventually(() => expect(provider.textContent).toContain('Mercury Pay'));
    expect(byTestId(document.body, '@trading/form/payment-method-select').textContent).toBe(
      'Payment methodCard',
    );
    expect(byId(IDS.noOffers)).toBeNull();
    await browserPage.screenshot({ path: `${ARTEFACTS}/buy-form-offers.png` });
    expect(await seriousPageFindings()).toEqual([]);

    // the buy button is reached from the amount by keyboard alone
    const buy = await eventually(() => byTestId(document.body, IDS.buyButton));
    fiatInput()!.focus();
    // The limit of 30 tabs ends the loop when the button cannot be reached; the focus check after
    // it then fails, where an open loop would hang.
    for (let tab = 0; tab < 30 && document.activeElement !== buy; tab += 1) await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(buy);
    await userEvent.keyboard('{Enter}');

    // The route changes last from the test's point of view, so once it is reached the device call,
    // the saved form and the partner request can be checked without further waiting.
    await eventually(() => expect(selectRouteName(page.store.getState())).toBe('wallet-trading-buy-confirm'));
    expect(showAddress).toHaveBeenCalledOnce();
    expect(showAddress).toHaveBeenCalledWith(
      expect.objectContaining({ path: "m/84'/0'/0'/0/0", address: 'bc1qbuyerfresh0', showOnQuibex: true }),
    );
    expect(page.store.getState().trading?.verifiedAddress).toEqual({ address: 'bc1qbuyerfresh0' });
    const saved = page.store.getState().trading?.buy.formValues;
    expect(saved).toEqual(expect.objectContaining({ fiatInput: '100', receiveAddress: 'bc1qbuyerfresh0' }));
    // The partner keeps the requests it received, which shows the return address as it was sent
    // and not as the page meant it.
    const [selected] = (await partner.requests()).filter(({ path }) => path === '/buy/select-quote');
    const returnUrl = new URL((selected?.body as { returnUrl: string }).returnUrl);
    expect(`${returnUrl.origin}${returnUrl.pathname}`).toBe(`${TEST_RECEIVER}/buy-redirect`);
    const p = returnUrl.searchParams.get('p')!;
    // The return path packs the trade into segments split by slashes, with the amount 100, the
    // coin and the payment method at the end.
    expect(p).toBe('/market-redirect/offers/btc/normal/0/qf/CZ/EUR/100/bitcoin/creditCard');
    // Cutting the prefix leaves "offers/btc/...", the form the parser takes. Reading it back
    // proves that writer and parser agree on the order of segments.
    expect(parseTradingReturnPath(p.slice('/market-redirect/'.length))).toEqual(
      expect.objectContaining({
        type: 'offers',
        wantCrypto: false,
        amount: '100',
        paymentMethod: 'creditCard',
      }),
    );
  });

  it('stays on the form, with no address verified and nothing asked of the partner, when the device does not confirm the address', async () => {
    const { page } = await mountTradingBuyFormPage(partner.url, {
      accounts: [btc],
      tradingAccount: btc,
      // The call resolves with a failure and does not throw, so this covers a device that answers
      // but refuses.
      showAddress: async () => ({
        success: false,
        error: { code: 'Failure_DataError', message: 'The device derived another address' },
      }),
    });
    await typeFiat('100');
    await userEvent.click(await eventually(() => byTestId(document.body, IDS.buyButton)));
    // The error notification marks the end of the failed attempt. Without this wait the three
    // negative checks below could pass before anything had happened.
    await eventually(() =>
      expect(page.store.getState().notifications).toContainEqual(
        expect.objectContaining({ type: 'verify-address-error' }),
      ),
    );
    expect(selectRouteName(page.store.getState())).not.toBe('wallet-trading-buy-confirm');
    expect(page.store.getState().trading?.verifiedAddress).toBeUndefined();
    // No quote may be selected at the partner until the address is confirmed, so the request must
    // be absent and not merely unanswered.
    expect((await partner.requests()).some(({ path }) => path === '/buy/select-quote')).toBe(false);
  });

  it('offers no buy for an offer whose payment method its return could not carry', async () => {
    // The slash is the point: in a path split by slashes, "card/visa" would read as two segments
    // and shift the fields.
    await partner.setQuotes('buy', [{ ...OFFERS[0], paymentMethod: 'card/visa' }]);
    await mountTradingBuyFormPage(partner.url, { accounts: [btc], tradingAccount: btc });
    await typeFiat('100');
    const provider = await eventually(() => byTestId(document.body, '@trading/selected-offer-provider'));
    // the offer is in and the form done loading
    await eventually(() => expect(provider.textContent).toContain('Mercury Pay'));
    expect(byId(IDS.buyButton)).toBeNull();
    // The continue is checked too, since an account with an address is present and the form must
    // not fall back to asking for one.
    expect(continueButton()).toBeUndefined();
  });

  it('names the partner environment only when it is not production', async () => {
    const { page } = await mountTradingBuyFormPage(partner.url);
    expect(byId(IDS.environment)).toBeNull();
    // Switched on the running store, without a new mount, so the banner has to follow the state
    // both when it appears and when it goes.
    page.store.dispatch(setDebugMode({ tradeServerEnvironment: 'staging' }));
    const notice = await eventually(() => byTestId(document.body, IDS.environment));
    expect(notice.textContent).toBe('Trading partner environment: staging');
    page.store.dispatch(setDebugMode({ tradeServerEnvironment: 'production' }));
    await eventually(() => expect(byId(IDS.environment)).toBeNull());
  });

  it('asks where the coins go before the buy, with a continue that opens the receive-account modal', async () => {
    // Mounted without accounts, so no receive address can be filled in and the form offers its
    // continue in place of the buy button.
    await mountTradingBuyFormPage(partner.url);
    await typeFiat('100');
    const proceed = await eventually(() => {
      const found = continueButton();
      if (!found) throw new Error('no continue yet');
      return found;
    });
    expect(byId(IDS.buyButton)).toBeNull();
    await userEvent.click(proceed);
    await eventually(() => byTestId(document.body, '@trading/receive-account-modal'));
  });

  it('says under Tor that no offers came, and nothing of it once an offer is there', async () => {
    // An empty list is a valid answer, so the form finishes loading with no offer instead of
    // failing.
    await partner.setQuotes('buy', []);
    await mountTradingBuyFormPage(partner.url, { accounts: [btc], tradingAccount: btc, isTorOn: true });
    await typeFiat('100');
    const warning = await eventually(() => byTestId(document.body, IDS.torWarning));
    expect(warning.textContent).toBe('No offers are available over Tor. Turn Tor off to see offers.');
    // Both notices show together: the general one comes from TradingNoOffersNotice, the Tor one
    // from its own banner.
    expect(byTestId(document.body, IDS.noOffers).textContent).toBe(
      'No offers are available for this amount and payment method.',
    );
    await browserPage.screenshot({ path: `${ARTEFACTS}/buy-form-tor-no-offers.png` });
    expect(await seriousPageFindings()).toEqual([]);

    await partner.setQuotes('buy', OFFERS);
    // New quotes at the partner do not reach the page by themselves; a changed amount, 101 in
    // place of 100, makes the form ask again.
    await typeFiat('101');
    await eventually(() => byTestId(document.body, IDS.buyButton));
    expect(byId(IDS.torWarning)).toBeNull();
  });

  it('asks a United States buyer for the state first, and says nothing of missing offers', async () => {
    // The country is put into the saved form values before the mount and no subdivision is set
    // with it, which is the state the notice exists for.
    const trading = initialTradingState();
    trading.buy.formValues = {
      countrySelect: new TradingRegions().getCountryOptionWithWorldwideFallback('US'),
    };
    await mountTradingBuyFormPage(partner.url, {
      accounts: [btc],
      tradingAccount: btc,
      state: { trading } as Partial<AppState>,
    });
    await typeFiat('100');
    const notice = await eventually(() => byTestId(document.body, IDS.subdivisionRequired));
    expect(notice.textContent).toBe('Choose your state to see offers.');
    expect(byId(IDS.noOffers)).toBeNull();
    // With no state chosen the page must not even ask for quotes, so the amount typed above leaves
    // no such request at the partner.
    expect((await partner.requests()).some(({ path }) => path === '/buy/quotes')).toBe(false);
  });

  it('points an amount at the euro concierge limit to the concierge page, and one just below nowhere', async () => {
    const { page } = await mountTradingBuyFormPage(partner.url, { accounts: [btc], tradingAccount: btc });
    // The spy has to be in place before the link is clicked, because the report is sent within
    // that click.
    const report = vi.spyOn(page.services.analytics, 'report');
    await typeFiat('9999.99');
    // Waiting for the buy button shows that the amount was taken in, so the missing banner is a
    // result and not just a page that has not caught up.
    await eventually(() => byTestId(document.body, IDS.buyButton));
    expect(byId(IDS.otcBanner)).toBeNull();

    // One cent more than before reaches the limit exactly, which pins the comparison: the limit
    // itself is included.
    await typeFiat('10000');
    const banner = await eventually(() => byTestId(document.body, IDS.otcBanner));
    expect(banner.textContent).toContain(
      'Buying 10,000 EUR or more? A concierge desk can handle a trade of this size for you.',
    );
    await browserPage.screenshot({ path: `${ARTEFACTS}/buy-form-concierge.png` });
    expect(await seriousPageFindings()).toEqual([]);
    await userEvent.click(byTestId(document.body, IDS.otcLink));
    await eventually(() => expect(selectRouteName(page.store.getState())).toBe('wallet-trading-concierge'));
    // The asset comes from the form's selected coin; bitcoin has a network symbol but no contract
    // address.
    expect(report).toHaveBeenCalledWith({
      type: TRADE_NAVIGATE_EVENT,
      payload: {
        action: 'navigate',
        type: 'concierge',
        from: 'otc-banner',
        networkSymbol: 'btc',
        contractAddress: undefined,
      },
    });
  });
});
