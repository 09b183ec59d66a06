// The whole buy in the real window, with the page's trading partner on a loopback fake, the simulated
// device and the fake indexer: the form of a Bitcoin account with its offers, the receive account chosen
// and its address shown on the device, the confirmation with the return the partner was given, the
// provider's page opened through the host and its way back through the receiver, the detail following
// the trade to its end, the history, and the next buy; the form and confirmation reached by keyboard.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { parseTradingReturnPath } from '#app/core/index.ts';
import { PAGE_HEADER_TEST_IDS } from '#app/account/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { untilPage, WINDOW_WAIT } from '#test-support/device-setup/foregroundAppWindow.ts';
import { fundedChain, openRealWallet } from '#test-support/portfolio/realWallet.ts';
import { startFakePartner } from '#test-support/trading/fakePartner.ts';
import type { SimDeviceScreen } from '#test-support/sim-device/index.ts';
import { FIELD_TEST_IDS } from './fields/testIds.ts';
import { FORM_ROOT_TEST_IDS } from './form-root/testIds.ts';
import { TRADE_DETAIL_TEST_IDS } from './detail/TradeStatusSteps.tsx';
import { TRADE_HISTORY_TEST_IDS } from './history/testIds.ts';
import { TRADING_LAYOUT_TEST_IDS } from './layout/testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/trading-buy-road', import.meta.url));
const WAIT = { timeout: 60_000 };

const OFFERS = [
  {
    exchange: 'mercury',
    paymentMethod: 'creditCard',
    paymentMethodName: 'Card',
    fiatStringAmount: '100',
    fiatCurrency: 'EUR',
    receiveCurrency: 'bitcoin',
    receiveStringAmount: '0.0012',
    paymentId: 'mercury-payment-1',
  },
];

// a buy has no order id, so its history row has no test id of its own
const HISTORY_ROW = `[data-testid="${TRADE_HISTORY_TEST_IDS.list}"] [data-component="Card"]`;

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
let partner: Awaited<ReturnType<typeof startFakePartner>>;

beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));
beforeEach(async () => {
  partner = await startFakePartner();
  partner.setQuotes('buy', OFFERS);
});
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  await partner.close();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(byId(testId), { visible: true, ...WAIT });
const click = (window: ShellWindow, testId: string) => clickInWindow(window, byId(testId));
const shoot = (window: ShellWindow, name: string) =>
  window.page.screenshot({ path: path.join(ARTEFACTS, `${name}.png`) });
const state = (window: ShellWindow, expression: string) =>
  window.page.evaluate(`window.store.getState().${expression}`);
const routeIs = (window: ShellWindow, name: string) =>
  vi.waitFor(async () => expect(await state(window, 'router.route?.name')).toBe(name), WINDOW_WAIT);
const textOf = (window: ShellWindow, testId: string) =>
  window.page.$eval(byId(testId), (element) => element.textContent ?? '');

/** The next confirmation screen of the device, taken before the user confirms it. */
function nextDeviceScreen(sim: Awaited<ReturnType<typeof openRealWallet>>['sim']) {
  return new Promise<SimDeviceScreen>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The device showed nothing')), WAIT.timeout);
    const onScreen = (screen: SimDeviceScreen) => {
      if (screen.name !== 'confirm') return;
      clearTimeout(timer);
      sim.off('screen', onScreen);
      resolve(screen);
    };
    sim.on('screen', onScreen);
  });
}

async function openBuyForm() {
  const opened = await openRealWallet(suite, cleanups, fundedChain(), {
    pageHosts: { ...suite.pageHosts, tradingPartnerUrl: partner.url },
    args: [`--state.wallet.settings.localCurrency=${JSON.stringify('eur')}`],
  });
  const { window } = opened;
  await click(window, '@account-menu/btc/normal/0');
  await shown(window, PAGE_HEADER_TEST_IDS.accountTitle);
  await click(window, PAGE_HEADER_TEST_IDS.buy);
  await routeIs(window, 'wallet-trading-buy');
  return opened;
}

