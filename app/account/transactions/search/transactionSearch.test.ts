/*
 * Checks the search language in two ways. Tables of queries run over small fixed Bitcoin and
 * Ethereum histories and compare the names of the matches, in list order, with those expected.
 * Property tests then run random clauses over random histories and check laws that hold whatever
 * the data, such as "|" being a union. Between them, a group repeats searches after a transaction
 * or label has changed, because the search keeps what it has read per transaction object and per
 * list.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeTransaction, pending } from '#test-support/wallet/transactions.ts';
import type { WalletAccountTransaction } from '#wallet-core/index.ts';
import {
  advancedSearchTransactions,
  EMPTY_SEARCH_LABELS,
  searchTransactions,
  type AccountSearchLabels,
} from './transactionSearch.ts';

/**
 * The added Z makes the time UTC whatever zone the tests run in; the result is in seconds, like
 * blockTime.
 */
const utc = (iso: string) => Date.parse(`${iso}Z`) / 1000;
const txid = (digit: string) => digit.repeat(64);
const to = (address: string, amount: string) => ({ n: 0, addresses: [address], isAddress: true, amount });

// a Bitcoin history around 2024-03-01, each transaction named for what it shows
const btc = {
  noon: makeTransaction({
    txid: txid('a'),
    amount: '150000',
    blockTime: utc('2024-03-01T12:00:00'),
    targets: [to('bc1qshop', '150000')],
  }),
  midnight: makeTransaction({
    txid: txid('b'),
    amount: '100000000',
    blockTime: utc('2024-03-01T00:00:00'),
    targets: [to('bc1qownreceive0', '100000000')],
  }),
  nextMidnight: makeTransaction({
    txid: `deadbeef${txid('c').slice(8)}`,
    amount: '100000000',
    blockTime: utc('2024-03-02T00:00:00'),
    targets: [to('bc1qownreceive0', '100000000')],
  }),
  sentTwo: makeTransaction({
    txid: txid('d'),
    type: 'sent',
    amount: '200000000',
    blockTime: utc('2024-02-15T08:00:00'),
    targets: [to('bc1qpayee', '200000000')],
  }),
  unconfirmed: pending({ txid: txid('e'), blockTime: 0, targets: [to('bc1qlater', '300000')] }),
};
const btcList = Object.values(btc);
/**
 * Each label serves a case: 'Coffee beans' sits on output 0 of noon, 'Rent' on the address sentTwo
 * pays, and 'Landlord' on an address that occurs in no transaction, so it must find nothing.
 */
const btcLabels: AccountSearchLabels = {
  accountLabel: 'Savings',
  outputLabels: { [btc.noon.txid]: { '0': 'Coffee beans' } },
  addressLabels: { bc1qpayee: 'Rent', bc1qnowhere: 'Landlord' },
};

const ethTx = (digit: string, overrides: Partial<WalletAccountTransaction>) =>
  makeTransaction({
    txid: `0x${txid(digit)}`,
    symbol: 'eth',
    descriptor: 'ethpub0',
    type: 'sent',
    amount: '0',
    targets: [to('0x00000000000000000000000000000000000000bb', '0')],
    ...overrides,
  });
/**
 * The recipient ends in cc while the transaction's own target ends in bb, so a search for the cc
 * address can match only through the token.
 */
const token = (symbol: string, contract: string) => ({
  type: 'sent' as const,
  standard: 'ERC20',
  contract,
  symbol,
  name: `${symbol} Token`,
  decimals: 6,
  amount: '1000000',
  to: '0x00000000000000000000000000000000000000cc',
});
const eth = {
  coin: ethTx('1', {
    amount: '1000000000000000000',
    targets: [to('0x00000000000000000000000000000000000000bb', '1000000000000000000')],
  }),
  ethToken: ethTx('2', { tokens: [token('ETH', '0x00000000000000000000000000000000000000e1')] }),
  ethxToken: ethTx('3', { tokens: [token('ETHX', '0x00000000000000000000000000000000000000e2')] }),
  swap: ethTx('4', {
    type: 'contract',
    ethereumSpecific: {
      status: 1,
      nonce: 1,
      gasLimit: 1,
      gasPrice: '1',
      parsedData: { name: 'swapExactIn' },
    },
  }),
};
const ethList = Object.values(eth);

/**
 * Matches are looked up by identity, so the search must return the very objects it was given. A
 * copy would have no name here and the lookup would throw.
 */
const names = (
  found: readonly WalletAccountTransaction[],
  fixture: Record<string, WalletAccountTransaction>,
) => found.map((tx) => Object.entries(fixture).find(([, candidate]) => candidate === tx)![0]);

