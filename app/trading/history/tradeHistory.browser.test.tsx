// The trade history on the real store against a fake partner on loopback: its polling on a fake clock,
// its rows and where they lead, its empty states, and the export read back from the page's download.
import Papa from 'papaparse';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { selectRouteName, type AppState } from '#app/core/index.ts';
import { ownAccount } from '#test-support/account/accountPage.tsx';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { withFakeClock } from '#test-support/page/fakeClock.ts';
import { byTestId, eventually, eventuallyAtStillTime } from '#test-support/page/mount.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { mountTradeHistory } from '#test-support/trading/tradeHistoryPage.tsx';
import { mountTradingFrame } from '#test-support/trading/tradingFramePage.tsx';
import { TRADING_LAYOUT_TEST_IDS } from '../layout/testIds.ts';
import { tradingActions } from '../tradingActions.ts';
import { selectTrading } from '../tradingSelectors.ts';
import type { TradeRecord } from '../tradingTypes.ts';
import { TRADE_HISTORY_TEST_IDS as IDS } from './testIds.ts';
import { TRADE_HISTORY_POLL_INTERVAL as INTERVAL } from './useTradeHistoryPolling.ts';

const ARTEFACTS = '../../../.artifacts/trade-history';
/**
 * Stored records and the trades given to the fake partner carry the same key, so both sides speak
 * of the same trade.
 */
const API_KEY = 'history-key';
/**
 * The fake clock of the polling tests starts here; the export tests below use the real date.
 */
const NOW = Date.parse('2027-01-04T09:00:00.000Z');
const btc = ownAccount({ symbol: 'btc', descriptor: 'xpubHistory' as never });
const eth = ownAccount({ symbol: 'eth', descriptor: '0xHistory' as never, backendType: 'evm-rpc' });
/**
 * A token's id joins its network and its contract by two dashes, whereas 'ethereum' alone is the
 * network's coin.
 */
const USDC = 'ethereum--0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';

/**
 * The defaults come before the spread, so a test can give a date of its own.
 */
const record = (fields: Omit<TradeRecord, 'date' | 'apiKey'> & { date?: string }): TradeRecord => ({
  date: '2027-01-02T14:30:00.000Z',
  apiKey: API_KEY,
  ...fields,
});

/**
 * The record's key is the payment id and differs from the order id. The polling tests therefore
 * speak of 'pay-1', while the row is found as 'buy-order-1'.
 */
const buy = record({
  tradeType: 'buy',
  key: 'pay-1',
  data: {
    paymentId: 'pay-1',
    orderId: 'buy-order-1',
    status: 'SUBMITTED',
    exchange: 'mercury',
    fiatStringAmount: '100',
    fiatCurrency: 'eur',
    receiveStringAmount: '0.0012',
    receiveCurrency: 'bitcoin',
  },
  receiveAccountKey: btc.key,
});
/**
 * Has no order id, so its row has no test id, and a final status, so the polling leaves it alone.
 */
const buyWithoutOrder = record({
  tradeType: 'buy',
  key: 'pay-2',
  data: {
    paymentId: 'pay-2',
    status: 'SUCCESS',
    fiatStringAmount: '50',
    fiatCurrency: 'usd',
    receiveStringAmount: '0.0006',
    receiveCurrency: 'bitcoin',
  },
  receiveAccountKey: btc.key,
});
/**
 * A waiting status together with an asset: the pair that leads to the sell confirmation instead of
 * the detail page.
 */
const sellAwaitingCoins = record({
  tradeType: 'sell',
  key: 'sell-1',
  data: {
    orderId: 'sell-1',
    paymentId: 'sell-pay-1',
    status: 'SEND_CRYPTO',
    exchange: 'tidal',
    amountInCrypto: true,
    cryptoStringAmount: '0.01',
    cryptoCurrency: 'bitcoin',
    fiatStringAmount: '900',
    fiatCurrency: 'eur',
  },
  sendAccountKey: btc.key,
});
/**
 * Names an asset like the sale above, but its final status sends it to the detail page and keeps
 * it out of the polling.
 */
