/*
 * Checks the summary cards and the graph of an account's transactions in a chosen time range. The
 * tests mount the summary alone, feed the store with graph data, stored transactions or a failure,
 * and read the card texts back in order: the count, then incoming, then outgoing. A missing count
 * leaves two cards, so the position of a value matters. Without a choice of range, the last year
 * applies.
 */
import { describe, expect, it } from 'vitest';
import { mountAccountPage, ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { makeTransaction } from '#test-support/wallet/transactions.ts';
import {
  graphActions,
  walletTransactionsActions,
  type Account,
  type GraphPoint,
} from '#wallet-core/index.ts';
import { ACCOUNT_OVERVIEW_TEST_IDS as IDS } from './testIds.ts';
import { TransactionSummary } from './TransactionSummary.tsx';

const account = ownAccount({ symbol: 'btc', history: { total: 4, unconfirmed: 0 } as Account['history'] });
/**
 * The graph actions identify an account by these three fields rather than by its key.
 */
const keyOf = ({ deviceState, descriptor, symbol }: Account) => ({ deviceState, descriptor, symbol });
/**
 * A point stands for one transaction unless told otherwise, so the expected count equals the
 * number of points in range. Amounts are decimal strings in coins, and the given fields replace
 * the defaults.
 */
const point = (time: number, fields: Partial<GraphPoint>): GraphPoint => ({
  time,
  txs: 1,
  received: '0',
  sent: '0',
  balance: '0',
  rates: { usd: 10 },
  receivedFiat: {},
  sentFiat: {},
  balanceFiat: {},
  ...fields,
});

/**
 * Returns an empty list when no card is drawn, which the tests use to tell "nothing shown" from a
 * shown zero.
 */
const values = (container: HTMLElement) =>
  [...container.querySelectorAll(`[data-testid="${IDS.summaryCardValue}"]`)].map((node) => node.textContent);

async function show(forAccount: Account) {
  const page = await mountAccountPage(<TransactionSummary account={forAccount} />, {
    accounts: [forAccount],
  });
  return page;
}

describe('the account transaction summary', () => {
  it("counts the account's known total before a fetch, and nothing for an unknown one", async () => {
    const { container, dispatch } = await show(account);
    // The known total of 4 covers the account's whole history, so it can serve as the count only
    // once the range is everything.
    dispatch(graphActions.setSelectedRange({ label: 'all' }));
    await eventually(() => expect(values(container)[0]).toBe('4'));
    // A total of -1 means unknown, and it must not turn up as a number.
    const unknown = await show({ ...account, history: { ...account.history, total: -1 } });
    await eventually(() => byTestId(unknown.container, IDS.transactionSummary));
    expect(values(unknown.container)).toEqual([]);
  });

  it("counts only the range's stored transactions before a fetch, and waits where the store lacks some", async () => {
    const now = Math.floor(Date.now() / 1000);
    const transactions = [
      makeTransaction({ blockTime: now - 86_400 }),
      makeTransaction({ blockTime: 1_700_000_000 }),
    ];
    // Stores the same two transactions while the account claims a given total. With a total of 2
    // the store is complete and the range can be counted; with 5 three are missing, so a count
    // would be too low.
    const withStored = async (total: number) => {
      const shown = { ...account, history: { ...account.history, total } };
      const page = await show(shown);
      page.dispatch(
        walletTransactionsActions.addTransaction({ transactions, account: shown, page: 1, perPage: 25 }),
      );
      return page;
    };
    // the default range is the last year: the transaction of 2023 is not in it
    const complete = await withStored(2);
    await eventually(() => expect(values(complete.container)[0]).toBe('1'));
    const partial = await withStored(5);
    await eventually(() => byTestId(partial.container, IDS.transactionSummary));
    // No count card is drawn here, leaving the two amounts at zero.
    expect(values(partial.container)).toEqual(['0 BTC', '0 BTC']);
  });

  it('sums what the range holds, outgoing with a minus sign, and counts 0 for an empty range', async () => {
    const page = await show(account);
    const now = Math.floor(Date.now() / 1000);
    // One point receives 2 and the other sends 1.5, both within the last hour, so the cards read
    // 2, +2 and –1.5. The balances are not part of those sums.
    page.dispatch(
      graphActions.accountLoaded({
        account: keyOf(account),
        data: [
          point(now - 3600, { received: '2', balance: '2' }),
          point(now - 60, { sent: '1.5', balance: '0.5' }),
        ],
        isLoading: false,
        error: false,
      }),
    );
    await eventually(() => expect(values(page.container)).toEqual(['2', '+2 BTC', '–1.5 BTC']));
    const old = await show(account);
    old.dispatch(
      graphActions.accountLoaded({
        account: keyOf(account),
        data: [point(1_000_000, { received: '1' })],
        isLoading: false,
        error: false,
      }),
    );
    // nothing came or went: no sign before the zeros
    await eventually(() => expect(values(old.container)).toEqual(['0', '0 BTC', '0 BTC']));
  });

  it("leaves the graph out of a range without the account's transactions, and draws it for one with them", async () => {
    // The range changes while the data stays: the one old point falls outside the last year but
    // inside "all", so the graph and the count of 1 must appear without another load.
    const page = await show(account);
    page.dispatch(
      graphActions.accountLoaded({
        account: keyOf(account),
        data: [point(1_000_000, { received: '1', balance: '1' })],
        isLoading: false,
        error: false,
      }),
    );
    await eventually(() => expect(values(page.container)).toEqual(['0', '0 BTC', '0 BTC']));
    // Checked after the zero cards have arrived, so the graph is absent by decision and not
    // because the data is still on its way.
    expect(page.container.querySelector(`[data-testid="${IDS.graph}"]`)).toBeNull();
    expect(page.container.textContent).not.toContain('No transactions in this period.');
    page.dispatch(graphActions.setSelectedRange({ label: 'all' }));
    await eventually(() => byTestId(page.container, IDS.graph));
    expect(values(page.container)).toEqual(['1', '+1 BTC', '0 BTC']);
  });

  it('offers a retry once the history could not be read', async () => {
    const page = await show(account);
    // The failure is dispatched with loading already ended, so the retry has to appear in place of
    // a waiting state.
    page.dispatch(graphActions.accountFailed({ account: keyOf(account), isLoading: false, error: true }));
    await eventually(() => byTestId(page.container, IDS.graphRetry));
    expect(byTestId(page.container, IDS.transactionSummary).textContent).toContain(
      'The balance history could not be loaded.',
    );
  });
});
