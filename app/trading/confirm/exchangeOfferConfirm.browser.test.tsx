// The swap confirm card on the real store with the send feature: a centralised swap's payment signed on the
// device to the provider's deposit address from the card's button, the fee row editable only until then,
// a sign-data offer's button, and each risk of a decentralised swap holding the button until the user goes
// past it, with a fake scan service and a fake price proxy.
import { MotionGlobalConfig } from 'motion/react';
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { selectRouteName, useAppSelector, type AppState, type Services } from '#app/core/index.ts';
import { TradingReviewProvider } from '#app/send/review/index.ts';
import { mountApprovalPage } from '#test-support/earn/approvalModalPage.tsx';
import { startPagePriceProxy, type PagePriceProxy } from '#test-support/fiat-rates/pagePriceProxy.ts';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { fiatRatesOn } from '#test-support/portfolio/assetDetailPage.tsx';
import { ROUTER, TRADER, USDC } from '#test-support/trading/dexQuotes.ts';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { SWAP_RECEIVER, swapPayingAccount } from '#test-support/trading/swapConfirmPage.tsx';
import { FAKE_ENVIRONMENT } from '#test-support/trading/tradingStore.ts';
import type { ScanMode } from '#test-support/tx-scan/fakeScanService.ts';
import { startPageScanService, type PageScanService } from '#test-support/tx-scan/pageScanService.ts';
import { erc20Diff, evmScanAnswer } from '#test-support/tx-scan/scanAnswers.ts';
import { createTxScanClient, loadFiatRatesForTickersThunk } from '#wallet-core/index.ts';
import { TradingApi } from '../api/tradingApi.ts';
import { TRADING_REVIEW_OPERATIONS } from '../exchange/tradingReviewOperations.ts';
import { tradingFeature } from '../feature.ts';
import { exchangeActions, tradingActions } from '../tradingActions.ts';
import { selectExchangeSelectedQuote, selectTrading } from '../tradingSelectors.ts';
import type { ExchangeInfo, TradeData } from '../tradingTypes.ts';
import { EXCHANGE_CONFIRM_TEST_IDS as CARD, ExchangeOfferConfirm } from './ExchangeOfferConfirm.tsx';
import { SWAP_CONFIRM_TEST_IDS as IDS } from './swap/index.ts';

const ARTIFACTS = '../../../.artifacts/swap-confirm-card';
const DEPOSIT = '0x00000000219ab540356cBB839Cbe05303d7705Fa';
const BTC_RECEIVER = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
const PROVIDERS = { floaty: { companyName: 'Floaty Ltd' }, dexy: { companyName: 'Dexy' } };

function Card() {
  const quote = useAppSelector(selectExchangeSelectedQuote);
  return <ExchangeOfferConfirm selectedQuote={quote} />;
}

const byId = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const sendButton = () => byTestId(document.body, CARD.sendButton) as HTMLButtonElement;

/** Tabs through the page until the element has the focus; the elements passed on the way, by test id. */
async function tabTo(element: Element) {
  const passed: string[] = [];
  for (let step = 0; step < 30 && document.activeElement !== element; step++) {
    await userEvent.tab();
    const testId = document.activeElement?.getAttribute('data-testid');
    if (testId) passed.push(testId);
  }
  expect(document.activeElement).toBe(element);
  return passed;
}

interface CardOptions {
  quote: TradeData;
  formStep: 'SEND_TRANSACTION' | 'SIGN_DATA' | undefined;
  /** The partner's answer to the confirmed offer, kept as the trade the card pays. */
  storedTrade?: TradeData | undefined;
  services?: Partial<Services>;
  coins?: Record<string, { symbol: string; name: string }>;
  wrap?: (card: ReactNode) => ReactNode;
}

