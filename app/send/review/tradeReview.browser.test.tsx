/*
 * Checks the trade reviews in a real browser page: what trying an expired swap or sell again does,
 * when the simulation probe reports, and how trading amounts are priced. A scan service and a
 * price proxy are started afresh for each test, and their answers are set before the page that
 * needs them is mounted. The trading object counts sends, sells and refreshes, the page's store
 * shows what became of the composed transaction, and the scan service keeps the bodies it
 * received, so a test can also prove that it was asked nothing.
 */
import { MotionGlobalConfig } from 'motion/react';
import { useState } from 'react';
import { page as browserPage } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEVICE_TEST_IDS } from '#app/device/index.ts';
import { loadFiatRatesForTickersThunk, sendFormActions } from '#wallet-core/index.ts';
import { startPagePriceProxy, type PagePriceProxy } from '#test-support/fiat-rates/pagePriceProxy.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { composedTransaction, payment, reviewForm } from '#test-support/send/reviewPage.tsx';
import { dexTxQuote, typedDataQuote, USDC } from '#test-support/trading/dexQuotes.ts';
import {
  mountTradeReviewPage,
  swapAccount,
  TRADE_ORIGIN,
  tradingUnderTest,
  type TradingUnderTest,
} from '#test-support/trading/tradeReviewPage.tsx';
import type { ScanMode } from '#test-support/tx-scan/fakeScanService.ts';
import { erc20Diff, evmScanAnswer } from '#test-support/tx-scan/scanAnswers.ts';
import { startPageScanService, type PageScanService } from '#test-support/tx-scan/pageScanService.ts';
import type { ExchangeReviewIssue } from './exchangeReviewIssue.ts';
import type { SelectedQuote } from './tradingReview.tsx';
import { ExchangeSimulationProbe } from './ExchangeSimulationProbe.tsx';
import { NO_REVIEW_SOURCES, ReviewSourcesProvider } from './reviewSources.tsx';
import { REVIEW_TEST_IDS as IDS } from './testIds.ts';
import { TransactionReviewModal } from './TransactionReviewModal.tsx';
import { useTradingFiatValue } from './useTradingFiatValue.ts';

const ARTEFACTS = '../../../.artifacts/trade-review';

let scan: PageScanService;
let prices: PagePriceProxy;
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
beforeEach(async () => {
  await browserPage.viewport(900, 900);
  [scan, prices] = await Promise.all([startPageScanService(), startPagePriceProxy()]);
  // Needs the running proxy, so it follows the start. Half an ether at 2000 is the 1000 dollars
  // that the USDC amounts are compared with.
  await prices.setCoin('/coins/ethereum', { currentPrice: { usd: 2000 } });
});
afterEach(() => Promise.all([scan.stop(), prices.stop()]));

/** The USDC price the proxy gives; 0.5 ether is worth 1000 dollars. */
const usdcAt = (usd: number) => prices.setCoin(`/coins/ethereum/contract/${USDC}`, { currentPrice: { usd } });

/** A benign simulation that brings in `usdc` dollars' worth of USDC. */
const receiving = (usdc: number): ScanMode => ({
  json: evmScanAnswer('benign', [erc20Diff(USDC, 6, [String(usdc * 1_000_000)])]),
});

/** Both sides' current rates, as trading's screens load them before the user signs. */
const loadBothRates = () =>
  loadFiatRatesForTickersThunk({
    tickers: [{ symbol: 'eth' }, { symbol: 'eth', tokenAddress: USDC }],
    rateType: 'current',
    baseCurrencyCode: 'usd',
    fetchAttemptTimestamp: Date.now(),
    skipCache: true,
  });

/**
 * Collects every answer in order instead of keeping only the first, as a promise would: trying
 * again answers false once, and a later cancel adds a second false.
 */
function deferredDecision() {
  const answers: boolean[] = [];
  return { answers, decision: { resolve: (value: boolean) => void answers.push(value) } };
}

/**
 * The section decides whether trying again repeats a swap or a sell. isLive is not passed, and the
 * page then holds an expired review, which is why the tests find the try-again button.
 */
