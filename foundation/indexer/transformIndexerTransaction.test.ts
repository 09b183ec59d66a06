/*
 * Pins down what the indexer transform, the newest-first sort and the pending-transaction filter
 * return for small hand-made transactions. Builders supply neutral defaults, so a case states just
 * the fields it is about, and the tables feed those records through the public functions. The
 * cases are chosen to reach different internal routes, such as number, bigint and decimal sums or
 * the two ways of making a record, and to hold them to the same visible answer. The tests share no
 * changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { filterEthereumPendingTxs, sortTxsFromLatest } from './transactionUtils.ts';
import { transformIndexerTransaction } from './transformIndexerTransaction.ts';
import type { IndexerTransaction, IndexerTransactionIo, TransactionAccount } from './types.ts';

/**
 * The value is a text because the sums skip anything that is not one. `extra` is spread last, so
 * it can replace a default as well as add a field such as `sequence`.
 */
const io = (n: number, address: string, value: string, extra: Partial<IndexerTransactionIo> = {}) => ({
  n,
  addresses: [address],
  isAddress: true,
  value,
  ...extra,
});

/**
 * The default is mined at height 100 with a fee of 10. It has no `hex`, `blockHash` or `vsize`, so
 * a case that adds none of them gets its record field by field rather than from the single
 * literal.
 */
const tx = (fields: Partial<IndexerTransaction>): IndexerTransaction => ({
  txid: 'aa',
  vin: [],
  vout: [],
  blockHeight: 100,
  blockTime: 1_700_000_000,
  value: '0',
  fees: '10',
  ...fields,
});

/**
 * Change addresses go into `all` and `allSet` too: the transform looks for change among the
 * outputs it already found to be the account's, so an address in `changeSet` alone would never
 * match. There is no descriptor, hence no internal transfers for such an account.
 */
const accountOf = (addresses: string[], change: string[] = []): TransactionAccount => ({
  all: [...addresses, ...change].map((address) => ({ address })),
  allSet: new Set([...addresses, ...change]),
  changeSet: new Set(change),
});

const ETH = '0x00000000000000000000000000000000000000aa';
/**
 * The same text serves three lookups: internal transfers compare with `descriptor`, token
 * transfers with `all`, inputs and outputs with `allSet`. Without a `changeSet` no output counts
 * as change.
 */
const ethAccount: TransactionAccount = { descriptor: ETH, all: ETH, allSet: new Set([ETH]) };
/**
 * A field passed as `undefined` overrides its default, which is how a case takes `gasUsed` away.
 */
const ethereum = (fields: Record<string, unknown> = {}) => ({
  status: 1 as const,
  nonce: 3,
  gasLimit: 21_000,
  gasUsed: 21_000,
  gasPrice: '2',
  ...fields,
});

