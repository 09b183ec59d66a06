import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { drawnStandIns, standInActionTestId, standInProps } from '#test-support/page-map/standInPages.tsx';
import {
  LOAD_INITIAL_DATA,
  openTradingRoute,
  SELL_TRADE_REQUEST,
  type StandInSection,
} from '#test-support/page-map/tradingStandIns.tsx';
import { startDiscovery } from '#wallet-core/index.ts';
import { selectRouteName } from '../router/routerSelectors.ts';

const ARTEFACTS = '../../../.artifacts/page-map-trading';
const QUOTE = { exchange: 'banxa', id: 'quote-1' };
/**
 * Differs from QUOTE in both fields, so a check can tell the saved trade's quote from another
 * trade's.
 */
const SAVED_QUOTE = { exchange: 'moonpay', id: 'order-9' };
const SELL_REQUEST = { amountInCrypto: true, cryptoStringAmount: '0.5' };

/** The trading actions the page dispatched, in order, from the first one after mounting. */
const tradingLog = (actions: readonly UnknownAction[]) =>
  actions
    .filter(({ type }) => type.startsWith('@trading-') || type.startsWith('@stand-in/trading/load'))
    .map(({ type, payload }) => [type, payload as unknown]);

describe('the buy confirmation route', () => {
  // An empty list alone would also fit a route that is not built, so the last check rules that
  // view out.
  it('draws nothing without a selected buy quote, yet sets the trading page title', async () => {
    const { container, calls } = await openTradingRoute('wallet-trading-buy-confirm');
    // Waiting for the title hook first makes sure the page has rendered before its emptiness is
    // checked.
    await eventually(() => expect(calls.pageTitle).toBeGreaterThan(0));
    expect(drawnStandIns(container)).toEqual([]);
    expect(container.querySelector('[data-testid="@norva/route-not-built"]')).toBeNull();
  });

  it('shows the quote with the confirm action and the terms of the quote’s provider', async () => {
    const { container, calls } = await openTradingRoute('wallet-trading-buy-confirm', {
      sections: { buy: { selectedQuote: QUOTE } },
      isConfirmDisabled: true,
    });
    await eventually(() => expect(drawnStandIns(container)).toEqual(['BuyOfferConfirm', 'TradingTerms']));
    // A function prop reads back as a string, "fn:" with a name after it, so the whole props
    // object can be compared.
    expect(standInProps(container, 'BuyOfferConfirm')).toEqual({
      selectedQuote: QUOTE,
      confirmTrade: 'fn:confirmTrade',
      isConfirmDisabled: true,
    });
    // The company name carries the section, which shows that the provider was looked up by the
    // quote's exchange and by "buy" together.
    expect(standInProps(container, 'TradingTerms')).toEqual({
      provider: { companyName: 'banxa (buy)', termsUrl: 'https://banxa.example/terms' },
    });
    await userEvent.click(byTestId(container, standInActionTestId('BuyOfferConfirm', 'confirmTrade')));
    expect(calls.confirmTrade).toBe(1);
  });
});