/** The card over the send feature, a device that signs, and the partner at this test's fake. */
async function mountCard({
  quote,
  formStep,
  storedTrade,
  services,
  coins = {},
  wrap = (card) => card,
}: CardOptions) {
  const account = swapPayingAccount();
  const tradingApi = new TradingApi(
    { production: 'http://127.0.0.1:9', [FAKE_ENVIRONMENT]: partner.url },
    FAKE_ENVIRONMENT,
  );
  const page = await mountApprovalPage({
    account,
    features: [tradingFeature],
    services: { tradingApi, ...services },
    ui: wrap(<Card />),
  });
  page.dispatch(
    tradingActions.saveInfo({
      coins: {
        ethereum: { symbol: 'ETH', name: 'Ethereum' },
        bitcoin: { symbol: 'BTC', name: 'Bitcoin' },
        ...coins,
      },
    }),
  );
  page.dispatch(exchangeActions.saveExchangeInfo({ providerInfos: PROVIDERS } as unknown as ExchangeInfo));
  page.dispatch(exchangeActions.setTradingAccountKey(account.key));
  page.dispatch(
    exchangeActions.saveQuoteRequest({
      send: String(quote.send),
      receive: String(quote.receive),
      sendStringAmount: String(quote.sendStringAmount),
    }),
  );
  page.dispatch(
    tradingActions.saveComposedTransactionInfo({
      selectedFee: 'normal',
      composed: { fee: '1260000000000000', feePerByte: '60', feeLimit: '21000' },
    }),
  );
  if (storedTrade) {
    page.dispatch(
      tradingActions.saveTrade({
        tradeType: 'exchange',
        date: '2027-01-02T10:00:00.000Z',
        key: String(storedTrade.orderId),
        data: storedTrade,
        sendAccountKey: account.key,
        apiKey: 'key-of-the-trade',
      }),
    );
    page.dispatch(exchangeActions.saveTransactionId(String(storedTrade.orderId)));
  }
  if (formStep) page.dispatch(exchangeActions.setFormStep(formStep));
  return { ...page, account };
}

let partner: PagePartner;
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});