const mountSwapReview = (trading: TradingUnderTest, section = 'exchange', mode?: 'light' | 'dark') => {
  const { answers, decision } = deferredDecision();
  return mountTradeReviewPage(<TransactionReviewModal type="review-transaction" decision={decision} />, {
    trading,
    scanUrl: scan.url,
    priceProxyUrl: prices.url,
    form: { trading: { activeSection: section, isQxep24Active: false } },
    ...(mode && { mode }),
  }).then((page) => ({ ...page, answers }));
};

const tryAgain = async () => {
  await eventually(() => byTestId(document, IDS.tryAgain));
  byTestId(document, IDS.tryAgain).click();
};

describe('the exchange review trying again', () => {
  // The trade goes straight back to sending with no new quote, so there is nothing new to simulate
  // and the scan service stays unasked.
  it('discards and sends again when the quote needs no refresh', async () => {
    const trading = tradingUnderTest({ quote: dexTxQuote() });
    const page = await mountSwapReview(trading);
    await tryAgain();
    await eventually(() => expect(trading.calls.sends).toBe(1));
    expect(trading.calls.refreshes).toBe(0);
    expect(page.store.getState().wallet.send.precomposedTx).toBeUndefined();
    expect(await scan.bodies('evm')).toEqual([]);
  });

  // The new trade brings in 1000 USDC at 1 dollar for 0.5 ether at 2000: 1000 against 1000, so
  // neither the scan nor the price stops it.
  it('refreshes a stale quote, simulates the new trade and sends it when nothing is wrong', async () => {
    await usdcAt(1);
    await scan.setMode('evm', receiving(1000));
    const trading = tradingUnderTest({ quote: dexTxQuote(), needsRefresh: true });
    const page = await mountSwapReview(trading);
    // Stored so that its removal can be seen at the end; a state that never held a signed
    // transaction would pass that check by itself.
    page.dispatch(sendFormActions.storeSignedTransaction({ serializedTx: { tx: 'ab', symbol: 'sol' } }));
    await tryAgain();
    // the signed data goes and the decision is answered before the refresh
    await eventually(() => expect(trading.calls.refreshes).toBe(1));
    // The old decision is refused as trying again begins; a second false would mean the new trade
    // had been cancelled.
    expect(page.answers).toEqual([false]);
    await eventually(() => expect(trading.calls.sends).toBe(1));
    expect(page.store.getState().wallet.send.serializedTx).toBeUndefined();
    // what left the page: the router call as the trader's, from trading's origin
    const [body] = (await scan.bodies('evm')) as {
      data: { params: { to: string; value: string }[] };
      metadata: unknown;
    }[];
    // 0x6f05b59d3b20000 is 500000000000000000 wei, the 0.5 ether being sold.
    expect(body?.data.params[0]).toMatchObject({ to: dexTxQuote().dexTx!.to, value: '0x6f05b59d3b20000' });
    expect(body?.metadata).toEqual({ domain: TRADE_ORIGIN, non_dapp: true });
  });

  // Each case has a single reason to cancel. With USDC at 1 dollar the first two trades are worth
  // what they cost, so the scan alone stops them; in the third the scan is benign, but 1000 USDC
  // at 0.85 is 850 dollars for 1000 paid, 15% less.
  it.each([
    ['a malicious simulation', { json: evmScanAnswer('malicious', [erc20Diff(USDC, 6, ['1000000000'])]) }, 1],
    ['a failed simulation', 'failed-simulation', 1],
    ['a price impact', receiving(1000), 0.85],
  ] as const)('cancels on %s after the refresh', async (_, mode, usdc) => {
    await usdcAt(usdc);
    await scan.setMode('evm', mode);
    const trading = tradingUnderTest({ quote: dexTxQuote(), needsRefresh: true });
    const page = await mountSwapReview(trading);
    // trading's screens have loaded both rates before the user signs
    await page.dispatch(loadBothRates());
    await tryAgain();
    await eventually(() => expect(page.store.getState().wallet.send.precomposedTx).toBeUndefined());
    expect(page.answers).toEqual([false, false]);
    expect(trading.calls.sends).toBe(0);
  });

  // The refresh runs but yields no trade, so the flow ends before the simulation: the scan service
  // is asked nothing, and the review is cancelled as it would be for a bad trade.
  it('cancels when the refresh confirms no new trade', async () => {
    const trading = tradingUnderTest({ quote: dexTxQuote(), needsRefresh: true, refreshConfirms: false });
    const page = await mountSwapReview(trading);
    await tryAgain();
    await eventually(() => expect(page.answers).toEqual([false, false]));
    expect(page.store.getState().wallet.send.precomposedTx).toBeUndefined();
    expect(trading.calls.sends).toBe(0);
    expect(await scan.bodies('evm')).toEqual([]);
  });
});

