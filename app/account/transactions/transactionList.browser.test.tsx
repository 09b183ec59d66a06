/*
 * Renders the grouped transaction list and the section around it in a browser page with a real
 * store, and reads the outcome from test ids and store state. The list tests go through mountList,
 * which fills the store before the list first renders, and through drawing, which lets the rows
 * appear before anything is checked. The long-history tests scroll and poll instead, because the
 * rest of a long list is grouped in later tasks. The section tests swap the backend for one that
 * records its requests, so they can check which page was asked for.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { mountAccountPage, ownAccount, tokenDefinitionsLoaded } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { coinjoinRound, evmSent, makeTransaction, pending } from '#test-support/wallet/transactions.ts';
import { TRANSACTION_ITEM_TEST_IDS } from './rows/index.ts';
import {
  fetchTransactionsPageThunk,
  roundTimestampToHour,
  walletTransactionsActions,
  type Account,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { TRANSACTION_LIST_TEST_IDS as IDS } from './testIds.ts';
import { TransactionGroupedList, type TransactionGroupedListProps } from './TransactionGroupedList.tsx';
import { TransactionListSection } from './TransactionListSection.tsx';

/**
 * Block times are in seconds while getTime gives milliseconds. A date string with a time but no
 * offset is read as local time, so the expected day headings hold in whatever time zone the tests
 * run.
 */
const at = (isoLocal: string) => new Date(isoLocal).getTime() / 1000;
/**
 * The total of 100 is more than the 60 transactions the section tests store, so there is older
 * history left to load.
 */
const btc = ownAccount({ symbol: 'btc', history: { total: 100, unconfirmed: 0 } });
/**
 * Gives null when nothing matches, which lets a test assert that an element is absent.
 */
const query = (container: HTMLElement, testId: string) =>
  container.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
/**
 * Matches by the start of the id and spreads the NodeList into an array, since a NodeList has no
 * map or filter.
 */
const all = (container: HTMLElement, prefix: string) => [
  ...container.querySelectorAll<HTMLElement>(`[data-testid^="${CSS.escape(prefix)}"]`),
];

/** Renders, then lets the rows draw: they follow the page around them in a render of their own. */
async function drawing(render: () => Promise<void>) {
  // React warns when act runs without this flag. It is switched off again in the finally, because
  // with it on React would also warn about the updates that arrive later outside act, such as
  // those the eventually calls wait for.
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
  try {
    // Awaiting act flushes the effects and the renders they cause, so the rows are in the page
    // when this returns.
    await act(render);
  } finally {
    Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: false });
  }
}

/**
 * Either list may be left out and is then empty. The props are spread last in the render below, so
 * a test can replace any default, the symbol and the accounts included.
 */
async function mountList(props: Partial<TransactionGroupedListProps>, accounts: Account[] = [btc]) {
  // An empty page comes first, so that the store exists and can be filled before the list renders.
  // The one rate it holds is 40,000 USD per BTC for the hour of 10:00 on 9 March 2024; a
  // transaction of another day has no rate.
  const page = await mountAccountPage(<div />, {
    networks: ['btc', 'eth'],
    accounts,
    stored: {
      historicRates: [
        { key: btc.key, value: { 'btc-usd': { [roundTimestampToHour(at('2024-03-09T10:00:00'))]: 40_000 } } },
      ],
    },
  });
  const transactions = [...(props.pendingTxs ?? []), ...(props.confirmedTxs ?? [])];
  for (const account of accounts) {
    // Each account gets just the transactions that carry its descriptor and symbol. One that
    // matches no account is still passed to the list but never reaches the store.
    const own = transactions.filter(
      (tx) => tx.descriptor === account.descriptor && tx.symbol === account.symbol,
    );
    page.dispatch(walletTransactionsActions.addTransaction({ transactions: own, account }));
  }
  // The wrapper is a size container named content with a fixed width of 1000 pixels, so container
  // queries on that name answer the same whatever the window size.
  await drawing(() =>
    page.rerender(
      <div style={{ containerType: 'inline-size', containerName: 'content', width: 1000 }}>
        <TransactionGroupedList
          pendingTxs={[]}
          confirmedTxs={[]}
          accounts={accounts}
          symbol={accounts[0]!.symbol}
          {...props}
        />
      </div>,
    ),
  );
  return page;
}

