// The sell confirm card on the page's real store with a fake partner on loopback: the request for the
// trade, the payout bank account it lists and the one chosen, the provider's page, the wait for the
// provider's address and the payment button, each step looked at and reached with the keyboard.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selectNotifications, useAppSelector, type AppState } from '#app/core/index.ts';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { KitTestRoot } from '#test-support/page/kitRoot.tsx';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { FAKE_SELL_BANK_ACCOUNTS } from '#test-support/trading/sellBankAccounts.ts';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { KitEnvironment } from '#ui-kit/index.ts';
import { setLocalCurrency } from '#wallet-core/index.ts';
import { BANK_ACCOUNT_TEST_IDS as BANK } from '../detail/BankAccountModal.tsx';
import { SELL_SEND_TEST_IDS as SEND } from '../detail/SellSendParts.tsx';
import { loadInitialDataThunk } from '../loadInitialDataThunk.ts';
import { initialTradingState } from '../tradingReducer.ts';
import type { TradeData } from '../tradingTypes.ts';
import { SELL_CONFIRM_TEST_IDS as IDS, SellOfferConfirm } from './SellOfferConfirm.tsx';
import { sellTradeRequestThunk } from './sellTradeRequestThunk.ts';

const ARTIFACTS = '../../../.artifacts/sell-confirm';
const payer = makeAccount({ symbol: 'btc', index: 0 });
/**
 * The order matters: the unverified account comes first in the partner's list, so a card that
 * simply took the first entry would fail the check on which account is offered.
 */
const [UNVERIFIED, VERIFIED] = FAKE_SELL_BANK_ACCOUNTS;
const DEPOSIT_ADDRESS = 'bc1qsellconfirmdeposit000000000000000000000';

/**
 * A bare offer carries neither status nor destinationAddress, which keeps the card at its request
 * step. The overrides are spread last, so a test can turn the same offer into a trade by adding an
 * orderId or an address.
 */
const offer = (exchange: string, fields: Partial<TradeData> = {}): TradeData => ({
  exchange,
  quoteId: `quote-${exchange}`,
  cryptoCurrency: 'bitcoin',
  cryptoStringAmount: '0.01',
  fiatCurrency: 'EUR',
  fiatStringAmount: '480',
  paymentMethod: 'bankTransfer',
  paymentMethodName: 'Bank transfer',
  ...fields,
});

let partner: PagePartner;
// Each test gets its own partner, so scripted answers, bank accounts and the log of requests start
// afresh and sellTrades() can be read by position.
beforeEach(async () => {
  await browserPage.viewport(900, 900);
  partner = await startPagePartner();
});
// The card is unmounted before its partner stops, so no mounted card is left asking a server that
// has gone. Restoring the mocks gives window.open back to the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await unmountAll();
  await partner.stop();
});

/** The card as the sell confirm route places it: the section's quote and the request for its trade. */
function SellConfirmRoute({
  dispatch,
}: {
  dispatch: (action: ReturnType<typeof sellTradeRequestThunk>) => unknown;
}) {
  // The quote is read from the store rather than held as a prop, so a trade or bank account saved
  // by the request re-renders the card at its next step.
  const selectedQuote = useAppSelector((state) => state.trading?.sell.selectedQuote);
  return (
    <SellOfferConfirm
      selectedQuote={selectedQuote}
      isRequestDisabled={!selectedQuote}
      requestTrade={() => {
        // The promise is not awaited: tests follow the outcome through the store, the
        // notifications and the partner's log.
        if (selectedQuote) void dispatch(sellTradeRequestThunk({ quote: selectedQuote }));
      }}
    />
  );
}

/**
 * Seeds the sell section, loads its data from the partner and only then mounts the card. Passing
 * formStep starts a test in the middle of a sale; environment overrides kit settings such as the
 * base currency and the rate lookup.
 */