describe('the swap confirm card paying a centralised swap', () => {
  beforeEach(async () => {
    await browserPage.viewport(900, 1000);
    partner = await startPagePartner();
  });
  afterEach(() => partner.stop());

  /** The partner's trade waiting for 0.01 ETH at its deposit address, for bitcoin. */
  const cexTrade = (fields: Partial<TradeData> = {}): TradeData => ({
    quoteId: 'quote-floaty',
    orderId: 'order-floaty',
    exchange: 'floaty',
    isDex: false,
    status: 'LOADING',
    send: 'ethereum',
    sendStringAmount: '0.01',
    receive: 'bitcoin',
    receiveStringAmount: '0.0003',
    receiveAddress: BTC_RECEIVER,
    sendAddress: DEPOSIT,
    ...fields,
  });

  async function mountCexCard(trade: TradeData, formStep: 'SEND_TRANSACTION' | 'SIGN_DATA' | undefined) {
    const page = await mountCard({ quote: trade, formStep, storedTrade: trade });
    page.dispatch(exchangeActions.saveSelectedQuote(trade));
    await eventually(() => expect(byId('@trading/form/info/provider')).not.toBeNull());
    return page;
  }

  it('signs the one payment to the deposit address from its button and goes on to the detail', async () => {
    const page = await mountCexCard(cexTrade(), 'SEND_TRANSACTION');
    // the fee can be chosen again until the payment is sent
    await eventually(() => expect(byTestId(document.body, IDS.networkFee).tagName).toBe('BUTTON'));
    expect(byId(IDS.issueBanner)).toBeNull();
    expect(sendButton().textContent).toBe('Confirm on Quibex & send');
    expect(await seriousPageFindings()).toEqual([]);
    await browserPage.screenshot({ path: `${ARTIFACTS}/cex-ready.png` });

    // the fee row is reached on the way to the button, which the keyboard presses
    expect(await tabTo(sendButton())).toContain(IDS.networkFee);
    await userEvent.keyboard('{Enter}');
    await eventually(() => expect(selectRouteName(page.state())).toBe('wallet-trading-exchange-detail'));
    expect(page.signed).toHaveLength(1);
    expect(page.signed[0]?.to?.toLowerCase()).toBe(DEPOSIT.toLowerCase());
    // 0.01 ETH in wei
    expect(BigInt(page.signed[0]?.value ?? '0')).toBe(10_000_000_000_000_000n);
    const stored = selectTrading(page.state()).trades.find(({ key }) => key === 'order-floaty');
    expect(stored?.sendTxid).toBe('0xapprovaltxid');
    // the partner knows the trade by the key it was made under, which its watch must keep asking with
    expect(stored?.apiKey).toBe('key-of-the-trade');
    expect(stored?.date).toBe('2027-01-02T10:00:00.000Z');
    expect(stored?.data.receiveTxHash).toBe('0xapprovaltxid');
    // paid: the fee is what was paid and the button sends nothing more
    await eventually(() => expect(byTestId(document.body, IDS.networkFee).tagName).not.toBe('BUTTON'));
    expect(sendButton().disabled).toBe(true);
  });

  it.each([
    ['before the partner has confirmed the offer', undefined, cexTrade(), true, 'Confirm on Quibex & send'],
    [
      'once paid',
      'SEND_TRANSACTION' as const,
      cexTrade({ receiveTxHash: '0xpaid' }),
      true,
      'Confirm on Quibex & send',
    ],
    [
      'for an order to sign',
      'SIGN_DATA' as const,
      cexTrade({ status: 'SIGN_DATA', sendAddress: undefined, signData: { data: {} } }),
      false,
      'Sign on Quibex & swap',
    ],
  ])('holds or offers its button %s', async (_, formStep, trade, isDisabled, label) => {
    await mountCexCard(trade, formStep);
    await eventually(() => expect(sendButton().textContent).toBe(label));
    expect(sendButton().disabled).toBe(isDisabled);
  });
  it('signs the order of a sign-data offer from its button, never a payment', async () => {
    const page = await mountCexCard(
      cexTrade({ status: 'SIGN_DATA', sendAddress: undefined, signData: { data: {} } }),
      'SIGN_DATA',
    );
    await eventually(() => expect(sendButton().disabled).toBe(false));
    sendButton().click();
    // the order is checked before the device is asked: this one is no typed data of the account
    await eventually(() =>
      expect(JSON.stringify(page.state().notifications)).toContain('Cannot sign data, unsupported network'),
    );
    expect(page.signed).toEqual([]);
    expect(selectRouteName(page.state())).not.toBe('wallet-trading-exchange-detail');
  });
});

