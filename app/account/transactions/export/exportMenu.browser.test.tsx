/*
 * Runs the export menu inside the transaction list in a browser, with a fake history fetch and a
 * fake download. The tests mount the list, put two transactions in the store, choose formats
 * through the menu and then look at the saved files, analytics reports, console and notifications.
 * The fake fetch always answers with a failure, so an export has just those two stored
 * transactions to write. The last suite takes pictures of the open menu in both colour modes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { setFlag, type Services } from '#app/core/index.ts';
import { mountAccountPage, ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { makeTransaction } from '#test-support/wallet/transactions.ts';
import { walletTransactionsActions } from '#wallet-core/index.ts';
import { TRANSACTION_EXPORT_TEST_IDS as IDS, TRANSACTION_SEARCH_TEST_IDS } from '../testIds.ts';
import { TransactionListSection } from '../TransactionListSection.tsx';
import { TRANSACTIONS_EXPORT_EVENT } from '../../analyticsEvents.ts';

const btc = ownAccount({ symbol: 'btc', history: { total: 2, unconfirmed: 0 } });
const shop = makeTransaction({
  targets: [{ n: 0, addresses: ['bc1qshop'], isAddress: true, amount: '100000', isAccountTarget: true }],
});
const other = makeTransaction();

interface Saved {
  name: string;
  text: string;
  type: string;
}

/** A history fetch that answers when the test says so, and a download facility that keeps what it saved. */
function fakeServices({ failSave = false } = {}) {
  const saved: Saved[] = [];
  let answer: () => void = () => {};
  // The executor runs at once, so answer is already the promise's resolve when fakeServices
  // returns. It may be called before a fetch starts: the later await then passes straight away,
  // which the PDF and failure tests rely on.
  const fetched = new Promise<void>((resolve) => (answer = resolve));
  const getAccountInfo = async () => {
    await fetched;
    return { success: false, error: { message: 'offline' } };
  };
  const services: Partial<Services> = {
    getQuibexConnect: () => ({ getAccountInfo }) as unknown as QuibexConnect,
    saveAs: (data, name) => {
      if (failSave) throw new Error('disk full');
      // Reading a Blob is asynchronous, so the file appears in saved only some time after saveAs
      // has returned, and tests must wait for it.
      void (data as Blob).text().then((text) => saved.push({ name, text, type: (data as Blob).type }));
    },
  };
  return { services, saved, answerFetch: () => answer() };
}

async function mountList(services: Partial<Services>, mode: 'light' | 'dark' = 'light') {
  const page = await mountAccountPage(
    <div style={{ containerType: 'inline-size', containerName: 'content', width: 900, padding: 16 }}>
      <TransactionListSection accounts={[btc]} symbol="btc" />
    </div>,
    { accounts: [btc], services, mode },
  );
  page.dispatch(setFlag({ key: 'suspiciousTransactionsTooltipClosed', value: true }));
  page.dispatch(
    walletTransactionsActions.addTransaction({
      transactions: [shop, other],
      account: btc,
      page: 1,
      perPage: 25,
    }),
  );
  // The dispatched changes reach the page with a later render, so callers get the page only once
  // the menu is there to click.
  await eventually(() => byTestId(page.container, IDS.dropdown));
  return page;
}

const choose = async (type: 'csv' | 'pdf' | 'json') => {
  byTestId(document, IDS.dropdown).click();
  (await eventually(() => byTestId(document, IDS.item(type)))).click();
};

afterEach(() => vi.restoreAllMocks());

