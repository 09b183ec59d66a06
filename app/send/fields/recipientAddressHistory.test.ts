// The recipient history of an account and the verdict on a typed address, as tables over small stored
// histories; the selector over the page's store with the wallet's own phishing judgement.
import { describe, expect, it } from 'vitest';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { HISTORY_ADDRESSES, historyTx, type HistoryTx } from '#test-support/send/historyTransactions.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import {
  asAccountDescriptor,
  walletTransactionsActions,
  type NetworkType,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import {
  buildRecipientAddressHistory,
  getRecipientHistoryVariant,
  selectRecipientAddressHistory,
  type RecipientAddressHistory,
  type RecipientHistoryVariant,
} from './recipientAddressHistory.ts';

/**
 * Fills a short body with zeros at the end up to 40 digits; a body that already has 40 stays as it
 * is, which lets a test choose the last four characters as well.
 */
const evm = (body: string) => `0x${body.padEnd(40, '0')}`;
// the own address in mixed case, as a descriptor may hold it
const OWN = '0xAbCd000000000000000000000000000000000001';
/**
 * FRIEND, LOOK and LIKE share the key 123:5678, the first 3 and last 4 characters after the
 * prefix. OTHER (456:0001), SCAM (777:0777) and PENDING (888:0888) each have their own.
 */
const { FRIEND, LOOKALIKE: LOOK, LOOKALIKE_TOO: LIKE, OTHER, SCAM, PENDING } = HISTORY_ADDRESSES;
const TRON_OWN = 'TOwn1111111111111111111111111111111';
const TRON_PEER = 'TAbcXyzXyzXyzXyzXyzXyzXyzXyzXy3456';

const asStored = (txs: HistoryTx[]) => txs.map((tx) => historyTx(tx) as WalletAccountTransaction);

/**
 * Replaces the wallet's phishing detectors with a list of transaction ids, so a table row states
 * outright which transactions are phishing.
 */
function build(
  txs: HistoryTx[],
  { descriptor = OWN, networkType = 'ethereum' as NetworkType, phishing = [] as string[] } = {},
) {
  return buildRecipientAddressHistory({
    descriptor,
    networkType,
    transactions: asStored(txs),
    isPhishing: (transaction) => phishing.includes(transaction.txid),
  });
}

/**
 * Turns the maps and sets into plain objects and arrays. The arrays keep insertion order, so the
 * expected lists also fix the order in which the addresses were first met.
 */
const plain = (history: RecipientAddressHistory) => ({
  sentTo: Object.fromEntries(history.sentTo),
  counterparties: [...history.counterparties],
  phishingCounterparties: [...history.phishingCounterparties],
  groups: Object.fromEntries([...history.counterpartiesByLookalikeKey].map(([key, set]) => [key, [...set]])),
});