describe('the swap confirm card with a risk', () => {
  const USDC_ID = `ethereum--${USDC}`;
  const OPERATIONS = {
    ...TRADING_REVIEW_OPERATIONS,
    useIsExchangeSimulationEnabled: () => true,
    sourceOrigin: 'https://trade.quibex.io',
  };
  let scan: PageScanService;
  let prices: PagePriceProxy;
  beforeEach(async () => {
    await browserPage.viewport(900, 1100);
    [scan, prices, partner] = await Promise.all([
      startPageScanService(),
      startPagePriceProxy(),
      startPagePartner(),
    ]);
    await prices.setCoin('/coins/ethereum', { currentPrice: { usd: 2000 } });
    await prices.setCoin(`/coins/ethereum/contract/${USDC}`, { currentPrice: { usd: 1 } });
  });
  afterEach(() => Promise.all([scan.stop(), prices.stop(), partner.stop()]));

  /** Half an ether, worth 1000 dollars, for USDC. */
  const dexQuote: TradeData = {
    quoteId: 'quote-dexy',
    orderId: 'order-dexy',
    exchange: 'dexy',
    isDex: true,
    status: 'CONFIRM',
    send: 'ethereum',
    sendStringAmount: '0.5',
    receive: USDC_ID,
    receiveStringAmount: '1000',
    receiveAddress: SWAP_RECEIVER,
    swapSlippage: '1',
    dexTx: { from: TRADER, to: ROUTER, value: '0.5', data: '0x12aa3caf' },
  };
  const receiving = (usdc: string, verdict: 'benign' | 'malicious' = 'benign'): ScanMode => ({
    json: evmScanAnswer(verdict, [erc20Diff(USDC, 6, [usdc])]),
  });

  async function mountRiskCard(mode: ScanMode) {
    await scan.setMode('evm', mode);
    const page = await mountCard({
      quote: dexQuote,
      formStep: 'SEND_TRANSACTION',
      services: { txScan: createTxScanClient({ baseUrl: scan.url }), fiatRates: fiatRatesOn(prices.url) },
      coins: { [USDC_ID]: { symbol: 'USDC', name: 'USD Coin' } },
      wrap: (card) => <TradingReviewProvider operations={OPERATIONS}>{card}</TradingReviewProvider>,
    });
    // trading's screens load both sides' current rates before the confirm step
    await page.dispatch(
      loadFiatRatesForTickersThunk({
        tickers: [{ symbol: 'eth' }, { symbol: 'eth', tokenAddress: USDC }],
        rateType: 'current',
        baseCurrencyCode: 'usd',
        fetchAttemptTimestamp: Date.now(),
        skipCache: true,
      }),
    );
    page.dispatch(exchangeActions.saveSelectedQuote(dexQuote));
    await eventually(() => expect(byId(IDS.simulationSubtitle)?.textContent).toBe('Simulated by Blockaid'));
    return page;
  }

  it.each([
    ['price-impact-warning', receiving('900000000'), 'You lose 10% of the value'],
    ['price-impact-critical', receiving('800000000'), 'You lose 20% of the value'],
    ['high-risk', receiving('1000000000', 'malicious'), 'This swap looks dangerous'],
    ['high-risk-with-price-impact', receiving('750000000', 'malicious'), 'You lose 25% of the value'],
    ['slippage-too-low', 'failed-simulation' as ScanMode, 'The swap would fail'],
  ])(
    'shows %s above the held button, which its continue-anyway frees without sending',
    async (issue, mode, title) => {
      const page = await mountRiskCard(mode);
      const banner = await eventually(() => byTestId(document.body, IDS.issueBanner));
      expect(banner.textContent).toContain(title);
      // the banner stands between the summary and the button it holds
      expect(banner.compareDocumentPosition(sendButton()) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(sendButton().disabled).toBe(true);
      await eventually(() =>
        expect(
          page.reports.filter(({ type }) => type === 'trade/swap-issue').map(({ payload }) => payload),
        ).toEqual([{ issue, isSimulation: expect.any(Boolean) }]),
      );
      await browserPage.screenshot({ path: `${ARTIFACTS}/issue-${issue}.png` });

      byTestId(document.body, IDS.continueAnyway).focus();
      await userEvent.keyboard('{Enter}');
      await eventually(() => expect(byId(IDS.issueBanner)).toBeNull());
      expect(sendButton().disabled).toBe(false);
      // going past the warning sends nothing: no trade was paid or stored
      expect((page.store.getState() as AppState).trading?.trades).toEqual([]);
      expect((page.store.getState() as AppState).wallet?.send?.precomposedTx).toBeUndefined();
    },
  );

  it('offers the button at once for a sound swap, with the simulation line above it', async () => {
    await mountRiskCard(receiving('990000000'));
    expect(byId(IDS.issueBanner)).toBeNull();
    // the amount bought names the token, not the network it lives on
    expect(byId('@trading/detail/receive-info')?.textContent).toContain('1,000 USDC');
    await eventually(() => expect(sendButton().disabled).toBe(false));
    // the button's colours move from the held to the offered look before they are judged
    await eventually(() =>
      expect(document.getAnimations().filter(({ playState }) => playState === 'running')).toEqual([]),
    );
    expect(await seriousPageFindings()).toEqual([]);
    await browserPage.screenshot({ path: `${ARTIFACTS}/dex-sound.png` });
  });
});
