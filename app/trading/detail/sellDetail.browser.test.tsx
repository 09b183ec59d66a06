// The sell detail on the page's real store, watching its trade with a fake partner on loopback: the steps
// each partner status shows, the complete and failed screens and their button, the transaction rows, the
// sidebar's sides and facts, and a page without its trade.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onLocationChange, selectRouteName } from '#app/core/index.ts';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { KitTestRoot } from '#test-support/page/kitRoot.tsx';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { feesActions, setLocalCurrency } from '#wallet-core/index.ts';
import { getSellConfirmStep } from '../confirm/sellConfirmStep.ts';
import { sellTradeRequestThunk } from '../confirm/sellTradeRequestThunk.ts';
import { sellActions, tradingActions } from '../tradingActions.ts';
import type { TradeData, TradeRecord } from '../tradingTypes.ts';
import { SELL_DETAIL_TEST_IDS as SELL } from './SellDetailParts.tsx';
import { SELL_PROCESSING_TEXT_TEST_ID, SellTradeDetail } from './SellTradeDetail.tsx';
import { TradeDetailProvider } from './TradeDetailProvider.tsx';
import { TRADE_SENDING_STEP_TEST_IDS } from './TradeSendingStep.tsx';
import { TRADE_DETAIL_TEST_IDS as IDS } from './TradeStatusSteps.tsx';

const ARTIFACTS = '../../../.artifacts/sell-detail';
const account = makeAccount({ symbol: 'btc', index: 0 });
const API_KEY = 'key-of-the-sale';
const ORDER_ID = 'sell-order-4';
/**
 * Sixty-four hexadecimal digits, the length of a Bitcoin transaction id.
 */
const TXID = 'a1'.repeat(32);
const DETAIL_PATH = '/accounts/trading/sell/detail';

/**
 * An undefined status leaves the key out altogether, which gives a trade without a status and not
 * one whose status is set to undefined. The extra fields come last and win over the defaults.
 */
const sellData = (status: string | undefined, fields: Partial<TradeData> = {}): TradeData => ({
  orderId: ORDER_ID,
  exchange: 'tidal',
  ...(status !== undefined && { status }),
  txid: TXID,
  cryptoStringAmount: '0.01',
  cryptoCurrency: 'bitcoin',
  fiatStringAmount: '480',
  fiatCurrency: 'EUR',
  amountInCrypto: true,
  paymentMethod: 'bankTransfer',
  paymentMethodName: 'Bank transfer',
  ...fields,
});

/**
 * The record's key is the order id. The partner knows the sale by the same key and API key, and
 * the account is the one the coins are sent from.
 */
const sellTrade = (data: TradeData): TradeRecord => ({
  tradeType: 'sell',
  date: '2027-01-02T08:15:00.000Z',
  key: ORDER_ID,
  apiKey: API_KEY,
  sendAccountKey: account.key,
  data,
});

let partner: PagePartner;
beforeEach(async () => {
  await browserPage.viewport(1100, 900);
  partner = await startPagePartner();
});
// Unmounting comes first, so that a page still following its sale does not call a partner that has
// stopped.
afterEach(async () => {
  await unmountAll();
  await partner.stop();
});