describe('transformIndexerTransaction', () => {
  // Amounts follow from the entries: joint is 30 received less 100 spent, so -70; sent is 1000 in,
  // less 390 back, less the fee of 10, so 600. In the self case removing the change leaves no
  // target, so the outputs themselves are used. Of the two internal transfers, the one with `type:
  // 1` is left out.
  it.each([
    [
      'an input set owned only in part: joint, with a negative amount',
      tx({ vin: [io(0, 'own', '100'), io(1, 'other', '50')], vout: [io(0, 'own', '30'), io(1, 'x', '110')] }),
      accountOf(['own']),
      { type: 'joint', amount: '-70', targets: [] },
    ],
    [
      'all inputs own and a foreign output: sent, less change and fee',
      tx({ vin: [io(0, 'own', '1000')], vout: [io(0, 'x', '600'), io(1, 'chg', '390')] }),
      accountOf(['own'], ['chg']),
      { type: 'sent', amount: '600', targets: [{ n: 0, addresses: ['x'], isAddress: true, amount: '600' }] },
    ],
    [
      'every output own: self with the fee, all outputs as targets when all are change',
      tx({ vin: [io(0, 'own', '1000')], vout: [io(0, 'chg', '990')] }),
      accountOf(['own'], ['chg']),
      {
        type: 'self',
        amount: '10',
        targets: [{ n: 0, addresses: ['chg'], isAddress: true, amount: '990', isAccountTarget: true }],
      },
    ],
    [
      'no own input but own outputs: recv with what arrived',
      tx({ vin: [io(0, 'x', '1000')], vout: [io(0, 'own', '300'), io(1, 'x', '690')] }),
      accountOf(['own']),
      { type: 'recv', amount: '300' },
    ],
    [
      'nothing of the account: unknown with the transaction value',
      tx({ vin: [io(0, 'x', '1000')], vout: [io(0, 'y', '990')], value: '990' }),
      accountOf(['own']),
      { type: 'unknown', amount: '990', targets: [] },
    ],
    [
      'an incoming token transfer without native outputs: recv',
      tx({
        vin: [io(0, 'y', '0')],
        vout: [io(0, 'contract', '0')],
        ethereumSpecific: ethereum(),
        tokenTransfers: [{ from: 'y', to: ETH, contract: 'contract', value: '5' }],
      }),
      ethAccount,
      {
        type: 'recv',
        amount: '0',
        tokens: [{ type: 'recv', from: 'y', to: ETH, contract: 'contract', decimals: 18, amount: '5' }],
      },
    ],
    [
      'an internal transfer sent by the account turns recv into sent',
      tx({
        vin: [io(0, 'y', '0')],
        vout: [io(0, 'contract', '0')],
        ethereumSpecific: ethereum({
          internalTransfers: [
            { type: 0, from: ETH, to: 'z', value: '7' },
            { type: 1, from: ETH, to: 'z', value: '8' },
          ],
        }),
      }),
      ethAccount,
      { type: 'sent', internalTransfers: [{ type: 'sent', amount: '7', from: ETH, to: 'z' }] },
    ],
    [
      'a mined call that failed: failed even when it moved tokens',
      tx({
        vin: [io(0, ETH, '0')],
        vout: [io(0, 'contract', '0')],
        ethereumSpecific: ethereum({ status: 0 }),
        tokenTransfers: [{ from: ETH, to: 'y', contract: 'c', value: '1' }],
      }),
      ethAccount,
      { type: 'failed' },
    ],
    [
      'a created contract: contract with the value',
      tx({
        vin: [io(0, ETH, '5')],
        vout: [],
        value: '5',
        ethereumSpecific: ethereum({ createdContract: '0xc' }),
      }),
      ethAccount,
      { type: 'contract', amount: '5', targets: [] },
    ],
    [
      'a Tron stake: sent with the stake amount to the account itself',
      tx({
        vin: [io(0, 'T1', '0')],
        vout: [],
        fees: '0',
        chainExtraData: {
          payloadType: 'tron',
          payload: { contractType: 'FreezeBalanceV2Contract', stakeAmount: '1000', totalFee: '3' },
        },
      }),
      { descriptor: 'T1', all: 'T1', allSet: new Set(['T1']) },
      {
        type: 'sent',
        amount: '1000',
        fee: '3',
        targets: [{ n: 0, isAddress: true, amount: '1000', addresses: ['T1'] }],
      },
    ],
  ])('%s', (_, indexed, account, expected) => {
    // Fields that a case does not name are not compared, but lists must agree in length, so
    // `targets: []` does demand that there are none.
    expect(transformIndexerTransaction(indexed, account)).toMatchObject(expected);
  });

  // The limit itself, 0xfffffffe, does not signal, while one lower sequence among several inputs
  // is enough. A transaction that is not replaceable has no `rbf` field, hence `undefined` and not
  // `false`.
  it.each([
    [[0xfffffffd], true],
    [[0xfffffffe], undefined],
    [[0xffffffff, 0xfffffffd], true],
  ])('marks replaceability from input sequences %j', (sequences, rbf) => {
    const vin = sequences.map((sequence, n) => io(n, 'x', '1', { sequence }));
    expect(transformIndexerTransaction(tx({ vin }), accountOf(['own'])).rbf).toBe(rbf);
  });

  // The missing `gasUsed` is what marks the fee as an upper bound: 21000 gas times `maxFeePerGas`
  // 30 is 630000. The `gasPrice` of 2 would be used for the fee only without that maximum, and is
  // still reported unchanged.
  it('charges a pending EVM transaction its gas limit at the most it may pay per gas', () => {
    const pending = tx({
      blockHeight: -1,
      vin: [io(0, ETH, '1')],
      vout: [io(0, 'y', '1')],
      ethereumSpecific: ethereum({ status: -1, gasUsed: undefined, gasLimit: 21_000, maxFeePerGas: '30' }),
    });
    // The amount is the transaction's own `value`, '0' by default, and not the 1 on its input: a
    // sent EVM transaction does not derive it from inputs and outputs.
    expect(transformIndexerTransaction(pending, ethAccount)).toMatchObject({
      type: 'sent',
      amount: '0',
      fee: '630000',
      ethereumSpecific: { gasPrice: '2' },
    });
  });

  it('rates the fee per virtual byte to two places, and none for a size of 0', () => {
    // 10 over 3 is 1000 hundredths over 3, so 333 with a remainder of 1 that is too small to round
    // up.
    const rated = (vsize: number) => transformIndexerTransaction(tx({ vsize }), accountOf(['own'])).feeRate;
    expect([rated(3), rated(0)]).toEqual(['3.33', undefined]);
  });

  // Whole amounts are worked out as bigints, anything else as decimals: both answer as decimals would.
  it.each([
    // fee, vsize, rate: half up at the second place, after the quotient was rounded to 20 places
    ['1', 8, '0.13'],
    ['5', 8, '0.63'],
    ['14100', 141, '100'],
    ['1411', 141, '10.01'],
    ['123456789012345678901234567890', 7, '17636684144620811271604938270'],
    ['199999999999999999999', 200000000000000000000, '1'],
    ['2.5', 2, '1.25'],
    ['1e3', 3, '333.33'],
    ['0', 141, '0'],
  ])('a fee of %s over %i virtual bytes is %s a byte', (fees, vsize, rate) => {
    // For a fee of 1 over 8 bytes, 100 hundredths leave 12 and a remainder of 4; twice 4 reaches
    // 8, so it rounds up to 13, or 0.13. Fees of more than 13 digits take the bigint branch;
    // '2.5', '1e3' and a size beyond the safe integers take the decimal one. 10.01 also needs its
    // fraction padded to two digits.
    expect(transformIndexerTransaction(tx({ fees, vsize }), accountOf(['own'])).feeRate).toBe(rate);
  });

  // An empty text counts as zero, and a single '0012' may not be handed back as it stands. Nine
  // times 999999999999999 is still exact as a number, but the tenth term passes 2^53, so the sum
  // starts over in bigints; a plain number could not hold the odd result. Garbage gives 'NaN'
  // instead of throwing.
  it.each([
    [['1000', '2000'], '3000'],
    [['', '7', '0001'], '8'],
    [['0012'], '12'],
    [[...Array<string>(9).fill('999999999999999'), '999999999999998'], '9999999999999989'],
    [['123456789012345678901234567890', '1'], '123456789012345678901234567891'],
    [['1.5', '2'], '3.5'],
    [['abc', '1'], 'NaN'],
  ])('totals the inputs %j as %s', (values, total) => {
    const vin = values.map((value, n) => io(n, 'x', value));
    expect(transformIndexerTransaction(tx({ vin }), accountOf(['own'])).details.totalInput).toBe(total);
  });

  // Whichever way a record is made, its fields come in one order.
  const HEAD = ['type', 'txid', 'hex', 'blockTime', 'blockHeight', 'blockHash'];
  const TRANSFERS = ['targets', 'tokens', 'internalTransfers'];
  // Each row gives a name, the fields to override, the keys to remove and the expected key order.
  // The first four rows meet the conditions of the one-literal record, one for each mix of lock
  // time and `rbf`; the pending, zero-size and EVM rows are built field by field. A field added to
  // one way must take the same place in the other.
  it.each<[string, Partial<IndexerTransaction>, (keyof IndexerTransaction)[], string[]]>([
    ['mined', {}, [], [...HEAD, 'amount', 'fee', 'vsize', 'feeRate', ...TRANSFERS, 'details']],
    [
      'mined, replaceable, with a lock time',
      { lockTime: 5, rbf: true },
      [],
      [...HEAD, 'lockTime', 'amount', 'fee', 'vsize', 'feeRate', ...TRANSFERS, 'rbf', 'details'],
    ],
    [
      'mined with a lock time',
      { lockTime: 5 },
      [],
      [...HEAD, 'lockTime', 'amount', 'fee', 'vsize', 'feeRate', ...TRANSFERS, 'details'],
    ],
    [
      'mined, replaceable',
      { rbf: true },
      [],
      [...HEAD, 'amount', 'fee', 'vsize', 'feeRate', ...TRANSFERS, 'rbf', 'details'],
    ],
    [
      'pending, replaceable',
      { blockHeight: -1, rbf: true },
      ['blockHash'],
      [...HEAD.slice(0, 5), 'amount', 'fee', 'vsize', 'feeRate', ...TRANSFERS, 'rbf', 'details'],
    ],
    ['of no size', { vsize: 0 }, [], [...HEAD, 'amount', 'fee', 'vsize', ...TRANSFERS, 'details']],
    [
      'of an EVM chain',
      { ethereumSpecific: ethereum() },
      ['hex', 'vsize'],
      ['type', 'txid', ...HEAD.slice(3), 'amount', 'fee', ...TRANSFERS, 'ethereumSpecific', 'details'],
    ],
  ])('lays out the fields of a transaction %s in one order', (_, fields, without, keys) => {
    const indexed = tx({ hex: 'aabb', blockHash: 'bb', vsize: 141, vin: [io(0, 'own', '300')], ...fields });
    for (const key of without) delete indexed[key];
    // Comparing the key lists checks the order, and that an absent optional field leaves no key
    // behind, neither of which comparing the objects would show.
    expect(Object.keys(transformIndexerTransaction(indexed, accountOf(['own'])))).toEqual(keys);
  });

  it('marks the account entries and totals both sides', () => {
    const result = transformIndexerTransaction(
      tx({
        vin: [io(0, 'own', '1000'), io(1, 'other', '500')],
        vout: [
          io(0, 'x', '600'),
          io(1, 'chg', '390'),
          { n: 2, isAddress: false, addresses: ['OP_RETURN (hi)'] },
          io(3, 'own', '400'),
        ],
        hex: 'aabbcc',
      }),
      accountOf(['own'], ['chg']),
    );
    // Own outputs stand at places 1 and 3 with a foreign one between, which tests the walk that
    // pairs entries with the owned list. The output without a value adds nothing: 600 + 390 + 400
    // is 1390. The size is half of the six hex digits.
    expect(result.details).toEqual({
      vin: [{ ...io(0, 'own', '1000'), isAccountOwned: true }, io(1, 'other', '500')],
      vout: [
        io(0, 'x', '600'),
        { ...io(1, 'chg', '390'), isAccountOwned: true },
        { n: 2, isAddress: false, addresses: ['OP_RETURN (hi)'] },
        { ...io(3, 'own', '400'), isAccountOwned: true },
      ],
      size: 3,
      totalInput: '1500',
      totalOutput: '1390',
    });
  });
});