describe('the transaction search language', () => {
  // Amounts compare in smallest units with their sign. For '<0.5' the limit is 50,000,000: noon
  // has 150,000, unconfirmed 300,000 and sentTwo, being sent, -200,000,000, so all three pass. '>'
  // and '<' let the limit itself through, which is why '>1' keeps exactly 100,000,000. For dates,
  // '>' leaves out the day's first second, so midnight fails '>2024-03-01', while '<' runs to the
  // end of that day and keeps noon.
  it.each<[string, string, (keyof typeof btc)[]]>([
    ['a date alone is that UTC day, its first second included', '2024-03-01', ['noon', 'midnight']],
    ['"=" a date likewise', '=2024-03-01', ['noon', 'midnight']],
    ['"!=" a date keeps every other dated one', '!=2024-03-01', ['nextMidnight', 'sentTwo']],
    ['">" a date is after its first second', '>2024-03-01', ['noon', 'nextMidnight']],
    ['"<" a date is before its end', '<2024-03-01', ['noon', 'midnight', 'sentTwo']],
    ['month 13 is no date', '2024-13-01', []],
    ['February 30 is no date', '=2024-02-30', []],
    ['"<0.5" takes an outgoing 2 as -2', '<0.5', ['noon', 'sentTwo', 'unconfirmed']],
    ['">1" keeps received amounts of at least 1', '>1', ['midnight', 'nextMidnight']],
    ['"!=1" keeps the other amounts', '!=1', ['noon', 'sentTwo', 'unconfirmed']],
    ['"<=1" reads "=1" as the value: nothing', '<=1', []],
    ['an operator before text matches nothing', '>coffee', []],
    ['"<" alone matches everything', '<', ['noon', 'midnight', 'nextMidnight', 'sentTwo', 'unconfirmed']],
    ['"&" alone matches everything', '&', ['noon', 'midnight', 'nextMidnight', 'sentTwo', 'unconfirmed']],
    ['"|" alone matches nothing', '|', []],
    ['"a|" is "a"', 'coffee|', ['noon']],
    ['"a||" is "a" too', 'coffee||', ['noon']],
    ['alternatives are a union in list order', 'rent | coffee | rent', ['noon', 'sentTwo']],
    ['"&" binds within an alternative', '2024-03-01 & coffee | 0.003', ['noon', 'unconfirmed']],
    ['15 is found in 0.0015', '15', ['noon']],
    ['a label on a target finds its transaction', 'COFFEE', ['noon']],
    ['an address label finds the transactions of its address', 'rent', ['sentTwo']],
    ['a label on an address in no transaction finds nothing', 'landlord', []],
    ['an address is found by part of it', 'QPAY', ['sentTwo']],
    ['a txid prefix as stored', 'deadbeef', ['nextMidnight']],
    ['a txid prefix in upper case is not', 'DEADBEEF', []],
    [
      'a pending transaction takes part in no date comparison',
      '!=1999-01-01',
      ['noon', 'midnight', 'nextMidnight', 'sentTwo'],
    ],
    [
      'the display symbol finds what moves the coin',
      'btc',
      ['noon', 'midnight', 'nextMidnight', 'sentTwo', 'unconfirmed'],
    ],
  ])('%s: %s', (_, query, expected) => {
    expect(names(advancedSearchTransactions(btcList, btcLabels, query), btc)).toEqual(expected);
  });

  // 'eth' is the coin's display symbol, so token symbols must then equal it and ETHX drops out.
  // 'ethx' is no display symbol, so tokens are matched by the looser token search.
  it.each<[string, string, (keyof typeof eth)[]]>([
    ['the display symbol: the coin and tokens of exactly that symbol', 'eth', ['coin', 'ethToken']],
    ['a token symbol by part of it', 'ethx', ['ethxToken']],
    ['a token by a word of its name', 'token', ['ethToken', 'ethxToken']],
    ['a token by its recipient', '0x00000000000000000000000000000000000000cc', ['ethToken', 'ethxToken']],
    ['a contract call by its decoded name', 'SWAP', ['swap']],
  ])('%s: %s', (_, query, expected) => {
    expect(names(advancedSearchTransactions(ethList, EMPTY_SEARCH_LABELS, query), eth)).toEqual(expected);
  });

  // the search keeps what it read of each transaction and list: a change must still be found
  describe('after a change to what was searched before', () => {
    // Both versions share one txid and differ only in address or amount, so anything remembered by
    // txid would give the old answer.
    const paid = (address: string, amount: string) =>
      makeTransaction({ txid: txid('f'), amount, targets: [to(address, amount)] });
    const before = paid('bc1qoldshop', '150000');
    // Together these make the search build each part it keeps: the text, the amounts as text, the
    // whole-number units for '>' and '<', and the addresses, which are read only when an address
    // label matches, as 'rent' does.
    const queries = ['oldshop', 'newshop', 'rent', 'tea', 'grocer', '0.0015', '0.0025', '>0.002', '<0.002'];
    const searchedBefore = () => {
      const list = [btc.midnight, before];
      for (const query of queries) advancedSearchTransactions(list, btcLabels, query);
      return list;
    };

    // 250,000 units are 0.0025, above the 200,000 of '>0.002'. The '& <0.01' part keeps out
    // btc.midnight, whose amount is 1.
    it.each<[string, WalletAccountTransaction, string, string]>([
      ['an address', paid('bc1qnewshop', '150000'), 'newshop', 'oldshop'],
      ['an amount as text', paid('bc1qoldshop', '250000'), '0.0025', '0.0015'],
      ['an amount comparison', paid('bc1qoldshop', '250000'), '>0.002 & <0.01', '<0.002'],
    ])('finds a replaced transaction by its new %s, and not by the old', (_, after, query, oldQuery) => {
      searchedBefore();
      const replaced = [btc.midnight, after];
      expect(advancedSearchTransactions(replaced, btcLabels, query)).toEqual([after]);
      expect(advancedSearchTransactions(replaced, btcLabels, oldQuery)).toEqual([]);
    });

    // The list is the same array, so its kept parts are reused; only the labels object is new.
    // Labels therefore have to be read afresh at each search.
    it('finds by an edited label and no longer by the label it replaced', () => {
      const list = searchedBefore();
      const edited: AccountSearchLabels = {
        ...btcLabels,
        outputLabels: { [before.txid]: { '0': 'Tea' } },
        addressLabels: { bc1qoldshop: 'Grocer' },
      };
      expect(advancedSearchTransactions(list, edited, 'tea')).toEqual([before]);
      expect(advancedSearchTransactions(list, edited, 'grocer | coffee')).toEqual([before]);
      expect(advancedSearchTransactions(list, edited, 'rent')).toEqual([]);
    });
  });

  it('searches an account without labels with empty maps', () => {
    expect(names(searchTransactions(btcList, EMPTY_SEARCH_LABELS, 'coffee'), btc)).toEqual([]);
  });
});

