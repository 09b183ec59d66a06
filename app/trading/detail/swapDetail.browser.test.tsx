// The swap detail on the page's real store, watching its swap with a fake partner on loopback: the steps
// and screens of each swap status, the sending step's transaction and estimated time, the sidebar's
// minimum received, the end screens' buttons and, on a fake clock, a swap walking to each of its ends.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  composeFeatures,
  onLocationChange,
  PageFeaturesProvider,
  RouterOutlet,
  selectRouteName,
  type AnalyticsEvent,
  type Services,
} from '#app/core/index.ts';
import { guideSlice, initialGuideState } from '#app/guide/index.ts';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { withFakeClock } from '#test-support/page/fakeClock.ts';
import { KitTestRoot } from '#test-support/page/kitRoot.tsx';
import { byTestId, eventually, eventuallyAtStillTime, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { SWAP_API_KEY, SWAP_DATE, SWAP_WALKS, swapTradeRecord } from '#test-support/trading/swapTrades.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { deviceActions, feesActions, type FeeInfo } from '#wallet-core/index.ts';
import { tradingFeature } from '../feature.ts';
import { TRADING_LAYOUT_TEST_IDS } from '../layout/testIds.ts';
import { exchangeActions, tradingActions } from '../tradingActions.ts';
import type { TradeData } from '../tradingTypes.ts';
import { SWAP_RESULT_TEST_IDS as RESULT } from './SwapResultScreens.tsx';
import { SWAP_SIDEBAR_TEST_IDS as SIDEBAR } from './SwapDetailSidebar.tsx';
import { SwapTradeDetail } from './SwapTradeDetail.tsx';
import { TradeDetailProvider } from './TradeDetailProvider.tsx';
import { TRADE_DETAIL_TEST_IDS as IDS } from './TradeStatusSteps.tsx';

const ARTIFACTS = '../../../.artifacts/swap-detail';
const DETAIL_PATH = '/accounts/trading/exchange/detail';
/**
 * The id joins a network and a token contract with two dashes. `dexSwap` receives this coin, and
 * `openDetail` stores its name under the same key, so a change here carries through to both.
 */
const USDC_ID = 'ethereum--0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const ETH_RECEIVER = '0x8ba1f109551bD432803012645Ac136ddd64DBA72';
/**
 * `cexSwap` puts this hash on each swap unless a test overrides it. The checks compare only its
 * first six characters, `0xf3a1`, so they still hold when the page shortens the hash.
 */
const TXID = '0xf3a1c0ffee5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e51';
const ethAccount = makeAccount({ symbol: 'eth', index: 0 });
const btcAccount = makeAccount({ symbol: 'btc', index: 0 });
/**
 * The tests lean on the differences between these entries: `floaty` has a support page for the
 * identity check's button, `fixie` has none but has a fixed rate, and `dexy` has a name alone.
 */
const PROVIDERS = {
  floaty: { companyName: 'Floaty Ltd', supportUrl: 'https://floaty.example/support' },
  fixie: { companyName: 'Fixie Exchange', isFixedRate: true },
  dexy: { companyName: 'Dexy' },
};
/** Bitcoin's levels: a normal rate of 5 confirmed in three blocks, an economy rate of 2 with no block count. */
const BTC_FEES: FeeInfo = {
  blockTime: 10,
  minFee: 1,
  maxFee: 100,
  levels: [
    { label: 'normal', feePerUnit: '5', blocks: 3 },
    { label: 'economy', feePerUnit: '2', blocks: 0 },
  ],
};

/** 0.01 ETH paid to a centralised provider for bitcoin. */
const cexSwap = (fields: Partial<TradeData> = {}): TradeData => ({
  id: 'partner-trade-1',
  orderId: 'order-floaty',
  exchange: 'floaty',
  isDex: false,
  send: 'ethereum',
  sendStringAmount: '0.01',
  receive: 'bitcoin',
  receiveStringAmount: '0.0003',
  receiveAddress: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
  receiveTxHash: TXID,
  ...fields,
});

/** 0.5 ETH swapped on a decentralised exchange for USDC, its own swap transaction sent. */
const dexSwap = (fields: Partial<TradeData> = {}): TradeData => ({
  ...cexSwap(),
  orderId: 'order-dexy',
  exchange: 'dexy',
  isDex: true,
  status: 'CONFIRMING',
  sendStringAmount: '0.5',
  receive: USDC_ID,
  receiveStringAmount: '0.29',
  receiveAddress: ETH_RECEIVER,
  swapSlippage: '1',
  ...fields,
});

/**
 * Each test gets a partner of its own, so the trades and the recorded requests of one test never
 * count in the next.
 */
let partner: PagePartner;
beforeEach(async () => {
  await browserPage.viewport(1100, 900);
  partner = await startPagePartner();
});
afterEach(async () => {
  // The page goes first, because a detail still mounted could send another watch to a partner that
  // has already stopped.
  await unmountAll();
  await partner.stop();
});

/**
 * How a test departs from the usual opening, in which both accounts are in the wallet and the
 * partner repeats the stored status.
 */
interface OpenOptions {
  /** The statuses the partner answers to the watches in turn; the stored one again unless given. */
  statuses?: readonly string[];
  /**
   * The account the swap is paid from. With `none` the trade keeps an account key that matches no
   * account in the store.
   */
  sendAccount?: 'eth' | 'btc' | 'none';
  /**
   * When false, the trade names a receiving account the wallet does not hold, which leaves the
   * page only the trade's receive address to show.
   */
  hasReceiveAccount?: boolean;
  /**
   * The rate of the composed transaction, which the estimate of a Bitcoin payment matches against
   * the levels of `BTC_FEES`.
   */
  feePerByte?: string;
}

/**
 * Opens the detail of one stored swap. The partner must know the trade and the store must hold the
 * route, device, fees and trade before mounting, because the page starts watching on its own.
 * Provider and coin names follow after the mount, once the partner's catalogue has arrived. The
 * result adds the mounted page, the watch requests and the reported statuses to the store's own
 * handles.
 */
async function openDetail(
  stored: TradeData,
  { statuses, sendAccount = 'eth', hasReceiveAccount = true, feePerByte = '5' }: OpenOptions = {},
) {
  const reports: AnalyticsEvent[] = [];
  // Only `report` is faked, hence the cast. The events land in `reports`, which `statusReports`
  // filters later.
  const analytics = {
    report: (event: AnalyticsEvent) => void reports.push(event),
  } as unknown as Services['analytics'];
  const payer = { eth: ethAccount, btc: btcAccount, none: undefined }[sendAccount];
  // Every coin but bitcoin goes to the Ethereum account, which covers the USDC of `dexSwap` as
  // well as ether itself.
  const receiver = stored.receive === 'bitcoin' ? btcAccount : ethAccount;
  const record = swapTradeRecord({
    data: stored,
    // an account the wallet no longer has is still named by the trade
    sendAccountKey: payer?.key ?? 'gone-account',
    receiveAccountKey: hasReceiveAccount ? receiver.key : 'gone-account',
  });
  // The trade is registered under the same key as the stored record. The statuses are copied into
  // a new array, so the partner does not hold the shared lists of `SWAP_WALKS`.
  await partner.addTrade({
    key: record.key,
    apiKey: SWAP_API_KEY,
    statuses: [...(statuses ?? [String(stored.status ?? '')])],
    data: stored,
  });
  // The guide's slice joins the trading feature with its data service set to a path on the page's
  // own origin, so a load of guide data would not go to an outside host.
  const page = createTradingStore(partner.url, {
    accounts: [ethAccount, btcAccount],
    analytics,
    features: [tradingFeature, { name: 'guide', dependsOn: [], slices: [guideSlice] }],
    state: { guide: { ...initialGuideState, dataServiceUrl: `${location.origin}/no-data-service` } },
  });
  const { store } = page;
  store.dispatch(onLocationChange({ pathname: DETAIL_PATH }));
  store.dispatch(deviceActions.selectDevice(makeAppDevice({ connected: true })));
  // Without these levels there is nothing to match a Bitcoin payment's rate against, and so no
  // confirmation time to estimate.
  store.dispatch(feesActions.updateFeeInfo({ networkSymbol: 'btc', feeInfo: BTC_FEES }));
  // `selectedFee` stays `normal` in every test while `feePerByte` varies, so the estimate cases
  // show that the rate picks the level and not this label.
  store.dispatch(
    tradingActions.saveComposedTransactionInfo({
      selectedFee: 'normal',
      composed: { fee: '700', feePerByte },
    }),
  );
  // The trade is saved first and then chosen by its key, so the transaction id never points at a
  // record the store does not have yet.
  store.dispatch(tradingActions.saveTrade(record));
  store.dispatch(exchangeActions.saveTransactionId(record.key));
  const mounted = await mountWithStore(
    page,
    <KitTestRoot>
      <TradeDetailProvider tradeType="exchange">
        <SwapTradeDetail />
      </TradeDetailProvider>
    </KitTestRoot>,
  );
  // the provider names come with the partner's catalogue, the coins' names too
  await eventuallyAtStillTime(() => expect(store.getState().trading?.exchange.exchangeInfo).toBeDefined());
  // This has to wait for the catalogue, since an answer arriving later would replace these
  // providers. The spread keeps the rest of the catalogue, and the cast is there because the
  // entries carry just the fields the tests need.
  store.dispatch(
    exchangeActions.saveExchangeInfo({
      ...store.getState().trading!.exchange.exchangeInfo!,
      providerInfos: PROVIDERS,
    } as never),
  );
  // The keys are the coin ids used in `send` and `receive`. The USDC entry is what lets the
  // sidebar write `0.2871 USDC` instead of a contract address.
  store.dispatch(
    tradingActions.saveInfo({
      coins: {
        ethereum: { symbol: 'ETH', name: 'Ethereum' },
        bitcoin: { symbol: 'BTC', name: 'Bitcoin' },
        [USDC_ID]: { symbol: 'USDC', name: 'USD Coin' },
      },
    }),
  );
  // Asks the partner afresh on each call and drops requests to other paths, such as the
  // catalogue's, so its length is the number of times the page asked about the swap.
  const watches = async () => (await partner.requests()).filter(({ path }) => path === '/watch');
  // Reads the events collected so far, so call it after waiting for the status whose report is
  // expected.
  const statusReports = () =>
    reports.filter(({ type }) => type === 'trade/status').map(({ payload }) => payload);
  return { ...page, mounted, watches, statusReports };
}

/**
 * Gives null for an element that is not drawn, which lets the tests assert absence with the same
 * helper.
 */
const shown = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * A missing element reads as empty text, so a wait can compare texts before the element is drawn.
 * To prove that something is absent, use `shown` instead.
 */
const textOf = (testId: string) => shown(testId)?.textContent ?? '';
/**
 * The steps come in document order: for a centralised swap index 0 is the payment and index 1 the
 * provider, while a decentralised swap has the provider at index 0.
 */
const steps = () =>
  [...document.querySelectorAll<HTMLElement>('li[data-state]')].map((step) => ({
    state: step.dataset['state'],
    text: step.textContent,
  }));

describe('the swap detail', () => {
  it('treats a centralised swap without a status as confirming: its payment being sent, the provider to come', async () => {
    // The explicit undefined overrides the default hash, because `cexSwap` spreads the given
    // fields last. Leaving the field out would keep `TXID`.
    await openDetail(cexSwap({ receiveTxHash: undefined }));
    await eventually(() => expect(steps()).toHaveLength(2));
    const [sending, provider] = steps();
    expect(sending?.state).toBe('active');
    expect(textOf(IDS.status)).toBe('Sending your transaction');
    expect(provider).toMatchObject({
      state: 'pending',
      text: expect.stringContaining('Floaty Ltd will process your swap'),
    });
    expect(textOf(IDS.header)).toBe('Your swap is under way');
    expect(shown(IDS.txid)).toBeNull();
    expect(await seriousPageFindings()).toEqual([]);
    await browserPage.screenshot({ path: `${ARTIFACTS}/sending.png` });
  });

  it('shows a converting swap with its payment sent, linked, and the provider at work', async () => {
    await openDetail(cexSwap({ status: 'CONVERTING' }));
    await eventually(() => expect(steps()[0]?.state).toBe('done'));
    expect(steps()[0]?.text).toContain('Transaction sent');
    expect(byTestId(document.body, IDS.txid).textContent).toContain(TXID.slice(0, 6));
    expect(steps()[1]?.state).toBe('active');
    expect(textOf(IDS.status)).toBe('Floaty Ltd is processing your swap');
    await browserPage.screenshot({ path: `${ARTIFACTS}/converting.png` });
  });

  it('gives a decentralised swap no sending step, its provider step holding the swap transaction', async () => {
    await openDetail(dexSwap());
    await eventually(() => expect(steps()).toHaveLength(1));
    expect(steps()[0]?.state).toBe('active');
    expect(textOf(IDS.status)).toBe('Swapping on Dexy');
    // The lookup is confined to the status card, so a transaction link elsewhere on the page would
    // not satisfy it.
    expect(shown(IDS.statusCard)?.querySelector(`[data-testid="${IDS.txid}"]`)).not.toBeNull();
    await browserPage.screenshot({ path: `${ARTIFACTS}/dex-swapping.png` });
  });

  it('keeps the step list for a failure other than a return, and reports no step for it', async () => {
    const page = await openDetail(cexSwap({ status: 'CONFIRMING' }), { statuses: ['FAILED'] });
    // Waiting for the store proves that the partner's answer has been applied. Otherwise the
    // unchanged steps and the empty report list below could pass simply because nothing had
    // happened yet.
    await eventually(() => expect(page.store.getState().trading?.trades[0]?.data.status).toBe('FAILED'));
    expect(steps().map(({ state }) => state)).toEqual(['active', 'pending']);
    expect(shown(RESULT.returnedButton)).toBeNull();
    expect(page.statusReports()).toEqual([]);
  });

  it.each([
    ['with a support page: the button opens it', 'floaty', 'https://floaty.example/support'],
    ['without one: no button', 'fixie', undefined],
  ])('asks for the identity check of a swap held for it %s', async (_, exchange, url) => {
    await openDetail(cexSwap({ status: 'KYC', exchange }));
    await eventually(() => expect(textOf(IDS.status)).toBe('Identity check requested'));
    // A missing button or attribute gives null, which is turned into undefined to match the
    // `fixie` case, where no link is expected.
    expect(shown(RESULT.kycButton)?.getAttribute('href') ?? undefined).toBe(url);
    if (url) {
      expect(shown(RESULT.kycButton)?.getAttribute('target')).toBe('_blank');
      expect(textOf(RESULT.kycButton)).toBe('Contact Floaty Ltd');
      expect(await seriousPageFindings()).toEqual([]);
      await browserPage.screenshot({ path: `${ARTIFACTS}/kyc.png` });
    }
  });

  it.each([
    ['a returned swap', 'ERROR', 'Swap returned', RESULT.returnedButton, 'returned'],
    ['a complete swap', 'SUCCESS', 'Swap complete', RESULT.completeButton, 'complete'],
  ])('starts a fresh swap form from the button of %s', async (_, status, title, button, shot) => {
    const page = await openDetail(cexSwap({ status }));
    await eventually(() => expect(textOf(IDS.status)).toBe(title));
    expect(shown('@trading/transaction/detail/outcome-details')?.textContent).toContain('Transaction ID');
    await browserPage.screenshot({ path: `${ARTIFACTS}/${shot}.png` });
    // The form is filled with leftovers first. In an untouched store these fields could be
    // undefined anyway, and the comparison after the click would prove nothing.
    page.store.dispatch(
      exchangeActions.saveQuoteRequest({ send: 'ethereum', receive: 'bitcoin', sendStringAmount: '0.01' }),
    );
    page.store.dispatch(exchangeActions.saveFormValues({ outputs: [{ amount: '0.01' }] }));
    page.store.dispatch(exchangeActions.saveSelectedQuote({ exchange: 'floaty' }));
    // a signed order's step would make the next swap's card take that swap for an order to sign
    page.store.dispatch(exchangeActions.setFormStep('SIGN_DATA'));
    // Focus is moved by keyboard alone, which shows that the button can be reached without a
    // mouse. The limit of 20 tabs ends the loop if it cannot, and the next check then fails.
    for (let step = 0; step < 20 && document.activeElement !== shown(button); step++) await userEvent.tab();
    expect(document.activeElement).toBe(shown(button));
    await userEvent.keyboard('{Enter}');
    await eventually(() => expect(selectRouteName(page.store.getState())).toBe('wallet-trading-exchange'));
    const { quotesRequest, formValues, selectedQuote, formStep } = page.store.getState().trading!.exchange;
    expect({ quotesRequest, formValues, selectedQuote, formStep }).toEqual({
      quotesRequest: undefined,
      formValues: undefined,
      selectedQuote: undefined,
      formStep: undefined,
    });
    // a final swap is not asked about
    expect(await page.watches()).toEqual([]);
  });

  // With `BTC_FEES`, rate 5 matches the normal level: 3 blocks of 10 minutes give 30 minutes. Rate
  // 7 matches no level and rate 2 matches one with 0 blocks, so neither shows a time. The Ethereum
  // payment gets its minute without any of these levels.
  it.each([
    ['an Ethereum payment', 'eth' as const, '5', '~1 minute'],
    ['a Bitcoin payment at the normal rate', 'btc' as const, '5', '~30 minutes'],
    ['a Bitcoin payment at a rate of no level', 'btc' as const, '7', undefined],
    ['a Bitcoin payment at a level without a block count', 'btc' as const, '2', undefined],
  ])('estimates the confirmation of %s', async (_, sendAccount, feePerByte, estimate) => {
    const swap = sendAccount === 'btc' ? cexSwap({ send: 'bitcoin', receive: 'ethereum' }) : cexSwap();
    await openDetail({ ...swap, receiveTxHash: undefined }, { sendAccount, feePerByte });
    await eventually(() => expect(textOf(IDS.status)).toBe('Sending your transaction'));
    // When no estimate is drawn, the optional chaining yields undefined, which is what the last
    // two cases expect.
    expect(shown('@trading/transaction/detail/estimated-time')?.textContent).toBe(estimate);
  });

  it('links nothing without the paying account, and names the receive address without the receiving one', async () => {
    await openDetail(cexSwap({ status: 'CONVERTING' }), { sendAccount: 'none', hasReceiveAccount: false });
    await eventually(() => expect(steps()[0]?.state).toBe('done'));
    // The trade still carries its hash here, so it is the missing paying account that keeps the
    // link away.
    expect(shown(IDS.txid)).toBeNull();
    expect(textOf(SIDEBAR.receiveAccount)).toContain('bc1qar0s');
    expect(textOf(SIDEBAR.sendAccount)).not.toContain('Ethereum #1');
  });

  it('shows the swap in the sidebar with the minimum received in decimal arithmetic', async () => {
    await openDetail(dexSwap());
    await eventually(() => expect(textOf(SIDEBAR.receiveAmount)).toContain('0.29'));
    expect(textOf(SIDEBAR.sendAmount)).toContain('0.5');
    // 0.29 less 1 %, which floating point makes 0.28709999…
    expect(textOf('@trading/offer/info/minimum-received')).toBe('0.2871 USDC');
    expect(textOf('@trading/offer/info/slippage')).toContain('1%');
    expect(shown('@trading/offer/info/exchange-type')).toBeNull();
    expect(textOf(IDS.orderId)).toBe('order-dexy');
  });

  it('shows a centralised swap rate in the sidebar and no swap terms of a decentralised one', async () => {
    await openDetail(cexSwap({ status: 'CONVERTING', exchange: 'fixie' }));
    // `Fixed` comes from the `isFixedRate` flag of `fixie`, so this also waits until the test's
    // providers are in the store.
    await eventually(() => expect(textOf('@trading/offer/info/exchange-type')).toBe('Fixed'));
    expect(shown('@trading/offer/info/minimum-received')).toBeNull();
    expect(shown('@trading/offer/info/slippage')).toBeNull();
    expect(shown('@trading/offer/info/mev-protection')).toBeNull();
  });
});

describe('a swap walking to its end on a fake clock', () => {
  // The clock starts at `SWAP_DATE` instead of the moment of the run, and the tests move it on
  // with `advance`.
  const { advance } = withFakeClock(Date.parse(SWAP_DATE));
  // The time between two watches. It has to match the page's own pace, since each `advance` below
  // is meant to bring exactly one more watch.
  const INTERVAL = 30_000;

  it.each([
    ['complete', SWAP_WALKS.complete, 'Swap complete', 'success'],
    ['held for an identity check', SWAP_WALKS.kyc, 'Identity check requested', 'kyc'],
    ['returned', SWAP_WALKS.returned, 'Swap returned', 'error'],
  ])('follows a swap until it is %s', async (_, walk, title, lastStep) => {
    const page = await openDetail(cexSwap({ status: 'CONFIRMING' }), { statuses: walk });
    // The first watch comes from mounting, before any time passes. Waiting for it here gives the
    // later advances a known starting point.
    await eventuallyAtStillTime(async () => expect(await page.watches()).toHaveLength(1));
    await eventuallyAtStillTime(() => expect(textOf(IDS.status)).toBe('Sending your transaction'));
    await advance(INTERVAL);
    await eventuallyAtStillTime(() => expect(textOf(IDS.status)).toBe('Floaty Ltd is processing your swap'));
    await advance(INTERVAL);
    await eventuallyAtStillTime(() => expect(textOf(IDS.status)).toBe(title));
    // Two reports for three watches: the first answer leaves the swap in the step it was already
    // in, and only a move to another step is reported.
    expect(page.statusReports()).toEqual([
      { type: 'exchange', status: 'converting' },
      { type: 'exchange', status: lastStep },
    ]);
    // a swap held for a check may still change, the two ends not
    await advance(INTERVAL);
    // One watch at mounting and one for each of the first two intervals make 3. The third interval
    // adds a fourth only for the swap held for a check.
    await eventuallyAtStillTime(async () =>
      expect(await page.watches()).toHaveLength(lastStep === 'kyc' ? 4 : 3),
    );
  });
});

describe('the swap detail route', () => {
  // Mounts through the router instead of `openDetail`, so it covers what the other tests skip:
  // that the path leads to this page and that the page sits inside the trading layout.
  it('is the page of "wallet-trading-exchange-detail", drawn in the trading frame', async () => {
    const features = [tradingFeature];
    const record = swapTradeRecord({
      data: cexSwap({ status: 'CONVERTING' }),
      sendAccountKey: ethAccount.key,
    });
    await partner.addTrade({ key: record.key, apiKey: SWAP_API_KEY, statuses: ['CONVERTING'] });
    const page = createTradingStore(partner.url, { accounts: [ethAccount], features });
    page.store.dispatch(onLocationChange({ pathname: DETAIL_PATH }));
    page.store.dispatch(tradingActions.saveTrade(record));
    page.store.dispatch(exchangeActions.saveTransactionId(record.key));
    // Checked before mounting, so a wrong path shows up as a routing failure and not as a page
    // that never appears.
    expect(selectRouteName(page.store.getState())).toBe('wallet-trading-exchange-detail');
    await mountWithStore(
      page,
      <PageFeaturesProvider features={composeFeatures(features)}>
        <RouterOutlet />
      </PageFeaturesProvider>,
    );
    const layout = await eventually(() => byTestId(document.body, TRADING_LAYOUT_TEST_IDS.layout));
    await eventually(() => expect(layout.textContent).toContain('Transaction sent'));
    // Searching within the layout element shows that the detail is drawn inside the frame and not
    // beside it.
    expect(byTestId(layout, IDS.statusCard)).toBeTruthy();
  });
});
