/*
 * Mounts the search box and the transaction list in a browser page and checks what a user gets
 * from them. Tests that need rows go through mountList, which fills the store and waits for the
 * rows. Those about the order of callbacks mount TransactionSearch alone and record its calls. The
 * last block saves pictures in both colour modes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { setTransactionHistoryPrefill } from '#app/core/index.ts';
import { mountAccountPage, ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { makeTransaction } from '#test-support/wallet/transactions.ts';
import { Translation } from '#ui-kit/index.ts';
import { walletTransactionsActions, type WalletAccountTransaction } from '#wallet-core/index.ts';
import { TRANSACTION_SEARCH_MESSAGES } from '../messages.ts';
import { TRANSACTION_LIST_TEST_IDS, TRANSACTION_SEARCH_TEST_IDS as IDS } from '../testIds.ts';
import { TransactionListSection } from '../TransactionListSection.tsx';
import { getSearchTipId } from './NoSearchResults.tsx';
import { TransactionSearch } from './TransactionSearch.tsx';

const btc = ownAccount({ symbol: 'btc', history: { total: 3, unconfirmed: 0 } });
/**
 * The payments share one amount and differ in address and day, so a word from one address singles
 * out one of them. Month 2 is March, as Date.UTC counts months from 0, and the division turns
 * milliseconds into the seconds of blockTime.
 */
const payment = (address: string, day: number) =>
  makeTransaction({
    blockTime: Date.UTC(2024, 2, day, 12) / 1000,
    targets: [{ n: 0, addresses: [address], isAddress: true, amount: '100000', isAccountTarget: true }],
  });
const history = [payment('bc1qshop', 3), payment('bc1qpayee', 2), payment('bc1qfriend', 1)];

const searchInput = (container: HTMLElement) =>
  container.querySelector<HTMLInputElement>(`input[data-testid="${IDS.searchInput}"]`)!;

/** Sets the field's text as one keystroke would, through React's own value tracking. */
function typeInto(input: HTMLInputElement, text: string) {
  // React tracks an input's last value through a setter it puts on the element itself. The
  // prototype's setter goes round that, so React sees a difference at the input event and calls
  // onChange; after a plain assignment to input.value it would see none.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * The rows come in page order, so comparing this list with an expected one checks the order too.
 */
const shownTxids = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[id^="@wallet/transaction/"]')].map((row) =>
    row.id.slice('@wallet/transaction/'.length),
  );

async function mountList(transactions: WalletAccountTransaction[] = history, mode?: 'light' | 'dark') {
  const page = await mountAccountPage(
    <div style={{ containerType: 'inline-size', containerName: 'content', width: 900, padding: 16 }}>
      <TransactionListSection accounts={[btc]} symbol="btc" />
    </div>,
    { accounts: [btc], ...(mode && { mode }) },
  );
  page.dispatch(
    walletTransactionsActions.addTransaction({ transactions, account: btc, page: 1, perPage: 25 }),
  );
  await eventually(() => expect(shownTxids(page.container)).toHaveLength(transactions.length));
  return page;
}