describe('the export menu', () => {
  it('fetches the whole history first, writes what the search keeps, and ignores a choice made meanwhile', async () => {
    const fake = fakeServices();
    const page = await mountList(fake.services);
    const input = page.container.querySelector<HTMLInputElement>(
      `input[data-testid="${TRANSACTION_SEARCH_TEST_IDS.searchInput}"]`,
    )!;
    // React shadows value on the input element to track changes. Setting it through the
    // prototype's setter passes that tracking by, so the input event below counts as a real change
    // and the query reaches the component.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, 'bc1qshop');
    input.dispatchEvent(new Event('input', { bubbles: true }));
    byTestId(document, IDS.dropdown).click();
    await eventually(() =>
      expect(byTestId(document, IDS.note).textContent).toContain('Only the transactions your search keeps'),
    );
    byTestId(document, IDS.item('csv')).click();
    // The fetch is still held back, so the menu's lock is closed and this choice leaves neither a
    // report nor a file.
    await choose('json');
    expect(page.reports.filter((report) => report.type === TRANSACTIONS_EXPORT_EVENT.name)).toEqual([
      { type: TRANSACTIONS_EXPORT_EVENT.name, payload: { format: 'csv', symbol: 'btc' } },
    ]);
    // Still empty while the fetch is held back: the writing waits for its answer.
    expect(fake.saved).toEqual([]);

    fake.answerFetch();
    await eventually(() => expect(fake.saved).toHaveLength(1));
    const [file] = fake.saved;
    expect(file!.name).toMatch(/^Bitcoin #1-\d{4}-\d{2}-\d{2}\.csv$/);
    // The header and one row, as only shop has the searched address. The trim drops a closing line
    // break, which would otherwise count as a third line.
    const lines = file!.text.trim().split('\r\n');
    expect(lines).toHaveLength(2);
    expect(lines[1]).toContain(shop.txid);
  });

  // the PDF library and its font load on first use, which on a loaded machine takes longer than a usual wait
  it(
    'writes a PDF in the page with the bundled font, and JSON as the rows',
    { timeout: 180_000 },
    async () => {
      const fake = fakeServices();
      fake.answerFetch();
      await mountList(fake.services);
      await choose('pdf');
      await vi.waitFor(() => expect(fake.saved).toHaveLength(1), { timeout: 120_000, interval: 100 });
      await choose('json');
      await eventually(() => expect(fake.saved).toHaveLength(2));
      const [pdf, json] = fake.saved;
      expect(pdf).toMatchObject({
        type: 'application/pdf',
        name: expect.stringMatching(/^Bitcoin #1-.*\.pdf$/),
      });
      // The file is binary, but its opening signature is plain ASCII and survives being read as
      // text.
      expect(pdf!.text.startsWith('%PDF-')).toBe(true);
      expect(JSON.parse(json!.text).map((row: { txid: string }) => row.txid)).toEqual([
        shop.txid,
        other.txid,
      ]);
    },
  );

  it('tells of a failed export in the console and a toast, and can export again', async () => {
    // Saving is the last step of the export, so this error has to travel out of the thunk to the
    // menu's catch.
    const fake = fakeServices({ failSave: true });
    fake.answerFetch();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = await mountList(fake.services);
    await choose('json');
    await eventually(() =>
      expect(errors).toHaveBeenCalledWith(
        'Export transaction failed: ',
        expect.objectContaining({ message: 'disk full' }),
      ),
    );
    await eventually(() =>
      expect(page.store.getState().notifications).toContainEqual(
        expect.objectContaining({ type: 'error', error: 'The transactions could not be exported.' }),
      ),
    );
    await choose('csv');
    // A second error means the second choice did run, so the first failure had opened the lock
    // again.
    await eventually(() => expect(errors).toHaveBeenCalledTimes(2));
  });
});

describe.each(['light', 'dark'] as const)('pictures of the export menu in %s', (mode) => {
  it('open', async () => {
    await browserPage.viewport(960, 520);
    await mountList(fakeServices().services, mode);
    byTestId(document, IDS.dropdown).click();
    await eventually(() => byTestId(document, IDS.item('pdf')));
    await browserPage.screenshot({
      path: `../../../../.artifacts/transaction-search/export-menu-${mode}.png`,
    });
  });
});
