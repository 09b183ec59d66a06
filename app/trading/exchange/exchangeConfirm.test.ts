// Swap quotes and the confirmation of an offer at the fake partner: the request the form makes, the quotes
// kept, and the partner's answer checked against the offer the user chose before anything is kept.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import {
  FAKE_CATALOGUE,
  FAKE_SWAP_PROVIDERS,
  startFakePartner,
  type FakePartner,
} from '#test-support/trading/fakePartner.ts';
import { FAKE_SWAP_DEPOSIT_ADDRESS } from '#test-support/trading/fakeSwaps.ts';
import { TRADER } from '#test-support/trading/dexQuotes.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { getNetwork, SEND_FORM_DEFAULT_VALUES, type Account } from '#wallet-core/index.ts';
import { initialTradingState } from '../tradingReducer.ts';
import { selectTrading } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { confirmApprovalThunk, confirmTradeThunk } from './exchangeConfirmThunks.ts';
import { handleRequestThunk } from './exchangeQuotesThunks.ts';
import type { ExchangeRequestFormValues } from './exchangeRequest.ts';

/**
 * Date.UTC counts months from zero, so 11 is December. A fixed time lets the quote's timestamp be
 * compared exactly.
 */
const NOW = Date.UTC(2026, 11, 1, 12);
/**
 * The payer's unused Bitcoin address, expected as the refund address. It also serves as an address
 * that cannot receive ether.
 */
const REFUND = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
/**
 * A well-formed Ethereum address that is not the chosen one, so an answer carrying it can fail
 * only on the comparison and not on its format.
 */
const OTHER_ETH = '0x8ba1f109551bD432803012645Ac136ddd64DBA72';