// Fake timers would otherwise stay in force for the next test, whose waits need real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('the transaction search above the list', () => {
  it('keeps the previous result until 200 ms after the last keystroke, and shows everything at once when cleared', async () => {
    const page = await mountList();
    const all = history.map((tx) => tx.txid);
    // Just the two timeout functions are faked, so the search delay is moved by hand while dates
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    typeInto(searchInput(page.container), 'sho');
    await vi.advanceTimersByTimeAsync(150);
    typeInto(searchInput(page.container), 'shop');
    // The second keystroke came at 150 ms, so this is 349 ms after the first. A timer left from
    // 'sho' would have fired at 200 ms and narrowed the list; the full list shows it was dropped.
    await vi.advanceTimersByTimeAsync(199);
    expect(shownTxids(page.container)).toEqual(all);
    await vi.advanceTimersByTimeAsync(1);
    await eventually(() => expect(shownTxids(page.container)).toEqual([history[0]!.txid]));

    typeInto(searchInput(page.container), 'payee');
    await vi.advanceTimersByTimeAsync(199);
    // What stays during the wait is the previous result, here the 'shop' row, and not the full
    // list.
    expect(shownTxids(page.container)).toEqual([history[0]!.txid]);
    await vi.advanceTimersByTimeAsync(1);
    await eventually(() => expect(shownTxids(page.container)).toEqual([history[1]!.txid]));

    // No time is advanced after the click, so the full list can appear only if an empty query
    // skips the delay.
    byTestId(page.container, IDS.searchClear).click();
    await eventually(() => expect(shownTxids(page.container)).toEqual(all));
  });

  it('shows the no-results view with one tip while nothing matches', async () => {
    const page = await mountList();
    typeInto(searchInput(page.container), 'nothing like this');
    const empty = await eventually(() => byTestId(page.container, TRANSACTION_LIST_TEST_IDS.noSearchResults));
    expect(empty.textContent).toContain('No results');
    expect(byTestId(empty, IDS.searchTip).textContent).not.toBe('');
    expect(shownTxids(page.container)).toEqual([]);
  });

  it('goes back to page 1 before each typed search; the clear button leaves the page', async () => {
    const calls: string[] = [];
    const page = await mountAccountPage(
      <TransactionSearch
        accounts={[btc]}
        symbol="btc"
        searchQuery="x"
        setSearch={(query) => calls.push(`search ${query}`)}
        setSelectedPage={(number) => calls.push(`page ${number}`)}
      />,
      { accounts: [btc] },
    );
    typeInto(searchInput(page.container), 'xy');
    byTestId(page.container, IDS.searchClear).click();
    expect(calls).toEqual(['page 1', 'search xy', 'search ']);
  });

  it('takes a transaction-history prefill as a typed search, once', async () => {
    const calls: string[] = [];
    const page = await mountAccountPage(
      <TransactionSearch
        accounts={[btc]}
        symbol="btc"
        searchQuery=""
        setSearch={(query) => calls.push(`search ${query}`)}
        setSelectedPage={(number) => calls.push(`page ${number}`)}
      />,
      { accounts: [btc] },
    );
    // The effect sets page 1, then the search, then empties the prefill. That change runs the
    // effect again, but the empty value makes it return early, so calls holds these two entries
    // and no more.
    page.dispatch(setTransactionHistoryPrefill('bc1qshop'));
    await eventually(() => expect(calls).toEqual(['page 1', 'search bc1qshop']));
    expect(page.store.getState().norva?.prefillFields.transactionHistory).toBe('');
  });

  it('writes every search tip in full, and the first for a number out of range', async () => {
    // 0, 11 and the fraction 2.5 fall back to the tip that 1 itself gives.
    expect([0, 1, 11, 2.5].map(getSearchTipId)).toEqual(Array(4).fill('QT_TRANSACTIONS_SEARCH_TIP_1'));
    const tips = Array.from({ length: 10 }, (_, index) => getSearchTipId(index + 1));
    const page = await mountAccountPage(
      <div>
        {tips.map((id) => (
          <p key={id}>
            <Translation
              {...TRANSACTION_SEARCH_MESSAGES[id]}
              values={{ strong: (chunks) => chunks, span: (chunks) => chunks, lastYear: 2025 }}
            />
          </p>
        ))}
      </div>,
    );
    const texts = [...page.container.querySelectorAll('p')].map((paragraph) => paragraph.textContent ?? '');
    expect(new Set(texts).size).toBe(10);
    for (const text of texts) expect(text).not.toMatch(/span>|strong>|\{|'/);
    expect(texts[1]).toContain('<');
  });
});

describe.each(['light', 'dark'] as const)('pictures of the search in %s', (mode) => {
  it('with and without results', async () => {
    await browserPage.viewport(960, 720);
    const page = await mountList(history, mode);
    typeInto(searchInput(page.container), 'shop');
    await eventually(() => expect(shownTxids(page.container)).toHaveLength(1));
    await browserPage.screenshot({
      path: `../../../../.artifacts/transaction-search/results-${mode}.png`,
      element: page.container,
    });
    // This has the shape of a date, but month 13 does not exist, so the clause holds for no
    // transaction.
    typeInto(searchInput(page.container), '2023-13-01');
    await eventually(() => byTestId(page.container, TRANSACTION_LIST_TEST_IDS.noSearchResults));
    await browserPage.screenshot({
      path: `../../../../.artifacts/transaction-search/no-results-${mode}.png`,
      element: page.container,
    });
  });
});