describe('the sell review', () => {
  it('discards and sends the sell trade again', async () => {
    const trading = tradingUnderTest({ quote: dexTxQuote() });
    const page = await mountSwapReview(trading, 'sell');
    await tryAgain();
    await eventually(() => expect(trading.calls.sells).toBe(1));
    expect([trading.calls.sends, trading.calls.refreshes]).toEqual([0, 0]);
    expect(page.store.getState().wallet.send.precomposedTx).toBeUndefined();
  });
});

describe('the review root', () => {
  // Both sources hold a transaction here, the yield hook its own and the send state the swap's, so
  // the test shows which one wins.
  it('shows the yield review before the send that the send state holds', async () => {
    let yieldCancels = 0;
    const yieldTx = composedTransaction([payment('SoLVault11111111', '7000')], {
      fee: '5000',
      createdTimestamp: 0,
    });
    const sources = {
      ...NO_REVIEW_SOURCES,
      useYieldReview: () => ({
        txInfoState: { precomposedTx: yieldTx },
        form: reviewForm(),
        cancel: () => void (yieldCancels += 1),
      }),
    };
    const trading = tradingUnderTest({ quote: dexTxQuote() });
    const page = await mountTradeReviewPage(
      <ReviewSourcesProvider sources={sources}>
        <TransactionReviewModal type="review-transaction" />
      </ReviewSourcesProvider>,
      { trading, scanUrl: scan.url, priceProxyUrl: prices.url },
    );
    await eventually(() => expect(byTestId(document, IDS.modal).textContent).toContain('SoLV'));
    expect(document.body.textContent).not.toContain('SoLR');
    // its cancel is the yield flow's: the send state keeps its transaction
    byTestId(document, DEVICE_TEST_IDS.confirmOnDeviceClose).click();
    await eventually(() => expect(yieldCancels).toBe(1));
    // A cancel routed to the send flow would clear this transaction, as the exchange tests above
    // show.
    expect(page.store.getState().wallet.send.precomposedTx).toBeDefined();
  });
});

/** The probe under a switch the test flips, counting what it reports. */
function ProbeUnderTest({ reports }: { reports: (ExchangeReviewIssue | null)[] }) {
  // The count is the probe's key: raising it makes React discard the old instance and mount a new
  // one with fresh state. A plain re-render would keep what the probe remembers about having
  // reported.
  const [mounting, setMounting] = useState(0);
  return (
    <>
      <button type="button" data-testid="remount" onClick={() => setMounting((count) => count + 1)} />
      <ExchangeSimulationProbe
        key={mounting}
        account={swapAccount()}
        onSettled={(issue) => void reports.push(issue)}
      />
    </>
  );
}

