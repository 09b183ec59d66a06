// The recipient-history note under the recipient field, in Chromium over the page's real store: EVM and
// Tron accounts whose stored histories hold sends, receipts, lookalikes, phishing and a pending send.
import { sha256 } from '@noble/hashes/sha2.js';
import { createBase58check } from '@scure/base';
import { describe, expect, it, onTestFinished } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { toChecksumAddress } from '#chains/evm/index.ts';
import { ownAccount } from '#test-support/account/accountPage.tsx';
import { independentSegwitAddress } from '#test-support/bitcoin/independentAddresses.ts';
import { eventually } from '#test-support/page/mount.tsx';
import { HISTORY_ADDRESSES, historyTx, type HistoryTx } from '#test-support/send/historyTransactions.ts';
import { mountSendPage } from '#test-support/send/sendPage.tsx';
import { storeLongHistories } from '#test-support/storage/longStoredHistory.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import {
  asAccountDescriptor,
  getTokenDefinitionThunk,
  walletTransactionsActions,
  type Account,
  type FeeLevel,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { outputFieldPath, SEND_TEST_IDS as IDS } from '../testIds.ts';

/**
 * One level is enough here, because the note is judged from the account's history and not from the
 * fee.
 */
const LEVELS: FeeLevel[] = [{ label: 'normal', feePerUnit: '2', blocks: 6 }];
const DAY = 86_400;
/**
 * Whole seconds, the unit in which the fixtures give blockTime, while Date.now counts
 * milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * The same names as HISTORY_ADDRESSES, each with its address in mixed-case checksum form.
 * Object.fromEntries types its keys as plain strings, so the cast brings the known names back for
 * the destructuring below.
 */
const checksummed = Object.fromEntries(
  Object.entries(HISTORY_ADDRESSES).map(([name, address]) => [name, toChecksumAddress(address)]),
) as Record<keyof typeof HISTORY_ADDRESSES, string>;
const { OWN, FRIEND, LOOKALIKE, SCAM, PENDING, STRANGER } = checksummed;

// Tron addresses: base58check of 0x41 and twenty bytes
const tron = (byte: number) =>
  createBase58check(sha256).encode(Uint8Array.of(0x41, ...new Uint8Array(20).fill(byte)));
/**
 * The three accounts differ only in the byte that is repeated twenty times. Since the checksum is
 * computed over those bytes, 1, 2 and 3 give three distinct addresses that are all well formed.
 */
const TRON_OWN = tron(1);
const TRON_FRIEND = tron(2);
const TRON_STRANGER = tron(3);

/**
 * Built by a call so that the confirmed send is dated from the moment of that call: 3 * 86,400 is
 * 259,200 seconds back, which the note words as "3 days ago". The pending send has a blockTime of
 * 0, so there is no date it could be described with.
 */
const evmHistory = (): HistoryTx[] => [
  { txid: 'sent', from: OWN, to: FRIEND, blockTime: now() - 3 * DAY },
  { txid: 'pending', from: OWN, to: PENDING, blockTime: 0 },
  { txid: 'look', from: LOOKALIKE, to: OWN, type: 'recv' },
  // a transfer of zero tokens is phishing to the wallet's detectors
  {
    txid: 'scam',
    from: SCAM,
    to: OWN,
    amount: '0',
    type: 'recv',
    tokens: [{ from: SCAM, to: OWN, amount: '0' }],
  },
];

/**
 * Looked up anew at every call, because each mount draws its own input. It takes the first match
 * in the whole document, so only one send page may be mounted at a time.
 */
const address = () =>
  document.querySelector<HTMLInputElement>(`input[data-testid="${outputFieldPath(0, 'address')}"]`)!;
/**
 * Null while no note is drawn, which lets a test assert its absence as well as its text.
 */
const note = () => document.querySelector(`[data-testid="${CSS.escape(IDS.recipientHistoryNote)}"]`);

type LongHistory = Awaited<ReturnType<typeof storeLongHistories>>;

/**
 * Mounts the send page for the account and then fills the store. A history reaches the page in one
 * of two ways: `txs` are dispatched as transactions the store already holds, while `database`
 * supplies stored histories whose remaining part the page must read by itself.
 */
async function mountWithHistory(
  account: Account,
  txs: HistoryTx[],
  mode?: ThemeMode,
  database?: LongHistory,
) {
  // Optional parts are spread in only when given, so that the mount helper sees no key at all for
  // a missing mode or database, instead of one that holds undefined.
  const page = await mountSendPage({
    account,
    feeLevels: LEVELS,
    width: 380,
    ...(mode && { mode }),
    ...(database && {
      stored: database.stored,
      services: { readStoredTransactions: database.readStoredTransactions },
    }),
    library: {
      // A fixed successful answer, the same for whichever account is asked about, so that no case
      // depends on a real backend.
      getAccountInfo: async () => ({ success: true, payload: { history: { total: 1 } } }),
    },
  });
  // Plays a finished token-definition request by hand: pending first, then fulfilled with an empty
  // list. Both actions carry the same request id and argument, as the two actions of one real run
  // would.
  const request = { symbol: account.symbol, type: 'coin' } as const;
  page.dispatch(getTokenDefinitionThunk.pending('test', request));
  page.dispatch(getTokenDefinitionThunk.fulfilled([], 'test', request));
  // An empty list dispatches nothing. The case of an account without transactions thus gets no
  // history from here, and the long-history test keeps to what its database supplies.
  if (txs.length)
    page.dispatch(walletTransactionsActions.addTransaction({ transactions: txs.map(historyTx), account }));
  return page;
}

/**
 * The descriptor is the same checksummed OWN that the fixtures use as sender or receiver, so the
 * transactions really are the account's own.
 */