const sellDone = record({
  tradeType: 'sell',
  key: 'sell-2',
  data: {
    orderId: 'sell-2',
    status: 'SUCCESS',
    cryptoStringAmount: '0.02',
    cryptoCurrency: 'bitcoin',
    fiatStringAmount: '1800',
    fiatCurrency: 'eur',
  },
  sendAccountKey: btc.key,
});
/**
 * Sends a network's coin and receives a token, so that one row shows both ways of finding a
 * symbol.
 */
const swap = record({
  tradeType: 'exchange',
  key: 'swap-1',
  data: {
    orderId: 'swap-1',
    status: 'CONFIRMING',
    exchange: 'dexy',
    send: 'ethereum',
    sendStringAmount: '0.1',
    receive: USDC,
    receiveStringAmount: '300',
  },
  sendAccountKey: eth.key,
  receiveAccountKey: eth.key,
});
/**
 * Without a status the row has no status icon, which the rows test checks.
 */
const swapWithoutStatus = record({
  tradeType: 'exchange',
  key: 'swap-2',
  data: {
    orderId: 'swap-2',
    send: 'ethereum',
    sendStringAmount: '0.2',
    receive: USDC,
    receiveStringAmount: '600',
  },
  sendAccountKey: eth.key,
});

let partner: PagePartner;
// Each test gets its own partner, so the exact lists of watches compared below hold nothing from
// the test before.
beforeEach(async () => {
  partner = await startPagePartner();
});
afterEach(async () => {
  vi.restoreAllMocks();
  // a held watch is let go, so that the fake can close
  await partner.release();
  await partner.stop();
});

const mount = (trades: TradeRecord[], options: { failSave?: boolean } = {}) =>
  mountTradeHistory(partner.url, { accounts: [btc, eth], trades, ...options });

/**
 * Writes a watch as 'swap-1@2', the trade and its refresh count, with '!' added if it overlapped
 * another. No expected list has a '!', so each exact comparison also proves that the requests came
 * one at a time.
 */
const watched = async () =>
  (await partner.watches()).map(
    ({ key, refreshCount, overlapped }) => `${key}@${refreshCount}${overlapped ? '!' : ''}`,
  );

/** The watches so far, once there are that many: the clock stands while the test waits. */
async function watchesOnce(count: number) {
  // Returns the whole list even when it is longer than `count`, so a surplus watch fails the
  // caller's comparison. The empty callback merely lets real time pass between two looks, without
  // moving the fake clock.
  for (;;) {
    const list = await watched();
    if (list.length >= count) return list;
    await eventuallyAtStillTime(() => undefined);
  }
}

/**
 * The row is found first, because the status has the same test id in every row. The label read is
 * the translated text a screen reader gets.
 */
const statusOf = (trade: string) =>
  byTestId(byTestId(document, IDS.trade(trade)), IDS.status).getAttribute('aria-label');

