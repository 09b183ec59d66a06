// The swap's risk on the confirm step over the real store, the send feature's exchange decision, a fake
// scan service simulating the decentralised trade and a fake price proxy pricing both sides: the banner
// of each issue, the simulation line and the one analytics report once the scan has settled.
import { MotionGlobalConfig } from 'motion/react';
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useAppSelector } from '#app/core/index.ts';
import { TradingReviewProvider, useExchangeReviewIssue } from '#app/send/review/index.ts';
import { startPagePriceProxy, type PagePriceProxy } from '#test-support/fiat-rates/pagePriceProxy.ts';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { fiatRatesOn } from '#test-support/portfolio/assetDetailPage.tsx';
import { ROUTER, TRADER, USDC } from '#test-support/trading/dexQuotes.ts';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { mountSwapConfirmPage, SWAP_RECEIVER } from '#test-support/trading/swapConfirmPage.tsx';
import type { ScanMode } from '#test-support/tx-scan/fakeScanService.ts';
import { startPageScanService, type PageScanService } from '#test-support/tx-scan/pageScanService.ts';
import { erc20Diff, evmScanAnswer } from '#test-support/tx-scan/scanAnswers.ts';
import { createTxScanClient, loadFiatRatesForTickersThunk } from '#wallet-core/index.ts';
import { TRADING_REVIEW_OPERATIONS } from '../../exchange/tradingReviewOperations.ts';
import { selectSectionTradingAccount } from '../../tradingSelectors.ts';
import type { TradeData } from '../../tradingTypes.ts';
import { SwapIssueBanner } from './SwapIssueBanner.tsx';
import { SWAP_ISSUE_EVENT } from './swapRiskIssue.ts';
import { SwapSimulationSubtitle } from './SwapSimulationSubtitle.tsx';
import { SWAP_CONFIRM_TEST_IDS as IDS } from './testIds.ts';
import { useSwapIssueAnalytics } from './useSwapIssueAnalytics.ts';

const ARTIFACTS = '../../../../.artifacts/swap-confirm';
const USDC_ID = `ethereum--${USDC}`;
/**
 * The switch is written after the spread, so it replaces whatever the shared operations hold under
 * that name. The simulation is therefore on in each test here.
 */
const OPERATIONS = {
  ...TRADING_REVIEW_OPERATIONS,
  useIsExchangeSimulationEnabled: () => true,
  sourceOrigin: 'https://trade.quibex.io',
};

/** Half an ether, worth 1000 dollars, for USDC. */
const dexQuote = (fields: Partial<TradeData> = {}): TradeData => ({
  quoteId: 'quote-dexy',
  exchange: 'dexy',
  isDex: true,
  status: 'CONFIRM',
  send: 'ethereum',
  sendStringAmount: '0.5',
  receive: USDC_ID,
  receiveStringAmount: '1000',
  receiveAddress: SWAP_RECEIVER,
  dexTx: { from: TRADER, to: ROUTER, value: '0.5', data: '0x12aa3caf' },
  ...fields,
});

/**
 * These are assigned anew before each test and read by mountRisk and the assertions, so a test
 * cannot see scan requests or prices left by an earlier one.
 */
let scan: PageScanService;
let prices: PagePriceProxy;
let partner: PagePartner;
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
// The three fakes start together, and the destructuring relies on the order of the array. Prices
// are set only after that, because they need the running proxy, and before any test mounts a page
// that loads rates.
beforeEach(async () => {
  await browserPage.viewport(900, 500);
  [scan, prices, partner] = await Promise.all([
    startPageScanService(),
    startPagePriceProxy(),
    startPagePartner(),
  ]);
  // At 2000 dollars an ether, the quote's 0.5 is worth 1000 dollars. With USDC at 1 dollar, a
  // received USDC amount reads directly as dollars, and the loss is (1000 - received) / 1000.
  await prices.setCoin('/coins/ethereum', { currentPrice: { usd: 2000 } });
  await prices.setCoin(`/coins/ethereum/contract/${USDC}`, { currentPrice: { usd: 1 } });
});
afterEach(() => Promise.all([scan.stop(), prices.stop(), partner.stop()]));

/**
 * Shared by the whole file and not emptied between tests, so a test has to compare its length with
 * the one it saw before the click.
 */
