// The whole sell as a user makes it in the real window: the offers of the fake partner on loopback for a
// hundredth of a bitcoin, the confirmation with the verified payout account, the trade's deposit address,
// the payment signed on the simulated device and pushed to the fake indexer, and the partner's statuses
// on the detail page until the sale is complete; and a sell with no bank account on file, whose provider
// page adds one and sends the user back to the sell, which then pays out to that account.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Transaction, address as bitcoinAddress, networks } from 'bitcoinjs-lib';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { REVIEW_TEST_IDS } from '#app/send/review/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow, typeInWindow } from '#test-support/app-page/windowInput.ts';
import { openRealWallet } from '#test-support/portfolio/realWallet.ts';
import { segwitAccount } from '#test-support/ravelix/index.ts';
import type { SimDeviceScreen } from '#test-support/sim-device/index.ts';
import { startFakePartner, type FakePartner } from '#test-support/trading/fakePartner.ts';
import { sellRoadChain } from '#test-support/trading/sellRoadChain.ts';
import { TEST_PARTNER_PUBLIC_KEY } from '#test-support/wallet/paymentRequestSigner.ts';
import { FAKE_SELL_BANK_ACCOUNTS } from '#test-support/trading/sellBankAccounts.ts';
import { SELL_CONFIRM_TEST_IDS } from './confirm/SellOfferConfirm.tsx';
import { BANK_ACCOUNT_TEST_IDS } from './detail/BankAccountModal.tsx';
import { SELL_DETAIL_TEST_IDS } from './detail/SellDetailParts.tsx';
import { SELL_SEND_TEST_IDS } from './detail/SellSendParts.tsx';
import { TRADE_DETAIL_TEST_IDS } from './detail/TradeStatusSteps.tsx';
import { TRADE_HISTORY_TEST_IDS } from './history/testIds.ts';
import { FIELD_TEST_IDS } from './fields/testIds.ts';
import { FORM_ROOT_TEST_IDS } from './form-root/testIds.ts';

/**
 * Resolved from this module's address, so the screenshots land in the same folder whatever
 * directory the tests are started from.
 */
const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/trading-sell-road', import.meta.url));
/**
 * The limit for a single wait. A test has 280 seconds for all its waits together.
 */
const WAIT = { timeout: 60_000 };
/**
 * Used to derive the deposit address alone, while the refund address in `openSellRoad` comes from
 * the account helper's default seed.
 */
const PAYER_MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

/**
 * The deal that the later checks rest on: 0.01 BTC is 1000000 satoshis, which the device must show
 * and the payment must carry, against 400 EUR.
 */
const SELL_OFFER = {
  exchange: 'tidal',
  quoteId: 'quote-tidal',
  paymentMethod: 'bankTransfer',
  paymentMethodName: 'Bank transfer',
  cryptoStringAmount: '0.01',
  cryptoCurrency: 'bitcoin',
  fiatStringAmount: '400',
  fiatCurrency: 'EUR',
};

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
let partner: FakePartner;

beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));
afterEach(async () => {
  // `splice(0)` empties the list for the next test while handing over its entries. They run last
  // opened first and one at a time, so something started later is gone before what it was built
  // on.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
const click = (window: ShellWindow, testId: string) => clickInWindow(window, byId(testId));
/**
 * Waits for a visible element, not merely one present in the page, because a click or a screenshot
 * usually follows.
 */
const shown = (window: ShellWindow, selector: string) =>
  window.page.waitForSelector(selector, { visible: true, ...WAIT });
const shoot = (window: ShellWindow, name: string) =>
  window.page.screenshot({ path: path.join(ARTEFACTS, `${name}.png`) });
/**
 * The expression is text run inside the page, where `s` stands for the store's state. Nothing from
 * this module's scope is reachable there, so values have to be written into the text, and the
 * result must survive being copied out of the browser.
 */
const state = (window: ShellWindow, expression: string) =>
  window.page.evaluate(`(() => { const s = window.store.getState(); return ${expression}; })()`);
/**
 * Polls until the expression is truthy. One that stays false or undefined fails the test after the
 * 60 seconds of `WAIT`.
 */
const untilState = (window: ShellWindow, expression: string) =>
  window.page.waitForFunction(`(() => { const s = window.store.getState(); return ${expression}; })()`, WAIT);

/** Moves the focus with Tab, as a keyboard user does, until it rests on the element. */
async function tabTo(window: ShellWindow, selector: string) {
  await shown(window, selector);
  for (let presses = 0; presses < 40; presses += 1) {
    // Looks before pressing, so an element that already has the focus costs no key press, and the
    // focus is never moved past a match.
    if (await window.page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector))
      return;
    await window.page.keyboard.press('Tab');
  }
  // Without this the caller's next Enter would go to whatever element happened to have the focus.
  throw new Error(`Tab never reached ${selector}`);
}

/**
 * Starts the partner first, since the window needs its address and key at launch, then opens a
 * wallet on the same chain the partner's ledger reads. It returns the opened wallet with the
 * chain, the deposit address and the device screens seen so far.
 */
async function openSellRoad() {
  partner = await startFakePartner();
  // Registered at once, so the partner is closed even if opening the wallet fails.
  cleanups.push(() => partner.close());
  const chain = sellRoadChain();
  const deposit = segwitAccount(0, PAYER_MNEMONIC).receive(3).address;
  partner.setSellDeposit(deposit);
  // The partner knows a txid only if the chain behind the indexer holds it, so a payment that was
  // reported but not pushed would be noticed.
  partner.setLedger((txid) => chain.indexerTx(txid) !== undefined);
  partner.setQuotes('sell', [SELL_OFFER]);
  // the device is asked to check the partner's payment request, which the page trusts from the test partner
  const opened = await openRealWallet(suite, cleanups, chain, {
    args: ['--state.norvaSettings.experimental=["qxep24"]'],
    pageHosts: {
      ...suite.pageHosts,
      tradingPartnerUrl: partner.url,
      trustedPaymentRequestKeys: [TEST_PARTNER_PUBLIC_KEY],
    },
  });
  // the refund goes to the account's first unused address
  partner.signSellPayments(segwitAccount(0).receive(1).address);
  // The window's console output is gathered while the test runs and written out during cleanup, so
  // it is there for a failed test as well.
  const logs: string[] = [];
  opened.window.page.on('console', (message) => void logs.push(message.text()));
  cleanups.push(() => fs.writeFile(path.join(ARTEFACTS, 'console.txt'), logs.join('\n')));
  const screens: SimDeviceScreen[] = [];
  // Plays the user at the device: each confirm screen is recorded and then accepted at once, since
  // signing waits for that answer. `screens` is filled as the test goes on and should be read
  // after the signing.
  opened.sim.on('screen', (screen: SimDeviceScreen) => {
    if (screen.name !== 'confirm') return;
    screens.push(screen);
    opened.sim.confirm();
  });
  return { ...opened, chain, deposit, screens };
}

/** The sell form's offer of the fake partner for 0.01 BTC in euros, ready to be taken. */
async function offerSaleOf001(window: ShellWindow) {
  // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
  // make the router notice.
  await window.page.evaluate(
    `history.pushState(null, '', '/accounts/trading/sell'); dispatchEvent(new PopStateEvent('popstate'))`,
  );
  await untilState(window, `s.router.route?.name === 'wallet-trading-sell'`);
  // the form opens at the user's local currency; the partner pays euros
  await click(window, FIELD_TEST_IDS.currencyPicker);
  await click(window, FIELD_TEST_IDS.currencyOption('eur'));
  await typeInWindow(window, byId(FIELD_TEST_IDS.cryptoInput), '0.01');
  // An enabled button means the form is ready to submit, so the callers can click it straight
  // away.
  await shown(window, `${byId(FORM_ROOT_TEST_IDS.sellButton)}:not([disabled])`);
}

describe('the whole sell in the window', () => {
  it(
    "sells 0.01 BTC for euros to the verified bank account, pays the trade's deposit address and follows the sale to its end",
    { timeout: 280_000 },
    async () => {
      const { window, deposit, indexer, screens } = await openSellRoad();
      // Skips the first of the fake accounts; the second is the one the user will pick.
      const [, verified] = FAKE_SELL_BANK_ACCOUNTS;

      await offerSaleOf001(window);
      await shoot(window, '1-sell-form');
      // The last request is the one that counts, as earlier ones may have been sent while the form
      // was still filling in.
      expect(partner.requestsTo('/sell/quotes').at(-1)?.body).toMatchObject({
        cryptoCurrency: 'bitcoin',
        fiatCurrency: 'EUR',
      });
      await click(window, FORM_ROOT_TEST_IDS.sellButton);
      await untilState(window, `s.router.route?.name === 'wallet-trading-sell-confirm'`);

      // This first request carries no bank account. The partner's answer brings up the account
      // row, and the trade is asked for again once the user has chosen.
      await click(window, SELL_CONFIRM_TEST_IDS.request);
      await shown(window, byId(BANK_ACCOUNT_TEST_IDS.row));
      await shoot(window, '2-bank-accounts');
      // the user looks at both payout accounts and keeps the verified one, all from the keyboard
      await tabTo(window, byId(BANK_ACCOUNT_TEST_IDS.row));
      await window.page.keyboard.press('Enter');
      await shown(window, byId(BANK_ACCOUNT_TEST_IDS.modal));
      await shoot(window, '3-bank-account-modal');
      // The second entry of the list is the same account as `verified`, the second of the fake
      // ones.
      await tabTo(window, `${byId(BANK_ACCOUNT_TEST_IDS.account)}:nth-child(2)`);
      await window.page.keyboard.press('Enter');
      // The modal has to be gone before Tab is pressed again, or the focus would still be moving
      // inside it.
      await window.page.waitForSelector(byId(BANK_ACCOUNT_TEST_IDS.modal), { hidden: true, ...WAIT });
      await tabTo(window, byId(SELL_CONFIRM_TEST_IDS.request));
      await window.page.keyboard.press('Enter');
      await shown(window, `${byId(SELL_SEND_TEST_IDS.confirmOnDevice)}:not([disabled])`);
      await shoot(window, '4-send-step');
      // Two trade requests were made: the first before an account was chosen and the second with
      // the chosen one.
      expect(
        partner.requestsTo('/sell/trade').map(({ body }) => (body as { bankAccount?: unknown }).bankAccount),
      ).toEqual([undefined, verified]);
      expect(await state(window, 's.trading.sell.selectedQuote.destinationAddress')).toBe(deposit);

      await click(window, SELL_SEND_TEST_IDS.confirmOnDevice);
      // The send button opens up after the device has signed, and the screen listener in
      // `openSellRoad` has given the needed confirmations by then.
      await shown(window, `${byId(REVIEW_TEST_IDS.send)}:not([disabled])`);
      await shoot(window, '5-review-signed');
      // the device shows the provider and the deal the partner signed in place of a bare address
      expect(screens.map(({ title, text }) => ({ title, text }))).toContainEqual({
        title: 'Payment request',
        text: 'Tidal Swap\nSelling 0.01 BTC for 400 EUR\nAmount 1000000',
      });
      await click(window, REVIEW_TEST_IDS.send);
      await window.page.waitForSelector(byId(REVIEW_TEST_IDS.modal), { hidden: true, ...WAIT });
      const [hex] = indexer
        .requestsOf('sendTransaction')
        .map(({ params }) => (params as { hex: string }).hex);
      // The id is worked out from the pushed bytes with bitcoinjs-lib, not taken from the app, so
      // the later checks of the partner's request and the detail page have an independent source.
      const txid = Transaction.fromHex(hex!).getId();
      const paid = Transaction.fromHex(hex!).outs.map((out) => ({
        address: bitcoinAddress.fromOutputScript(out.script, networks.bitcoin),
        value: Number(out.value),
      }));
      // Other outputs, such as change, are left out by the filter. Exactly one output may pay the
      // deposit address, with 0.01 BTC in satoshis.
      expect(paid.filter(({ address }) => address === deposit)).toEqual([
        { address: deposit, value: 1_000_000 },
      ]);
      await untilState(window, `s.router.route?.name === 'wallet-trading-sell-detail'`);
      // The order id is read from the selected quote, or from the first stored trade if the quote
      // is already gone.
      const orderId = String(
        await state(window, 's.trading.sell.selectedQuote?.orderId ?? s.trading.trades[0]?.key'),
      );
      expect(partner.requestsTo('/sell/confirm')[0]?.body).toMatchObject({
        txid,
        destinationAddress: deposit,
      });

      // the coins are sent and the provider is at work: the first watch answers "PENDING"
      await shown(window, byId(TRADE_DETAIL_TEST_IDS.txid));
      // Reads the steps' states in page order, so the array shows both how many steps there are
      // and how far the sale has come.
      const steps = () =>
        window.page.$$eval(`${byId(TRADE_DETAIL_TEST_IDS.frame)} li[data-state]`, (items) =>
          items.map((item) => item.getAttribute('data-state')),
        );
      await untilState(window, `s.trading.trades[0]?.data.status === 'PENDING'`);
      expect(await steps()).toEqual(['done', 'active']);
      // Eight characters are enough to recognise the txid and also match if the page shortens it.
      expect(await window.page.$eval(byId(TRADE_DETAIL_TEST_IDS.txid), (node) => node.textContent)).toContain(
        txid.slice(0, 8),
      );
      await shoot(window, '6-detail-provider-active');

      // the next watch, an interval later, answers "SUCCESS"
      await shown(window, byId(SELL_DETAIL_TEST_IDS.completeButton));
      await shoot(window, '7-sell-complete');
      // Compares each watch with the same order id, whatever their number, because how many are
      // sent depends on timing.
      expect(partner.watches.map(({ key }) => key)).toEqual(partner.watches.map(() => orderId));
      await click(window, SELL_DETAIL_TEST_IDS.completeButton);
      await untilState(window, `s.router.route?.name === 'wallet-trading-sell'`);
      await shown(window, byId(FIELD_TEST_IDS.cryptoInput));
      // Leaving the finished sale must clear the form: the amount is blank and, as checked next,
      // no quote is left selected that could be paid again.
      expect(
        await window.page.$eval(byId(FIELD_TEST_IDS.cryptoInput), (node) => (node as HTMLInputElement).value),
      ).toBe('');
      expect(await state(window, 's.trading.sell.selectedQuote')).toBeUndefined();
      await shoot(window, '8-fresh-sell-form');

      await window.page.evaluate(
        `history.pushState(null, '', '/accounts/trading/transactions'); dispatchEvent(new PopStateEvent('popstate'))`,
      );
      await shown(window, byId(TRADE_HISTORY_TEST_IDS.trade(orderId)));
      await shoot(window, '9-history');

      // a return address naming this paid sale, which any site can make up, does not offer to pay it again
      const { returnUrl } = partner.requestsTo('/sell/trade')[0]?.body as { returnUrl: string };
      // Starts from the real return address of this sale, so host and path are ones the window
      // answers, and replaces the query with one that names the order already paid.
      const madeUp = new URL(returnUrl);
      madeUp.search = new URLSearchParams({
        p: `/market-redirect/sell-offers/btc/normal/0/p-qc/CZ/EUR/0.01/bitcoin/bankTransfer/${orderId}`,
      }).toString();
      // The address answers with success even for this made-up query, so the refusal has to be
      // looked for in the window's state.
      expect((await fetch(madeUp)).ok).toBe(true);
      await untilState(window, `s.router.route?.name === 'wallet-trading-sell-confirm'`);
      // Waits until the redirect has been dealt with. The two checks that follow are about things
      // being absent and would pass too early without it.
      await untilState(window, `s.trading.sell.isFromRedirect === false`);
      expect(await state(window, 's.trading.sell.selectedQuote')).toBeUndefined();
      expect(await window.page.$(byId(SELL_SEND_TEST_IDS.confirmOnDevice))).toBeNull();
    },
  );
  it(
    "adds a bank account on the provider's page when none is on file, comes back to the sell and sells to that account",
    { timeout: 280_000 },
    async () => {
      const { host, window, deposit } = await openSellRoad();
      // The accounts are emptied after the wallet opens but before a trade is asked for, which is
      // what sends this sale to the provider's page.
      partner.setSellBankAccounts([]);
      partner.addBankAccountsAtProvider();
      // Keeps a real browser from opening and records the address, which the test then visits
      // itself in the browser's place.
      const opened = vi
        .spyOn(host.shell, 'openExternal')
        .mockResolvedValue({ success: true, payload: undefined });
      const routeIs = (name: string) => untilState(window, `s.router.route?.name === '${name}'`);

      await offerSaleOf001(window);
      await click(window, FORM_ROOT_TEST_IDS.sellButton);
      await routeIs('wallet-trading-sell-confirm');
      await click(window, SELL_CONFIRM_TEST_IDS.request);
      await vi.waitFor(() => expect(opened).toHaveBeenCalledOnce(), WAIT);
      const providerPage = new URL(opened.mock.calls[0]![0]);
      expect(`${providerPage.origin}${providerPage.pathname}`).toBe(
        `${partner.url}/provider/tidal/bank-account`,
      );
      const [asked] = partner.requestsTo('/sell/trade');
      const { returnUrl } = asked?.body as { returnUrl: string };
      expect(new URL(returnUrl).pathname).toBe('/sell-redirect');

      // the user's browser loads the provider's page and posts its form
      const page = await (await fetch(providerPage)).text();
      expect(page).toContain('<form method="POST" action="/provider/tidal/bank-account">');
      // The id is taken from the form as a browser would send it. If it is not found the empty
      // text makes the next line fail, before any post is made with it.
      const orderId = /name="orderId" value="([^"]+)"/.exec(page)?.[1] ?? '';
      expect(orderId).not.toBe('');
      const holder = 'Jana Nováková';
      // `redirect: 'manual'` keeps fetch from following the 303, so its status and location can be
      // checked. The origin is a parameter because the provider decides by it.
      const post = (fields: Record<string, string>, origin: string) =>
        fetch(new URL('/provider/tidal/bank-account', partner.url), {
          method: 'POST',
          redirect: 'manual',
          headers: { 'content-type': 'application/x-www-form-urlencoded', origin },
          body: new URLSearchParams(fields),
        });
      const account = { holder, bankAccount: 'CZ55 0800 0000 0012 3456 7899' };
      // the provider takes the account from its own page only, and for the sale it was opened for
      expect((await post({ orderId, ...account }, 'https://elsewhere.example')).status).toBe(403);
      // Each refused post is wrong in one thing alone, the origin in the first and the order id
      // here, so the two statuses show two separate checks.
      expect((await post({ orderId: `${orderId}-1`, ...account }, partner.url)).status).toBe(404);
      expect(partner.sellBankAccounts()).toEqual([]);
      // the window's return address refuses a request that another site makes
      expect((await fetch(returnUrl, { headers: { origin: 'https://elsewhere.example' } })).status).toBe(403);
      // The refused request must not have moved the window from the page it was on.
      expect(await state(window, 's.router.route?.name')).toBe('wallet-trading-sell-confirm');

      const added = await post({ orderId, ...account }, partner.url);
      // A 303 tells the browser to fetch the next address with GET, so the posted account details
      // are not sent on to the window.
      expect(added.status).toBe(303);
      expect(added.headers.get('location')).toBe(returnUrl);
      // the browser follows the provider back to the window, which opens the sell on the same request
      expect((await fetch(returnUrl)).ok).toBe(true);
      // The user lands on the form, not on the confirmation, and has to take an offer again. The
      // stored request checked next shows that amount and currencies survived the detour.
      await routeIs('wallet-trading-sell');
      expect(await state(window, 's.trading.sell.quotesRequest')).toMatchObject({
        cryptoStringAmount: '0.01',
        fiatCurrency: 'EUR',
        cryptoCurrency: 'bitcoin',
      });
      await shown(window, `${byId(FORM_ROOT_TEST_IDS.sellButton)}:not([disabled])`);
      await shoot(window, 'b1-back-from-provider');

      await click(window, FORM_ROOT_TEST_IDS.sellButton);
      await routeIs('wallet-trading-sell-confirm');
      // Asks for the trade anew, still without an account. This time the partner has one on file,
      // so the row appears instead of the provider's page.
      await click(window, SELL_CONFIRM_TEST_IDS.request);
      await shown(window, byId(BANK_ACCOUNT_TEST_IDS.row));
      expect(await window.page.$eval(byId(BANK_ACCOUNT_TEST_IDS.row), (node) => node.textContent)).toContain(
        holder,
      );
      await shoot(window, 'b2-new-bank-account');
      await click(window, SELL_CONFIRM_TEST_IDS.request);
      await shown(window, `${byId(SELL_SEND_TEST_IDS.confirmOnDevice)}:not([disabled])`);
      await shoot(window, 'b3-send-step');
      // The account number was posted in groups with spaces and comes back without them, marked as
      // verified.
      const newAccount = { bankAccount: 'CZ5508000000001234567899', holder, verified: true };
      // Three requests in all: one before the provider's page, one after coming back and one with
      // the new account.
      expect(
        partner.requestsTo('/sell/trade').map(({ body }) => (body as { bankAccount?: unknown }).bankAccount),
      ).toEqual([undefined, undefined, newAccount]);
      expect(await state(window, 's.trading.sell.selectedQuote.destinationAddress')).toBe(deposit);
      // Still a single call, so the second round did not send the user to the provider again.
      expect(opened).toHaveBeenCalledOnce();
    },
  );
});