describe('the grouped transaction list', () => {
  it.each<[string, Partial<TransactionGroupedListProps>, string]>([
    [
      'loading wins over no search results',
      { isLoading: true, hasNoSearchResults: true },
      IDS.loadingSkeleton,
    ],
    ['no search results win over the empty state', { hasNoSearchResults: true }, IDS.noSearchResults],
    ['the empty state stands for empty lists', {}, 'custom-empty'],
  ])('%s', async (_, flags, shown) => {
    // The custom empty state is handed in for each case, so the first two prove that it stays
    // hidden although it was available.
    const page = await mountList({ ...flags, customNoTransactions: <div data-testid="custom-empty" /> });
    // Filtering all three ids and comparing with a list of one checks both that the expected state
    // shows and that the other two do not.
    expect(
      [IDS.loadingSkeleton, IDS.noSearchResults, 'custom-empty'].filter((id) => query(page.container, id)),
    ).toEqual([shown]);
  });

  it('puts pending transactions under their count in groups of their own days, above the confirmed days', async () => {
    // Two of these fall on 10 March and one on 9 March, which makes pending groups of two and one.
    const pendingTxs = [
      pending({ blockTime: at('2024-03-10T09:00:00') }),
      pending({ blockTime: at('2024-03-10T08:00:00') }),
      pending({ blockTime: at('2024-03-09T20:00:00') }),
    ];
    // This shares 9 March with the last pending transaction, so the test also proves that a day is
    // not merged across the two states.
    const confirmedTxs = [makeTransaction({ blockTime: at('2024-03-09T10:00:00') })];
    const page = await mountList({ pendingTxs, confirmedTxs });
    const heading = byTestId(page.container, IDS.pendingCount);
    expect(heading.textContent).toContain('3');
    expect(heading.textContent).toContain('Pending transactions');
    // The slash at the end of the prefix leaves out the section's own id. Inside a group only item
    // elements that also have an id attribute are counted.
    const groups = all(page.container, '@wallet/accounts/transaction-list/').map((group) => [
      group.dataset.testid,
      group.querySelectorAll('[data-testid^="@transaction-item/"][id]').length,
    ]);
    expect(groups).toEqual([
      [IDS.group('pending', 0), 2],
      [IDS.group('pending', 1), 1],
      [IDS.group('confirmed', 0), 1],
    ]);
  });

  it('shows no pending heading without pending transactions, and starts the confirmed groups at 0', async () => {
    const page = await mountList({ confirmedTxs: [makeTransaction()] });
    expect(query(page.container, IDS.pendingCount)).toBeNull();
    // Confirmed groups are numbered on their own, so the index is 0 with pending groups above or
    // without them.
    byTestId(page.container, IDS.group('confirmed', 0));
  });

  it('heads each day with its date and totals; a key that is no date gives a header without it', async () => {
    const confirmedTxs = [
      makeTransaction({ type: 'recv', amount: '150000000', blockTime: at('2024-03-09T10:00:00') }),
      makeTransaction({ type: 'sent', amount: '50000000', fee: '0', blockTime: at('2024-03-09T10:30:00') }),
    ];
    // A block time of 0 gives a group without a date. As pending groups stand above the confirmed
    // ones, its empty header is the first one found below.
    const page = await mountList({ pendingTxs: [pending({ blockTime: 0 })], confirmedTxs });
    const [undated, day] = all(page.container, IDS.groupHeaderDate).map((element) => element.textContent);
    expect(undated).toBe('');
    expect(day).toBe('March 9, 2024');
    const confirmed = byTestId(page.container, IDS.group('confirmed', 0));
    // Received 150,000,000 less sent 50,000,000 satoshis leaves 100,000,000, which is 1 BTC; the
    // fee of 0 keeps the sum round. The pattern accepts the plus sign with or without a space
    // after it.
    expect(byTestId(confirmed, IDS.groupHeaderTotal).textContent).toMatch(/^\+\s?1 BTC$/);
    // Both transactions use the stored rate, the one at 10:30 too: 1.5 times 40,000 less 0.5 times
    // 40,000 is 40,000.
    expect(byTestId(confirmed, IDS.groupHeaderFiatTotal).textContent).toMatch(/^\+\s?\$40,000\.00$/);
    // the undated day has no rate: its fiat total stays away
    expect(query(byTestId(page.container, IDS.group('pending', 0)), IDS.groupHeaderFiatTotal)).toBeNull();
  });

  it.each([
    ['an NFT', 'ERC721', true],
    ['a listed token', 'ERC20', false],
  ])('with %s moved and no rate for it, the day keeps its fiat total: %s', async (_, standard, isShown) => {
    const contract = '0x00000000000000000000000000000000000000cc';
    // The two cases differ in nothing but the standard, so that alone decides whether the missing
    // rate matters.
    const transfer = { type: 'recv' as const, standard, contract, decimals: 0, amount: '1' };
    const tx = makeTransaction({ blockTime: at('2024-03-09T10:00:00'), tokens: [transfer] });
    const page = await mountList({ confirmedTxs: [tx] });
    // Marks the contract as a known token, which the listed-token case rests on. The list is then
    // rendered again so that the check sees rows drawn with the definitions in place.
    for (const action of tokenDefinitionsLoaded('btc', [contract])) page.dispatch(action);
    await drawing(() =>
      page.rerender(
        <div style={{ containerType: 'inline-size', containerName: 'content', width: 1000 }}>
          <TransactionGroupedList pendingTxs={[]} confirmedTxs={[tx]} accounts={[btc]} symbol="btc" />
        </div>,
      ),
    );
    // A fungible token without a rate would make the day's sum incomplete, so the total is left
    // out. An NFT without one does not hold the total back.
    expect(Boolean(query(page.container, IDS.groupHeaderFiatTotal))).toBe(isShown);
  });

  it('leaves out a transaction of an account not in the list', async () => {
    // mountList finds no account for this descriptor, so the list is given a transaction that none
    // of its accounts owns.
    const stranger = makeTransaction({ descriptor: 'unlistedpub' });
    const page = await mountList({ confirmedTxs: [makeTransaction(), stranger] });
    expect(query(page.container, TRANSACTION_ITEM_TEST_IDS.item(stranger.txid))).toBeNull();
    // One row remains, which shows that the stranger was dropped without taking its neighbour
    // along.
    expect(page.container.querySelectorAll('[id^="@wallet/transaction/"]')).toHaveLength(1);
  });

  it('makes one item of a batch of rounds, each round a line that opens its own detail', async () => {
    // The descriptor has to be the one the rounds carry, because the list leaves out transactions
    // of accounts it was not given.
    const coinjoin = ownAccount({
      symbol: 'btc',
      accountType: 'coinjoin',
      descriptor: 'coinjoinpub0' as Account['descriptor'],
    });
    const rounds = [
      coinjoinRound({ inputs: 5, ownInputs: 2, outputs: 7, ownOutputs: 3 }),
      coinjoinRound({ inputs: 4, ownInputs: 1, outputs: 6, ownOutputs: 2 }),
      coinjoinRound({ inputs: 3, ownInputs: 1, outputs: 3, ownOutputs: 1 }),
    ];
    const page = await mountList({ confirmedTxs: rounds }, [coinjoin]);
    const batch = byTestId(page.container, IDS.coinjoinBatch(rounds[0]!.txid));
    expect(batch.textContent).toContain('5 inputs (2 mine) → 7 outputs (3 mine)');
    expect(batch.textContent).toContain('4 inputs (1 mine) → 6 outputs (2 mine)');
    // The rounds appear only as lines of the batch, none of them as an ordinary transaction row as
    // well.
    expect(page.container.querySelectorAll('[id^="@wallet/transaction/"]')).toHaveLength(0);
    byTestId(batch, IDS.coinjoinRound(rounds[1]!.txid)).click();
    // The second round is clicked on purpose of telling it from the batch: the detail must open
    // for its own txid, not for the first round's, which names the batch.
    expect(page.store.getState().modal).toMatchObject({
      payload: { type: 'transaction-detail', txid: rounds[1]!.txid, flow: 'detail' },
    });
  });

  it('on an EVM list offers bump fee only on the pending send that holds the others back', async () => {
    const eth = ownAccount({ symbol: 'eth' });
    // Both sends are replaceable and spend from the listed account, so they differ only in nonce
    // and day.
    const send = (nonce: number, day: string) =>
      pending(
        evmSent(nonce, {
          rbf: true,
          blockTime: at(day),
          details: {
            vin: [{ n: 0, addresses: [eth.descriptor], isAddress: true }],
            vout: [
              {
                n: 0,
                addresses: ['0x00000000000000000000000000000000000000bb'],
                isAddress: true,
                value: '1',
              },
            ],
            size: 0,
            totalInput: '0',
            totalOutput: '0',
          },
        }),
      );
    // Ethereum takes an account's transactions in nonce order, so nonce 8 cannot confirm before
    // nonce 7. The blocking one is the older and stands last in the list, so a choice by position
    // or by newest date would fail here.
    const [later, blocking] = [send(8, '2024-03-10T10:00:00'), send(7, '2024-03-09T10:00:00')];
    const page = await mountList({ pendingTxs: [later, blocking] }, [eth]);
    const offered = (tx: WalletAccountTransaction) =>
      Boolean(query(page.container, TRANSACTION_ITEM_TEST_IDS.bumpFee(tx.txid)));
    expect([offered(later), offered(blocking)]).toEqual([false, true]);
    await drawing(() =>
      page.rerender(
        <TransactionGroupedList
          pendingTxs={[later, blocking]}
          confirmedTxs={[]}
          accounts={[eth]}
          symbol="eth"
          isBumpFeeAllowed={false}
        />,
      ),
    );
    // With isBumpFeeAllowed false the button goes from the blocking send too, although nothing
    // else about it has changed.
    expect([offered(later), offered(blocking)]).toEqual([false, false]);
  });

  // The 10,000 transactions are well over the 1,000 that useDayGroups groups at once, so these
  // tests cover the path where the rest is grouped in later tasks.
  describe('of a long history', () => {
    // Counted in seconds, as block times are. In the history below, transaction 25 lies two days
    // and five hours before the newest, since 25 divided by 10 is 2 with 5 left over.
    const HOUR = 3600;
    // ten a day over a thousand days, the newest first
    const history = () =>
      Array.from({ length: 10_000 }, (_, at) =>
        makeTransaction({ blockTime: 1_700_000_000 - Math.floor(at / 10) * 24 * HOUR - (at % 10) * HOUR }),
      );
    // Parts inside a row have ids that go on after another slash. The pattern keeps ids with a
    // single segment after the prefix, so each row counts once.
    const drawn = (page: { container: HTMLElement }) =>
      all(page.container, '@transaction-item/').filter((row) =>
        /^@transaction-item\/[^/]+$/.test(row.dataset.testid ?? ''),
      );
    const isDrawn = (page: { container: HTMLElement }, tx: WalletAccountTransaction) =>
      query(page.container, TRANSACTION_ITEM_TEST_IDS.item(tx.txid)) !== null;
    /** Scrolls to the end until the last transaction shows: its day is grouped after the first ones show. */
    async function scrollToLast(page: { container: HTMLElement }, last: WalletAccountTransaction) {
      const list = page.container.querySelector<HTMLElement>('[data-component="VirtualizedList"]')!;
      await eventually(() => {
        // Set again on each try, because the scroll height grows once the remaining days are
        // grouped; a single jump could stop at the end of the first 1,000.
        list.scrollTop = list.scrollHeight;
        expect(isDrawn(page, last)).toBe(true);
      });
    }

    it('draws only the rows in view, and the rows further down once scrolled to', async () => {
      const confirmedTxs = history();
      const page = await mountList({ confirmedTxs });
      const first = await eventually(() => {
        const rows = drawn(page);
        expect(rows.length).toBeGreaterThan(0);
        return rows;
      });
      // The exact number of rows depends on the height of the view; 100 is a loose ceiling that
      // drawing all 10,000 would break.
      expect(first.length).toBeLessThan(100);
      expect(first[0]?.dataset.testid).toBe(TRANSACTION_ITEM_TEST_IDS.item(confirmedTxs[0]!.txid));
      expect(query(page.container, IDS.group('confirmed', 0))).not.toBeNull();
      await scrollToLast(page, confirmedTxs.at(-1)!);
      // Scrolling must replace rows rather than add them: the count stays under the same ceiling
      // and the newest transaction has left the page.
      expect(drawn(page).length).toBeLessThan(100);
      expect(isDrawn(page, confirmedTxs[0]!)).toBe(false);
    });

    it('keeps the rows under the reader while a changed list is grouped, then shows the change', async () => {
      const confirmedTxs = history();
      const page = await mountList({ confirmedTxs });
      const last = confirmedTxs.at(-1)!;
      await scrollToLast(page, last);
      // One day older than the last, so it lands in a new day at the very end and makes the list
      // 10,001 long.
      const older = makeTransaction({ blockTime: last.blockTime - 24 * HOUR });
      await drawing(() =>
        page.rerender(
          <div style={{ containerType: 'inline-size', containerName: 'content', width: 1000 }}>
            <TransactionGroupedList
              pendingTxs={[]}
              confirmedTxs={[...confirmedTxs, older]}
              accounts={[btc]}
              symbol="btc"
            />
          </div>,
        ),
      );
      // Asserted without polling, straight after the new list is rendered. Its 10,001 transactions
      // need two grouping tasks, 10,000 and then 1, and falling back to the first 1,000 meanwhile
      // would take this row away.
      expect(isDrawn(page, last)).toBe(true);
      await scrollToLast(page, older);
    });
  });
});

