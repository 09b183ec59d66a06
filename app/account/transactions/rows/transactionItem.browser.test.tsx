/*
 * Checks the transaction row in a real browser, because blur and grid columns are read from
 * computed styles. mountRow puts one transaction into the store of a mounted account page and then
 * renders its row, so the phishing check, labels and rates come from the store as in the app. Most
 * expectations wait through eventually for the state to settle, while modal state is read right
 * after a click. Tests that mount more than one row unmount the first before the next.
 */
import { describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import type { ReactNode } from 'react';
import { mountAccountPage, ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { coinjoinRound, makeTransaction, pending } from '#test-support/wallet/transactions.ts';
import {
  getNetwork,
  roundTimestampToHour,
  setSuspiciousTransactionsFilter,
  walletTransactionsActions,
  type Account,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { TRANSACTION_ITEM_TEST_IDS as IDS } from './testIds.ts';
import { getPhishingTooltipId } from './TransactionItemHeading.tsx';
import { TransactionItem } from './TransactionItem.tsx';

const BLOCK_TIME = 1_700_000_000;
/**
 * The stored rate is keyed by the rounded hour and not by the block time, which lies 800 seconds
 * past a full hour.
 */
const HOUR = roundTimestampToHour(BLOCK_TIME);
/**
 * Accounts differ by index, which sets both descriptor and path. Index 0 is labelled "Bitcoin #1",
 * so the number shown is one higher.
 */
const own = (index: number, used: string[] = []) =>
  ownAccount({
    index,
    descriptor: `btcpub${index}` as Account['descriptor'],
    addresses: {
      used: used.map((address) => ({ address, path: `m/84'/0'/${index}'/0/0`, transfers: 1 })),
      unused: [],
      change: [],
    },
  });
const account = own(0, ['bc1qownreceive0', 'bc1qownspent']);
const stored = { historicRates: [{ key: account.key, value: { 'btc-usd': { [HOUR]: 40_000 } } }] };

/** The row of one transaction of the first account, with the store holding it (and the given accounts). */
async function mountRow(
  transaction: WalletAccountTransaction,
  {
    accounts = [account],
    isPending = false,
    wrap = (row: ReactNode) => row,
    ...props
  }: {
    accounts?: Account[];
    isPending?: boolean;
    wrap?: (row: ReactNode) => ReactNode;
    disableBumpFee?: boolean;
    onTransactionDetailOpen?: (tx: WalletAccountTransaction) => void;
  } = {},
) {
  // The page starts with an empty div so that the transaction is in the store before the row first
  // renders and looks it up by txid and account key. The row belongs to the first account whatever
  // list is given, so a custom accounts list has to include it.
  const page = await mountAccountPage(<div />, { accounts, stored });
  page.dispatch(walletTransactionsActions.addTransaction({ transactions: [transaction], account }));
  await page.rerender(
    wrap(
      <TransactionItem
        transaction={transaction}
        isPending={isPending}
        accountKey={account.key}
        network={getNetwork('btc')!}
        accountType="normal"
        index={0}
        {...props}
      />,
    ),
  );
  return page;
}

/**
 * Collects the text of every match. An empty list means no such element, while [''] means one that
 * is there but blank.
 */
const text = (container: HTMLElement, testId: string) =>
  [...container.querySelectorAll(`[data-testid="${testId}"]`)].map((element) => element.textContent ?? '');

// dust: half a dollar of bitcoin at 40,000 dollars
const dust = () =>
  makeTransaction({
    amount: '1250',
    targets: [
      { n: 0, addresses: ['bc1qownreceive0'], isAddress: true, amount: '1250', isAccountTarget: true },
    ],
  });

describe('a transaction row', () => {
  // The row is rendered directly, so "hideSuspicious" cannot remove it here; the case only shows
  // that it is blurred under that filter too.
  it.each([
    ['showAll', true],
    ['hideSuspicious', true],
    ['showUnblurred', false],
  ] as const)('of a suspicious transaction under the filter %s is blurred: %s', async (filter, isBlurred) => {
    const tx = dust();
    const page = await mountRow(tx);
    page.dispatch(setSuspiciousTransactionsFilter({ symbol: 'btc', filter }));
    const heading = byTestId(page.container, IDS.heading(IDS.item(tx.txid)));
    // The blur sits on the wrapper around the heading row, hence the parent element. The filter is
    // changed after mounting, so the style may take a moment to follow.
    await eventually(() =>
      expect(getComputedStyle(heading.parentElement!).filter).toBe(isBlurred ? 'blur(3px)' : 'none'),
    );
    // The status colour does not depend on the filter: unblurred is still critical.
    expect(byTestId(page.container, IDS.statusIcon).dataset.intent).toBe('critical');
  });

  // "toString" guards the own-key check, as every plain object inherits a member of that name.
  it.each([
    ['DUST_AMOUNT', 'QT_PHISHING_TOOLTIP_DUST_AMOUNT'],
    ['UNSOLICITED_ASSET_OFFER', 'QT_PHISHING_TOOLTIP_UNSOLICITED_ASSET_OFFER'],
    ['SOMETHING_NEW', 'QT_ZERO_PHISHING_TOOLTIP'],
    [undefined, 'QT_ZERO_PHISHING_TOOLTIP'],
    ['toString', 'QT_ZERO_PHISHING_TOOLTIP'],
  ])('explains the detector %s by %s', (detectorId, id) =>
    expect(getPhishingTooltipId(detectorId).id).toBe(id),
  );

  it('is warning-coloured while pending, even when suspicious or failed', async () => {
    // Without the pending state both would be critical, the first for suspicion and the second for
    // its type.
    for (const tx of [pending(dust()), pending({ type: 'failed' })]) {
      const page = await mountRow(tx, { isPending: true });
      expect(byTestId(page.container, IDS.statusIcon).dataset.intent).toBe('warning');
      await page.unmount();
    }
  });

  // Each case gives its title, the fields to set on the transaction, the accounts in the store and
  // the label expected.
  it.each<[string, Partial<WalletAccountTransaction>, Account[], string]>([
    [
      "a send to one's own address says so and names no address",
      {
        type: 'self',
        targets: [{ n: 0, addresses: ['bc1qownreceive0'], isAddress: true, isAccountTarget: true }],
      },
      [account],
      'Sent to myself',
    ],
    [
      'a receipt at an own address still names it, by the account',
      {
        type: 'recv',
        targets: [{ n: 0, addresses: ['bc1qownreceive0'], isAddress: true, isAccountTarget: true }],
      },
      [account],
      'Bitcoin #1',
    ],
    [
      'a data output is its text, even on a send',
      { type: 'sent', targets: [{ n: 1, addresses: ['OP_RETURN (hello)'], isAddress: false }] },
      [account],
      'OP_RETURN (hello)',
    ],
    [
      'an address of two own accounts names the first',
      { type: 'sent', targets: [{ n: 0, addresses: ['bc1qshared'], isAddress: true, amount: '5000' }] },
      [account, own(1, ['bc1qshared']), own(2, ['bc1qshared'])],
      'Bitcoin #2',
    ],
  ])('%s', async (_, fields, accounts, shown) => {
    const page = await mountRow(makeTransaction(fields), { accounts });
    // Joining with a bar makes the test fail if a second address element appears, not just if the
    // text is wrong.
    await eventually(() => expect(text(page.container, IDS.targetAddress).join('|')).toBe(shown));
  });

  it('shows the fiat value at the rate of its hour, and none without a block time', async () => {
    const confirmed = await mountRow(makeTransaction({ blockTime: BLOCK_TIME }));
    // 0.001 BTC at the stored 40,000 dollars is 40.00, with a plus for a receipt.
    await eventually(() => expect(text(confirmed.container, IDS.fiatCell)).toEqual(['+$40.00']));
    expect(text(confirmed.container, IDS.amountCell)[0]).toMatch(/^\+\s?0\.001 BTC$/);
    await confirmed.unmount();
    const unconfirmed = await mountRow(pending({ blockTime: 0 }), { isPending: true });
    // Waiting for the amount first shows that the row has rendered, so the blank fiat cell below
    // is a result and not an early state.
    await eventually(() => expect(text(unconfirmed.container, IDS.amountCell)[0]).toContain('0.001'));
    expect(text(unconfirmed.container, IDS.fiatCell)).toEqual(['']);
  });

  it('of a coinjoin round counts its own inputs and outputs', async () => {
    const round = coinjoinRound({
      inputs: 5,
      ownInputs: 2,
      outputs: 7,
      ownOutputs: 3,
      descriptor: account.descriptor,
    });
    const page = await mountRow(round);
    await eventually(() =>
      expect(page.container.textContent).toContain('5 inputs (2 mine) → 7 outputs (3 mine)'),
    );
    // 0.000012 BTC is 1200 satoshis. The pattern accepts a hyphen, an en dash or a minus sign,
    // with or without a space.
    expect(text(page.container, IDS.amountCell)[0]).toMatch(/^[-–−]\s?0\.000012 BTC$/);
  });

  it('stands its amount and fiat value in one cell below tablet width, in two beside it', async () => {
    // The wrapper supplies the "content" container the layout's queries look for, at the width
    // under test.
    const cells = async (width: number) => {
      const page = await mountRow(makeTransaction(), {
        wrap: (row) => (
          <div style={{ containerType: 'inline-size', containerName: 'content', width }}>{row}</div>
        ),
      });
      const grid = byTestId(page.container, IDS.amountCell).closest('[class*="AmountGrid"]') as HTMLElement;
      // The computed value lists the used size of each column, separated by spaces, so the number
      // of parts is the number of columns.
      const tracks = getComputedStyle(grid).gridTemplateColumns.split(' ').length;
      await page.unmount();
      return tracks;
    };
    // The window stays at 1200 pixels for both measurements, so only the container's width can
    // cause the difference.
    await browserPage.viewport(1200, 800);
    expect(await cells(600)).toBe(2);
    expect(await cells(1000)).toBe(3);
  });

  it('opens the transaction detail on a click, and bump fee from its button on a pending send', async () => {
    const opened: string[] = [];
    // The input is the account's own and replacement is signalled. It spends 60000 and pays out
    // 50000, which leaves 10000 for the fee.
    const send = pending({
      type: 'sent',
      rbf: true,
      amount: '50000',
      targets: [{ n: 0, addresses: ['bc1qsomeoneelse'], isAddress: true, amount: '50000' }],
      details: {
        vin: [
          {
            n: 0,
            txid: 'ab'.repeat(32),
            vout: 0,
            addresses: ['bc1qownspent'],
            isAddress: true,
            value: '60000',
            isAccountOwned: true,
          },
        ],
        vout: [{ n: 0, addresses: ['bc1qsomeoneelse'], isAddress: true, value: '50000' }],
        size: 110,
        totalInput: '60000',
        totalOutput: '50000',
      },
    });
    const page = await mountRow(send, {
      isPending: true,
      onTransactionDetailOpen: (tx) => opened.push(tx.txid),
    });
    byTestId(page.container, IDS.bumpFee(send.txid)).click();
    // The flow must still be "bump-fee" here: had the click gone on to the card, the modal would
    // have been opened again with "detail".
    expect(page.store.getState().modal).toMatchObject({
      payload: { type: 'transaction-detail', txid: send.txid, flow: 'bump-fee', showCancelButton: true },
    });
    byTestId(page.container, IDS.item(send.txid))
      .querySelector<HTMLElement>('[data-testid$="/heading"]')!
      .click();
    expect(page.store.getState().modal).toMatchObject({
      payload: {
        type: 'transaction-detail',
        txid: send.txid,
        descriptor: account.descriptor,
        symbol: 'btc',
        deviceState: account.deviceState,
        flow: 'detail',
        // a pending send of its own that signals replacement: the detail may offer to cancel it
        showCancelButton: true,
      },
    });
    // One entry for each click. A button click that also reached the card would add a third.
    expect(opened).toEqual([send.txid, send.txid]);
    await page.unmount();
    // where the list allows no replacement, neither bump fee nor cancel
    const disabled = await mountRow(send, { isPending: true, disableBumpFee: true });
    expect(disabled.container.querySelector(`[data-testid="${IDS.bumpFee(send.txid)}"]`)).toBeNull();
    // The card stays clickable without its button, and the modal it opens no longer offers to
    // cancel.
    byTestId(disabled.container, IDS.item(send.txid))
      .querySelector<HTMLElement>('[data-testid$="/heading"]')!
      .click();
    expect(disabled.store.getState().modal).toMatchObject({
      payload: { txid: send.txid, flow: 'detail', showCancelButton: false },
    });
  });
});