/** The detail of a stored sell; each watch answers the next of `answers` (the stored status unless given). */
async function openDetail(stored: TradeData | undefined, answers: string[] = []) {
  const page = createTradingStore(partner.url, { accounts: [account] });
  const { store } = page;
  store.dispatch(onLocationChange({ pathname: DETAIL_PATH }));
  store.dispatch(setLocalCurrency('eur'));
  // Without a stored sale neither the partner nor the store learns of one and no transaction id is
  // saved, so the detail opens with nothing to show.
  if (stored) {
    // With no answers given the partner repeats the stored status, so the page stays as it was
    // opened. A sale without a status becomes an empty string, since the partner takes a list of
    // strings.
    await partner.addTrade({
      key: ORDER_ID,
      apiKey: API_KEY,
      statuses: answers.length > 0 ? answers : [typeof stored.status === 'string' ? stored.status : ''],
      data: stored,
    });
    store.dispatch(tradingActions.saveTrade(sellTrade(stored)));
    store.dispatch(sellActions.saveTransactionId(ORDER_ID));
  }
  const mounted = await mountWithStore(
    page,
    <KitTestRoot>
      <TradeDetailProvider tradeType="sell">
        <SellTradeDetail />
      </TradeDetailProvider>
    </KitTestRoot>,
  );
  // The provider names in the texts come from this information. A page without a sale leaves for
  // the history instead, so it does not wait for it.
  if (stored) await eventually(() => expect(store.getState().trading?.sell.sellInfo).toBeDefined());
  return { ...page, mounted };
}

const shown = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const textOf = (testId: string) => shown(testId)?.textContent ?? '';
const steps = () =>
  [...document.querySelectorAll<HTMLElement>('li[data-state]')].map((step) => ({
    state: step.dataset['state'],
    text: step.textContent,
  }));