describe('the transaction list section', () => {
  // The answer object is read on each request, so a test can change success after mounting and the
  // next request follows it. A successful reply carries no transactions, since the tests look only
  // at what was asked.
  function fakeBackend(answer: { success: boolean }) {
    const requests: { page?: number; from?: number }[] = [];
    const getAccountInfo = async (params: { page?: number; from?: number }) => {
      requests.push(params);
      return answer.success
        ? { success: true, payload: { ...btc, history: { ...btc.history, transactions: [] } } }
        : { success: false, error: { message: 'backend down' } };
    };
    const services = { getQuibexConnect: () => ({ getAccountInfo }) as unknown as QuibexConnect };
    return { requests, services };
  }

  it('loads the page after the stored ones, page 3 after 60 at 25 a page', async () => {
    const backend = fakeBackend({ success: true });
    const page = await mountAccountPage(<TransactionListSection accounts={[btc]} symbol="btc" />, {
      accounts: [btc],
      services: backend.services,
    });
    const stored = Array.from({ length: 60 }, (_, i) =>
      makeTransaction({ blockTime: at('2024-03-09T10:00:00') - i * 600 }),
    );
    // Stored as one page of 60, a size that is no multiple of the 25 a page the section asks for.
    page.dispatch(
      walletTransactionsActions.addTransaction({ transactions: stored, account: btc, page: 1, perPage: 60 }),
    );
    await eventually(() => byTestId(page.container, IDS.historyCoveredSince));
    byTestId(page.container, IDS.loadOlder).click();
    // Sixty stored transactions fill two pages of 25 and ten of the third, so page 3 is next. It
    // covers the 51st to the 75th and overlaps the ten already there; asking for page 4 would
    // leave a gap.
    await eventually(() => expect(backend.requests.map(({ page: asked }) => asked)).toEqual([3]));
    // the history's start is a time, which a page's block height filter must not get
    expect(backend.requests[0]!.from).toBeUndefined();
  });

  it('reads the stored history the start left unread when it shows, and asks the backend only past it', async () => {
    const backend = fakeBackend({ success: true });
    // The order is the position in the history, 0 being the newest. Descriptor and device state
    // are taken from the account so that each record belongs to it.
    const records = Array.from({ length: 60 }, (_, order) => ({
      order,
      tx: {
        ...makeTransaction({ blockTime: at('2024-03-09T10:00:00') - order * 600 }),
        descriptor: btc.descriptor,
        deviceState: btc.deviceState,
      },
    }));
    const page = await mountAccountPage(<TransactionListSection accounts={[btc]} symbol="btc" />, {
      accounts: [btc],
      services: {
        ...backend.services,
        // The page starts with orders 0 to 24 and this read supplies 25 to 59, so 25 and 35 make
        // up the 60 awaited below.
        readStoredTransactions: async () => records.filter(({ order }) => order >= 25),
      },
      stored: { txs: records.filter(({ order }) => order < 25), txsBeyondFirstPage: [btc.key] },
    });
    // The click has to wait for all 60, because the page to ask for follows from how many are
    // stored.
    await eventually(() =>
      expect(page.store.getState().wallet.transactions.transactions[btc.key]?.length).toBe(60),
    );
    byTestId(page.container, IDS.loadOlder).click();
    await eventually(() => expect(backend.requests.map(({ page: asked }) => asked)).toEqual([3]));
  });

  it('offers no older history for an account that has none', async () => {
    const unused = ownAccount({ symbol: 'btc', empty: true, history: { total: 0, unconfirmed: 0 } });
    const page = await mountAccountPage(<TransactionListSection accounts={[unused]} symbol="btc" />, {
      accounts: [unused],
    });
    expect(query(page.container, IDS.loadOlder)).toBeNull();
  });

  it('says when the history could not be fetched, and fetches it again on retry', async () => {
    // Kept in a variable of its own because the test turns it to success later, while the backend
    // holds the same object.
    const answer = { success: false };
    const backend = fakeBackend(answer);
    const page = await mountAccountPage(<TransactionListSection accounts={[btc]} symbol="btc" />, {
      accounts: [btc],
      services: backend.services,
    });
    // The failing fetch is dispatched directly, which leaves the store in the failed state that
    // the section then shows.
    await page.dispatch(fetchTransactionsPageThunk({ accountKey: btc.key, page: 1, perPage: 25 }));
    await eventually(() => byTestId(page.container, IDS.loadFailed));
    // Must come before the click, as the retry reads the answer when it makes its request.
    answer.success = true;
    byTestId(page.container, IDS.loadFailedRetry).click();
    await eventually(() => expect(query(page.container, IDS.loadFailed)).toBeNull());
    // The retry repeats page 1 rather than moving on, so the failed page is not skipped.
    expect(backend.requests.map(({ page: asked }) => asked)).toEqual([1, 1]);
  });
});