const continued: number[] = [];
/**
 * Stands in for the confirm step: one decision from the review feeds the simulation line, the
 * banner and the analytics hook, so the tests see the three agree or differ on the same state.
 */
function Risk() {
  const account = useAppSelector((state) => selectSectionTradingAccount(state, 'exchange'));
  const { issue, isSimulationEnabled, isSimulationLoading, isSimulation } = useExchangeReviewIssue({
    account,
    isEnabled: true,
    sourceOrigin: OPERATIONS.sourceOrigin,
  });
  // Called on each render, with or without an issue, since a hook may not be conditional; the hook
  // itself skips an absent issue and a running scan.
  useSwapIssueAnalytics(issue, isSimulationLoading, isSimulation);
  return (
    <>
      <SwapSimulationSubtitle
        isSimulationEnabled={isSimulationEnabled}
        isSimulationLoading={isSimulationLoading}
        hasSimulationError={false}
      />
      {issue && (
        <SwapIssueBanner
          issue={issue}
          isContinueDisabled={false}
          isContinueLoading={false}
          onContinueAnywayClick={() => continued.push(1)}
        />
      )}
    </>
  );
}

/** A benign simulation that brings in `usdc` dollars' worth of USDC. */
const receiving = (usdc: string, verdict: 'benign' | 'malicious' = 'benign'): ScanMode => ({
  json: evmScanAnswer(verdict, [erc20Diff(USDC, 6, [usdc])]),
});

/**
 * Sets the scan's answer before mounting, because the mounted page may ask for a scan at once. A
 * test that passes no quote gets the half ether for 1000 USDC, so its simulated inflow alone
 * decides the loss.
 */
async function mountRisk(mode: ScanMode, quote = dexQuote()) {
  await scan.setMode('evm', mode);
  const page = await mountSwapConfirmPage({
    partnerUrl: partner.url,
    quote,
    providers: { dexy: { companyName: 'Dexy' } },
    services: { txScan: createTxScanClient({ baseUrl: scan.url }), fiatRates: fiatRatesOn(prices.url) },
    ui: (
      <TradingReviewProvider operations={OPERATIONS}>
        <Risk />
      </TradingReviewProvider>
    ),
    // trading's screens load both sides' current rates before the confirm step
    prepare: (dispatch) =>
      dispatch(
        loadFiatRatesForTickersThunk({
          tickers: [{ symbol: 'eth' }, { symbol: 'eth', tokenAddress: USDC }],
          rateType: 'current',
          baseCurrencyCode: 'usd',
          fetchAttemptTimestamp: Date.now(),
          skipCache: true,
        }),
      ) as Promise<unknown>,
  });
  return page;
}

/**
 * Gives null for a missing element, which lets a test assert that something is not drawn.
 */
const byId = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * Keeps only the swap issue events, so other reports of the page do not disturb the exact lists
 * compared below.
 */
const swapIssueReports = (page: Awaited<ReturnType<typeof mountRisk>>) =>
  page.reports.filter(({ type }) => type === SWAP_ISSUE_EVENT).map(({ payload }) => payload);
/**
 * Waits for the line's final text. Checks that nothing is shown or reported mean something only
 * after this, since they would also hold before the scan answered.
 */
const settled = () =>
  eventually(() => expect(byId(IDS.simulationSubtitle)?.textContent).toBe('Simulated by Blockaid'));

