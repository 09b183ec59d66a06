/*
 * Checks the rules of the transaction list with small lists whose results can be worked out by
 * hand: grouping by date, batching coinjoin rounds, choosing the EVM transaction to bump, totals
 * of a day and finding accounts. Dates are written as local times, so the expected groups depend
 * on the time zone in force when they are built. Many inputs are put in an order that would give a
 * wrong answer if the code took the first match or skipped a condition.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { Account } from '../accounts/account.ts';
import { coinjoinRound, evmSent, makeTransaction, pending } from '#test-support/wallet/transactions.ts';
import { getFiatRateKey, type HistoricFiatRates } from '../fiatRates/fiatRateKey.ts';
import {
  findAccountsByAddress,
  findTransactionAccount,
  groupCoinjoinBatches,
  groupTransactionsByDate,
  parseTransactionDateKey,
  pickEvmBumpCandidate,
  sumTransactionAmounts,
  sumTransactionFiatAmounts,
  TransactionDateGroups,
  UNDATED_TRANSACTIONS_KEY,
} from './transactionGroups.ts';

/**
 * A date and time without an offset is read as local time, so the result depends on
 * `process.env.TZ` at the moment of the call.
 */
const seconds = (isoLocal: string) => new Date(isoLocal).getTime() / 1000;
const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

describe('day groups', () => {
  it('groups by the local calendar day, newest day first, each day in list order', () => {
    // Has to come before the calls of `seconds` below, which already read the zone.
    process.env.TZ = 'America/New_York';
    // 23:30 in New York is the next day in UTC: it still belongs to its local day
    const late = makeTransaction({ blockTime: seconds('2024-03-09T23:30:00') });
    const morning = makeTransaction({ blockTime: seconds('2024-03-09T08:00:00') });
    const older = makeTransaction({ blockTime: seconds('2024-03-01T12:00:00') });
    // the spring-forward day has 23 hours: its last minute is still that day
    const shortDay = makeTransaction({ blockTime: seconds('2024-03-10T23:59:00') });
    // The oldest day comes first and the evening precedes the morning, so the days must be sorted
    // while the entries within a day must not be.
    const groups = groupTransactionsByDate([older, late, morning, shortDay]);
    expect([...groups.entries()].map(([key, txs]) => [key, txs.map((tx) => tx.txid)])).toEqual([
      ['2024-03-10', [shortDay.txid]],
      ['2024-03-09', [late.txid, morning.txid]],
      ['2024-03-01', [older.txid]],
    ]);
    expect(parseTransactionDateKey('2024-03-09').getTime()).toBe(seconds('2024-03-09T00:00:00') * 1000);
  });

  it('groups by month, and puts transactions without a time first under a key that is no date', () => {
    // A block time of 0 counts as no time; taken as a real one it would fall around 1970 and sort
    // last instead of first.
    const undated = pending({ blockTime: 0 });
    const march = makeTransaction({ blockTime: seconds('2024-03-30T12:00:00') });
    const marchToo = makeTransaction({ blockTime: seconds('2024-03-02T12:00:00') });
    const april = makeTransaction({ blockTime: seconds('2024-04-01T12:00:00') });
    // The two March transactions are apart, so the second must go back to the group already made
    // rather than start a new one.
    const groups = groupTransactionsByDate([march, undated, april, marchToo], 'month');
    expect([...groups.keys()]).toEqual([UNDATED_TRANSACTIONS_KEY, '2024-04', '2024-03']);
    expect(groups.get('2024-03')).toEqual([march, marchToo]);
    // A month key has no day part and reads as the first of the month.
    expect(parseTransactionDateKey('2024-04').getDate()).toBe(1);
  });

  describe('added a slice at a time', () => {
    // a day cut by every slice boundary, an undated transaction amid them and a day that comes back later
    const list = [
      makeTransaction({ blockTime: seconds('2024-03-09T20:00:00') }),
      makeTransaction({ blockTime: seconds('2024-03-09T10:00:00') }),
      pending({ blockTime: 0 }),
      makeTransaction({ blockTime: seconds('2024-03-09T09:00:00') }),
      makeTransaction({ blockTime: seconds('2024-03-08T12:00:00') }),
      makeTransaction({ blockTime: seconds('2024-03-09T08:00:00') }),
      makeTransaction({ blockTime: seconds('2024-03-01T12:00:00') }),
    ];
    const txids = (groups: Map<string, typeof list>) =>
      [...groups].map(([key, txs]) => [key, txs.map((tx) => tx.txid)]);
    // Grouping in slices is compared with this value, which would prove little if both were wrong
    // in the same way; the last test of this block therefore spells out what it must be.
    const whole = txids(groupTransactionsByDate(list));

    // The cuts 0 and 7 add an empty slice at each end, which must change nothing.
    it.each([[[1]], [[2, 4]], [[1, 2, 3, 4, 5, 6]], [[0, 7]]])(
      'cut at %j, groups as the whole list',
      (cuts) => {
        const groups = new TransactionDateGroups<(typeof list)[number]>();
        // Each cut ends one slice and starts the next: 2 and 4 give the ranges 0 to 2, 2 to 4 and
        // 4 to 7, all added to the same instance.
        [0, ...cuts].forEach((from, at) => groups.add(list, from, cuts[at] ?? list.length));
        expect(txids(groups.sorted())).toEqual(whole);
      },
    );

    it('which keeps each day in list order, the day that comes back included', () => {
      expect(whole).toEqual([
        [UNDATED_TRANSACTIONS_KEY, [list[2]!.txid]],
        ['2024-03-09', [list[0]!.txid, list[1]!.txid, list[3]!.txid, list[5]!.txid]],
        ['2024-03-08', [list[4]!.txid]],
        ['2024-03-01', [list[6]!.txid]],
      ]);
    });
  });

  // Some keys fail the pattern, such as a two-digit year or text after the day. Others match it
  // but name no real day: 2024-02-31 rolls over to 2 March and month 13 to January, so the month
  // no longer agrees.
  it.each(['', UNDATED_TRANSACTIONS_KEY, '2024-02-31', '2024-13-01', '24-01-01', '2024-01-01T00'])(
    'reads no date from the key "%s"',
    (key) => expect(Number.isNaN(parseTransactionDateKey(key).getTime())).toBe(true),
  );
});