describe('the sell detail', () => {
  it('renders nothing without a trade, and sends the page to the trade history', async () => {
    const { mounted, store } = await openDetail(undefined);
    await eventually(() => expect(selectRouteName(store.getState())).toBe('wallet-trading-transactions'));
    // The detail draws nothing at all, not even an empty frame, while the page moves to the
    // history.
    expect(mounted.container.textContent).toBe('');
  });

  // Each pair of states is the sending step followed by the provider's step. The last case uses a
  // status that none of the others name, which shows that an unfamiliar status counts as sent and
  // processed, though it is not an outcome screen.
  it.each([
    [
      'a trade without a status is with the provider: sent, and processing there',
      undefined,
      ['done', 'active'],
      'Transaction sent',
      'Your sell is being paid out',
    ],
    [
      '"PENDING": sent, and processing at the provider',
      'PENDING',
      ['done', 'active'],
      'Transaction sent',
      'Your sell is being paid out',
    ],
    [
      '"SEND_CRYPTO": the payment is still being sent, the provider to come',
      'SEND_CRYPTO',
      ['active', 'pending'],
      'Sending your transaction',
      'Send the coins of your sell',
    ],
    [
      '"SUBMITTED": the payment is still being sent',
      'SUBMITTED',
      ['active', 'pending'],
      'Sending your transaction',
      'Send the coins of your sell',
    ],
    [
      'any other status has both steps behind it',
      'CONVERTING',
      ['done', 'done'],
      'Transaction sent',
      'Your sell is processed',
    ],
  ])('%s', async (_case, status, states, sendingTitle, heading) => {
    await openDetail(sellData(status));
    await eventually(() => expect(steps()).toHaveLength(2));
    expect(steps().map(({ state }) => state)).toEqual(states);
    expect(steps()[0]?.text).toContain(sendingTitle);
    expect(textOf(IDS.header)).toBe(heading);
    const isProviderActive = states[1] === 'active';
    // Once the provider's step is done its explanation is no longer drawn. The lookup then gives
    // null, and the optional access turns that into the expected undefined.
    expect(shown(SELL_PROCESSING_TEXT_TEST_ID)?.textContent).toBe(
      states[1] === 'done'
        ? undefined
        : 'Tidal Swap sends the money to your bank account once your transaction is confirmed.',
    );
    // The "is processing" wording belongs to the active state alone, so the other cases do not
    // check it.
    if (isProviderActive) expect(textOf(IDS.status)).toBe('Tidal Swap is processing your sell');
  });

  it('shows the sent payment with its transaction link while the provider pays out', async () => {
    await openDetail(sellData('PENDING'));
    await eventually(() => expect(steps()).toHaveLength(2));
    // the done sending step shows the transaction beside its title
    expect(byTestId(document.body, IDS.txid).textContent).toContain(TXID.slice(0, 8));
    expect(await seriousPageFindings()).toEqual([]);
    await browserPage.screenshot({ path: `${ARTIFACTS}/pending.png` });
  });

  it('while the payment is being sent, shows its expected time and transaction row under the step', async () => {
    const { store } = await openDetail(sellData('SEND_CRYPTO'));
    // The fee level expects 6 blocks and a block takes 10 minutes, which makes 60 minutes, shown
    // as "~1 hour".
    store.dispatch(
      feesActions.updateFeeInfo({
        networkSymbol: 'btc',
        feeInfo: {
          blockTime: 10,
          minFee: 1,
          maxFee: 100,
          levels: [{ label: 'normal', blocks: 6, feePerUnit: '5' }],
        },
      }),
    );
    // The chosen fee names the level above. Both are needed for the time: this one says which
    // level was used, and the fee information says how many blocks that level takes.
    store.dispatch(
      tradingActions.saveComposedTransactionInfo({
        selectedFee: 'normal',
        composed: { feePerByte: '5', fee: '700' },
      }),
    );
    await eventually(() => expect(steps()).toHaveLength(2));
    expect(textOf(TRADE_SENDING_STEP_TEST_IDS.estimatedTime)).toBe('~1 hour');
    expect(steps()[0]?.text).toContain('Transaction ID');
    expect(shown(IDS.txid)).not.toBeNull();
    await browserPage.screenshot({ path: `${ARTIFACTS}/sending.png` });
  });

  it('without a txid shows no transaction link or row, on the steps and on the result screen', async () => {
    // The explicit undefined removes the default transaction id. The exact text expected below
    // leaves no room for a transaction row or an expected time beside the title.
    await openDetail(sellData('SEND_CRYPTO', { txid: undefined }));
    await eventually(() => expect(steps()).toHaveLength(2));
    expect(shown(IDS.txid)).toBeNull();
    expect(steps()[0]?.text).toBe('Sending your transaction');
    // Clears the first page so that the second half looks at the result screen only.
    await unmountAll();

    await openDetail(sellData('SUCCESS', { txid: undefined }));
    await eventually(() => expect(textOf(IDS.status)).toBe('Sale complete'));
    expect(shown(IDS.txid)).toBeNull();
    // no status page either: the result links are left out whole
    expect(shown('@trading/transaction/detail/outcome-details')).toBeNull();
  });

  // CANCELLED stands for the failing statuses. Both screens keep the transaction, and their
  // buttons lead to the same fresh form, so one body tests the two.
  it.each([
    ['"SUCCESS"', 'SUCCESS', 'Sale complete', SELL.completeButton, 'complete'],
    ['a failed status', 'CANCELLED', 'Sale failed', SELL.failedButton, 'failed'],
  ])(
    '%s shows its screen with the transaction, whose button starts a fresh sell form',
    async (_case, status, title, button, shot) => {
      const { store } = await openDetail(sellData(status));
      await eventually(() => expect(textOf(IDS.status)).toBe(title));
      expect(steps()).toEqual([]);
      expect(shown(IDS.txid)).not.toBeNull();
      expect(await seriousPageFindings()).toEqual([]);
      await browserPage.screenshot({ path: `${ARTIFACTS}/${shot}.png` });
      // Fills the sell form's state as a real sale would leave it, so that the check after the
      // button proves a reset and not merely an untouched store.
      store.dispatch(
        sellActions.saveQuoteRequest({
          amountInCrypto: true,
          fiatCurrency: 'EUR',
          cryptoCurrency: 'bitcoin',
        }),
      );
      store.dispatch(sellActions.saveFormValues({ outputs: [{ amount: '0.01' }] }));
      store.dispatch(sellActions.saveSelectedQuote({ exchange: 'tidal' }));
      // the finished sale had reached its payment
      store.dispatch(sellActions.setFormStep('SEND_TRANSACTION'));

      // reached and pressed from the keyboard
      byTestId(document.body, button).focus();
      // Enter acts on the focused button, so this also shows that the way to a new sale works
      // without a mouse.
      await userEvent.keyboard('{Enter}');
      await eventually(() => expect(selectRouteName(store.getState())).toBe('wallet-trading-sell'));
      const { quotesRequest, formValues, selectedQuote } = store.getState().trading!.sell;
      expect({ quotesRequest, formValues, selectedQuote }).toEqual({
        quotesRequest: undefined,
        formValues: undefined,
        selectedQuote: undefined,
      });

      // the next sale, at a provider with a page of its own, stays at its request while that page is open
      const opened = vi.spyOn(window, 'open').mockReturnValue(null);
      // The same request describes the next sale and, spread into the offer, the quote for it, so
      // the two agree on amount and currencies. The amount differs from the finished sale's 0.01.
      const request = { amountInCrypto: true, fiatCurrency: 'EUR', cryptoCurrency: 'bitcoin' };
      store.dispatch(sellActions.saveQuoteRequest({ ...request, cryptoStringAmount: '0.02' }));
      store.dispatch(sellActions.setTradingAccountKey(account.key));
      const nextOffer: TradeData = { exchange: 'mercury', ...request, cryptoStringAmount: '0.02' };
      // The thunk opens the provider's page, which the stub above answers with null, so no real
      // window appears. Its result names that page as the place where the sale goes on.
      const next = await store.dispatch(sellTradeRequestThunk({ quote: nextOffer }));
      // The stub is removed before the checks, so a failing one cannot leave window.open replaced.
      opened.mockRestore();
      expect(next.payload).toBe('provider-page');
      const sell = store.getState().trading!.sell;
      // The step follows from the selected quote and the form step together. A SEND_TRANSACTION
      // left over from the finished sale would put the new one past its request, although the
      // customer is still at the provider.
      expect(getSellConfirmStep(sell.selectedQuote as TradeData, sell.formStep)).toBe('request');
    },
  );

  it('follows the partner: a stored "SUBMITTED" sale moves on to the provider with the next answer', async () => {
    // The stored status shows the payment as still being sent, and the single answer PENDING moves
    // the sale on. The change is checked both in the drawn steps and in the stored trade.
    const { store } = await openDetail(sellData('SUBMITTED'), ['PENDING']);
    await eventually(() => expect(steps().map(({ state }) => state)).toEqual(['done', 'active']));
    expect(store.getState().trading?.trades[0]?.data.status).toBe('PENDING');
  });

  it.each([
    ['with a payment method, its receive method row', sellData('PENDING'), 'Bank transfer'],
    ['without a payment method, no such row', sellData('PENDING', { paymentMethod: undefined }), undefined],
  ])(
    'shows the sidebar: the coins paid over the money got, the order id and %s',
    async (_case, data, method) => {
      await openDetail(data);
      await eventually(() => expect(shown(IDS.sidebar)).not.toBeNull());
      const sidebar = byTestId(document.body, IDS.sidebar);
      const text = sidebar.textContent ?? '';
      expect(text.indexOf('You pay')).toBeLessThan(text.indexOf('You get'));
      // For a sale the sides are the reverse of a buy: the coins are what the user pays and the
      // fiat amount is what they get.
      expect(textOf('@trading/detail/send-info')).toContain('0.01');
      expect(textOf('@trading/form/info/fiat-amount')).toBe('480');
      expect(textOf('@trading/form/info/fiat-currency')).toBe('EUR');
      expect(textOf(IDS.orderId)).toBe(ORDER_ID);
      // When there is no such row the lookup gives undefined, which equals the method of that
      // case. The label is checked as well, so that no heading remains without its value.
      expect(shown('@trading/form/info/payment-method')?.textContent).toBe(method);
      expect(text.includes('Receive method')).toBe(method !== undefined);
    },
  );
});