describe('the recipient history of an account', () => {
  // In the pending row FRIEND goes from no time to 300, while OTHER has 200 and keeps it when the
  // pending send follows. In the token row the account pays OTHER and its token goes to FRIEND, so
  // both get time 70; the incoming transfer has no input of the account and adds nothing to
  // `sentTo`.
  it.each<[string, HistoryTx[], Parameters<typeof build>[1], ReturnType<typeof plain>]>([
    [
      'an address in mixed and in lower case counts once, the own address never',
      [
        { txid: 'a', from: FRIEND.toUpperCase().replace('0X', '0x'), to: OWN.toLowerCase(), type: 'recv' },
        { txid: 'b', from: FRIEND, to: OWN, type: 'recv' },
      ],
      {},
      {
        sentTo: {},
        counterparties: [FRIEND],
        phishingCounterparties: [],
        groups: { '123:5678': [FRIEND] },
      },
    ],
    [
      'a Tron address keeps its case and its key drops the T',
      [{ txid: 't', from: TRON_OWN, to: TRON_PEER, blockTime: 50 }],
      { descriptor: TRON_OWN, networkType: 'tron' },
      {
        sentTo: { [TRON_PEER]: 50 },
        counterparties: [TRON_PEER],
        phishingCounterparties: [],
        groups: { 'Abc:3456': [TRON_PEER] },
      },
    ],
    [
      'a recipient first sent to while pending and later in a block keeps the block time, in either order',
      [
        { txid: 'p', from: OWN, to: FRIEND, blockTime: 0 },
        { txid: 'm', from: OWN, to: FRIEND, blockTime: 300 },
        { txid: 'n', from: OWN, to: OTHER, blockTime: 200 },
        { txid: 'q', from: OWN, to: OTHER, blockTime: 0 },
        { txid: 'r', from: OWN, to: PENDING, blockTime: 0 },
      ],
      {},
      {
        sentTo: { [FRIEND]: 300, [OTHER]: 200, [PENDING]: undefined },
        counterparties: [FRIEND, OTHER, PENDING],
        phishingCounterparties: [],
        groups: { '123:5678': [FRIEND], '456:0001': [OTHER], '888:0888': [PENDING] },
      },
    ],
    [
      'an address first seen in a phishing transaction and later in a normal one is in both sets, one group',
      [
        { txid: 'scam', from: LOOK, to: OWN, type: 'recv' },
        { txid: 'ok', from: LOOK, to: OWN, type: 'recv' },
      ],
      { phishing: ['scam'] },
      {
        sentTo: {},
        counterparties: [LOOK],
        phishingCounterparties: [LOOK],
        groups: { '123:5678': [LOOK] },
      },
    ],
    [
      'a token transfer sent by the account names its recipient, one it received names only a counterpart',
      [
        {
          txid: 'tok',
          from: OWN,
          to: OTHER,
          blockTime: 70,
          tokens: [{ from: OWN, to: FRIEND, amount: '5' }],
        },
        { txid: 'in', from: SCAM, to: OWN, tokens: [{ from: SCAM, to: OWN, amount: '0' }], type: 'recv' },
      ],
      {},
      {
        sentTo: { [OTHER]: 70, [FRIEND]: 70 },
        counterparties: [OTHER, FRIEND, SCAM],
        phishingCounterparties: [],
        groups: { '456:0001': [OTHER], '123:5678': [FRIEND], '777:0777': [SCAM] },
      },
    ],
  ])('%s', (_name, txs, options, expected) => {
    expect(plain(build(txs, options))).toEqual(expected);
  });
});

describe('the verdict on a typed address', () => {
  // FRIEND, LOOK and LIKE form one lookalike group here, but only FRIEND was sent to. SCAM is met
  // solely in the transaction marked as phishing, and PENDING has a send without a block time.
  const history = build(
    [
      { txid: 'sent', from: OWN, to: FRIEND, blockTime: 1_700_000_500 },
      { txid: 'pending', from: OWN, to: PENDING, blockTime: 0 },
      { txid: 'look', from: LOOK, to: OWN, type: 'recv' },
      { txid: 'like', from: LIKE, to: OWN, type: 'recv' },
      { txid: 'scam', from: SCAM, to: OWN, type: 'recv' },
      { txid: 'other', from: OTHER, to: OWN, type: 'recv' },
    ],
    { phishing: ['scam'] },
  );
  // A group with a single member: LOOK itself is no lookalike of anything, while a different
  // address with the same key is.
  const alone = build([{ txid: 'a', from: LOOK, to: OWN, type: 'recv' }]);

  // A past send is looked at first, so FRIEND gets its time in spite of the lookalikes, and
  // PENDING gets no verdict at all. For the rest, a shared key or a phishing-only past gives the
  // warning. SCAM is alone in its group, so only the second of these reasons catches it.
  it.each<[string, RecipientAddressHistory, string, RecipientHistoryVariant | undefined]>([
    [
      'a confirmed send, with lookalikes around',
      history,
      FRIEND.toUpperCase().replace('0X', '0x'),
      { type: 'lastSent', lastSentTime: 1_700_000_500 },
    ],
    ['pending sends only', history, PENDING, undefined],
    ['one of two counterparts sharing a key', history, LOOK, { type: 'possiblePoisoning' }],
    [
      'any other address of that key',
      history,
      evm('1230000000000000000000000000000000015678'),
      { type: 'possiblePoisoning' },
    ],
    ['a counterpart of phishing only', history, SCAM, { type: 'possiblePoisoning' }],
    ['a counterpart with a key of its own', history, OTHER, { type: 'newRecipient' }],
    [
      'an unknown address',
      history,
      evm('9990000000000000000000000000000000000999'),
      { type: 'newRecipient' },
    ],
    ['the only counterpart of its key', alone, LOOK, { type: 'newRecipient' }],
    ['another address of a lone counterpart’s key', alone, LIKE, { type: 'possiblePoisoning' }],
  ])('%s', (_name, summary, address, expected) => {
    // The network type matters because Ethereum addresses are compared in lower case; without that
    // the capitals of the FRIEND row would not be found in `sentTo`.
    expect(getRecipientHistoryVariant(summary, address, 'ethereum')).toEqual(expected);
  });
});