describe.each(['sell', 'exchange'] as const)('the %s confirmation route', (section) => {
  const route = `wallet-trading-${section}-confirm`;
  const card = section === 'sell' ? 'SellOfferConfirm' : 'ExchangeOfferConfirm';
  const action = (name: string) => `@trading-${section}/${name}`;

  it('loads the section’s data and goes back to the form without a quote request', async () => {
    const { store, actions } = await openTradingRoute(route);
    await eventually(() => expect(selectRouteName(store.getState())).toBe(`wallet-trading-${section}`));
    // Only the first logged action is compared: loading comes before anything else the page does,
    // even when it then leaves for the form.
    expect(tradingLog(actions)[0]).toEqual([LOAD_INITIAL_DATA, { activeSection: section }]);
  });

  // The state of a user just back from the partner. The quote request is needed because without
  // one the route goes back to the form, and the given fields are spread last so that a case can
  // override a default, as the one without the flag does.
  const redirected = (fields: Partial<StandInSection>): Partial<StandInSection> => ({
    quoteRequest: SELL_REQUEST,
    isFromRedirect: true,
    transactionId: 'order-9',
    ...fields,
  });

  // Each row holds a title, the section's state and the actions expected after loading, named
  // without their section prefix. The transaction id "order-9" is looked up among the trades: a
  // hit saves that trade's quote, while a section that holds just "order-1" yields no trade and
  // leaves only the flag to clear.
  it.each([
    [
      'continues the saved trade: its quote, the payment step and its account, then clears the flag',
      redirected({ trades: { 'order-9': { data: SAVED_QUOTE, sendAccountKey: 'btc-account-0' } } }),
      [
        ['save-selected-quote', SAVED_QUOTE],
        ['set-form-step', 'SEND_TRANSACTION'],
        ['set-trading-account-key', 'btc-account-0'],
        ['set-is-from-redirect', false],
      ],
    ],
    [
      'sets no account for a trade that names none',
      redirected({ trades: { 'order-9': { data: SAVED_QUOTE } } }),
      [
        ['save-selected-quote', SAVED_QUOTE],
        ['set-form-step', 'SEND_TRANSACTION'],
        ['set-is-from-redirect', false],
      ],
    ],
    [
      'only clears the flag when the section holds no trade of the saved id',
      redirected({ trades: { 'order-1': { data: QUOTE } } }),
      [['set-is-from-redirect', false]],
    ],
    [
      'does nothing of this without the redirect flag',
      redirected({ isFromRedirect: false, trades: { 'order-9': { data: SAVED_QUOTE } } }),
      [],
    ],
  ])('back from the partner, %s', async (_case, fields, expected) => {
    const page = await openTradingRoute(route, { sections: { [section]: fields } });
    await eventually(() => expect(drawnStandIns(page.container)).toContain(card));
    // Clearing the flag is the last action of a continued trade, so once it is false the log is
    // complete. In the case without the flag this holds from the start.
    await eventually(() => expect(page.section(section).isFromRedirect).toBe(false));
    expect(tradingLog(page.actions)).toEqual([
      [LOAD_INITIAL_DATA, { activeSection: section }],
      ...expected.map(([name, payload]) => [action(name as string), payload]),
    ]);
    // The quote request keeps the user on the confirmation route, whether or not a saved trade was
    // found.
    expect(selectRouteName(page.store.getState())).toBe(route);
    // the card gets the continued trade's quote
    const quote = expected.length > 1 ? SAVED_QUOTE : undefined;
    await eventually(() =>
      expect(standInProps(page.container, card)).toMatchObject(quote ? { selectedQuote: quote } : {}),
    );
  });

  it('shows the discovery warning while discovery runs, above the card and the terms', async () => {
    const page = await openTradingRoute(route, {
      sections: { [section]: { quoteRequest: SELL_REQUEST, selectedQuote: QUOTE } },
    });
    // The list without the warning is checked first, so that its later appearance can be put down
    // to the discovery started below.
    await eventually(() => expect(drawnStandIns(page.container)).toEqual([card, 'TradingTerms']));
    expect(page.calls.pageTitle).toBeGreaterThan(0);
    expect(standInProps(page.container, 'TradingTerms')).toMatchObject({
      provider: { companyName: `banxa (${section})` },
    });
    page.dispatch(startDiscovery('1'));
    await eventually(() =>
      expect(drawnStandIns(page.container)).toEqual(['DiscoveryWarning', card, 'TradingTerms']),
    );
    // The file name is fixed, so one section writes it; a shot from the exchange run would replace
    // it.
    if (section === 'sell')
      await browserPage.screenshot({
        path: `${ARTEFACTS}/sell-confirm-discovery.png`,
        element: page.container,
      });
  });
});

describe('the sell request', () => {
  // The request is enabled only with a selected quote and no request on its way; each of the last
  // two rows breaks one of these conditions.
  it.each([
    ['a selected quote while the section is idle', { selectedQuote: QUOTE }, false],
    ['a request already on its way', { selectedQuote: QUOTE, isLoading: true }, true],
    ['no selected quote', {}, true],
  ])('with %s', async (_case, fields, isRequestDisabled) => {
    const page = await openTradingRoute('wallet-trading-sell-confirm', {
      sections: { sell: { quoteRequest: SELL_REQUEST, ...fields } },
    });
    await eventually(() =>
      expect(standInProps(page.container, 'SellOfferConfirm')).toMatchObject({ isRequestDisabled }),
    );
    // The click is made in the disabled cases too, where the callback must dispatch no request.
    await userEvent.click(byTestId(page.container, standInActionTestId('SellOfferConfirm', 'requestTrade')));
    // Other actions, such as the initial load, are in the list as well, so it is narrowed to the
    // sell request's type.
    const requests = page.actions.filter(({ type }) => type === SELL_TRADE_REQUEST);
    expect(requests.map(({ payload }) => payload)).toEqual(isRequestDisabled ? [] : [{ quote: QUOTE }]);
  });
});