describe('the history polling', () => {
  const clock = withFakeClock(NOW, { withIntervals: true });

  it('polls at mount and every 30 s, one trade after another, by account, never two at once', async () => {
    // The partner answers with these statuses in turn: the first watch gets 'SUBMITTED' and the
    // second 'SUCCESS'.
    await partner.addTrade({
      key: 'pay-1',
      apiKey: API_KEY,
      statuses: ['SUBMITTED', 'SUCCESS'],
      data: buy.data,
    });
    await partner.addTrade({
      key: 'swap-1',
      apiKey: API_KEY,
      statuses: ['CONFIRMING', 'CONVERTING', 'SUCCESS'],
      data: swap.data,
    });
    // a finished trade and a trade of an account the wallet no longer has are not polled
    const gone = record({ ...swapWithoutStatus, key: 'swap-gone', sendAccountKey: 'removed' });
    // The swap is stored before the buy, yet the buy is asked about first, because the poll goes
    // by account and the mounted wallet lists bitcoin before ethereum.
    await mount([swap, buyWithoutOrder, buy, gone]);
    expect(await watchesOnce(2)).toEqual(['pay-1@0', 'swap-1@0']);
    await eventuallyAtStillTime(() => expect(statusOf('swap-1')).toBe('Confirming'));

    // One millisecond short of the interval nothing new is sent; the single millisecond added next
    // completes it and starts the second round.
    await clock.advance(INTERVAL - 1);
    expect(await watched()).toHaveLength(2);
    await clock.advance(1);
    // Both trades were still open after the first round, so both are asked again, now with count
    // 1.
    expect(await watchesOnce(4)).toEqual(['pay-1@0', 'swap-1@0', 'pay-1@1', 'swap-1@1']);
    await eventuallyAtStillTime(() => expect(statusOf('swap-1')).toBe('Converting'));
    await eventuallyAtStillTime(() => expect(statusOf('buy-order-1')).toBe('Approved'));

    // the bought trade is final now: only the swap is asked again
    await clock.advance(INTERVAL);
    // Two rounds of two watches and one of a single watch make five. The swap's count goes on from
    // 1 to 2, although it is now alone.
    expect(await watchesOnce(5)).toEqual(['pay-1@0', 'swap-1@0', 'pay-1@1', 'swap-1@1', 'swap-1@2']);
    await eventuallyAtStillTime(() => expect(statusOf('swap-1')).toBe('Approved'));
  });

  it('drops the ticks that come while a slow poll waits, and the next tick starts the next count', async () => {
    await partner.addTrade({ key: 'pay-1', apiKey: API_KEY, statuses: ['SUBMITTED'], data: buy.data });
    await partner.addTrade({ key: 'swap-1', apiKey: API_KEY, statuses: ['CONFIRMING'], data: swap.data });
    // The hold is set before the mount, since the first watch leaves as soon as the list is shown.
    await partner.holdWatches();
    await mount([buy, swap]);
    expect(await watchesOnce(1)).toEqual(['pay-1@0']);
    // Two whole intervals pass while the first watch is unanswered, so two ticks come in the
    // middle of the round.
    await clock.advance(INTERVAL);
    await clock.advance(INTERVAL);
    // a tick that had started a poll would have asked about the first trade again, beside the held one
    expect(await watched()).toEqual(['pay-1@0']);

    await partner.release();
    // Once let go, the same round goes on to the swap, still with count 0.
    expect(await watchesOnce(2)).toEqual(['pay-1@0', 'swap-1@0']);
    await clock.advance(INTERVAL);
    // The next count is 1 and not 3, so the two dropped ticks were not counted as rounds.
    expect(await watchesOnce(4)).toEqual(['pay-1@0', 'swap-1@0', 'pay-1@1', 'swap-1@1']);
  });

  it('lets the trade in flight finish when the list goes, and asks about no other', async () => {
    await partner.addTrade({ key: 'pay-1', apiKey: API_KEY, statuses: ['SUCCESS'], data: buy.data });
    await partner.addTrade({ key: 'swap-1', apiKey: API_KEY, statuses: ['CONVERTING'], data: swap.data });
    await partner.holdWatches();
    const { page, mounted } = await mount([buy, swap]);
    expect(await watchesOnce(1)).toEqual(['pay-1@0']);
    // The list goes while the buy's watch is still held and the partner answers afterwards, so the
    // status can reach the store only through a request that outlived its component.
    await mounted.unmount();
    await partner.release();
    await eventuallyAtStillTime(() =>
      expect(
        selectTrading(page.store.getState() as AppState).trades.find((t) => t.key === 'pay-1')?.data.status,
      ).toBe('SUCCESS'),
    );
    // Two more intervals show both that the round did not move on to the swap and that no timer
    // was left running.
    await clock.advance(2 * INTERVAL);
    expect(await watched()).toEqual(['pay-1@0']);
  });

  it('asks nothing while no trade can change, and picks up one that can later', async () => {
    // Both records are final, so a full interval passes without a single watch.
    const { page } = await mount([buyWithoutOrder, sellDone]);
    await clock.advance(INTERVAL);
    expect(await watched()).toEqual([]);

    await partner.addTrade({ key: 'swap-1', apiKey: API_KEY, statuses: ['CONVERTING'], data: swap.data });
    // The swap is saved while the list is already mounted, and the running polling has to notice
    // it. It then starts at count 0, whatever the idle ticks before it.
    page.store.dispatch(tradingActions.saveTrade(swap));
    await clock.advance(INTERVAL);
    expect(await watchesOnce(1)).toEqual(['swap-1@0']);
  });
});