let partner: FakePartner;
// Only Date is faked. Timers stay real, so requests to the partner's server and their timeouts
// still run.
beforeEach(async () => {
  partner = await startFakePartner();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(async () => {
  vi.useRealTimers();
  await partner.close();
});

/**
 * The only address is an unused one, which leaves no doubt about which address the confirmation
 * should send for refunds.
 */
const btcAccount = () =>
  makeAccount({
    symbol: 'btc',
    addresses: { unused: [{ address: REFUND, path: "m/84'/0'/0'/0/3", transfers: 0 }], used: [], change: [] },
  });
/**
 * An Ethereum account's descriptor is its address, so this account receives at TRADER.
 */
const ethAccount = () => makeAccount({ symbol: 'eth', descriptor: TRADER as Account['descriptor'] });

/**
 * Builds a store with a Bitcoin payer and an Ethereum receiver, both already chosen for the swap.
 * It returns the two accounts beside the store so that tests can compare keys.
 */
function swapStore({ formValues }: { formValues?: Record<string, unknown> } = {}) {
  const payer = btcAccount();
  const receiver = ethAccount();
  const trading = initialTradingState();
  trading.info = FAKE_CATALOGUE;
  // Each provider is copied, so a change made in one store does not reach the shared fixture.
  trading.exchange.exchangeInfo = {
    providerInfos: Object.fromEntries(
      Object.entries(FAKE_SWAP_PROVIDERS).map(([name, provider]) => [name, { ...provider }]),
    ),
  };
  trading.exchange.tradingAccountKey = payer.key;
  // The receiving account is taken from here when a trade is kept. Values given by a test are
  // spread last and may replace it.
  trading.exchange.formValues = { receiveAccountKey: receiver.key, ...formValues };
  const page = createTradingStore(partner.url, {
    accounts: [payer, receiver],
    state: { trading } as Partial<AppState>,
  });
  return { ...page, payer, receiver };
}

/**
 * The baseline offer sells 0.01 BTC for 0.3 ETH. Tests override single fields, so a failure points
 * at the field that was changed.
 */
const cexQuote = (fields: Partial<TradeData> = {}): TradeData => ({
  quoteId: 'quote-1',
  exchange: 'tidal',
  send: 'bitcoin',
  receive: 'ethereum',
  sendStringAmount: '0.01',
  receiveStringAmount: '0.3',
  ...fields,
});

/**
 * Reduces notifications to the fields that matter here, so that toEqual can compare the entire
 * list and catch an extra toast.
 */
const toasts = (state: AppState) =>
  state.notifications.map(({ type, error, translationKey }) => ({ type, error, translationKey }));

describe('asking for swap quotes', () => {
  // The amount is in satoshis because ask sets shouldSendInSats: 1000000 / 100000000 = 0.01 BTC,
  // the same amount as the baseline quote.
  const form = (
    fields: Partial<ExchangeRequestFormValues> = {},
    amount = '1000000',
  ): ExchangeRequestFormValues => ({
    ...SEND_FORM_DEFAULT_VALUES,
    outputs: [{ ...SEND_FORM_DEFAULT_VALUES.outputs[0]!, amount }],
    sendCryptoSelect: { id: 'bitcoin', accountKey: 'btc' } as ExchangeRequestFormValues['sendCryptoSelect'],
    receiveCryptoSelect: { id: 'ethereum' } as ExchangeRequestFormValues['receiveCryptoSelect'],
    receiveAddress: TRADER,
    amountInCrypto: true,
    rateType: 'floating',
    exchangeType: 'CEX',
    kycFilter: 'all',
    offerTypeFilter: 'all',
    ...fields,
  });
  const ask = (page: ReturnType<typeof swapStore>, values: ExchangeRequestFormValues) =>
    page.store.dispatch(
      handleRequestThunk({ formValues: values, network: getNetwork('btc')!, shouldSendInSats: true }),
    );

  it('asks in whole coins with the dex switch on and keeps the known offers, the most received first', async () => {
    const page = swapStore();
    // The 'stranger' offer promises the most, 9, and would come first if it were kept. Of the
    // other two, 0.31 sorts above 0.2, which gives c before a.
    partner.setQuotes('exchange', [
      cexQuote({ quoteId: 'a', receiveStringAmount: '0.2' }),
      cexQuote({ quoteId: 'b', exchange: 'stranger', receiveStringAmount: '9' }),
      cexQuote({ quoteId: 'c', exchange: 'dexy', isDex: true, receiveStringAmount: '0.31' }),
    ]);
    await ask(page, form({ receiveAccountKey: page.receiver.key }));
    // The form asks for 'CEX' offers, yet dex is still 'enable': the request does not narrow by
    // the form's exchange type.
    expect(partner.requestsTo('/exchange/quotes')[0]?.body).toEqual({
      send: 'bitcoin',
      receive: 'ethereum',
      sendStringAmount: '0.01',
      dex: 'enable',
      receiveAddress: TRADER,
    });
    const { exchange } = selectTrading(page.store.getState());
    expect(exchange.quotes.map(({ quoteId }) => quoteId)).toEqual(['c', 'a']);
    expect(exchange.quotesRequest).toMatchObject({ sendStringAmount: '0.01' });
  });

  it('keeps the limits and the request of the last answer when the partner answers no quotes', async () => {
    const page = swapStore();
    // A quote that carries an error still yields a limit: its minCrypto of 0.05 is stored with the
    // currency BTC.
    partner.setQuotes('exchange', [cexQuote({ error: 'Amount too low', minCrypto: '0.05' })]);
    await ask(page, form());
    const before = selectTrading(page.store.getState()).exchange;
    expect(before.amountLimits).toEqual({ currency: 'BTC', minCrypto: '0.05' });

    partner.setQuotes('exchange', []);
    // The amount is doubled on purpose. A request stored for it would hold 0.02, so equality with
    // the earlier request proves that the old one stayed.
    await ask(page, form({}, '2000000'));
    const after = selectTrading(page.store.getState()).exchange;
    expect(after.quotes).toEqual([]);
    expect(after.amountLimits).toEqual(before.amountLimits);
    expect(after.quotesRequest).toEqual(before.quotesRequest);
  });

  // The account key exists only once the store is built, so the second case carries a text that
  // the test body replaces with the payer's key.
  it.each([
    ['a receive address of another network', { receiveAddress: REFUND }],
    ['a receiving account on another network', { receiveAccountKey: 'the paying account' }],
    ['no receive asset', { receiveCryptoSelect: undefined }],
  ])('sends no request with %s', async (_case, fields) => {
    const page = swapStore();
    const values = form(fields);
    if ('receiveAccountKey' in fields) values.receiveAccountKey = page.payer.key;
    const action = await ask(page, values);
    expect(action.payload).toBe('Invalid request data');
    // The partner records what it receives, so an empty list shows that the check stops the
    // request before it is sent.
    expect(partner.requestsTo('/exchange/quotes')).toEqual([]);
  });
});

describe('confirming a swap offer', () => {
  // Starts the confirmation without awaiting it and hands back the nextStep spy, so a test can
  // check both the answer and whether the flow moved on.
  const confirm = (
    page: ReturnType<typeof swapStore>,
    fields: { trade?: TradeData; receiveAddress?: string; isTradeSubmitted?: boolean } = {},
  ) => {
    const nextStep = vi.fn();
    const action = page.store.dispatch(
      confirmTradeThunk({
        trade: fields.trade ?? cexQuote(),
        returnUrl: 'http://127.0.0.1:21335/exchange-redirect',
        receiveAddress: fields.receiveAddress ?? TRADER,
        account: page.payer,
        isTradeSubmitted: fields.isTradeSubmitted,
        processResponseData: vi.fn(),
        nextStep,
      }),
    );
    return { action, nextStep };
  };

  it('sends the chosen addresses and keeps the deposit the partner gives, ready for the payment', async () => {
    const page = swapStore();
    // The second value is the payment's extra id, which must reach the stored quote as
    // partnerPaymentExtraId.
    partner.swaps.setDeposit(FAKE_SWAP_DEPOSIT_ADDRESS, '77');
    const answer = await confirm(page).action;
    // The refund address is not passed to confirmTradeThunk; it has to be worked out from the
    // paying account.
    expect(partner.requestsTo('/exchange/trade')[0]?.body).toMatchObject({
      receiveAddress: TRADER,
      refundAddress: REFUND,
      approvalFlow: false,
    });
    const { exchange, trades } = selectTrading(page.store.getState());
    expect(answer.payload).toMatchObject({ status: 'CONFIRM', sendAddress: FAKE_SWAP_DEPOSIT_ADDRESS });
    expect(exchange.selectedQuote).toMatchObject({
      sendAddress: FAKE_SWAP_DEPOSIT_ADDRESS,
      partnerPaymentExtraId: '77',
    });
    expect(exchange.formStep).toBe('SEND_TRANSACTION');
    expect(exchange.selectedQuoteTimestamp).toBe(NOW);
    // a trade is kept only once it is paid
    expect(trades).toEqual([]);
  });

  // Each case changes one field of an otherwise matching answer, such as 0.02 against the quoted
  // 0.01. The last also sets the status to SENDING, to show that the comparison comes before a
  // trade is stored.
  it.each<[string, (answer: Record<string, unknown>) => Record<string, unknown>]>([
    ['another receive address', (answer) => ({ ...answer, receiveAddress: OTHER_ETH })],
    ['another amount', (answer) => ({ ...answer, sendStringAmount: '0.02' })],
    ['another sent asset', (answer) => ({ ...answer, send: 'litecoin' })],
    [
      'another received asset',
      (answer) => ({ ...answer, receive: 'ethereum--0xdac17f958d2ee523a2206206994597c13d831ec7' }),
    ],
    ['another refund address', (answer) => ({ ...answer, refundAddress: 'bc1qother' })],
    [
      'another address on a trade that would be kept',
      (answer) => ({ ...answer, status: 'SENDING', receiveAddress: OTHER_ETH }),
    ],
  ])('refuses an answer with %s and keeps nothing', async (_case, change) => {
    const page = swapStore();
    partner.swaps.tamper(change);
    const { action, nextStep } = confirm(page);
    expect((await action).payload).toBeUndefined();
    const state = page.store.getState();
    // Comparing the full list means one refusal gives exactly one message.
    expect(toasts(state)).toEqual([
      { type: 'error', error: undefined, translationKey: 'QT_TRADING_INVALID_RESPONSE' },
    ]);
    const { exchange, trades } = selectTrading(state);
    expect(exchange.selectedQuote).toBeUndefined();
    expect(exchange.formStep).toBeUndefined();
    expect(trades).toEqual([]);
    // A refused answer must not move the flow on, or the user could reach the payment without a
    // selected quote.
    expect(nextStep).not.toHaveBeenCalled();
  });

  it('takes the amount the partner sets when the user sends the whole balance', async () => {
    // setMaxOutputId marks the output that takes the whole balance. The amount comparison is then
    // skipped, so 0.0099 passes although the quote says 0.01.
    const page = swapStore({ formValues: { setMaxOutputId: 0 } });
    partner.swaps.tamper((answer) => ({ ...answer, sendStringAmount: '0.0099' }));
    expect((await confirm(page).action).payload).toMatchObject({
      status: 'CONFIRM',
      sendStringAmount: '0.0099',
    });
  });

  it('says so when the partner does not answer, and shows its refusal in the user language', async () => {
    const page = swapStore();
    // The scripted answers are used in order, one for each confirmation below: first a server
    // failure, then a refusal with details.
    partner.script(
      '/exchange/trade',
      { status: 500, json: { error: 'down' } },
      {
        status: 400,
        json: { error: 'Amount', errorDetails: { code: 'invalid_amount', amount: { min: '0.1', max: '2' } } },
      },
    );
    await confirm(page).action;
    await confirm(page).action;
    // The failure gives a plain error text. The refusal's invalid_amount code, with its min and
    // max, selects a translated message instead.
    expect(toasts(page.store.getState())).toEqual([
      { type: 'error', error: 'No response from the server', translationKey: undefined },
      { type: 'error', error: undefined, translationKey: 'QT_TRADING_ERROR_INVALID_AMOUNT_DETAILED' },
    ]);
    // The refusal is still stored as the selected quote, with its error, unlike an answer that
    // does not match the offer.
    expect(selectTrading(page.store.getState()).exchange.selectedQuote).toMatchObject({ error: 'Amount' });
  });

  it('keeps and shows a submitted trade that the partner failed', async () => {
    const page = swapStore();
    // The answer has no receiveTxHash. Finding 'ab' in the stored trade therefore shows that the
    // submitted trade's own fields are merged with the answer.
    partner.script('/exchange/trade', { json: { ...cexQuote(), status: 'ERROR', orderId: 'order-9' } });
    const { action, nextStep } = confirm(page, {
      trade: cexQuote({ receiveTxHash: 'ab' }),
      isTradeSubmitted: true,
    });
    await action;
    const { trades, exchange } = selectTrading(page.store.getState());
    // The order id becomes the trade's key, and the receiving account comes from the stored form
    // values.
    expect(trades).toEqual([
      expect.objectContaining({
        tradeType: 'exchange',
        key: 'order-9',
        sendAccountKey: page.payer.key,
        receiveAccountKey: page.receiver.key,
        data: expect.objectContaining({ status: 'ERROR', receiveTxHash: 'ab' }),
      }),
    ]);
    expect(exchange.transactionId).toBe('order-9');
    // A submitted trade moves on even with status ERROR, so the user can see what became of it.
    expect(nextStep).toHaveBeenCalledOnce();
  });

  it('asks nothing for a receive address that cannot take the asset', async () => {
    const page = swapStore();
    // The offer receives ether and REFUND is a Bitcoin address, so the confirmation ends before
    // anything is sent.
    expect((await confirm(page, { receiveAddress: REFUND }).action).payload).toBeUndefined();
    expect(partner.requestsTo('/exchange/trade')).toEqual([]);
  });
});

describe('confirming the approval of a swap', () => {
  it('keeps the approval type the user chose while the partner still waits for the approval', async () => {
    const page = swapStore();
    // This payer is not among the store's accounts; the thunk works with the account it is handed.
    const payer = makeAccount({ symbol: 'eth', descriptor: TRADER as Account['descriptor'] });
    // An id is put in place first, so that finding none at the end proves the confirmation cleared
    // it.
    page.store.dispatch({ type: '@trading-exchange/save-transaction-id', payload: 'earlier' });
    // The answer leaves out approvalType, so the MINIMAL found afterwards can only come from the
    // trade the user confirmed.
    partner.script('/exchange/trade', {
      json: {
        ...cexQuote({ send: 'ethereum--0xdac17f958d2ee523a2206206994597c13d831ec7' }),
        isDex: true,
        status: 'APPROVAL_REQ',
        orderId: 'order-3',
        fromAddress: TRADER,
      },
    });
    await page.store.dispatch(
      confirmApprovalThunk({
        trade: cexQuote({
          send: 'ethereum--0xdac17f958d2ee523a2206206994597c13d831ec7',
          approvalType: 'MINIMAL',
          isDex: true,
        }),
        receiveAddress: TRADER,
        account: payer,
        processResponseData: vi.fn(),
      }),
    );
    const { exchange } = selectTrading(page.store.getState());
    expect(exchange.selectedQuote).toMatchObject({ status: 'APPROVAL_REQ', approvalType: 'MINIMAL' });
    expect(exchange.transactionId).toBeUndefined();
    // The trade passed in has no fromAddress, so its presence in the request shows that it is
    // added before sending.
    expect(partner.requestsTo('/exchange/trade')[0]?.body).toMatchObject({
      refundAddress: TRADER,
      trade: { fromAddress: TRADER },
    });
  });
});