describe('coinjoin batches', () => {
  it('makes one batch of consecutive rounds and leaves a lone round and other transactions single', () => {
    const rounds = [1, 2, 3].map(() => coinjoinRound({ inputs: 5, ownInputs: 2, outputs: 7, ownOutputs: 3 }));
    // The payment ends the run of three; without it the lone round would join the batch as a
    // fourth.
    const payment = makeTransaction();
    const lone = coinjoinRound({ inputs: 2, ownInputs: 1, outputs: 2, ownOutputs: 1 });
    expect(groupCoinjoinBatches([...rounds, payment, lone])).toEqual([
      { type: 'joint-batch', rounds },
      { type: 'single', tx: payment },
      { type: 'single', tx: lone },
    ]);
  });
});

describe('the EVM transaction that may be bumped', () => {
  it('is the pending sent one with the lowest nonce, across days; received and confirmed ones never are', () => {
    // Lies on the newer day and so is visited before the lower nonce, which must still replace it.
    const blocked = pending(evmSent(8, { blockTime: seconds('2024-03-09T10:00:00') }));
    const blocking = pending(evmSent(7, { blockTime: seconds('2024-03-08T10:00:00') }));
    // This one and the confirmed one below have lower nonces than 7, so either would win if its
    // type or its block height were not checked.
    const incoming = pending(evmSent(1, { type: 'recv' }));
    const confirmed = evmSent(2);
    const groups = groupTransactionsByDate([incoming, blocked, blocking, confirmed]);
    expect(pickEvmBumpCandidate(groups)).toBe(blocking);
    expect(pickEvmBumpCandidate(groupTransactionsByDate([incoming, confirmed]))).toBeUndefined();
  });
});

