// The list of an account's staking transactions with the account screens' search and grouped list,
// over the page's real store.
import { userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { setAnchor, type AppState } from '#app/core/index.ts';
import { mountStakingPage } from '#test-support/earn/stakingPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeTransaction } from '#test-support/wallet/transactions.ts';
import {
  selectAccountTransactions,
  walletTransactionsActions,
  type Account,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { StakingTransactions } from './StakingTransactions.tsx';
import { STAKING_TRANSACTION_LIST_TEST_ID as LIST } from './StakingTransactionList.tsx';

/**
 * Call data that makes the list take a transaction for a staking one; the first test swaps it for
 * `0x` to get a plain transaction.
 */
const STAKE = '0x3a29dbae';

/**
 * A higher index is older: each step goes back one day and one block, so index 0 is the newest.
 * Index 2, for instance, lies two days back in block 899,998.
 */
const stakeTx = (account: Account, index: number, data = STAKE) =>
  makeTransaction({
    symbol: account.symbol,
    descriptor: account.descriptor,
    type: 'sent',
    blockTime: 1_700_000_000 - index * 86_400,
    blockHeight: 900_000 - index,
    ethereumSpecific: { status: 1, nonce: index, gasLimit: 1, gasUsed: 1, gasPrice: '1', data },
  } as Partial<WalletAccountTransaction>);

/**
 * The transactions are dispatched after mounting, so the list has to appear through a store
 * update. With `inStore` false they are still stored under the account's key, but the wallet's own
 * list of accounts is empty.
 */
async function showList(
  account: Account,
  transactions: WalletAccountTransaction[],
  { inStore = true }: { inStore?: boolean } = {},
) {
  const state = { wallet: { accounts: inStore ? [account] : [] } } as unknown as Partial<AppState>;
  const page = await mountStakingPage(<StakingTransactions account={account} />, { state });
  page.dispatch(walletTransactionsActions.addTransaction({ transactions, account }));
  return page;
}

describe('the staking transaction list', () => {
  it('is left out for an account without staking transactions', async () => {
    const account = makeAccount({ symbol: 'eth', history: { total: 2, unconfirmed: 0 } });
    const plain = stakeTx(account, 0, '0x');
    const page = await showList(account, [plain]);
    // The transaction must have reached the store first. Without this wait, the missing list would
    // prove nothing, as it is also missing before any data arrives.
    await eventually(() =>
      expect(page.store.getState().wallet.transactions.transactions[account.key]).toHaveLength(1),
    );
    expect(page.container.querySelector(`[data-testid="${LIST}"]`)).toBeNull();
  });

  it('shows one toast for a failed history fetch of a search and tries again on the next query', async () => {
    // an account the wallet does not hold: its history cannot be fetched
    const account = makeAccount({ symbol: 'eth', history: { total: 1, unconfirmed: 0 } });
    const page = await showList(account, [stakeTx(account, 0)], { inStore: false });
    const list = await eventually(() => byTestId(page.container, LIST));
    expect(list.querySelector('h3')?.textContent).toBe('Staking transactions');
    // Reads the store anew on each call, so the waits below see later toasts.
    const errors = () =>
      page.store.getState().notifications.filter((note: { type: string }) => note.type === 'error');
    const search = list.querySelector('input')!;
    await userEvent.type(search, 'a');
    // One letter is one query, and it may leave only one toast even though the fetch failed.
    await eventually(() => expect(errors()).toHaveLength(1));
    expect(errors()[0]).toMatchObject({
      error: 'The transaction history could not be loaded for the search.',
    });
    // The letter is added to the first, so the query becomes `ab`. A second toast shows that the
    // earlier failure was not remembered as a final answer.
    await userEvent.type(search, 'b');
    await eventually(() => expect(errors()).toHaveLength(2));
  });

  it('opens the page of the anchored transaction and moves between pages', async () => {
    // The total equals the number of stored transactions, so the pages are filled from the store.
    const account = makeAccount({ symbol: 'eth', history: { total: 30, unconfirmed: 0 } });
    const transactions = Array.from({ length: 30 }, (_, index) => stakeTx(account, index));
    const page = await showList(account, transactions);
    const list = await eventually(() => byTestId(page.container, LIST));
    // the 28th transaction of the list as stored is on the second page
    const stored = selectAccountTransactions(page.store.getState(), account.key);
    // The transaction is picked by its place in the store's order, since that order decides its
    // page, not the order in which the test built the array.
    page.dispatch(setAnchor(stored[27]!.txid));
    await eventually(() => expect(list.querySelector('[aria-current="page"]')?.textContent).toBe('2'));
    // A page chosen by hand has to win over the anchor that opened the second one.
    await userEvent.click(list.querySelector<HTMLElement>('[data-testid="@pagination/page/1"]')!);
    await eventually(() => expect(list.querySelector('[aria-current="page"]')?.textContent).toBe('1'));
  });
});