/**
 * The message for an empty type is a card inside the list as well, so it is taken out by its test
 * id and does not count as a row.
 */
const rowsShown = () =>
  [...byTestId(document, IDS.list).querySelectorAll('[data-component="Card"]')].filter(
    (card) => card.getAttribute('data-testid') !== IDS.typeEmptyState,
  );
const rowIds = () => rowsShown().map((row) => row.getAttribute('data-testid'));
const activeTab = () => document.querySelector('[aria-current="page"]')?.getAttribute('data-testid');
/**
 * Waits for the animations running at the moment of the call, so that a screenshot or an
 * accessibility check does not catch colours halfway.
 */
const transitionsDone = () => Promise.all(document.getAnimations().map((animation) => animation.finished));
const routeOf = (page: { store: { getState: () => unknown } }) =>
  selectRouteName(page.store.getState() as AppState);

describe('the history rows', () => {
  it('shows every trade with its sides, date and status, a row without order id without test id', async () => {
    await browserPage.viewport(1000, 700);
    const { page } = await mount([buy, buyWithoutOrder, sellAwaitingCoins, swap, swapWithoutStatus]);
    // The partner's info may not be in the store yet, so both levels fall back to empty objects.
    const { coins = {}, platforms } = selectTrading(page.store.getState() as AppState).info ?? {};
    // The known coins are spread in first, so that USDC is added to them and does not replace
    // them. The rows are already mounted, which is why the swap's symbol is awaited further down.
    page.store.dispatch(
      tradingActions.saveInfo({
        platforms,
        coins: { ...coins, [USDC]: { symbol: 'USDC', name: 'USD Coin' } },
      }),
    );
    // Plain order ids are turned into test ids; null and texts that begin with '@' are compared as
    // they are. The null is the buy without an order id, whose row has no attribute.
    expect(rowIds()).toEqual(
      ['@trading/transactions/trade/buy-order-1', null, 'sell-1', 'swap-1', 'swap-2'].map((id) =>
        id === null || id.startsWith('@') ? id : IDS.trade(id),
      ),
    );
    const buyRow = byTestId(document, IDS.trade('buy-order-1'));
    expect(byTestId(buyRow, IDS.sendAmount).textContent).toBe('100 EUR');
    // The amount and its symbol may be parted by any kind of space or by none, so the pattern
    // accepts each of these.
    expect(byTestId(buyRow, `${IDS.receiveAmount}-with-symbol`).textContent).toMatch(/^0\.0012\s*BTC$/);
    expect(byTestId(buyRow, IDS.date).textContent).toMatch(/2027/);
    expect(statusOf('buy-order-1')).toBe('Pending: finish the payment on the provider’s page');
    // a token goes by the partner's symbol
    await eventually(() =>
      expect(
        byTestId(byTestId(document, IDS.trade('swap-1')), `${IDS.receiveAmount}-with-symbol`).textContent,
      ).toMatch(/^300\s*USDC$/),
    );
    // The absence is looked up with `querySelector`, which answers null when nothing matches.
    expect(byTestId(document, IDS.trade('swap-2')).querySelector(`[data-testid="${IDS.status}"]`)).toBeNull();
    expect(activeTab()).toBe(IDS.tab('all'));
    await browserPage.screenshot({ path: `${ARTEFACTS}/history-all.png` });
    expect(await seriousPageFindings()).toEqual([]);

    byTestId(document, IDS.tab('exchange')).click();
    // The filter drops the three other records and keeps the two swaps in the order they were
    // stored.
    await eventually(() => expect(rowIds()).toEqual([IDS.trade('swap-1'), IDS.trade('swap-2')]));
    await transitionsDone();
    await browserPage.screenshot({ path: `${ARTEFACTS}/history-swaps.png` });
  });

  it('says when no trade has the chosen type and goes back to all of them', async () => {
    await browserPage.viewport(1000, 500);
    await mount([buy, swap]);
    byTestId(document, IDS.tab('sell')).click();
    const empty = await eventually(() => byTestId(document, IDS.typeEmptyState));
    expect(empty.textContent).toContain('You have no sales yet.');
    expect(rowIds()).toEqual([]);
    await transitionsDone();
    await browserPage.screenshot({ path: `${ARTEFACTS}/history-no-sells.png` });
    expect(await seriousPageFindings()).toEqual([]);
    // The button changes the filter held by the list, so the active tab, the rows and the message
    // must all follow from one click.
    byTestId(document, IDS.showAllTrades).click();
    await eventually(() => expect(activeTab()).toBe(IDS.tab('all')));
    expect(rowIds()).toEqual([IDS.trade('buy-order-1'), IDS.trade('swap-1')]);
    expect(document.querySelector(`[data-testid="${IDS.typeEmptyState}"]`)).toBeNull();
  });

  // `as const` keeps each section's name a literal type, which lets the test use it below as a key
  // of the trading state.
  it.each([
    ['a buy', buy, 'buy-order-1', 'wallet-trading-buy-detail', 'buy'],
    ['a finished sale', sellDone, 'sell-2', 'wallet-trading-sell-detail', 'sell'],
    ['a swap', swap, 'swap-1', 'wallet-trading-exchange-detail', 'exchange'],
  ] as const)('opens the detail of %s', async (_, trade, orderId, route, section) => {
    const { page } = await mount([trade]);
    byTestId(document, IDS.trade(orderId)).click();
    await eventually(() => expect(routeOf(page)).toBe(route));
    // The saved id is the record's key and not the order id the row was found by: for the buy it
    // is 'pay-1', not 'buy-order-1'.
    expect(selectTrading(page.store.getState() as AppState)[section].transactionId).toBe(trade.key);
  });

  it('opens a sale awaiting its coins at the send step of its confirmation, reached by keyboard', async () => {
    const { page } = await mount([sellAwaitingCoins]);
    const row = byTestId(document, IDS.trade('sell-1'));
    // Eight presses at most, so a row that cannot take the focus fails the next check instead of
    // keeping the loop going forever.
    for (let presses = 0; presses < 8 && document.activeElement !== row; presses += 1)
      await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(row);
    await userEvent.keyboard('{Enter}');
    await eventually(() => expect(routeOf(page)).toBe('wallet-trading-sell-confirm'));
    const trading = selectTrading(page.store.getState() as AppState);
    // `toMatchObject` compares the named fields and leaves the rest of the section's state free.
    expect(trading.sell).toMatchObject({
      transactionId: 'sell-1',
      quotesRequest: { amountInCrypto: true, fiatCurrency: 'eur', cryptoCurrency: 'bitcoin' },
      isFromRedirect: true,
    });
    // The fee figures stay blank because opening the trade composes no transaction; `toEqual`
    // would show anything left over from one.
    expect(trading.composedTransactionInfo).toEqual({
      selectedFee: 'normal',
      composed: { feePerByte: '', fee: '' },
    });
  });

  it('chooses a type by keyboard', async () => {
    await mount([buy, sellAwaitingCoins, swap]);
    const sellTab = byTestId(document, IDS.tab('sell'));
    for (let presses = 0; presses < 8 && document.activeElement !== sellTab; presses += 1)
      await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(sellTab);
    // The keyboard has to reach the same handler as a click, which shows in the rows left after
    // the filter.
    await userEvent.keyboard('{Enter}');
    await eventually(() => expect(rowIds()).toEqual([IDS.trade('sell-1')]));
  });

  it('invites to trade when nothing is stored, back where the header goes, without an export', async () => {
    await browserPage.viewport(1000, 400);
    const { page } = await mount([]);
    const empty = byTestId(document, IDS.emptyState);
    expect(empty.textContent).toContain('No trades yet');
    // The mounted page includes its header, so this really covers the export button, which draws
    // nothing while no trade is stored.
    expect(document.querySelector(`[data-testid="${IDS.exportButton}"]`)).toBeNull();
    await browserPage.screenshot({ path: `${ARTEFACTS}/history-empty.png` });
    expect(await seriousPageFindings()).toEqual([]);
    byTestId(document, IDS.emptyStateBack).click();
    await eventually(() => expect(routeOf(page)).toBe('wallet-trading-buy'));
  });
});