describe('day totals', () => {
  // Rates are looked up by the start of an hour, so the time is cut down to one: 1,700,000,000
  // less a remainder of 800 gives 1,699,999,200.
  const hour = 1_700_000_000 - (1_700_000_000 % 3600);
  // One transaction for each way of counting. Received ones ignore the fee, sent ones add it to
  // the amount, self and failed ones cost just the fee, a coinjoin amount already has its sign and
  // an unknown type counts 0. In smallest units: 150000000 - 50001000 - 500 - 250 - 1250 =
  // 99997000.
  const day = [
    makeTransaction({ type: 'recv', amount: '150000000', fee: '999' }),
    makeTransaction({ type: 'sent', amount: '50000000', fee: '1000' }),
    makeTransaction({ type: 'self', amount: '500', fee: '500' }),
    makeTransaction({ type: 'failed', amount: '0', fee: '250' }),
    coinjoinRound({ inputs: 2, ownInputs: 1, outputs: 2, ownOutputs: 1, amount: '-1250' }),
    makeTransaction({ type: 'unknown', amount: '777', fee: '1' }),
  ];

  it('adds what each transaction moved the balance by, exactly, in whole coins', () => {
    // 1.5 - 0.50001 - 0.000005 - 0.0000025 - 0.0000125
    expect(sumTransactionAmounts(day).toFixed()).toBe('0.99997');
    // floats would give 0.30000000000000004
    const tenths = [makeTransaction({ amount: '10000000' }), makeTransaction({ amount: '20000000' })];
    expect(sumTransactionAmounts(tenths).toFixed()).toBe('0.3');
    expect(sumTransactionAmounts([]).toFixed()).toBe('0');
  });

  it('converts each at its hour rate, and counts a transaction without a rate as nothing', () => {
    const rates: HistoricFiatRates = { [getFiatRateKey('btc', 'usd')]: { [hour]: 40_000 } };
    // Two hours past the only rate. Had it borrowed that rate, this whole coin would add 40000 to
    // the total.
    const unrated = makeTransaction({ amount: '100000000', blockTime: hour + 7200 });
    // 0.99997 coins at 40000 each.
    expect(sumTransactionFiatAmounts([...day, unrated], 'usd', rates).toFixed()).toBe('39998.8');
    expect(sumTransactionFiatAmounts(day, 'eur', rates).toFixed()).toBe('0');
  });
});

describe('the account of a transaction', () => {
  it('is the one of the same descriptor, network and wallet, or none', () => {
    const btc = makeAccount({ symbol: 'btc' });
    const otherWallet = makeAccount({ symbol: 'btc', deviceState: 'other@wallet:0' });
    const ltc = makeAccount({ symbol: 'ltc', descriptor: btc.descriptor });
    // The account wanted comes last, behind one of another wallet and one of another network with
    // the same descriptor, so a comparison that left out either part would return the wrong one.
    const accounts = [otherWallet, ltc, btc];
    expect(findTransactionAccount(accounts, makeTransaction())).toBe(btc);
    expect(findTransactionAccount(accounts, makeTransaction({ descriptor: 'unlisted' }))).toBeUndefined();
  });

  it('of an address: every account of the network owning it, in order; EVM addresses in any case', () => {
    // Listed as used in one account and unused in the other, so both lists must be searched.
    const address = { address: 'bc1qshared', path: "m/84'/0'/0'/0/0", transfers: 0 };
    const first = makeAccount({ index: 0, addresses: { used: [address], unused: [], change: [] } });
    const second = makeAccount({
      index: 1,
      descriptor: 'btcpub1' as Account['descriptor'],
      addresses: { used: [], unused: [address], change: [] },
    });
    expect(findAccountsByAddress('btc', 'bc1qshared', [first, second])).toEqual([first, second]);
    expect(findAccountsByAddress('ltc', 'bc1qshared', [first, second])).toEqual([]);
    // The descriptor has mixed case and the address asked for is in lower case; they match because
    // Ethereum addresses are compared in lower case, while other networks need the exact text.
    const eth = makeAccount({ symbol: 'eth', descriptor: '0xAbC0' as Account['descriptor'] });
    expect(findAccountsByAddress('eth', '0xabc0', [eth])).toEqual([eth]);
  });
});