/** Types the amount and waits for the offer of the fake's provider. */
async function offersOf100(window: ShellWindow) {
  await clickInWindow(window, `input${byId(FIELD_TEST_IDS.fiatInput)}`);
  await window.page.keyboard.type('100');
  await untilPage(
    window,
    `document.querySelector('[data-testid="@trading/selected-offer-provider"]')?.textContent.includes('Mercury Pay')`,
  );
}

/** Moves the focus from `from` with the Tab key until it reaches the control, and presses Enter on it. */
async function pressByKeyboard(window: ShellWindow, from: string, testId: string) {
  await window.page.focus(from);
  const isReached = () =>
    window.page.evaluate((id) => document.activeElement?.getAttribute('data-testid') === id, testId);
  for (let tab = 0; tab < 40 && !(await isReached()); tab += 1) await window.page.keyboard.press('Tab');
  expect(await isReached()).toBe(true);
  await window.page.keyboard.press('Enter');
}

/** The form's continue, the address confirmed on the device, and the confirmation page. */
async function continueOnDevice(
  window: ShellWindow,
  sim: Awaited<ReturnType<typeof openRealWallet>>['sim'],
  press: () => Promise<void> = () => click(window, FORM_ROOT_TEST_IDS.buyButton),
) {
  const onDevice = nextDeviceScreen(sim);
  await press();
  const screen = await onDevice;
  sim.confirm();
  await routeIs(window, 'wallet-trading-buy-confirm');
  await shown(window, '@trading/selected-offer');
  return screen;
}