const ethAccount = () =>
  ownAccount({ symbol: 'eth', backendType: 'evm-rpc', descriptor: asAccountDescriptor(OWN) });
const tronAccount = () => ownAccount({ symbol: 'trx', descriptor: asAccountDescriptor(TRON_OWN) });

describe('the recipient-history note', () => {
  // Each row holds a name, an account factory, the history, the typed text and the expected note,
  // where undefined means that no note may appear. Histories are built when the table is
  // collected, accounts only when a case runs. The seconds between do not alter a wording in days
  // or hours. The scam row expects the lookalike warning although SCAM itself is in the history,
  // so a counterpart met only through phishing must not count as known.
  it.each<[string, () => Account, HistoryTx[], string, string | undefined]>([
    ['a confirmed send, a lookalike around', ethAccount, evmHistory(), FRIEND, 'Last sent 3 days ago'],
    ['the address in lower case', ethAccount, evmHistory(), FRIEND.toLowerCase(), 'Last sent 3 days ago'],
    ['pending sends only', ethAccount, evmHistory(), PENDING, undefined],
    [
      'a lookalike of a real counterpart',
      ethAccount,
      evmHistory(),
      LOOKALIKE,
      'This address looks like one in your history',
    ],
    [
      'a counterpart of phishing only',
      ethAccount,
      evmHistory(),
      SCAM,
      'This address looks like one in your history',
    ],
    ['an unknown address', ethAccount, evmHistory(), STRANGER, 'You have not sent to this address before.'],
    ['a text that is no address', ethAccount, evmHistory(), '0x1234', undefined],
    ['an account without transactions', ethAccount, [], STRANGER, undefined],
    [
      'a Tron send',
      tronAccount,
      [{ txid: 't', from: TRON_OWN, to: TRON_FRIEND, blockTime: now() - 2 * 3600 }],
      TRON_FRIEND,
      'Last sent 2 hours ago',
    ],
    [
      'a new Tron recipient',
      tronAccount,
      [{ txid: 't', from: TRON_OWN, to: TRON_FRIEND }],
      TRON_STRANGER,
      'You have not sent to this address before.',
    ],
    [
      'a Bitcoin account',
      () => ownAccount({ symbol: 'btc' }),
      [{ txid: 'b', from: 'x', to: 'y' }],
      independentSegwitAddress("m/84'/0'/3'/0/0"),
      undefined,
    ],
  ])('for %s', async (_name, account, txs, typed, expected) => {
    await mountWithHistory(account(), txs);
    await userEvent.fill(address(), typed);
    if (expected === undefined) {
      // the render that shows the text has judged it
      await eventually(() => expect(address().value).toBe(typed));
      expect(note()).toBeNull();
    } else {
      // While the note is missing the optional chain yields undefined, the assertion throws and
      // the poll tries again. The match is partial, since a note may hold more than the sentence,
      // such as the link of the poisoning variant.
      await eventually(() => expect(note()?.textContent).toContain(expected));
    }
  });

  it('leads from a possible poisoning to its help article, and is shown in both themes', async () => {
    // Two themes times three variants make six separate mounts, each with a fresh account and
    // history.
    for (const mode of ['light', 'dark'] as const) {
      for (const [name, typed] of [
        ['poisoning', LOOKALIKE],
        ['new-recipient', STRANGER],
        ['last-sent', FRIEND],
      ] as const) {
        const page = await mountWithHistory(ethAccount(), evmHistory(), mode);
        await userEvent.fill(address(), typed);
        await eventually(() => expect(note()).not.toBeNull());
        // The link is checked only for the poisoning variant, and only by the end of its href, so
        // the host and path before it may change freely.
        if (name === 'poisoning')
          expect(note()?.querySelector('a')?.getAttribute('href')).toMatch(/address-poisoning$/);
        await browserPage.screenshot({
          path: `../../../.artifacts/send/recipient-history-${name}-${mode}.png`,
        });
        // Without this the next round would mount a second page beside the first, and the
        // document-wide lookups of the input and the note could hit the old one.
        await page.unmount();
      }
    }
  });
});

describe('a stored history longer than the start reads', () => {
  it('knows a recipient sent to only in the older history', async () => {
    const account = ethAccount();
    // The fields that tie a transaction to its account. They are spread last into each one, so
    // they win over whatever historyTx filled in.
    const own = { descriptor: account.descriptor, deviceState: account.deviceState, symbol: account.symbol };
    // 60 receipts but one, the 41st, a send to the friend, which the start leaves unread
    const transactions = Array.from({ length: 60 }, (_, order) => ({
      ...historyTx(
        order === 40
          ? { txid: 'older-send', from: OWN, to: FRIEND, blockTime: now() - 3 * DAY }
          : {
              txid: `receipt-${order}`,
              from: checksummed.OTHER,
              to: OWN,
              type: 'recv',
              blockTime: now() - DAY,
            },
      ),
      ...own,
    })) as WalletAccountTransaction[];
    // The database has to exist before the page is mounted, because the mount takes both the
    // stored state and the reader from it.
    const database = await storeLongHistories([{ account, transactions }]);
    // Registered right after the database is made, so it is removed even when a later assertion
    // fails.
    onTestFinished(database.remove);
    // No transactions are dispatched, so the older send can reach the note only through the
    // database.
    await mountWithHistory(account, [], undefined, database);
    await userEvent.fill(address(), FRIEND);
    await eventually(() => expect(note()?.textContent).toContain('Last sent 3 days ago'));
    // Exactly one entry: the rest of the history was read for this account, and typing and drawing
    // again did not cause a second read.
    expect(database.tailReads).toEqual([account.key]);
  });
});