describe('selectRecipientAddressHistory', () => {
  const eth = makeAccount({ symbol: 'eth', descriptor: asAccountDescriptor(OWN) });
  // An empty data list counts as loaded. With data undefined and no error the selector would wait
  // for the definitions and give nothing.
  const definitions = { coin: { data: [], error: false, isLoading: false, hide: [], show: [] } };

  // The slice's reducer returns the same object on every action, so the definitions keep their
  // identity and do not by themselves make the selector compute again.
  function storeWith(txs: HistoryTx[], accounts = [eth], tokenDefinitions: object = { eth: definitions }) {
    const { store } = createPageStore({
      slices: { tokenDefinitions: () => tokenDefinitions },
      stored: { accounts },
    });
    for (const account of accounts) {
      // Goes through the wallet's own action, so the selector reads the transactions as its
      // reducer stores them.
      store.dispatch(walletTransactionsActions.addTransaction({ transactions: txs.map(historyTx), account }));
    }
    return store;
  }

  it('judges with the wallet’s detectors and keeps its record while the inputs stay', () => {
    // a transfer of zero tokens to the account is the detectors' phishing
    const store = storeWith([
      {
        txid: 'zero',
        from: SCAM,
        to: OWN,
        amount: '0',
        type: 'recv',
        tokens: [{ from: SCAM, to: OWN, amount: '0' }],
      },
      { txid: 'pay', from: OWN, to: FRIEND, blockTime: 900 },
    ]);
    const first = selectRecipientAddressHistory(store.getState(), eth.key);
    expect(first && plain(first)).toMatchObject({
      sentTo: { [FRIEND]: 900 },
      counterparties: [FRIEND],
      phishingCounterparties: [SCAM],
    });
    // The unrelated action leaves the selector's inputs identical, so the next call must return
    // the very same object, which toBe checks by identity.
    store.dispatch({ type: '@test/unrelated' });
    expect(selectRecipientAddressHistory(store.getState(), eth.key)).toBe(first);
    // The user's mark is one of the inputs compared, so it must cause a new computation in which
    // SCAM counts as an ordinary counterpart.
    store.dispatch(
      walletTransactionsActions.markTransactionAsNotScam({
        key: eth.key,
        txid: 'zero',
        isMarkedAsNotScam: true,
      }),
    );
    expect(selectRecipientAddressHistory(store.getState(), eth.key)?.counterparties.has(SCAM)).toBe(true);
  });

  // The rows stop at different points: Solana and Bitcoin have no address form that tells
  // lookalikes, the third account has an empty transaction list, and the last has transactions but
  // no definitions to judge them with.
  it.each<[string, ReturnType<typeof makeAccount>, HistoryTx[], object]>([
    ['a Solana account', makeAccount({ symbol: 'sol' }), [{ txid: 's', from: 'a', to: 'b' }], {}],
    ['a Bitcoin account', makeAccount({ symbol: 'btc' }), [{ txid: 'b', from: 'a', to: 'b' }], {}],
    ['an EVM account without transactions', eth, [], { eth: definitions }],
    ['an EVM account before its token definitions', eth, [{ txid: 'e', from: OWN, to: FRIEND }], {}],
  ])('gives nothing for %s', (_name, account, txs, tokenDefinitions) => {
    // The selector's cache belongs to the module and outlives a store, and the `eth` account key
    // is used by the test above as well. Its record is not returned here because the inputs of
    // this store differ.
    const store = storeWith(txs, [account], tokenDefinitions);
    expect(selectRecipientAddressHistory(store.getState(), account.key)).toBeUndefined();
  });
});