const ADDRESSES = ['bc1qalpha', 'bc1qbeta', 'bc1qgamma'];
/**
 * The day number counts steps of 43,200 seconds, half a day, so times run from 1 March 00:00 to 4
 * March 00:00 and often fall exactly on a midnight, where the date comparisons change their
 * answer.
 */
const arbitraryTransaction = fc
  .record({
    type: fc.constantFrom('sent', 'recv', 'self', 'joint'),
    sats: fc.bigInt({ min: 0n, max: 10n ** 9n }),
    day: fc.integer({ min: 0, max: 6 }),
    address: fc.constantFrom(...ADDRESSES),
    isPending: fc.boolean(),
  })
  .map(({ type, sats, day, address, isPending }) =>
    (isPending ? pending : makeTransaction)({
      type: type as WalletAccountTransaction['type'],
      amount: String(sats),
      blockTime: isPending ? 0 : utc('2024-03-01T00:00:00') + day * 43_200,
      targets: [to(address, String(sats))],
    }),
  );

// clauses of every kind, none holding "&" or "|"
const arbitraryClause = fc.oneof(
  fc.constantFrom('2024-03-01', '>2024-03-02', '<2024-03-02', '!=2024-03-01', '<0.5', '>1', '=0', '!=2'),
  fc.constantFrom(...ADDRESSES, 'alpha', 'btc', '1', '0.', 'nothing', 'label'),
  fc.constantFrom('<', '>', '=', '!='),
);
const labels: AccountSearchLabels = {
  accountLabel: null,
  outputLabels: {},
  addressLabels: { bc1qbeta: 'label' },
};

describe('the search over any transactions', () => {
  const transactions = fc.array(arbitraryTransaction, { maxLength: 30 });

  it('returns a subset of its input, in input order, each transaction once', () => {
    // Each clause is followed by its separator, so a query such as '>1 & alpha |' ends in one and
    // leaves a blank last part. No parts at all give the empty query, which matches everything.
    const query = fc
      .array(fc.tuple(arbitraryClause, fc.constantFrom('&', '|')), { maxLength: 4 })
      .map((parts) => parts.flat().join(' '));
    return fc.assert(
      fc.property(transactions, query, (list, text) => {
        const found = advancedSearchTransactions(list, labels, text);
        const positions = found.map((tx) => list.indexOf(tx));
        expect(positions.every((position) => position >= 0)).toBe(true);
        // The comparator is needed because sort() compares numbers as text by default and would
        // put 10 before 9.
        expect([...positions].sort((a, b) => a - b)).toEqual(positions);
        expect(new Set(found).size).toBe(found.length);
      }),
    );
  });

  // The union holds because no generated clause is blank. A blank query alone matches everything,
  // yet a blank alternative beside "|" is dropped, so the law would fail for it.
  it('gives for "a|b" the union of "a" and "b", and for "a&b" their intersection', () => {
    return fc.assert(
      fc.property(transactions, arbitraryClause, arbitraryClause, (list, a, b) => {
        const inA = new Set(advancedSearchTransactions(list, labels, a));
        const inB = new Set(advancedSearchTransactions(list, labels, b));
        expect(advancedSearchTransactions(list, labels, `${a}|${b}`)).toEqual(
          list.filter((tx) => inA.has(tx) || inB.has(tx)),
        );
        expect(advancedSearchTransactions(list, labels, `${a}&${b}`)).toEqual(
          list.filter((tx) => inA.has(tx) && inB.has(tx)),
        );
      }),
    );
  });
});