/**
 * The order of the columns counts: the export test reads the order id, the type and the provider
 * by their positions 0, 2 and 10.
 */
const HEADER = [
  'Order ID',
  'Date',
  'Type',
  'Spent amount',
  'Spent asset',
  'Spent network',
  'Spend transaction ID',
  'Received amount',
  'Received asset',
  'Received network',
  'Provider',
  'Status',
  'Receive transaction ID',
  'Payment ID',
];

/**
 * Builds the day from local parts, since `toISOString` would give the UTC day, which differs
 * around midnight. Months count from zero, so 4 January 2027 gives 2027, 0 + 1 and 4, padded to
 * '2027-01-04'.
 */
const localDay = (date: Date) =>
  [date.getFullYear(), date.getMonth() + 1, date.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');

describe('the history export', () => {
  it('saves every trade whatever the filter, under the translated header, formulas made text', async () => {
    // The provider's name begins with '=', which a spreadsheet would take for a formula. A key and
    // order id of its own keep this record apart from the swap it copies.
    const hostile = record({
      ...swap,
      key: 'swap-3',
      data: { ...swap.data, orderId: 'swap-3', exchange: '=HYPERLINK("x")' },
    });
    const { downloads } = await mount([buy, sellAwaitingCoins, swap, hostile]);
    // The list is narrowed to the single sale first, so the four exported rows show that the file
    // does not follow the filter.
    byTestId(document, IDS.tab('sell')).click();
    await eventually(() => expect(rowIds()).toEqual([IDS.trade('sell-1')]));
    const today = localDay(new Date());
    byTestId(document, IDS.exportButton).click();
    // Clicking may take a while to produce the file, so the downloads are read again until there
    // is exactly one.
    const [file, ...others] = await eventually(async () => {
      const files = await downloads();
      expect(files).toHaveLength(1);
      return files;
    });
    expect(others).toEqual([]);
    expect(file!.name).toBe(`trade_history-${today}.csv`);
    expect(file!.type).toBe('text/csv;charset=utf-8');
    // The apostrophe in front makes the formula plain text. In the raw file the field is quoted
    // and its inner quotes are doubled, as CSV requires.
    expect(file!.text).toContain(`"'=HYPERLINK(""x"")"`);
    // Parsing undoes the quoting, so the values below have single quotes again. Empty lines are
    // skipped so that a final line break adds no row.
    const rows = Papa.parse<string[]>(file!.text, { skipEmptyLines: true }).data;
    expect(rows[0]).toEqual(HEADER);
    // 'mercury' and 'tidal' appear under their display names and the type 'exchange' as 'swap',
    // while the made-up provider keeps its own text behind the apostrophe.
    expect(rows.slice(1).map((row) => [row[0], row[2], row[10]])).toEqual([
      ['buy-order-1', 'buy', 'Mercury Pay'],
      ['sell-1', 'sell', 'Tidal Swap'],
      ['swap-1', 'swap', 'Dexy'],
      ['swap-3', 'swap', `'=HYPERLINK("x")`],
    ]);
  });

  it('shows the failure and downloads nothing when the file cannot be handed over', async () => {
    const { downloads } = await mount([buy], { failSave: true });
    byTestId(document, IDS.exportButton).click();
    await eventually(() =>
      expect(document.body.textContent).toContain('The transactions could not be exported.'),
    );
    // Checked after the message has appeared, when the attempt is over, so the empty list cannot
    // mean that the file was still on its way.
    expect(await downloads()).toEqual([]);
  });
});

describe('the history route', () => {
  it('is the page of "wallet-trading-transactions", drawn in the trading frame', async () => {
    // Mounts by route name and not by component, so the page must be found through the route. No
    // trades are given, hence the empty state.
    await mountTradingFrame({
      partnerUrl: partner.url,
      accounts: [btc],
      route: {
        name: 'wallet-trading-transactions',
        params: { symbol: 'btc', accountIndex: 0, accountType: 'normal' },
      },
    });
    const layout = await eventually(() => byTestId(document.body, TRADING_LAYOUT_TEST_IDS.layout));
    // The search starts from the layout's element, so a page drawn outside the trading frame would
    // not be found.
    expect(byTestId(layout, IDS.emptyState).textContent).toContain('No trades yet');
  });
});