async function mountCard(
  quote: TradeData,
  { formStep, environment }: { formStep?: 'SEND_TRANSACTION'; environment?: Partial<KitEnvironment> } = {},
) {
  const trading = initialTradingState();
  trading.sell.tradingAccountKey = payer.key;
  // Describes the same sale as offer(): 0.01 bitcoin for euros, with the amount given in crypto.
  trading.sell.quotesRequest = {
    amountInCrypto: true,
    country: 'CZ',
    fiatCurrency: 'EUR',
    cryptoCurrency: 'bitcoin',
    cryptoStringAmount: '0.01',
  };
  trading.sell.selectedQuote = quote;
  trading.sell.formStep = formStep;
  const page = createTradingStore(partner.url, {
    accounts: [payer],
    state: { trading } as Partial<AppState>,
  });
  const { store } = page;
  store.dispatch(setLocalCurrency('eur'));
  await store.dispatch(loadInitialDataThunk({ activeSection: 'sell' }));
  // Mounting waits for sellInfo, so no test begins with a section that is still loading.
  await eventually(() => expect(store.getState().trading?.sell.sellInfo).toBeDefined());
  const dispatch = (action: ReturnType<typeof sellTradeRequestThunk>) => store.dispatch(action);
  const mounted = await mountWithStore(
    page,
    <KitTestRoot {...(environment && { environment })}>
      <SellConfirmRoute dispatch={dispatch} />
    </KitTestRoot>,
  );
  // Reads the store anew on each call, so assertions made after a click see the current section
  // and not a snapshot from the mount.
  const sell = () => store.getState().trading!.sell;
  // Keeps only the trade requests from the partner's log. Index 0 is the first request and index 1
  // the one repeated with a bank account.
  const sellTrades = async () => (await partner.requests()).filter(({ path }) => path === '/sell/trade');
  return { ...page, mounted, sell, sellTrades };
}

/**
 * Gives null for a missing element, which lets tests assert absence. It searches the whole
 * document, so it does not matter where the modal is rendered.
 */
const shown = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const all = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
/**
 * The card publishes its step as a data attribute; the result is undefined while no card is in the
 * page.
 */
const step = () => shown(IDS.card)?.dataset['step'];
const click = (testId: string) => userEvent.click(byTestId(document.body, testId));

