/*
 * Mounts the transaction detail over a test store and checks what a user sees in the page for
 * different transactions, accounts and rates. Most tests build a transaction, hand it to
 * `mountDetail` with the accounts that hold it, then click or dispatch store actions and read
 * elements by test id. Lookups mostly search the whole document, so a test that mounts twice
 * usually unmounts the first page before it queries the second. Changes that arrive after a
 * dispatch or click are awaited with `eventually`, while checks that something is absent follow a
 * wait or a check for something that is present.
 */
import { describe, expect, it } from 'vitest';
import { mountAccountPage, ownAccount, TEST_DEVICE_STATE } from '#test-support/account/accountPage.tsx';
import {
  mountTransactionDetail,
  type TransactionDetailPageOptions,
} from '#test-support/account/transactionDetailPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { evmSent, makeTransaction, pending } from '#test-support/wallet/transactions.ts';
import { BLOCKCHAIN_EVENT_TYPES } from '#device-library/core/events/index.ts';
import {
  accountsActions,
  getNetwork,
  loadFiatRatesForTickersThunk,
  walletTransactionsActions,
  type Account,
  type NetworkSymbol,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { TRANSACTION_DETAIL_TEST_IDS as IDS } from './testIds.ts';
import { TRANSACTION_ITEM_TEST_IDS as ITEM_IDS } from '#app/account/index.ts';
import { TransactionDetailTabs } from './TransactionDetailTabs.tsx';
import type { TransactionDetailFlow } from './transactionDetailViews.ts';

const BLOCK_TIME = 1_700_000_000;
const ETH_ADDRESS = '0x00000000000000000000000000000000000000Aa';

/**
 * The used address is the one the dust transactions below pay, so they count as received by this
 * account.
 */
const btcAccount = ownAccount({
  addresses: {
    used: [{ address: 'bc1qownreceive0', path: "m/84'/0'/0'/0/0", transfers: 1 }],
    unused: [],
    change: [],
  },
});
/**
 * The nonce of 5 is the reference for the pending sends below: 5 is next in order, 4 is already
 * taken and 7 leaves 5 free.
 */
const ethAccount = ownAccount({
  symbol: 'eth',
  descriptor: ETH_ADDRESS as Account['descriptor'],
  misc: { nonce: '5' },
});

/** The detail modal of `tx`, stored in the test's Bitcoin account unless other accounts are given. */
const mountDetail = (tx: WalletAccountTransaction, options: Partial<TransactionDetailPageOptions> = {}) =>
  mountTransactionDetail(tx, { accounts: [btcAccount], ...options });

/**
 * Escaping keeps special characters in an id from breaking the quoted attribute selector.
 */
const query = (testId: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
/**
 * Goes through `query`, which yields null for a missing element, so absence can be asserted as a
 * plain false.
 */
const shown = (testId: string) => query(testId) !== null;
const byId = (testId: string) => byTestId(document.body, testId);
/**
 * Yields a single microtask after the click. An update that takes longer still needs `eventually`,
 * as in the banner checks.
 */
const click = async (testId: string) => {
  byId(testId).click();
  await Promise.resolve();
};

describe('the transaction detail modal', () => {
  it('shows a transaction the account does not hold, or of a removed account, as not found', async () => {
    const page = await mountDetail(makeTransaction());
    // Each `makeTransaction` call yields a different txid, so this asks for one that was never
    // stored in the account.
    await page.show(makeTransaction().txid);
    expect(byId(IDS.notFound).textContent).toBe('This transaction is not in the account any more.');
    // The second half queries the same document, where a leftover modal would still match.
    await page.unmount();

    const tx = makeTransaction();
    const removed = await mountDetail(tx);
    expect(shown(IDS.txid)).toBe(true);
    // The transaction is visible first, so the not-found message that follows can only come from
    // the removal of its account.
    removed.dispatch(accountsActions.removeAccount([btcAccount]));
    await eventually(() => expect(shown(IDS.notFound)).toBe(true));
    byId('@modal/close-button').click();
    expect(removed.onCancel).toHaveBeenCalledOnce();
  });

  it('keeps showing a transaction as last seen once the store lets it go', async () => {
    const tx = makeTransaction();
    const page = await mountDetail(tx);
    // Only the transaction goes and its account stays. That is the difference from the removed
    // account above, where the view does turn to not found.
    page.dispatch(walletTransactionsActions.removeTransaction({ account: btcAccount, txs: [tx] }));
    await page.show(tx.txid);
    expect(byId(IDS.txid).textContent).toContain(tx.txid);
    expect(shown(IDS.notFound)).toBe(false);
  });

  it('links the txid to the explorer and counts confirmations to the tip', async () => {
    const tx = makeTransaction({ blockHeight: 800_000 });
    const page = await mountDetail(tx);
    expect(byId(IDS.txid).getAttribute('href')).toBe(`https://mempool.space/tx/${tx.txid}`);
    // The block containing the transaction counts as the first confirmation: 800,009 - 800,000 + 1
    // = 10.
    page.dispatch({
      type: BLOCKCHAIN_EVENT_TYPES.BLOCK,
      payload: { coin: { shortcut: 'BTC' }, blockHeight: 800_009, blockHash: 'ab' },
    });
    await eventually(() => expect(byId(IDS.confirmations).textContent).toBe('10 confirmations'));
  });

  // a pending EVM send of the account, replaceable by its nonce
  const evmPending = (nonce: number) =>
    pending(
      evmSent(nonce, {
        descriptor: ETH_ADDRESS,
        deviceState: TEST_DEVICE_STATE,
        rbf: true,
        details: {
          ...makeTransaction().details,
          vin: [{ n: 0, addresses: [ETH_ADDRESS], isAddress: true }],
          vout: [
            { n: 0, addresses: ['0x00000000000000000000000000000000000000bb'], isAddress: true, value: '1' },
          ],
        },
      }),
    );

  // After the label, a row holds the nonce, whether the opener offers cancelling, and the
  // requested flow, then the expected bump button, cancel button and nonce notice. The last row
  // asks for the bump-fee flow with a blocked nonce and must still land on the detail.
  it.each<[string, number, boolean, TransactionDetailFlow, boolean, boolean, boolean]>([
    ['nonce in order, cancelling offered', 5, true, 'detail', true, true, false],
    ['nonce in order, cancelling not offered by the opener', 5, false, 'detail', true, false, false],
    ['a nonce past a free one', 7, true, 'detail', false, false, true],
    ['a nonce already taken', 4, true, 'detail', false, false, true],
    [
      'a bump-fee flow with a nonce past a free one opens the detail',
      7,
      true,
      'bump-fee',
      false,
      false,
      true,
    ],
  ])('an EVM pending send, %s: bump %s, cancel %s, nonce notice %s', async (...row) => {
    const [, nonce, showCancelButton, flow, bump, cancel, notice] = row;
    await mountDetail(evmPending(nonce), { accounts: [ethAccount], showCancelButton, flow });
    // The txid belongs to the detail view, so finding it proves that the requested flow did not
    // open a replacement form.
    expect(shown(IDS.txid)).toBe(true);
    // All three flags are compared in one retried assertion, so the test settles on a consistent
    // state and a failure shows the whole combination.
    await eventually(() =>
      expect([shown(IDS.bumpFee), shown(IDS.cancel), shown(IDS.nonceNotice)]).toEqual([bump, cancel, notice]),
    );
  });

  it('names the next nonce in the notice of a stuck send', async () => {
    // The account's next nonce is 5 and its only pending send uses 7, so the notice must name 5,
    // the first one missing, and not 6.
    await mountDetail(evmPending(7), { accounts: [ethAccount] });
    await eventually(() => expect(shown(IDS.nonceNotice)).toBe(true));
    expect(byId(IDS.nonceNotice).textContent).toBe(
      'This transaction waits for nonce 5, which no pending transaction of this account uses.',
    );
  });
});

describe('the detail tabs', () => {
  // The inputs-and-outputs tab has an id outside the "tab/" prefix and needs its own selector.
  // Matches come back in document order, so comparing the list also checks the order of the tabs.
  const tabIds = () =>
    [
      ...document.querySelectorAll<HTMLElement>(
        '[data-testid^="@tx-detail/tab/"], [data-testid="@tx-detail/inputs-and-outputs"]',
      ),
    ].map((element) => element.dataset.testid);

  // The expected tabs use short names, with "io" standing for the inputs-and-outputs tab. The last
  // two rows differ only in call data: "0xa9059cbb" brings the data tab, while a bare "0x" counts
  // as empty and does not.
  it.each<[string, NetworkSymbol, Partial<WalletAccountTransaction>, string[]]>([
    ['a confirmed Bitcoin payment', 'btc', {}, ['amount', 'io']],
    ['an XRP Ledger payment', 'xrp', { symbol: 'xrp', descriptor: 'xrppub0' }, ['amount']],
    [
      'a Stellar contract call',
      'xlm',
      {
        symbol: 'xlm',
        descriptor: 'xlmpub0',
        stellarSpecific: { contractCall: { contractId: 'CA', functionName: 'swap', args: [] } },
      },
      ['amount', 'io', 'data'],
    ],
    [
      'an EVM call',
      'eth',
      {
        ...evmSent(1),
        descriptor: 'ethpub0',
        ethereumSpecific: { ...evmSent(1).ethereumSpecific!, data: '0xa9059cbb' },
      },
      ['amount', 'io', 'data'],
    ],
    [
      'an EVM transfer with empty call data',
      'eth',
      {
        ...evmSent(1),
        descriptor: 'ethpub0',
        ethereumSpecific: { ...evmSent(1).ethereumSpecific!, data: '0x' },
      },
      ['amount', 'io'],
    ],
  ])('%s has the tabs %s', async (_, symbol, overrides, tabs) => {
    await mountDetail(makeTransaction(overrides), { accounts: [ownAccount({ symbol })] });
    // "io" has to be mapped separately, because `IDS.tab('io')` would give an id that the tab does
    // not carry.
    expect(tabIds()).toEqual(tabs.map((tab) => (tab === 'io' ? IDS.inputsOutputsTab : IDS.tab(tab))));
  });

  it('shows the chained tab only while pending, and an own chained transaction under its own account', async () => {
    const second = ownAccount({ index: 1, descriptor: 'btcpub1' as Account['descriptor'] });
    const root = pending();
    // dust into the second account: only its own key finds it suspicious, which blurs its heading
    const child = pending({
      descriptor: second.descriptor,
      amount: '1250',
      targets: [{ n: 0, addresses: ['bc1qother'], isAddress: true, amount: '1250', isAccountTarget: true }],
    });
    // This input is what chains the two: it spends output 0 of `root`, so the child depends on a
    // transaction that is still pending.
    child.details = {
      ...child.details,
      vin: [{ n: 0, txid: root.txid, vout: 0, isAddress: true, addresses: ['bc1qin'], value: '1' }],
    };
    // The child is stored under the second account while the modal shows the first account's
    // transaction. At a rate of 40,000 its 1250 satoshis are worth 0.50, low enough to be judged
    // suspicious.
    const page = await mountDetail(root, {
      accounts: [btcAccount, second],
      others: [[second, child]],
      rate: 40_000,
    });
    await click(IDS.tab('chained'));
    expect(byId(IDS.chainedLink(child.txid)).querySelector('a')?.getAttribute('href')).toBe(
      `https://mempool.space/tx/${child.txid}`,
    );
    const heading = byId(ITEM_IDS.heading(ITEM_IDS.item(child.txid)));
    // The blur sits on the heading's parent. It appears only if the child is judged with the
    // second account's key and not with the key of the account being viewed.
    await eventually(() => expect(getComputedStyle(heading.parentElement!).filter).toBe('blur(3px)'));
    await page.unmount();

    // once mined, what spends it no longer hangs on it
    const mined = makeTransaction();
    const spender = pending();
    // The child's input is reused with its txid pointed at the mined transaction. The link between
    // the two is therefore as real as before, and only the confirmed state explains the missing
    // tab.
    spender.details = { ...child.details, vin: [{ ...child.details.vin[0]!, txid: mined.txid }] };
    await mountDetail(mined, { others: [[btcAccount, spender]] });
    expect(tabIds()).not.toContain(IDS.tab('chained'));
  });

  it('shows nothing under a default tab that is not offered until a tab is clicked', async () => {
    const tx = makeTransaction();
    // The tabs are mounted without the modal so that the test can pick the default tab itself. A
    // plain Bitcoin payment offers no data tab, so "data" matches nothing here.
    const page = await mountAccountPage(
      <TransactionDetailTabs
        defaultTab="data"
        network={getNetwork('btc')!}
        accountType="normal"
        tx={tx}
        chainedTxs={undefined}
        explorerUrl="https://mempool.space/tx/"
      />,
      { accounts: [btcAccount] },
    );
    const content = byTestId(page.container, IDS.tabContent);
    // The content stays empty and does not fall back to the first tab. Clicking a tab that is
    // offered then fills it.
    expect(content.textContent).toBe('');
    byTestId(page.container, IDS.tab('amount')).click();
    await eventually(() => expect(content.textContent).not.toBe(''));
  });
});

describe('hiding and unhiding a suspicious transaction', () => {
  // 1250 satoshis come to 0.50 at the rate of 40,000 used below. A function gives each test a
  // transaction of its own.
  const dust = () =>
    makeTransaction({
      amount: '1250',
      targets: [
        { n: 0, addresses: ['bc1qownreceive0'], isAddress: true, amount: '1250', isAccountTarget: true },
      ],
    });

  it('turns the warning into the recognised banner and back', async () => {
    const page = await mountDetail(dust(), { rate: 40_000 });
    await eventually(() => expect(shown(IDS.suspiciousBanner)).toBe(true));
    // The two banners exclude each other, so every step checks that the expected one is there, and
    // after mounting and unhiding also that the other is gone.
    expect(shown(IDS.recognizedBanner)).toBe(false);
    await click(IDS.unhide);
    await eventually(() => expect(shown(IDS.recognizedBanner)).toBe(true));
    expect(shown(IDS.suspiciousBanner)).toBe(false);
    expect(byId(IDS.recognizedBanner).textContent).toContain('You marked this transaction as recognised.');
    await click(IDS.hide);
    await eventually(() => expect(shown(IDS.suspiciousBanner)).toBe(true));
    // Unhiding followed by hiding must leave the account's list empty, with no leftover entry for
    // the transaction.
    expect(page.store.getState().wallet.transactions.phishing[btcAccount.key]).toEqual([]);
  });

  it('cannot unhide without a device that opened the wallet', async () => {
    await mountDetail(dust(), { rate: 40_000, withoutDevice: true });
    await eventually(() => expect(shown(IDS.suspiciousBanner)).toBe(true));
    // The warning still shows without a device. Only the button that would change the record is
    // disabled.
    expect((byId(IDS.unhide) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the amount tab', () => {
  // Formatted amounts contain non-breaking spaces. Replacing them lets the expected strings be
  // written with ordinary ones.
  const amountRows = () =>
    [...document.querySelectorAll(`[data-testid="${IDS.amountRow}"]`)].map((row) =>
      row.textContent?.replaceAll('\u00a0', ' '),
    );

  // The unstake has no targets and still gets one row, with a blank in place of a sign. The
  // unwrap's call data ends one byte after its four-byte selector, too short for a full 32-byte
  // argument, so only the zero amount sent to the contract is listed.
  it.each<[string, NetworkSymbol, Partial<WalletAccountTransaction>, string[]]>([
    [
      'a Solana unstake without amount shows 0',
      'sol',
      {
        symbol: 'sol',
        descriptor: 'solpub0',
        type: 'self',
        targets: [],
        fee: '0',
        solanaSpecific: { stakeOperation: { type: 'unstake' } },
      },
      [' 0 SOL'],
    ],
    [
      'an unwrap whose call data cannot be decoded shows no unwrapped amount',
      'eth',
      {
        ...evmSent(1),
        descriptor: 'ethpub0',
        targets: [
          { n: 0, addresses: ['0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2'], isAddress: true, amount: '0' },
        ],
        fee: '0',
        ethereumSpecific: { ...evmSent(1).ethereumSpecific!, data: '0x2e1a7d4d12' },
      },
      ['–0 ETH'],
    ],
  ])('%s', async (_, symbol, overrides, rows) => {
    await mountDetail(makeTransaction(overrides), { accounts: [ownAccount({ symbol })] });
    expect(amountRows()).toEqual(rows);
  });

  it('lists targets, internal transfers, then tokens, each token under its canonical contract', async () => {
    // The contract is written in mixed case on purpose, since the lookup below uses the lower-case
    // form.
    const contract = '0xDAC17F958D2ee523a2206206994597C13D831ec7';
    const tx = makeTransaction({
      ...evmSent(1),
      descriptor: 'ethpub0',
      fee: '0',
      targets: [
        {
          n: 0,
          addresses: ['0x00000000000000000000000000000000000000bb'],
          isAddress: true,
          amount: '2000000000000000000',
        },
      ],
      internalTransfers: [{ type: 'recv', amount: '3000000000000000000', from: '0xcc', to: 'ethpub0' }],
      tokens: [{ type: 'sent', standard: 'ERC20', contract, symbol: 'USDT', decimals: 6, amount: '1500000' }],
    });
    await mountDetail(tx, { accounts: [ownAccount({ symbol: 'eth' })] });
    // With 18 decimals the raw amounts become 2 and 3 ETH, the target before the internal
    // transfer. The token has a test id of its own and so is not among these rows.
    expect(amountRows()).toEqual(['–2 ETH', '+3 ETH']);
    // The row must be found under the lower-case contract. Its 1,500,000 units at 6 decimals read
    // as 1.5.
    const token = byId(`${IDS.tokenAmount(contract.toLowerCase())}-with-symbol`);
    expect(token.textContent).toBe('–1.5 USDT');
    // the token row comes after the coin rows
    const [last] = [...document.querySelectorAll(`[data-testid="${IDS.amountRow}"]`)].slice(-1);
    // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is singled out. It is set
    // when the token comes after the last coin row in the document.
    expect(last!.compareDocumentPosition(token) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // The numbers are the rate at the time of the transaction and the rate now. A historic 0 is
  // still passed on to the page, while a current 0 means that no current rate is loaded at all.
  it.each<[string, number | undefined, number, boolean]>([
    ['both rates', 40_000, 44_000, true],
    ['a historic rate of 0', 0, 44_000, false],
    ['no current rate', 40_000, 0, false],
  ])('compares the fiat value then and now with %s: %s', async (_, then, now, compared) => {
    const tx = makeTransaction();
    const page = await mountDetail(tx, {
      ...(then !== undefined && { rate: then }),
    });
    // Dispatching the fulfilled action puts the current rate into the store directly, without
    // running the request behind it.
    if (now)
      page.dispatch(
        loadFiatRatesForTickersThunk.fulfilled(
          [{ status: 'fulfilled', value: { rate: now, usdRate: now, lastTickerTimestamp: BLOCK_TIME } }],
          'test',
          {
            tickers: [{ symbol: 'btc' }],
            rateType: 'current',
            baseCurrencyCode: 'usd',
            fetchAttemptTimestamp: 1,
          },
        ),
      );
    // The amount row has to be there first, or a missing badge would prove nothing more than that
    // the tab had not rendered yet.
    await eventually(() => expect(shown(IDS.amountRow)).toBe(true));
    // From 40,000 to 44,000 is a gain of 4,000 / 40,000, which the badge shows as 10.0%.
    if (compared) await eventually(() => expect(byId(IDS.trendBadge).textContent).toBe('10.0%'));
    else expect(shown(IDS.trendBadge)).toBe(false);
  });
});