describe('the swap risk', () => {
  // USDC has 6 decimals, so 900000000 is 900 USDC: (1000 - 900) / 1000 is 10 %, which already
  // warns. 800 USDC loses 20 % and is critical. 900.1 USDC loses 9.99 %, just under the warning,
  // and must stay silent.
  it.each([
    // 1000 dollars sent; the simulation brings in the receive side's worth
    ['900000000', 'warning', 'You lose 10% of the value', 'price-impact-warning'],
    ['800000000', 'critical', 'You lose 20% of the value', 'price-impact-critical'],
    ['900100000', 'no issue', undefined, undefined],
  ])('with %s micro-USDC received shows %s', async (usdc, severity, title, reported) => {
    const page = await mountRisk(receiving(usdc));
    await settled();
    if (!reported) {
      expect(byId(IDS.issueBanner)).toBeNull();
      expect(swapIssueReports(page)).toEqual([]);
      return;
    }
    const banner = await eventually(() => byTestId(document.body, IDS.issueBanner));
    expect(banner.textContent).toContain(title);
    expect(banner.textContent).toContain('What you receive is worth much less than what you send.');
    // Comparing the whole list, not just looking for the entry, also catches a second report of
    // the same issue.
    await eventually(() => expect(swapIssueReports(page)).toEqual([{ issue: reported, isSimulation: true }]));
    await browserPage.screenshot({ path: `${ARTIFACTS}/issue-price-impact-${severity}.png` });
  });

  // 750 USDC for 1000 dollars is a 25 % loss, joined here with a malicious verdict. The two must
  // merge into one banner and one report instead of competing.
  it('lists both texts of a risky verdict with a price impact, and continues only by its button', async () => {
    const page = await mountRisk(receiving('750000000', 'malicious'));
    await settled();
    const banner = await eventually(() => byTestId(document.body, IDS.issueBanner));
    expect(banner.textContent).toContain('This swap looks dangerous');
    // The verdict gives its description and the price impact its title, in this order, as list
    // items under the verdict's heading.
    expect([...banner.querySelectorAll('li')].map((item) => item.textContent)).toEqual([
      'The security scan flagged this transaction as risky. You may lose what you send.',
      'You lose 25% of the value',
    ]);
    await eventually(() =>
      expect(swapIssueReports(page)).toEqual([{ issue: 'high-risk-with-price-impact', isSimulation: true }]),
    );
    await browserPage.screenshot({ path: `${ARTIFACTS}/issue-high-risk-with-price-impact.png` });
    expect(await seriousPageFindings()).toEqual([]);
    // Taken just before the key press, so clicks counted by other tests do not matter.
    const before = continued.length;
    // Goes through focus and Enter instead of a mouse click, which also proves that the button can
    // be reached and used from the keyboard.
    byTestId(document.body, IDS.continueAnyway).focus();
    await userEvent.keyboard('{Enter}');
    expect(continued.length).toBe(before + 1);
  });

  // The first row brings in 1000 USDC, exactly what was sent, so no price impact mixes with the
  // verdict. The second has no simulated amounts to weigh and is known by its failure.
  it.each([
    ['a risky verdict alone', receiving('1000000000', 'malicious'), 'high-risk', 'This swap looks dangerous'],
    ['a failed simulation', 'failed-simulation' as ScanMode, 'slippage-too-low', 'The swap would fail'],
  ])('warns of %s', async (_, mode, reported, title) => {
    const page = await mountRisk(mode);
    const banner = await eventually(() => byTestId(document.body, IDS.issueBanner));
    expect(banner.textContent).toContain(title);
    // Both rows share this check, so it pins the issue's name and only requires the simulation
    // flag to be a boolean.
    await eventually(() =>
      expect(swapIssueReports(page)).toEqual([{ issue: reported, isSimulation: expect.any(Boolean) }]),
    );
    await browserPage.screenshot({ path: `${ARTIFACTS}/issue-${reported}.png` });
  });

  it('reports nothing while the scan runs, which the line says, even with the quote alone losing value', async () => {
    // The quote itself promises 850 dollars for 1000, a 15 % loss that can be worked out without
    // the simulation. The slow scan keeps the loading state on while the banner is already there.
    const page = await mountRisk('slow', dexQuote({ receiveStringAmount: '850' }));
    await eventually(() =>
      expect(byId(IDS.simulationSubtitle)?.textContent).toBe('Simulating the transaction'),
    );
    const banner = await eventually(() => byTestId(document.body, IDS.issueBanner));
    expect(banner.textContent).toContain('You lose 15% of the value');
    // Checked after the banner has appeared: an issue exists by then, so the running scan is what
    // holds the report back.
    expect(swapIssueReports(page)).toEqual([]);
  });

  it('shows no simulation line for a swap to another chain', async () => {
    // Ether is sent on one chain and bitcoin received on another, while the scan still answers
    // with a USDC inflow.
    await mountRisk(receiving('900000000'), dexQuote({ receive: 'bitcoin', receiveStringAmount: '0.01' }));
    // Waits until the one scan request has gone out. Without this, the missing line could merely
    // mean that the page had not got that far.
    await eventually(async () => expect(await scan.bodies('evm')).toHaveLength(1));
    expect(byId(IDS.simulationSubtitle)).toBeNull();
  });
});