describe('the sell confirm card', () => {
  it('asks for the trade, offers the verified account of the two listed, sends the one chosen and then offers the payment', async () => {
    // The address has to be set before the trade is requested: it comes back as destinationAddress
    // in the answer to the second request and moves the card to send.
    await partner.setSellDeposit(DEPOSIT_ADDRESS);
    const { sell, sellTrades } = await mountCard(offer('tidal'));
    await eventually(() => expect(shown('@trading/form/info/provider')?.textContent).toBe('Tidal Swap'));
    expect(step()).toBe('request');
    expect(shown(IDS.card)?.textContent).toContain('Sell with Tidal Swap');
    expect(shown('@trading/form/info/fiat-amount')?.textContent).toBe('€480');
    expect(shown(BANK.row)).toBeNull();
    expect(await seriousPageFindings()).toEqual([]);
    await browserPage.screenshot({ path: `${ARTIFACTS}/1-request.png` });

    await click(IDS.request);
    await eventually(() => expect(step()).toBe('bank-account'));
    const [first] = await sellTrades();
    // Nothing has been chosen yet, so the first request names no account. The partner answers it
    // with its list, and the card asks for a choice before requesting again.
    expect(first?.body).not.toHaveProperty('bankAccount');
    expect((first?.body as { returnUrl: string }).returnUrl).toContain('sell-offers');
    // the verified one is offered, whichever comes first
    expect(shown(BANK.row)?.textContent).toBe(VERIFIED.holder);
    await browserPage.screenshot({ path: `${ARTIFACTS}/2-bank-account.png` });

    await click(BANK.row);
    await eventually(() => expect(all(BANK.account)).toHaveLength(2));
    const cards = all(BANK.account);
    // textContent joins holder, number and label without spaces. The mask keeps the first and last
    // four characters and the length: 4+4+4+4+2+4 = 22 for the DE number, 24 for the CZ one.
    expect(cards.map((card) => card.textContent)).toEqual([
      `${UNVERIFIED.holder}DE89 •••• •••• •••• •• 3000Not verified`,
      `${VERIFIED.holder}CZ65 •••• •••• •••• •••• 5399Verified`,
    ]);
    expect(cards.map((card) => card.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    // the modal fades in; its colours count once it stands
    await eventually(() => expect(document.getAnimations()).toEqual([]));
    expect(await seriousPageFindings()).toEqual([]);
    await browserPage.screenshot({ path: `${ARTIFACTS}/3-bank-account-modal.png` });

    // Picks the account that was not preselected, so the second request can only carry it if the
    // user's choice, and not the default, is what gets sent.
    await userEvent.click(cards[0]!);
    await eventually(() => expect(shown(BANK.modal)).toBeNull());
    expect(shown(BANK.row)?.textContent).toBe(UNVERIFIED.holder);
    // The choice is stored on the selected quote itself, which is the object the next request is
    // made from.
    expect(sell().selectedQuote?.['bankAccount']).toEqual(UNVERIFIED);

    await click(IDS.request);
    await eventually(() => expect(step()).toBe('send'));
    const [, second] = await sellTrades();
    expect((second?.body as { bankAccount: unknown }).bankAccount).toEqual(UNVERIFIED);
    expect(sell().selectedQuote).toMatchObject({
      destinationAddress: DEPOSIT_ADDRESS,
      status: 'SEND_CRYPTO',
    });
    // The answered trade also sets the form step. Both are needed for send: an address without
    // this step would still read as request.
    expect(sell().formStep).toBe('SEND_TRANSACTION');
    // the account the trade pays out to no longer changes
    expect(shown(BANK.row)?.tagName).not.toBe('BUTTON');
    expect(shown(SEND.confirmOnDevice)?.textContent).toBe('Confirm on Quibex and send');
    expect(await seriousPageFindings()).toEqual([]);
    await browserPage.screenshot({ path: `${ARTIFACTS}/4-send.png` });
  });

  // the coins paid are valued in the user's own currency, as everywhere else; the payout is in the sale's
  it.each([
    ['usd', 42_001, '≈\u00a0$420.01'],
    ['eur', 38_000, '≈\u00a0€380.00'],
  ])(
    'shows a sale in euros with the coins paid valued in the local %s',
    async (baseCurrency, rate, value) => {
      const asked: string[] = [];
      await mountCard(offer('tidal'), {
        environment: {
          baseCurrency,
          getFiatRate: (query) => {
            asked.push(`${query.symbol}/${query.baseCurrency}`);
            // Only the BTC rate in the tested currency is known. For 0.01 BTC a rate of 42,001
            // gives $420.01 and 38,000 gives €380.00; a lookup in another currency finds nothing.
            return query.symbol === 'btc' && query.baseCurrency === baseCurrency ? { rate } : undefined;
          },
        },
      });
      await eventually(() => expect(shown('@trading/detail/send-info')?.textContent).toContain(value));
      expect(shown('@trading/detail/send-info')?.textContent).toContain('You pay');
      // The Set folds repeated lookups on re-render into one entry, so this checks which pairs
      // were asked for and not how often.
      expect(new Set(asked)).toEqual(new Set([`btc/${baseCurrency}`]));
      // The payout stays in the sale's euros in both runs, even when the local currency is the
      // dollar.
      expect(shown('@trading/form/info/fiat-amount')?.textContent).toBe('€480');
    },
  );

  it('reaches the bank account choice and the request with the keyboard alone', async () => {
    const { sellTrades } = await mountCard(offer('tidal'));
    await eventually(() => expect(shown(IDS.request)).not.toBeNull());
    byTestId(document.body, IDS.request).focus();
    await userEvent.keyboard('{Enter}');
    await eventually(() => expect(shown(BANK.row)?.textContent).toBe(VERIFIED.holder));

    byTestId(document.body, BANK.row).focus();
    await userEvent.keyboard('{Enter}');
    await eventually(() => expect(all(BANK.account)).toHaveLength(2));
    all(BANK.account)[1]!.focus();
    // Shift+Tab from the second account has to land on the first, which shows that the two cards
    // are neighbours in the tab order.
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(document.activeElement).toBe(all(BANK.account)[0]);
    await userEvent.keyboard('{Enter}');
    await eventually(() => expect(shown(BANK.row)?.textContent).toBe(UNVERIFIED.holder));

    byTestId(document.body, IDS.request).focus();
    await userEvent.keyboard('{Enter}');
    await eventually(() => expect(shown(SEND.confirmOnDevice)).not.toBeNull());
    expect(((await sellTrades())[1]?.body as { bankAccount: unknown }).bankAccount).toEqual(UNVERIFIED);
  });

  it("opens the provider's page of a payment-gate offer outside and stays at the request", async () => {
    // The mock keeps the browser from opening a real tab and records the address and target the
    // card asked for.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const { sell } = await mountCard(offer('mercury'));
    await eventually(() => expect(shown(IDS.request)).not.toBeNull());
    await click(IDS.request);
    await eventually(() => expect(opened).toHaveBeenCalledTimes(1));
    const [url, target] = opened.mock.calls[0]!;
    // The order number is made by the partner, so only its shape is checked.
    expect(String(url)).toMatch(/^https:\/\/mercury\.example\/sell\/sell-order-\d+$/);
    expect(target).toBe('_blank');
    // The sale goes on at the provider, so no payment step is set here and the card still offers
    // the request.
    expect(sell().formStep).toBeUndefined();
    expect(step()).toBe('request');
  });

  it("waits for the provider's address when the trade comes without one, naming the provider and the coin", async () => {
    // The scripted trade has a status but no destinationAddress and no bank accounts. Once the
    // request sets SEND_TRANSACTION, getSellConfirmStep passes over send and bank-account and ends
    // at waiting.
    await partner.script('/sell/trade', {
      json: { trade: { ...offer('tidal'), orderId: 'sell-order-9', status: 'SUBMITTED' } },
    });
    const { sell } = await mountCard(offer('tidal'));
    await eventually(() => expect(shown(IDS.request)).not.toBeNull());
    await click(IDS.request);
    await eventually(() => expect(step()).toBe('waiting'));
    expect(sell().formStep).toBe('SEND_TRANSACTION');
    // Title and description are separate elements, so their texts meet without a space at
    // "BTCOnce".
    expect(shown(SEND.waitingForSend)?.textContent).toBe(
      'Tidal Swap is preparing the address for your BTCOnce it is ready, you send the BTC to Tidal Swap from here.',
    );
    // While waiting there is neither an address to pay nor a reason to ask for a second trade, so
    // both buttons must be gone.
    expect(shown(SEND.confirmOnDevice)).toBeNull();
    expect(shown(IDS.request)).toBeNull();
    expect(await seriousPageFindings()).toEqual([]);
    await browserPage.screenshot({ path: `${ARTIFACTS}/5-waiting.png` });
  });

  it("shows the partner's refusal as an error and keeps the offer to ask again", async () => {
    await partner.script('/sell/trade', { status: 400, json: { error: 'Offer expired' } });
    const { store, sell } = await mountCard(offer('tidal'));
    await eventually(() => expect(shown(IDS.request)).not.toBeNull());
    await click(IDS.request);
    await eventually(() =>
      expect(selectNotifications(store.getState())).toEqual([
        expect.objectContaining({ type: 'error', error: 'Offer expired' }),
      ]),
    );
    // The quote is unchanged by the failed request: it gained no status or address, so the card
    // stays at request and the user can try again.
    expect(sell().selectedQuote).toEqual(offer('tidal'));
    expect(step()).toBe('request');
  });

  it('with no account listed, offers only the way to add one at the provider', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    // An empty list is still an answer about bank accounts, so the step becomes bank-account and
    // not request, though there is no row to show and nothing to send.
    await partner.setSellBankAccounts([]);
    await mountCard(offer('tidal'));
    await eventually(() => expect(shown(IDS.request)).not.toBeNull());
    await click(IDS.request);
    await eventually(() => expect(step()).toBe('bank-account'));
    expect(shown(BANK.row)).toBeNull();
    expect(shown(IDS.request)).toBeNull();
    await click(BANK.add);
    await eventually(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(opened.mock.calls[0]![0]).toBe('https://tidal.example/bank-account');
  });

  it('starts the payment of a trade with its address once, however often its button is pressed', async () => {
    // An address on the trade together with the SEND_TRANSACTION form step opens the card directly
    // at send, with no request to the partner for a trade.
    const trade = offer('tidal', { orderId: 'sell-order-3', destinationAddress: DEPOSIT_ADDRESS });
    const { actions, store } = await mountCard(trade, { formStep: 'SEND_TRANSACTION' });
    await eventually(() => expect(step()).toBe('send'));
    const button = byTestId(document.body, SEND.confirmOnDevice);
    // A double click delivers two clicks in quick succession, the case in which a button disabled
    // too late would start two payments.
    await userEvent.dblClick(button);
    // Redux Toolkit dispatches a pending action when a thunk starts, so counting these counts the
    // payments begun, whatever their outcome.
    const payments = () =>
      actions.filter(({ type }) => type === '@trading-sell/sendTransactionThunk/pending');
    expect(payments()).toHaveLength(1);
    expect((byTestId(document.body, SEND.confirmOnDevice) as HTMLButtonElement).disabled).toBe(true);
    // no device signs here: the failure is told as a toast, and nothing starts a second payment
    await eventually(() => expect(selectNotifications(store.getState())).toHaveLength(1));
    // Counted again after the failure has been reported, to show that the error does not lead to
    // another attempt.
    expect(payments()).toHaveLength(1);
  });

  it('offers no choice of a single listed account, and asks with it', async () => {
    await partner.setSellBankAccounts([VERIFIED]);
    const { sellTrades } = await mountCard(offer('tidal'));
    await eventually(() => expect(shown(IDS.request)).not.toBeNull());
    await click(IDS.request);
    await eventually(() => expect(shown(BANK.row)?.textContent).toBe(VERIFIED.holder));
    // The account is shown as plain information: with one entry there is nothing to choose, so the
    // row must not act as a button.
    expect(shown(BANK.row)?.tagName).not.toBe('BUTTON');
    await click(IDS.request);
    await eventually(() => expect(step()).toBe('send'));
    // The single account goes into the second request although the user never picked it.
    expect(((await sellTrades())[1]?.body as { bankAccount: unknown }).bankAccount).toEqual(VERIFIED);
  });

  it("tells the user when the provider's page is not one the application may open, and opens nothing", async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    // A javascript: address would run as script instead of loading a page, so the card has to turn
    // it down before window.open is reached.
    await partner.script('/sell/trade', {
      json: { tradeForm: { form: { formMethod: 'GET', formAction: 'javascript:alert(1)', fields: {} } } },
    });
    const { store } = await mountCard(offer('mercury'));
    await eventually(() => expect(shown(IDS.request)).not.toBeNull());
    await click(IDS.request);
    await eventually(() =>
      expect(selectNotifications(store.getState())).toEqual([
        expect.objectContaining({ type: 'error', error: 'The provider’s page cannot be opened' }),
      ]),
    );
    // Checked after the error has appeared, when the answer has already been handled, so the
    // absence of a call is not merely a matter of looking too early.
    expect(opened).not.toHaveBeenCalled();
    expect(step()).toBe('request');
  });
});