describe('the buy in the window', () => {
  it('shows the offers of 100 EUR, takes the account whose address the device showed, and opens the confirmation', async () => {
    const { window, sim } = await openBuyForm();
    await shown(window, TRADING_LAYOUT_TEST_IDS.layout);
    await shown(window, TRADING_LAYOUT_TEST_IDS.menuItem('buy'));
    await shown(window, FORM_ROOT_TEST_IDS.form);
    await shoot(window, '1-form');

    await offersOf100(window);
    expect(await textOf(window, '@trading/form/payment-method-select')).toBe('Payment methodCard');
    await shoot(window, '2-offers');

    // the user picks the account and its fresh address where the coins go
    await click(window, '@trading/receive-address-picker');
    await click(window, '@trading/receive-account-modal/option/norva/normal/btc/0');
    await clickInWindow(
      window,
      `${byId('@trading/bitcoin-receive-address-modal')} ${byId('@trading/bitcoin-receive-address-modal/option')}`,
    );
    await window.page.waitForSelector(byId('@trading/bitcoin-receive-address-modal'), {
      hidden: true,
      ...WAIT,
    });

    const screen = await continueOnDevice(window, sim);
    const formAddress = await state(window, 'trading.buy.formValues?.receiveAddress');
    expect(screen).toMatchObject({ code: 'ButtonRequest_Address', text: formAddress });
    expect(await state(window, 'trading.verifiedAddress')).toEqual({ address: formAddress });
    expect(await state(window, 'trading.buy.formValues.fiatInput')).toBe('100');
    await shown(window, TRADING_LAYOUT_TEST_IDS.terms);
    await shoot(window, '3-confirm');

    const [selected, ...more] = partner.requestsTo('/buy/select-quote');
    expect(more).toEqual([]);
    const returnUrl = new URL((selected?.body as { returnUrl: string }).returnUrl);
    expect(returnUrl.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(returnUrl.pathname).toBe('/buy-redirect');
    expect([...returnUrl.searchParams.keys()]).toEqual(['p']);
    const returnPath = returnUrl.searchParams.get('p') ?? '';
    expect(returnPath).toBe('/market-redirect/offers/btc/normal/0/qf/CZ/EUR/100/bitcoin/creditCard');
    expect(parseTradingReturnPath(returnPath.slice('/market-redirect/'.length))).toEqual(
      expect.objectContaining({
        type: 'offers',
        wantCrypto: false,
        amount: '100',
        paymentMethod: 'creditCard',
      }),
    );

    // the address is the host's receiver: coming back through it opens the form on the same request
    const request = await state(window, 'trading.buy.quotesRequest');
    await window.page.evaluate(
      `window.store.dispatch({ type: '@trading-buy/clear-quote-request' }), undefined`,
    );
    expect(await state(window, 'router.route?.name')).toBe('wallet-trading-buy-confirm');
    expect((await fetch(returnUrl)).ok).toBe(true);
    await routeIs(window, 'wallet-trading-buy');
    await vi.waitFor(
      async () => expect(await state(window, 'trading.buy.quotesRequest')).toMatchObject(request as object),
      WINDOW_WAIT,
    );
  }, 240_000);

  it('confirms the offer once, opens the provider through the host, and follows the trade to its end', async () => {
    // each stop at the detail or the history asks the partner once
    partner.walkBuyTrades(['SUBMITTED', 'APPROVAL_PENDING', 'APPROVAL_PENDING', 'SUCCESS']);
    const { host, window, sim } = await openBuyForm();
    const opened = vi
      .spyOn(host.shell, 'openExternal')
      .mockResolvedValue({ success: true, payload: undefined });
    // both steps are reached with the keyboard alone
    await offersOf100(window);
    await continueOnDevice(window, sim, () =>
      pressByKeyboard(window, `input${byId(FIELD_TEST_IDS.fiatInput)}`, FORM_ROOT_TEST_IDS.buyButton),
    );
    // a second press while the partner answers starts no second trade
    const release = partner.hold('/buy/trade');
    await pressByKeyboard(window, byId(TRADING_LAYOUT_TEST_IDS.back), '@trading/offer/buy-button');
    await vi.waitFor(() => expect(partner.requestsTo('/buy/trade')).toHaveLength(1), WINDOW_WAIT);
    await window.page.keyboard.press('Enter');
    expect(
      await window.page.$eval(byId('@trading/offer/buy-button'), (button) => button.matches(':disabled')),
    ).toBe(true);
    release();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledOnce(), WINDOW_WAIT);
    await routeIs(window, 'wallet-trading-buy-detail');
    const [trade, ...moreTrades] = partner.requestsTo('/buy/trade');
    expect(moreTrades).toEqual([]);
    const providerPage = new URL(opened.mock.calls[0]![0]);
    expect(`${providerPage.origin}${providerPage.pathname}`).toBe(`${partner.url}/provider/mercury/pay`);
    const paymentId = providerPage.searchParams.get('paymentId') ?? '';
    expect(trade?.body).toMatchObject({
      receiveAddress: await state(window, 'trading.verifiedAddress.address'),
      returnUrl: providerPage.searchParams.get('returnUrl'),
    });

    const historyRows = () =>
      window.page.$$eval(HISTORY_ROW, (rows) => rows.map((row) => row.textContent ?? ''));
    const stored = () =>
      state(window, `trading.trades.find((trade) => trade.key === ${JSON.stringify(paymentId)})`);
    const until = (status: string) =>
      vi.waitFor(async () => expect(await stored()).toMatchObject({ data: { status } }), WINDOW_WAIT);
    const { apiKey, date } = (await stored()) as { apiKey: string; date: string };
    expect(apiKey).toEqual(expect.any(String));

    await until('SUBMITTED');
    await untilPage(
      window,
      `document.querySelector('[data-testid="@trading/transaction/detail/customer-text"]')?.textContent === 'Finish the payment on the page of Mercury Pay.'`,
    );
    await shoot(window, '4-detail-waiting');

    // back to the history, which asks about the trade too, and into the trade again
    await click(window, TRADING_LAYOUT_TEST_IDS.back);
    await routeIs(window, 'wallet-trading-transactions');
    await shown(window, TRADE_HISTORY_TEST_IDS.list);
    expect(await historyRows()).toEqual([expect.stringContaining('0.0012 BTC')]);
    await until('APPROVAL_PENDING');
    await clickInWindow(window, HISTORY_ROW);
    await routeIs(window, 'wallet-trading-buy-detail');
    await vi.waitFor(() => expect(partner.watches).toHaveLength(3), WINDOW_WAIT);
    await untilPage(
      window,
      `document.querySelector('[data-testid="${TRADE_DETAIL_TEST_IDS.status}"]')?.textContent.includes('Mercury Pay is processing your')`,
    );
    expect(await textOf(window, TRADE_DETAIL_TEST_IDS.statusCard)).toContain('Payment successful');
    await shoot(window, '5-detail-processing');

    await click(window, TRADING_LAYOUT_TEST_IDS.back);
    await until('SUCCESS');
    await shoot(window, '6-history');
    await clickInWindow(window, HISTORY_ROW);
    await shown(window, '@trading/transaction/detail/complete-button');
    await shoot(window, '7-complete');
    // the provider sends the browser back through the host's receiver, which brings the window from the
    // history to this trade's detail (followed once the trade is final: opening a trade's detail asks
    // the partner about it)
    await click(window, TRADING_LAYOUT_TEST_IDS.back);
    await routeIs(window, 'wallet-trading-transactions');
    const back = await fetch(providerPage);
    const landed = new URL(back.url);
    expect(landed.pathname).toBe('/buy-redirect');
    expect(landed.searchParams.get('p')).toBe(`/market-redirect/detail/btc/normal/0/${paymentId}`);
    await routeIs(window, 'wallet-trading-buy-detail');

    await shown(window, '@trading/transaction/detail/complete-button');
    // a final trade is not asked about again
    expect(partner.watches).toHaveLength(4);
    expect(await stored()).toMatchObject({ apiKey, date });

    // buying more starts over from the partner's offers, not the finished trade's
    const quoteRequests = partner.requestsTo('/buy/quotes').length;
    await click(window, '@trading/transaction/detail/complete-button');
    await routeIs(window, 'wallet-trading-buy');
    await shown(window, FORM_ROOT_TEST_IDS.form);
    await vi.waitFor(
      () => expect(partner.requestsTo('/buy/quotes').length).toBeGreaterThan(quoteRequests),
      WINDOW_WAIT,
    );
    await shown(window, FORM_ROOT_TEST_IDS.buyButton);
    await shoot(window, '8-fresh-form');
  }, 240_000);
  it('hands a partner form sent by POST to the host’s forwarding page, which posts its fields from the browser', async () => {
    const { host, window, sim } = await openBuyForm();
    const opened = vi
      .spyOn(host.shell, 'openExternal')
      .mockResolvedValue({ success: true, payload: undefined });
    await offersOf100(window);
    await continueOnDevice(window, sim);
    // a page of the partner's own domain, which the forwarding page posts to
    const action = 'https://pay.ovanti.com/checkout';
    partner.script('/buy/trade', {
      json: {
        trade: { ...OFFERS[0], status: 'SUBMITTED' },
        tradeForm: { form: { formMethod: 'POST', formAction: action, fields: { token: 'abc 1' } } },
      },
    });
    await click(window, '@trading/offer/buy-button');
    await vi.waitFor(() => expect(opened).toHaveBeenCalledOnce(), WINDOW_WAIT);
    const forwarding = new URL(opened.mock.calls[0]![0]);
    expect(`${forwarding.origin}${forwarding.pathname}`).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/buy-post$/);
    expect([...forwarding.searchParams]).toEqual([
      ['a', action],
      ['token', 'abc 1'],
    ]);
    const page = await (await fetch(forwarding)).text();
    expect(page).toContain(`<form id="buy-form" method="POST" action="${action}">`);
    expect(page).toContain('<input type="hidden" name="token" value="abc 1">');
  }, 240_000);
});