describe('the exchange simulation probe', () => {
  const mountProbe = (trading: TradingUnderTest, reports: (ExchangeReviewIssue | null)[]) =>
    mountTradeReviewPage(<ProbeUnderTest reports={reports} />, {
      trading,
      scanUrl: scan.url,
      priceProxyUrl: prices.url,
    });

  // A warning scan becomes a high-risk issue of critical severity. Waiting for two price requests
  // gives a late second report its chance to appear before the length is checked again; only the
  // remount may add one.
  it('reports once per mounting, after the simulation', async () => {
    await usdcAt(1);
    await scan.setMode('evm', 'warning');
    const reports: (ExchangeReviewIssue | null)[] = [];
    await mountProbe(tradingUnderTest({ quote: dexTxQuote() }), reports);
    await eventually(() => expect(reports).toHaveLength(1));
    expect(reports[0]).toMatchObject({ type: 'high-risk', severity: 'critical' });
    // the fiat values come in after it settled: no second report in the same mounting
    await eventually(async () => expect((await prices.requests()).length).toBeGreaterThanOrEqual(2));
    expect(reports).toHaveLength(1);
    byTestId(document, 'remount').click();
    await eventually(() => expect(reports).toHaveLength(2));
  });

  // With no simulation to wait for, the probe settles on the rates it has at mounting. The first
  // mounting has none and reports null, and it does not report again when rates arrive, so they
  // are loaded fully before the remount.
  it('settles at once with the fiat decision when the switch is off, asking the scan service nothing', async () => {
    await usdcAt(0.85);
    const reports: (ExchangeReviewIssue | null)[] = [];
    const page = await mountProbe(
      tradingUnderTest({ quote: dexTxQuote(), isSimulationEnabled: false }),
      reports,
    );
    // nothing was loading, and no rate was known yet
    await eventually(() => expect(reports).toEqual([null]));
    await page.dispatch(loadBothRates());
    byTestId(document, 'remount').click();
    // the quote's 1000 USDC at 0.85 against 0.5 ether at 2000
    await eventually(() => expect(reports).toHaveLength(2));
    // 1000 × 0.85 = 850 against 0.5 × 2000 = 1000, and (1000 - 850) / 1000 = 0.15.
    expect(reports[1]).toEqual({ type: 'price-impact', severity: 'warning', deviation: 0.15 });
    expect(await scan.bodies('evm')).toEqual([]);
  });

  // Clearing signData leaves nothing to simulate, yet the probe must still settle. The report is
  // awaited first, so an empty list of bodies means that no request was made, not that one was
  // still to come.
  it.each([
    ['a quote with neither typed data nor a transaction', { ...typedDataQuote(), signData: undefined }, []],
    ['a typed-data quote', typedDataQuote(), ['eth_signTypedData_v4']],
  ])('simulates %s as the quote asks', async (_, quote, methods) => {
    const reports: (ExchangeReviewIssue | null)[] = [];
    await mountProbe(tradingUnderTest({ quote: quote as SelectedQuote }), reports);
    await eventually(() => expect(reports).toHaveLength(1));
    const bodies = (await scan.bodies('evm')) as { data: { method: string } }[];
    expect(bodies.map(({ data }) => data.method)).toEqual(methods);
  });
});

/**
 * With shouldSendInSats the balance comes back in the coin's smallest unit: 0.5 × 10^18 is
 * 500000000000000000, and 0.5 at 2000 dollars is 1000.00. The word none marks the time before
 * there is a value.
 */
function FiatValueUnderTest({ cryptoId }: { cryptoId: string }) {
  const value = useTradingFiatValue({ cryptoId, fiatCurrency: 'usd', amount: '0.5', shouldSendInSats: true });
  return (
    <output data-testid="fiat">{value ? `${value.fiatValue} ${value.formattedBalance}` : 'none'}</output>
  );
}

describe('the trading fiat value', () => {
  it('prices a testnet coin by its mainnet rate', async () => {
    const trading = tradingUnderTest({ quote: dexTxQuote() });
    const page = await mountTradeReviewPage(<FiatValueUnderTest cryptoId="eth" />, {
      trading,
      scanUrl: scan.url,
      priceProxyUrl: prices.url,
    });
    await eventually(() => expect(byTestId(document, 'fiat').textContent).toBe('1000.00 500000000000000000'));
    // Rerendered in the same page, where ether's rate is already loaded, so the testnet coin's
    // value is expected at once, without waiting.
    await page.rerender(<FiatValueUnderTest cryptoId="tsep" />);
    expect(byTestId(document, 'fiat').textContent).toBe('1000.00 500000000000000000');
  });
});

// Two modes, two sections and live or expired give eight pictures, named like
// sell-expired-dark.png.
describe.each(['light', 'dark'] as const)('screenshots (%s)', (mode) => {
  it('of the exchange and sell reviews, live and expired', async () => {
    for (const section of ['exchange', 'sell'])
      for (const isLive of [true, false]) {
        const page = await mountTradeReviewPage(<TransactionReviewModal type="review-transaction" />, {
          trading: tradingUnderTest({ quote: dexTxQuote() }),
          scanUrl: scan.url,
          priceProxyUrl: prices.url,
          form: { trading: { activeSection: section, isQxep24Active: false } },
          mode,
          isLive,
        });
        await eventually(() => byTestId(document, isLive ? IDS.modal : IDS.tryAgain));
        await browserPage.screenshot({
          path: `${ARTEFACTS}/${section}-${isLive ? 'live' : 'expired'}-${mode}.png`,
        });
        // Unmounted before the next round, whose wait could otherwise be met by the elements of
        // this page.
        await page.unmount();
      }
  });
});