describe('sortTxsFromLatest', () => {
  // `spends` lists the txids that the inputs refer to. Without a height the key is left out
  // altogether.
  const entry = (txid: string, blockHeight?: number, spends: string[] = []) => ({
    txid,
    ...(blockHeight !== undefined && { blockHeight }),
    details: { vin: spends.map((spent) => ({ txid: spent })) },
  });

  it('puts pending first, then heights descending, a spender before what it spends', () => {
    const ordered = sortTxsFromLatest([
      entry('a', 100),
      entry('p'),
      entry('b', 101),
      entry('spent', 99),
      entry('spender', 99, ['spent']),
      entry('zero', 0),
    ]);
    // A missing height and a height of 0 both count as pending, so 'p' and 'zero' tie and keep
    // their input order.
    expect(ordered.map(({ txid }) => txid)).toEqual(['p', 'zero', 'b', 'a', 'spender', 'spent']);
  });

  it('orders a chain of spends within one block newest first, keeping unrelated ones in place', () => {
    const ordered = sortTxsFromLatest([
      entry('first', 7),
      entry('loose', 7),
      entry('second', 7, ['first']),
      entry('third', 7, ['second', 'first']),
    ]);
    // 'first' is spent by both 'second' and 'third', so it has to wait until both are out. 'loose'
    // and 'third' are spent by none and form the first pass, in input order.
    expect(ordered.map(({ txid }) => txid)).toEqual(['loose', 'third', 'second', 'first']);
  });

  it('puts a spender of two before both, which keep their own order', () => {
    // The inputs name 'b' before 'a' on purpose: each pass is sorted back to input order, so the
    // order of the inputs must not show.
    const ordered = sortTxsFromLatest([entry('a', 7), entry('b', 7), entry('both', 7, ['b', 'a'])]);
    expect(ordered.map(({ txid }) => txid)).toEqual(['both', 'a', 'b']);
  });

  it('fails on transactions that spend each other', () => {
    // Both share a height, so they are ordered together; each is spent by the other, no first pass
    // exists, and the sort throws rather than lose them.
    expect(() => sortTxsFromLatest([entry('a', 5, ['b']), entry('b', 5, ['a'])])).toThrow('Cycle detected');
  });
});

describe('filterEthereumPendingTxs', () => {
  // Status -1 is pending, while 0 and 1 both count as mined for the filter, even though 0 means
  // the call failed.
  const sent = (txid: string, status: -1 | 0 | 1, nonce: number, from = ETH) => ({
    txid,
    details: { vin: [{ addresses: [from] }] },
    ethereumSpecific: { status, nonce },
  });

  it('drops pending transactions of the sender that a mined nonce has passed, keeping later ones', () => {
    // The mined nonce is 5, so the pending 5 and 4 go and 6 stays. 'other' has a low nonce but
    // another sender, and 'plain' has no EVM data to judge by; both stay.
    const list = [
      sent('later', -1, 6),
      sent('replaced', -1, 5),
      sent('mined', 1, 5),
      sent('stale', -1, 4),
      sent('other', -1, 1, '0xbb'),
      { txid: 'plain' },
    ];
    // The address is passed with upper-case digits, and only the prefix restored, to show that the
    // sender is matched without regard to case.
    expect(
      filterEthereumPendingTxs(list, ETH.toUpperCase().replace('0X', '0x')).map(({ txid }) => txid),
    ).toEqual(['later', 'mined', 'other', 'plain']);
  });
});
