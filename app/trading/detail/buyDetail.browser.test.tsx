// The buy detail on the page's real store, watching its trade with a fake partner on loopback: the steps
// each partner status shows, the outcome screens and their buttons, the sidebar's facts, the feedback
// experiment, the connect prompt and, on a fake clock, how often the partner is asked.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EXPERIMENT_IDS,
  onLocationChange,
  selectRouteName,
  type AnalyticsEvent,
  type Message,
  type Services,
} from '#app/core/index.ts';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { withFakeClock } from '#test-support/page/fakeClock.ts';
import { byTestId, eventually, eventuallyAtStillTime, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { featureMessageState } from '#test-support/message-system/featureMessageState.ts';
import { everyoneInVariant } from '#test-support/message-system/experiments.ts';
import { KitTestRoot } from '#test-support/page/kitRoot.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { deviceActions, setLocalCurrency } from '#wallet-core/index.ts';
import { guideSlice, initialGuideState } from '#app/guide/index.ts';
import { tradingFeature } from '../feature.ts';
import { buyActions, tradingActions } from '../tradingActions.ts';
import type { TradeData, TradeRecord } from '../tradingTypes.ts';
import { BuyDetail } from './BuyDetail.tsx';
import { TradeDetailProvider } from './TradeDetailProvider.tsx';
import { TRADE_DETAIL_TEST_IDS as IDS, TradeProviderStep } from './TradeStatusSteps.tsx';

const ARTIFACTS = '../../../.artifacts/trade-detail';
const account = makeAccount({ symbol: 'btc', index: 0 });
const API_KEY = 'key-of-the-trade';
const DATE = '2026-12-20T09:30:00.000Z';
const PAYMENT_ID = 'payment-7';
const DETAIL_PATH = '/accounts/trading/buy/detail';
const STATUS_URL = 'https://mercury.example/orders/payment-7';

/**
 * The extra fields are spread last, so they win over the defaults, and a field given as undefined
 * blanks its default.
 */
const buyData = (status: string, fields: Partial<TradeData> = {}): TradeData => ({
  paymentId: PAYMENT_ID,
  exchange: 'mercury',
  status,
  fiatStringAmount: '250',
  fiatCurrency: 'EUR',
  receiveStringAmount: '0.0042',
  receiveCurrency: 'bitcoin',
  paymentMethod: 'creditCard',
  paymentMethodName: 'Card',
  ...fields,
});

/**
 * The record's key equals the payment id in its data. The same key and API key are registered with
 * the fake partner, and the key is saved as the transaction id, which ties the stored trade, the
 * page and the partner's answers together.
 */
const buyTrade = (data: TradeData): TradeRecord => ({
  tradeType: 'buy',
  date: DATE,
  key: PAYMENT_ID,
  apiKey: API_KEY,
  receiveAccountKey: account.key,
  data,
});

let partner: PagePartner;
beforeEach(async () => {
  await browserPage.viewport(1100, 900);
  partner = await startPagePartner();
});
// The page is unmounted before its partner stops, so a page that is still watching a trade does
// not send requests to a server that has gone.
afterEach(async () => {
  await unmountAll();
  await partner.stop();
});

// taken before a test fakes the clock, to wait at still fake time for the partner's log
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/** Retries an asynchronous check without moving a faked clock. */
async function untilAtStillTime(check: () => Promise<void>) {
  // There is no bound in the loop header: the loop ends by returning from a passing check or by
  // rethrowing the last error below.
  for (let tries = 0; ; tries += 1) {
    try {
      return await check();
    } catch (error) {
      // With 20 ms between tries, giving up after some 1500 of them means about 30 seconds of real
      // time, and the check's own error is what the test reports.
      if (tries > 1500) throw error;
    }
    // The saved timer runs on real time. The global one may be faked here and would then not fire
    // until the test advances the clock, so the loop would hang.
    await new Promise((resolve) => realSetTimeout(resolve, 20));
  }
}

interface OpenOptions {
  /** What the partner answers to each watch, in turn; the stored status again unless given. */
  answers?: TradeData[];
  /**
   * Takes the options type straight from the store helper's second parameter, so it follows that
   * helper when it changes.
   */
  state?: Parameters<typeof createTradingStore>[1];
  connected?: boolean;
  isDiscreet?: boolean;
}

/**
 * Prepares partner, store and trade in that order, then mounts the page and waits for the provider
 * catalogue. The trade must be known to the partner before mounting, because the page starts
 * watching a trade that is not final as soon as it is shown. Without further options the partner
 * repeats the stored status and the device is connected.
 */
async function openDetail(
  stored: TradeData,
  { answers = [stored], state, connected = true, isDiscreet = false }: OpenOptions = {},
) {
  const reports: AnalyticsEvent[] = [];
  // Only report is implemented, hence the cast through unknown. Each reported event lands in the
  // array that the caller gets back.
  const analytics = {
    report: (event: AnalyticsEvent) => void reports.push(event),
  } as unknown as Services['analytics'];
  // each answer is one status of the walk; the fake keeps the fields of the first
  await partner.addTrade({
    key: PAYMENT_ID,
    apiKey: API_KEY,
    statuses: answers.map((answer) => answer.status ?? ''),
    ...(answers[0] && { data: answers[0] }),
  });
  // The caller's options are spread first, and the nested state is then rebuilt from the guide
  // slice plus the caller's slices. Without that second merge, a test passing its own state, such
  // as the feedback tests, would drop the guide's data service address.
  const page = createTradingStore(partner.url, {
    accounts: [account],
    analytics,
    features: [tradingFeature, { name: 'guide', dependsOn: [], slices: [guideSlice] }],
    ...state,
    // feedback goes to the test page's own server, never out
    state: {
      guide: { ...initialGuideState, dataServiceUrl: `${location.origin}/no-data-service` },
      ...state?.state,
    },
  });
  const { store } = page;
  // Everything the detail reads is in the store before it mounts: the route, the currency, the
  // device, the trade and the id that selects it. If the id matched no stored trade, the page
  // would leave for the trade history.
  store.dispatch(onLocationChange({ pathname: DETAIL_PATH }));
  store.dispatch(setLocalCurrency('eur'));
  store.dispatch(deviceActions.selectDevice(makeAppDevice({ connected })));
  store.dispatch(tradingActions.saveTrade(buyTrade(stored)));
  store.dispatch(buyActions.saveTransactionId(PAYMENT_ID));
  // Counts how often the list of trades is replaced, judged by reference. The counter starts after
  // saveTrade, so the stored trade itself is not counted, and before mounting, so the partner's
  // first answer is.
  let saves = 0;
  let trades = store.getState().trading?.trades;
  store.subscribe(() => {
    const next = store.getState().trading?.trades;
    if (next !== trades) saves += 1;
    trades = next;
  });
  const mounted = await mountWithStore(
    page,
    <KitTestRoot environment={{ isDiscreetModeActive: isDiscreet }}>
      <TradeDetailProvider tradeType="buy">
        <BuyDetail />
      </TradeDetailProvider>
    </KitTestRoot>,
  );
  // the provider names come with the partner's catalogue
  // at still time: a test on a fake clock counts every moment of it
  await eventuallyAtStillTime(() => expect(store.getState().trading?.buy.buyInfo).toBeDefined());
  // The partner logs its other requests too, such as the one for the catalogue, so only those to
  // the watch path are kept.
  const watches = async () => (await partner.requests()).filter(({ path }) => path === '/watch');
  const storedTrade = () => store.getState().trading?.trades.find(({ key }) => key === PAYMENT_ID);
  return { ...page, mounted, reports, watches, storedTrade, saves: () => saves };
}

/**
 * Gives null for a missing element, while textOf below gives an empty string. Waiting for a
 * non-empty text therefore also waits for the element to appear.
 */
const shown = (testId: string) => document.querySelector(`[data-testid="${testId}"]`);
const textOf = (testId: string) => shown(testId)?.textContent ?? '';
/**
 * Reads the steps in page order, the customer's first and the provider's second. The outcome
 * screens have none, so there the result is an empty array.
 */
const steps = () =>
  [...document.querySelectorAll<HTMLElement>('li[data-state]')].map((step) => ({
    state: step.dataset['state'],
    text: step.textContent,
  }));

describe('the buy detail', () => {
  it('shows a paid trade as done on the customer side and processing at the provider, with its status page first', async () => {
    const page = await openDetail(buyData('APPROVAL_PENDING', { statusUrl: STATUS_URL }));
    // Waits for the first watch to reach the partner, so the checks below run on a page that has
    // already begun to follow its trade.
    await eventually(async () => expect(await page.watches()).toHaveLength(1));
    await eventually(() => expect(steps()).toHaveLength(2));
    const [customer, provider] = steps();
    expect(customer).toMatchObject({ state: 'done', text: 'Payment successful' });
    expect(provider?.state).toBe('active');
    expect(textOf(IDS.status)).toBe('Mercury Pay is processing your buy');
    const link = byTestId(document.body, IDS.statusLink);
    expect(link.getAttribute('href')).toBe(STATUS_URL);
    expect(link.dataset['priority']).toBe('primary');
    expect(shown('@trading/transaction/detail/payment-interruption-banner')).toBeNull();
    expect(await seriousPageFindings()).toEqual([]);
    await browserPage.screenshot({ path: `${ARTIFACTS}/processing.png` });
  });

  // The notice depends on whether there is a status page that can be opened. The http address of
  // the last case counts as having none, so it gives the same result as no address at all.
  it.each([
    ['with its status page: no interruption notice', { statusUrl: STATUS_URL }, false],
    ['without a status page: the interruption notice', {}, true],
    [
      'whose status page the application may not open: the notice',
      { statusUrl: 'http://mercury.example/x' },
      true,
    ],
  ])('shows a trade waiting for the payment %s', async (_case, fields, hasBanner) => {
    await openDetail(buyData('SUBMITTED', fields));
    await eventually(() => expect(steps()).toHaveLength(2));
    // textContent joins a step's title and its description without a space, which is why the
    // expected text reads "paymentFinish".
    expect(steps()).toEqual([
      { state: 'active', text: 'Complete the paymentFinish the payment on the page of Mercury Pay.' },
      { state: 'pending', text: expect.stringContaining('Mercury Pay will process your buy') },
    ]);
    expect(textOf(IDS.header)).toBe('Finish your buy with the provider');
    expect(shown('@trading/transaction/detail/payment-interruption-banner') !== null).toBe(hasBanner);
    if (hasBanner) await browserPage.screenshot({ path: `${ARTIFACTS}/waiting.png` });
  });

  it('tells a trade waiting for the user apart from one sent to the gateway', async () => {
    // This status and SUBMITTED share the waiting outcome and the customer's step in buyStatus.ts,
    // so the text under the step is what tells them apart.
    await openDetail(buyData('WAITING_FOR_USER'));
    await eventually(() => expect(textOf('@trading/transaction/detail/customer-text')).not.toBe(''));
    expect(textOf('@trading/transaction/detail/customer-text')).toBe(
      'Mercury Pay waits for you to complete the payment.',
    );
  });

  it('names the provider step by its state', async () => {
    // The two names differ on purpose: the expected texts show that the brand name wins over the
    // company name when a provider has both.
    const provider = { companyName: 'Mercury Pay', brandName: 'Mercury' };
    const page = createTradingStore(partner.url);
    // The steps are mounted without the detail around them, since no single trade could show the
    // three states at once. The fourth step is a swap on a DEX, which has its own wording.
    await mountWithStore(
      page,
      <ol>
        {(['pending', 'active', 'done'] as const).map((state) => (
          <TradeProviderStep
            key={state}
            state={state}
            tradeType="buy"
            trade={undefined}
            provider={provider}
          />
        ))}
        <TradeProviderStep state="active" tradeType="exchange" trade={undefined} provider={provider} isDex />
      </ol>,
    );
    expect(steps().map(({ text }) => text)).toEqual([
      'Mercury will process your buy',
      'Mercury is processing your buy',
      'Mercury processed your buy',
      'Swapping on Mercury',
    ]);
  });

  it('shows the sidebar: what was paid and got, the payment id to copy, the method, the provider and the date', async () => {
    const writes: string[] = [];
    // The clipboard write is replaced by one that records the text, so the test does not depend on
    // the browser's clipboard permission.
    const writeText = vi.spyOn(navigator.clipboard, 'writeText');
    writeText.mockImplementation(async (text) => void writes.push(text));
    const page = await openDetail(buyData('SUBMITTED'));
    await eventually(() => expect(shown(IDS.sidebar)).not.toBeNull());
    const sidebar = textOf(IDS.sidebar);
    expect(textOf('@trading/form/info/fiat-amount')).toBe('250');
    expect(textOf('@trading/form/info/fiat-currency')).toBe('EUR');
    expect(textOf('@trading/detail/receive-asset-name')).toBe('Bitcoin');
    expect(textOf('@trading/detail/receive-info')).toContain('0.0042');
    expect(textOf(IDS.orderId)).toBe(PAYMENT_ID);
    expect(textOf('@trading/form/info/payment-method')).toBe('Card');
    expect(textOf('@trading/form/info/provider')).toBe('Mercury Pay');
    expect(sidebar).toContain('Dec 20, 2026');
    // the trading frame's terms name the trade's provider
    expect(page.store.getState().trading?.currentProviderMetadata).toMatchObject({
      companyName: 'Mercury Pay',
    });

    // The notification follows a successful write, so waiting for it also guarantees that the
    // recorded text can be checked afterwards.
    await userEvent.click(byTestId(document.body, `${IDS.orderId}/copy`));
    await eventually(() =>
      expect(page.store.getState().notifications).toEqual([
        expect.objectContaining({ type: 'copy-to-clipboard' }),
      ]),
    );
    expect(writes).toEqual([PAYMENT_ID]);

    // From here on copying fails. The test first waits for the second call and then expects the
    // single notification from before, so a failed copy adds no message of success.
    writeText.mockRejectedValue(new Error('no clipboard here'));
    await userEvent.click(byTestId(document.body, `${IDS.orderId}/copy`));
    await eventually(() => expect(writeText).toHaveBeenCalledTimes(2));
    expect(page.store.getState().notifications).toHaveLength(1);
  });

  it('shows no received block for a trade that does not say how much arrives', async () => {
    // The explicit undefined overrides the default of 0.0042 from buyData. The paid amount must
    // remain, so only the received block goes.
    await openDetail(buyData('SUBMITTED', { receiveStringAmount: undefined }));
    await eventually(() => expect(shown(IDS.sidebar)).not.toBeNull());
    expect(shown('@trading/detail/receive-info')).toBeNull();
    expect(textOf('@trading/form/info/fiat-amount')).toBe('250');
  });

  it('masks the paid amount in discreet mode', async () => {
    // The amount has a thousand and a decimal part, so that neither formatting nor a partial mask
    // can let a digit through unnoticed.
    await openDetail(buyData('SUBMITTED', { fiatStringAmount: '1250.5' }), { isDiscreet: true });
    await eventually(() => expect(shown('@trading/form/info/fiat-amount')).not.toBeNull());
    expect(textOf('@trading/form/info/fiat-amount')).not.toMatch(/[0-9]/);
  });

  // ERROR and BLOCKED are both the error outcome and share one screen and button; the blocked case
  // differs only in its status and takes no screenshot.
  it.each([
    ['SUCCESS', 'complete', 'Purchase complete', '@trading/transaction/detail/complete-button'],
    ['ERROR', 'failed', 'Purchase failed', '@trading/transaction/detail/failed-button'],
    ['BLOCKED', 'blocked', 'Purchase failed', '@trading/transaction/detail/failed-button'],
  ])(
    'ends a trade in %s on its screen, whose button starts a fresh buy form',
    async (status, name, title, button) => {
      const page = await openDetail(buyData(status, { statusUrl: STATUS_URL }));
      // A quote request and quotes are put into the store first. Otherwise the later check that
      // the button clears them would pass on a form that was empty from the start.
      page.store.dispatch(
        buyActions.saveQuoteRequest({
          wantCrypto: true,
          fiatCurrency: 'EUR',
          receiveCurrency: 'bitcoin',
        } as never),
      );
      page.store.dispatch(buyActions.saveQuotes([buyData('SUBMITTED')]));
      await eventually(() => expect(textOf(IDS.status)).toBe(title));
      expect(steps()).toEqual([]);
      // the outcome keeps only the status page: a buy has no transaction of the user's own
      expect(textOf('@trading/transaction/detail/outcome-details')).toBe('Check the status on Mercury Pay');
      if (name !== 'blocked') await browserPage.screenshot({ path: `${ARTIFACTS}/${name}.png` });
      // The button does two things that are checked in turn: it goes to the buy form's route, and
      // it empties the quotes and the request left from the earlier buy.
      await userEvent.click(byTestId(document.body, button));
      await eventually(() => expect(selectRouteName(page.store.getState())).toBe('wallet-trading-buy'));
      const buy = page.store.getState().trading?.buy;
      expect(buy?.quotes).toEqual([]);
      expect(buy?.quotesRequest).toBeUndefined();
      // a final trade is not asked about
      expect(await page.watches()).toEqual([]);
    },
  );

  it('shows no outcome details for a finished trade without a status page', async () => {
    await openDetail(buyData('SUCCESS'));
    await eventually(() => expect(textOf(IDS.status)).toBe('Purchase complete'));
    expect(shown('@trading/transaction/detail/outcome-details')).toBeNull();
  });

  it('reports a status change from a known status only, and keeps the trade key and date', async () => {
    // The stored trade is still waiting while the partner's only answer is already processing, so
    // the first watch brings exactly one change of status. The report carries the outcome name
    // "processing" and not the partner's APPROVAL_PENDING.
    const page = await openDetail(buyData('SUBMITTED'), {
      answers: [buyData('APPROVAL_PENDING', { statusUrl: STATUS_URL })],
    });
    await eventually(() => expect(steps()[0]?.state).toBe('done'));
    expect(page.reports.filter(({ type }) => type === 'trade/status')).toEqual([
      { type: 'trade/status', payload: { type: 'buy', status: 'processing' } },
    ]);
    // An answer replaces the trade's data, but the API key and date belong to the stored record
    // and must survive it. The later watches need that key.
    expect(page.storedTrade()).toMatchObject({ apiKey: API_KEY, date: DATE });
  });

  it('sends a page without its stored trade to the trade history', async () => {
    // Built without openDetail, which would store a trade. The saved id matches nothing, so the
    // detail has to send the page away and draw no frame.
    const page = createTradingStore(partner.url, { accounts: [account] });
    page.store.dispatch(onLocationChange({ pathname: DETAIL_PATH }));
    page.store.dispatch(buyActions.saveTransactionId('no-such-payment'));
    await mountWithStore(
      page,
      <TradeDetailProvider tradeType="buy">
        <BuyDetail />
      </TradeDetailProvider>,
    );
    await eventually(() =>
      expect(selectRouteName(page.store.getState())).toBe('wallet-trading-transactions'),
    );
    expect(shown(IDS.frame)).toBeNull();
  });

  it('opens the connect prompt while the device is away and closes it when it is back', async () => {
    // The device goes from away to connected and away again. The last step shows that the prompt
    // opens anew on each loss of the device and not just when the page mounts.
    const page = await openDetail(buyData('SUBMITTED'), { connected: false });
    await eventually(() => expect(page.store.getState().device.isConnectionModalOpen).toBe(true));
    page.store.dispatch(deviceActions.selectDevice(makeAppDevice({ connected: true })));
    await eventually(() => expect(page.store.getState().device.isConnectionModalOpen).toBe(false));
    page.store.dispatch(deviceActions.selectDevice(makeAppDevice({ connected: false })));
    await eventually(() => expect(page.store.getState().device.isConnectionModalOpen).toBe(true));
  });
});

describe('the feedback experiment under a trade', () => {
  // The payload is unknown so that a test can pass a malformed survey, which the cast to Message
  // then lets through.
  const surveyMessage = (payload: unknown): Message =>
    ({
      id: 'trading-survey',
      priority: 1,
      dismissible: false,
      variant: 'info',
      category: 'feature',
      content: { en: '' },
      feature: [{ domain: 'trading.survey', flag: true, payload }],
    }) as Message;

  /** Everyone in the variant, with the survey message (when given) in force. */
  function messageSystemIn(variant: string, payload: unknown) {
    // The message is built even when no payload is given, as in variant B, and then carries an
    // undefined one. The experiment is added to the message state's own config, which keeps its
    // other parts, and its id is listed as valid as well.
    const state = featureMessageState(surveyMessage(payload));
    return {
      ...state,
      config: {
        ...state.config,
        experiments: [everyoneInVariant(EXPERIMENT_IDS.tradingFeedbackForm, variant)],
      },
      validExperiments: [EXPERIMENT_IDS.tradingFeedbackForm],
    };
  }

  async function openWithVariant(variant: string, payload?: unknown) {
    // The outer state holds options for creating the store and the inner one holds slices.
    // openDetail merges the inner one with the guide slice.
    const page = await openDetail(buyData('SUBMITTED'), {
      state: { state: { messageSystem: messageSystemIn(variant, payload) } },
    });
    await eventually(() => expect(shown(IDS.statusCard)).not.toBeNull());
    return page;
  }

  it('rates and sends a comment with the trade in variant B', async () => {
    const page = await openWithVariant('B');
    await eventually(() => expect(shown('@trading/transaction/detail/feedback')).not.toBeNull());
    // The rating comes first, then the comment, then the submit. Both the rating and the sending
    // are reported as events, which the last check looks for.
    await userEvent.click(byTestId(document.body, '@trading/transaction/detail/feedback/rating/4'));
    await userEvent.fill(byTestId(document.body, '@trading/transaction/detail/feedback/comment'), 'Quick');
    await userEvent.click(byTestId(document.body, '@trading/transaction/detail/feedback/submit'));
    await eventually(() => expect(shown('@trading/transaction/detail/feedback/success')).not.toBeNull());
    // Redux Toolkit puts a thunk's argument on the meta.arg of its pending action, so the recorded
    // action shows what was handed over for sending, without reading the request itself.
    const sent = page.actions.find(
      (action) => action.type === '@norva/feedback/sendFeedback/pending',
    ) as unknown as {
      meta: { arg: { type: string; payload: Record<string, unknown> } };
    };
    // The trade's own facts travel with the comment: the sent side is the fiat currency and the
    // received side is the coin. The experiment is written as its id and variant joined by a
    // colon, here ending in ":B".
    expect(sent.meta.arg).toMatchObject({
      type: 'SUGGESTION',
      payload: {
        category: 'trade',
        description: 'Quick',
        rating: '4',
        status: 'SUBMITTED',
        type: 'buy',
        sendCurrency: 'EUR',
        receiveCurrency: 'bitcoin',
        activeExperimentsWithVariants: `${EXPERIMENT_IDS.tradingFeedbackForm}:B`,
        device_model: 'M6C2',
      },
    });
    // Other events may be reported too, and the order is left open; these two only have to be
    // among them.
    expect(page.reports.map(({ type, payload }) => ({ type, payload }))).toEqual(
      expect.arrayContaining([
        {
          type: 'trade/feedback-rating',
          payload: { rating: '4', category: 'trade', context: 'buy', provider: undefined },
        },
        { type: 'trade/feedback-sent', payload: { category: 'trade', context: 'buy', provider: undefined } },
      ]),
    );
  });

  it('shows a valid survey in variant C and nothing, with the error logged, for a malformed one', async () => {
    // Keeps the expected error out of the test output and records it, so that both halves of the
    // test can check whether it was logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // This survey has a title but neither a description nor a call to action. The logged error is
    // awaited first, because the absence of the survey would prove nothing before the payload had
    // been judged.
    await openWithVariant('C', { title: { en: 'Tell us' } });
    await eventually(() =>
      expect(errors).toHaveBeenCalledWith('TradingDetailSurvey: survey is not available'),
    );
    expect(shown('@trading/transaction/detail/survey')).toBeNull();
    // The first page is removed so that lookups in the document find only the second one, and the
    // recorded errors are cleared so that the last check speaks for the valid survey alone.
    await unmountAll();
    errors.mockClear();

    await openWithVariant('C', {
      title: { en: 'Tell us about trading' },
      description: { en: 'Two minutes.' },
      cta: {
        action: 'external-link',
        link: 'https://survey.example/trade',
        label: { en: 'Take the survey' },
      },
    });
    await eventually(() =>
      expect(textOf('@trading/transaction/detail/survey')).toContain('Tell us about trading'),
    );
    expect(
      byTestId(document.body, '@trading/transaction/detail/survey').querySelector('a')?.getAttribute('href'),
    ).toBe('https://survey.example/trade');
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the watch of the trade on a fake clock', () => {
  // The clock starts at the trade's own date, so the trade is brand new when the watching begins.
  const { advance } = withFakeClock(Date.parse(DATE));
  // The expected pause between two watches, in milliseconds. It is written out here and not
  // imported, so a changed interval in the page makes these tests fail.
  const INTERVAL = 30_000;

  /** Waits at still fake time for the count of watches, then gives stray requests the chance to come. */
  async function expectWatches(page: Awaited<ReturnType<typeof openDetail>>, count: number) {
    // Waits for stored answers and not for requests, since a request may be logged before its
    // answer has reached the store. Too few answers is an error to retry; the exact number is then
    // checked on the partner's log.
    await eventuallyAtStillTime(() => {
      if (page.saves() < count) throw new Error(`${page.saves()} answers stored of ${count}`);
    });
    const seen = await page.watches();
    expect(seen).toHaveLength(count);
    return seen;
  }

  it('asks once per interval, each time with the next count, though every answer is stored anew', async () => {
    const page = await openDetail(buyData('SUBMITTED'));
    await expectWatches(page, 1);
    // Each round stops one millisecond short of the interval, where the count must not have moved,
    // and then completes it. In the first round there is still one watch after 29,999 ms and a
    // second at 30,000.
    for (let interval = 1; interval <= 5; interval += 1) {
      await advance(INTERVAL - 1);
      expect(await page.watches()).toHaveLength(interval);
      await advance(1);
      await expectWatches(page, interval + 1);
    }
    // The opening watch carries 0 and the five rounds add 1 to 5, so the count neither restarts
    // nor skips when a stored answer renders the page again.
    const counts = (await page.watches()).map(({ refreshCount }) => refreshCount);
    expect(counts).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('starts no timer while a request is on its way, and none after the page is left', async () => {
    // The hold is set before the page opens, so that the very first watch is the one left without
    // an answer.
    await partner.hold('/watch');
    const page = await openDetail(buyData('SUBMITTED'));
    // expectWatches cannot be used here, as it waits for stored answers and none can come while
    // the partner holds the request. The partner's log is polled instead.
    await untilAtStillTime(async () => expect(await page.watches()).toHaveLength(1));
    expect(page.saves()).toBe(0);
    // Five whole intervals pass with the first request still open. A timer running beside the
    // request would have sent more by now.
    await advance(5 * INTERVAL);
    expect(await page.watches()).toHaveLength(1);
    // Once released, the held answer is stored while the log still shows a single watch, so the
    // time already passed is not made up for with extra requests.
    await partner.release();
    await expectWatches(page, 1);
    // The interval is counted from the answer's arrival, so one full interval after the release
    // brings the second watch.
    await advance(INTERVAL);
    await expectWatches(page, 2);

    // At this point a timer for the third watch may be waiting. Unmounting has to cancel it, which
    // three more intervals without a request confirm.
    await unmountAll();
    await advance(3 * INTERVAL);
    expect(await page.watches()).toHaveLength(2);
  });

  it('stops once the partner answers a final status', async () => {
    // The first answer repeats the stored status and keeps the watch going; the second is final.
    const page = await openDetail(buyData('APPROVAL_PENDING'), {
      answers: [buyData('APPROVAL_PENDING'), buyData('SUCCESS')],
    });
    await expectWatches(page, 1);
    await advance(INTERVAL);
    await expectWatches(page, 2);
    // Waits for the outcome screen before moving the clock, so that the page has taken in the
    // final status when the next intervals pass.
    await eventuallyAtStillTime(() => expect(textOf(IDS.status)).toBe('Purchase complete'));
    await advance(3 * INTERVAL);
    expect(await page.watches()).toHaveLength(2);
  });
});
