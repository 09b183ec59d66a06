/*
 * Exercises the scam filter in a real browser, with the transaction list mounted on an account
 * page whose store the tests can read and dispatch to. The shared mount helper loads one ordinary
 * and one flagged transaction and waits until both rows are shown, so each test starts from the
 * unfiltered list. Layout checks use real element positions and hit testing, and a last pair of
 * runs takes screenshots in both colour modes.
 */
import { describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { modalActions, setFlag } from '#app/core/index.ts';
import { mountAccountPage, ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { makeTransaction } from '#test-support/wallet/transactions.ts';
import { walletTransactionsActions } from '#wallet-core/index.ts';
import { SCAM_FILTER_TEST_IDS as IDS } from '../testIds.ts';
import { TransactionListSection } from '../TransactionListSection.tsx';

/**
 * The history total matches the two transactions that the mount helper adds.
 */
const btc = ownAccount({ symbol: 'btc', history: { total: 2, unconfirmed: 0 } });
const payment = makeTransaction();
// nothing received but a worthless token: the zero-amount rule flags it
const flagged = makeTransaction({
  amount: '0',
  targets: [],
  tokens: [{ type: 'recv', contract: 'bait', symbol: 'FREE', decimals: 0, amount: '0' }],
});

/**
 * Reads the rows in document order and strips the id prefix, which leaves the bare transaction
 * ids.
 */
const shownTxids = () =>
  [...document.querySelectorAll<HTMLElement>('[id^="@wallet/transaction/"]')].map((row) =>
    row.id.slice('@wallet/transaction/'.length),
  );
/**
 * Returns null when nothing matches, which the absence checks rely on. Escaping keeps special
 * characters in a test id from breaking the selector.
 */
const query = (testId: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
const isDisabled = (testId: string) => (query(testId) as HTMLButtonElement).disabled;

/**
 * The note is acknowledged by default so that it stays out of tests that are not about it; pass
 * false to see it.
 */
async function mountList({ isTooltipClosed = true, mode = 'light' as 'light' | 'dark' } = {}) {
  const page = await mountAccountPage(
    <div style={{ containerType: 'inline-size', containerName: 'content', width: 900, padding: 16 }}>
      <TransactionListSection accounts={[btc]} symbol="btc" />
    </div>,
    { accounts: [btc], mode },
  );
  if (isTooltipClosed) page.dispatch(setFlag({ key: 'suspiciousTransactionsTooltipClosed', value: true }));
  page.dispatch(
    walletTransactionsActions.addTransaction({
      transactions: [payment, flagged],
      account: btc,
      page: 1,
      perPage: 25,
    }),
  );
  // Both rows appear only under the default filter, so this also confirms that the flagged one is
  // not hidden at the start.
  await eventually(() => expect(shownTxids()).toHaveLength(2));
  return page;
}

const openFilter = async () => {
  byTestId(document, IDS.dropdown).click();
  // Waits for an option to exist, as the menu's content is not there at the moment of the click.
  await eventually(() => byTestId(document, IDS.option('showAll')));
};

describe('the scam filter', () => {
  it('hides flagged rows, counts itself on its icon, and stores nothing for the default', async () => {
    const page = await mountList();
    const filterOf = () => page.store.getState().wallet!.settings.suspiciousTransactionsFilter;
    expect(query(IDS.badge)).toBeNull();

    await openFilter();
    expect(isDisabled(IDS.clearAll)).toBe(true);
    byTestId(document, IDS.option('hideSuspicious')).click();
    await eventually(() => expect(shownTxids()).toEqual([payment.txid]));
    // The choice is stored under the network's symbol.
    expect(filterOf()).toEqual({ btc: 'hideSuspicious' });
    expect(byTestId(document, IDS.badge).textContent).toBe('1');
    expect(isDisabled(IDS.clearAll)).toBe(false);

    // The menu stays open after a choice, so the next option can be clicked without opening it
    // again.
    byTestId(document, IDS.option('showAll')).click();
    await eventually(() => expect(shownTxids()).toHaveLength(2));
    // Going back to the default removes the network's entry instead of storing the default value.
    expect(filterOf()).toEqual({});
    expect(query(IDS.badge)).toBeNull();
    expect(isDisabled(IDS.clearAll)).toBe(true);

    // Starts from another non-default choice to show that the clear button also empties the stored
    // setting.
    byTestId(document, IDS.option('showUnblurred')).click();
    await eventually(() => expect(filterOf()).toEqual({ btc: 'showUnblurred' }));
    byTestId(document, IDS.clearAll).click();
    await eventually(() => expect(filterOf()).toEqual({}));
  });

  it('shows its first-use note until it is acknowledged, and never over a modal', async () => {
    const page = await mountList({ isTooltipClosed: false });
    await eventually(() => byTestId(document, IDS.tooltipGotIt));
    // Any modal would do; this one is opened only to push the note aside, and cancelling it must
    // bring the note back.
    page.dispatch(modalActions.openModal({ type: 'application-log' }));
    await eventually(() => expect(query(IDS.tooltipGotIt)).toBeNull());
    page.dispatch(modalActions.onModalCancel());
    await eventually(() => byTestId(document, IDS.tooltipGotIt)).then((button) => button.click());
    await eventually(() => expect(query(IDS.tooltipGotIt)).toBeNull());
    expect(page.store.getState().flags?.suspiciousTransactionsTooltipClosed).toBe(true);
  });

  it('keeps room for its note above the list and makes way for the menu', async () => {
    await browserPage.viewport(960, 720);
    const page = await mountList({ isTooltipClosed: false });
    const gotIt = await eventually(() => byTestId(document, IDS.tooltipGotIt));
    const firstRow = () => document.querySelector('[id^="@wallet/transaction/"]')!.getBoundingClientRect();
    // Measures the whole bubble around the button, padding and border included, since that is what
    // could cover a row.
    const note = () => gotIt.closest('[data-testid="@tooltip"]')!.getBoundingClientRect();
    // Retried because the room is reserved only after the note has been measured and its height
    // reported to the host.
    await eventually(() => expect(firstRow().top).toBeGreaterThan(note().bottom));
    const button = byTestId(document, IDS.dropdown).getBoundingClientRect();
    // Hit testing at the button's centre returns the topmost element there, so the check fails if
    // the note lies over the filter button.
    const hit = document.elementFromPoint(button.x + button.width / 2, button.y + button.height / 2);
    expect(byTestId(document, IDS.dropdown).contains(hit)).toBe(true);

    await openFilter();
    await eventually(() => expect(query(IDS.tooltipGotIt)).toBeNull());
    const option = byTestId(document, IDS.option('hideSuspicious')).getBoundingClientRect();
    // The same probe on an option shows that nothing covers the open menu where the note had been.
    const optionHit = document.elementFromPoint(option.x + option.width / 2, option.y + option.height / 2);
    expect(byTestId(document, IDS.option('hideSuspicious')).contains(optionHit)).toBe(true);
    // Escape closes the menu, which brings the note back. Its button is looked up again because
    // the earlier one left the document when the menu opened.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    (await eventually(() => byTestId(document, IDS.tooltipGotIt))).click();
    // Taken right after the click as the baseline: the wait below passes once the first row sits
    // higher than this, that is, once the note's room is released.
    const roomy = firstRow().top;
    await eventually(() => expect(firstRow().top).toBeLessThan(roomy));
    expect(page.store.getState().flags?.suspiciousTransactionsTooltipClosed).toBe(true);
  });
});

// Each mode writes its own pair of files, so the light and dark pictures do not overwrite each
// other.
describe.each(['light', 'dark'] as const)('pictures of the scam filter in %s', (mode) => {
  it('the note and the open filter', async () => {
    await browserPage.viewport(960, 720);
    const page = await mountList({ isTooltipClosed: false, mode });
    await eventually(() => byTestId(document, IDS.tooltipGotIt));
    await browserPage.screenshot({
      path: `../../../../.artifacts/transaction-search/filter-note-${mode}.png`,
    });
    // Acknowledges the note through the store, so it does not return in the second picture.
    page.dispatch(setFlag({ key: 'suspiciousTransactionsTooltipClosed', value: true }));
    await openFilter();
    byTestId(document, IDS.option('hideSuspicious')).click();
    await eventually(() => byTestId(document, IDS.badge));
    await browserPage.screenshot({
      path: `../../../../.artifacts/transaction-search/filter-open-${mode}.png`,
    });
  });
});
