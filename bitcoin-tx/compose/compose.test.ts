/*
 * Checks the transaction composer from its request to its answer, with a table of edge cases first
 * and separate tests for the details after it. A table row supplies setting overrides, a fee rate
 * and a check, and its request goes through a newly created composer. The later tests hold on to
 * one composer to see what it keeps between fee rates, or call validation, coin selection and the
 * branch and bound search directly to see results that the answer does not show. Sample UTXOs are
 * shared by many rows and are compared by txid, and seeded random sources make shuffled orders
 * repeatable.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase58Address } from '../address/base58Address.ts';
import { BITCOIN_NETWORKS, type NetworkParams } from '../networks.ts';
import { ZCASH } from '#test-support/bitcoin/arbitraries.ts';
import { CHANGE, RECIPIENT, settings, utxo } from '#test-support/bitcoin/composeFixtures.ts';
import { seededRandom } from '#test-support/bitcoin/seededRandom.ts';
import { branchAndBound, search } from './branchAndBound.ts';
import { coinSelect } from './coinSelect.ts';
import { createComposer } from './createComposer.ts';
import { validateComposeRequest } from './validateRequest.ts';
import type { ComposerSettings, FinalTransaction, PrecomposedTransaction } from './types.ts';

/**
 * A new composer is made on each call, so cases that go through this helper cannot see one
 * another's composer state. Tests about reuse call `createComposer` themselves.
 */
function compose(
  overrides: Partial<ComposerSettings>,
  feeRate: string | number = '1',
): PrecomposedTransaction {
  return createComposer(settings(overrides))(feeRate);
}

/**
 * The cast checks nothing at run time, so the expectation comes first: an error answer then fails
 * on its type here and not later on a missing field.
 */
function final(result: PrecomposedTransaction): FinalTransaction {
  expect(result.type).toBe('final');
  return result as FinalTransaction;
}

/**
 * An error answer has no `inputs` and reads as an empty list, so a comparison with [] accepts an
 * error as well as an answer that spends nothing.
 */
function spentTxids(result: PrecomposedTransaction): string[] {
  return 'inputs' in result ? result.inputs.map((input) => input.txid) : [];
}

// A UTXO that pays a 10,000 payment at 1 per vbyte with no change: its effective value (less 68) is the
// target of 10,041 (the payment and the 41 vbytes of outputs and overhead) plus 1.
const EXACT = 10_110;

/**
 * Network parameters for the Dogecoin fee test at the end, which also encodes its two addresses
 * with them.
 */
const DOGE: NetworkParams = {
  messagePrefix: '\x19Dogecoin Signed Message:\n',
  bech32: '',
  bip32: { public: 0x02facafd, private: 0x02fac398 },
  pubKeyHash: 30,
  scriptHash: 22,
  wif: 158,
};

/**
 * Sits exactly on the dust limit of 546. The limit itself counts as dust, so this one is dropped
 * unless it is marked required.
 */
const dusty = utxo(546);
/**
 * The smallest amount that passes the filter, one unit above the limit of 546.
 */
const dustyPlusOne = utxo(547);
/**
 * Pays the usual 10,000 alone but leaves nearly as much over, so spending it calls for a change
 * output.
 */
const bigOwn = utxo(20_000);
const exact = utxo(EXACT);
/**
 * One confirmation short of the 100 that a coinbase output needs before it can be spent; `mature`
 * has exactly 100, so the pair fixes the boundary.
 */
const immature = utxo(50_000, { coinbase: true, confirmations: 99 });
const mature = utxo(50_000, { coinbase: true, confirmations: 100 });
/**
 * Worth more than `ownOne` on purpose: when `ownOne` is chosen instead, the reason is the
 * confirmation tier and not the amount.
 */
const foreignFive = utxo(90_000, { own: false, confirmations: 5 });
/**
 * A single confirmation is enough for an own UTXO to be in the first tier, while five are too few
 * for a foreign one.
 */
const ownOne = utxo(30_000, { confirmations: 1 });
const ownUnconfirmed = utxo(30_000, { confirmations: 0 });
/**
 * Larger than `ownUnconfirmed`, so a selection that looked at the amount alone would prefer it.
 */
const foreignUnconfirmed = utxo(90_000, { own: false, confirmations: 0 });

/**
 * Title, setting overrides, fee rate and check, in the order in which the table runner takes them
 * apart. The check is a function because some rows compare the whole answer and others just one
 * figure.
 */
type Row = [string, Partial<ComposerSettings>, string | number, (result: PrecomposedTransaction) => void];

const EDGE_CASES: Row[] = [
  [
    'a UTXO equal to the dust limit is dropped, one unit more is kept',
    { utxos: [dusty, dustyPlusOne, bigOwn], outputs: [{ type: 'send-max', address: RECIPIENT }] },
    '1',
    (result) => expect(spentTxids(result)).toEqual([dustyPlusOne.txid, bigOwn.txid]),
  ],
  [
    'a required UTXO at the dust limit is kept',
    { utxos: [{ ...dusty, required: true }, bigOwn], outputs: [{ type: 'send-max', address: RECIPIENT }] },
    '1',
    (result) => expect(spentTxids(result)).toContain(dusty.txid),
  ],
  [
    'all UTXOs below the dust limit: MISSING-UTXOS',
    { utxos: [dusty, utxo(10)] },
    '1',
    (result) => expect(result).toEqual({ type: 'error', error: 'MISSING-UTXOS' }),
  ],
  [
    'all UTXOs below the dust limit and no change address: still MISSING-UTXOS',
    { utxos: [dusty], changeAddress: undefined },
    '1',
    (result) => expect(result).toEqual({ type: 'error', error: 'MISSING-UTXOS' }),
  ],
  [
    'UTXOs but no change address: ADDRESSES-NOT-SET',
    { changeAddress: undefined },
    '1',
    (result) => expect(result).toEqual({ type: 'error', error: 'ADDRESSES-NOT-SET' }),
  ],
  [
    'fee rate "0"',
    {},
    '0',
    (result) => expect(result).toEqual({ type: 'error', error: 'INCORRECT-FEE-RATE' }),
  ],
  [
    'fee rate "abc"',
    {},
    'abc',
    (result) => expect(result).toEqual({ type: 'error', error: 'INCORRECT-FEE-RATE' }),
  ],
  ['fee rate -1', {}, -1, (result) => expect(result).toEqual({ type: 'error', error: 'INCORRECT-FEE-RATE' })],
  ['fee rate "0.2" is accepted', {}, '0.2', (result) => expect(result.type).toBe('final')],
  [
    'an absurd fee rate cannot be paid',
    { outputs: [{ type: 'send-max', address: RECIPIENT }] },
    1e300,
    (result) => expect(result).toEqual({ type: 'error', error: 'NOT-ENOUGH-FUNDS' }),
  ],
  [
    'two send-max outputs at positions 0 and 2',
    {
      outputs: [
        { type: 'send-max', address: RECIPIENT },
        { type: 'payment', address: RECIPIENT, amount: '1000' },
        { type: 'send-max-noaddress' },
      ],
    },
    '1',
    (result) =>
      expect(result).toEqual({
        type: 'error',
        error: 'INCORRECT-OUTPUT',
        message: 'Multiple send-max at index 2',
      }),
  ],
  [
    'a payment of amount "0"',
    {
      outputs: [
        { type: 'opreturn', dataHex: 'ab' },
        { type: 'payment', address: RECIPIENT, amount: '0' },
      ],
    },
    '1',
    (result) =>
      expect(result).toEqual({
        type: 'error',
        error: 'INCORRECT-OUTPUT',
        message: 'Invalid amount at index 1',
      }),
  ],
  [
    'an address of another network',
    { outputs: [{ type: 'payment', address: 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', amount: '1000' }] },
    '1',
    (result) =>
      expect(result).toEqual({
        type: 'error',
        error: 'INCORRECT-OUTPUT',
        message: 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx has an invalid prefix at index 0',
      }),
  ],
  [
    'a change address that has no script',
    { changeAddress: { address: 'nonsense', path: "m/84'/0'/0'/1/0" } },
    '1',
    (result) =>
      expect(result).toEqual({
        type: 'error',
        error: 'INCORRECT-OUTPUT',
        message: 'nonsense has no matching Script',
      }),
  ],
  [
    'an opreturn output always has value 0',
    {
      outputs: [
        { type: 'opreturn', dataHex: 'deadbeef' },
        { type: 'payment', address: RECIPIENT, amount: '1000' },
      ],
    },
    '1',
    (result) =>
      expect(final(result).outputs.find((output) => output.type === 'opreturn')).toEqual({
        type: 'opreturn',
        dataHex: 'deadbeef',
        amount: '0',
      }),
  ],
  [
    'a UTXO without confirmations',
    { utxos: [bigOwn, { ...bigOwn, txid: 'f'.repeat(64), confirmations: undefined as unknown as number }] },
    '1',
    (result) =>
      expect(result).toEqual({
        type: 'error',
        error: 'INCORRECT-UTXO',
        message: 'Missing confirmations at index 1',
      }),
  ],
  [
    'a coinbase UTXO with 99 confirmations is never spent',
    { utxos: [immature, dustyPlusOne], outputs: [{ type: 'send-max', address: RECIPIENT }] },
    '1',
    (result) => expect(spentTxids(result)).toEqual([]),
  ],
  [
    'a coinbase UTXO with 100 confirmations can be spent',
    { utxos: [mature] },
    '1',
    (result) => expect(spentTxids(result)).toEqual([mature.txid]),
  ],
  [
    'a foreign UTXO with 5 confirmations waits while tier 1 can pay',
    { utxos: [foreignFive, ownOne], sortingStrategy: 'random' },
    '1',
    (result) => expect(spentTxids(result)).toEqual([ownOne.txid]),
  ],
  [
    'a foreign UTXO with 5 confirmations enters in tier 2',
    { utxos: [foreignFive, ownOne], outputs: [{ type: 'payment', address: RECIPIENT, amount: '60000' }] },
    '1',
    (result) => expect(spentTxids(result).sort()).toEqual([foreignFive.txid, ownOne.txid].sort()),
  ],
  [
    'an unconfirmed own UTXO is used before an unconfirmed foreign one',
    { utxos: [foreignUnconfirmed, ownUnconfirmed] },
    '1',
    (result) => expect(spentTxids(result)).toEqual([ownUnconfirmed.txid]),
  ],
  [
    'a UTXO that matches outputs and fee within the cost of change: branch and bound, no change',
    { utxos: [bigOwn, exact] },
    '1',
    (result) => {
      // Both UTXOs could pay, and the larger stands first in the request. Choosing the second
      // shows that the change-free match was found before the accumulative algorithm had its turn.
      expect(spentTxids(result)).toEqual([exact.txid]);
      expect(final(result).outputs).toHaveLength(1);
      // The fee is 110: 109 for the size at 1 per vbyte (68 for the input, 41 for the rest) and
      // the 1 left over. With no change output to hold it, the surplus goes to the fee.
      expect(final(result).fee).toBe(String(EXACT - 10_000));
    },
  ],
  [
    'the same with a base fee: the accumulative algorithm, with change',
    { utxos: [bigOwn, exact], baseFee: 1 },
    '1',
    (result) => {
      // The base fee is just 1, yet it is enough to rule out branch and bound, so the exact match
      // is passed over and 20,000 is spent with change.
      expect(spentTxids(result)).toEqual([bigOwn.txid]);
      expect(final(result).outputs).toHaveLength(2);
    },
  ],
  [
    'the same with a required UTXO: the accumulative algorithm takes it',
    { utxos: [{ ...bigOwn, required: true }, exact] },
    '1',
    (result) => expect(spentTxids(result)).toEqual([bigOwn.txid]),
  ],
  [
    'send-max whose share after the fee is below the dust amount',
    { utxos: [utxo(600)], outputs: [{ type: 'send-max', address: RECIPIENT }] },
    '1',
    (result) => expect(result).toEqual({ type: 'error', error: 'NOT-ENOUGH-FUNDS' }),
  ],
  [
    'send-max spends unconfirmed and low-value UTXOs, not immature coinbase ones',
    {
      utxos: [foreignUnconfirmed, dustyPlusOne, immature, mature],
      outputs: [{ type: 'send-max', address: RECIPIENT }],
    },
    '1',
    (result) => {
      // Both sides are sorted because this row is about which UTXOs are spent and not about their
      // order.
      expect(spentTxids(result).sort()).toEqual(
        [foreignUnconfirmed.txid, dustyPlusOne.txid, mature.txid].sort(),
      );
      const tx = final(result);
      // What the recipient gets and the fee must add up to the three inputs, 140,547. The immature
      // 50,000 would show up in this sum if it were spent.
      expect(BigInt(tx.max as string) + BigInt(tx.fee)).toBe(90_000n + 547n + 50_000n);
      // With send-max there is no change to leave out, so the total spent equals the whole input
      // sum.
      expect(tx.totalSpent).toBe('140547');
    },
  ],
  [
    'a payment-noaddress output makes the answer nonfinal even when the funds suffice',
    { outputs: [{ type: 'payment-noaddress', amount: '1000' }] },
    '1',
    (result) => {
      expect(result.type).toBe('nonfinal');
      // Outputs cannot be listed while an address is still unknown, but the inputs and the figures
      // are there, so selection must have run.
      expect('outputs' in result).toBe(false);
      expect(spentTxids(result)).toHaveLength(1);
    },
  ],
  [
    'not enough funds',
    { outputs: [{ type: 'payment', address: RECIPIENT, amount: '100000' }] },
    '1',
    (result) => expect(result).toEqual({ type: 'error', error: 'NOT-ENOUGH-FUNDS' }),
  ],
  [
    'totalSpent leaves the change out; max is absent without send-max',
    {},
    '1',
    (result) => {
      const tx = final(result);
      expect(tx.outputs).toHaveLength(2);
      // The second output is change and goes back to the sender, so the total counts just the
      // 10,000 payment and the fee.
      expect(tx.totalSpent).toBe(String(10_000 + Number(tx.fee)));
      // Tests the key itself, since `toEqual` would treat a `max` of undefined like an absent one.
      expect('max' in tx).toBe(false);
    },
  ],
  [
    'with "none" the outputs keep the request order and the change comes last',
    {
      outputs: [
        { type: 'payment', address: RECIPIENT, amount: '3000' },
        { type: 'opreturn', dataHex: '00' },
        { type: 'payment', address: RECIPIENT, amount: '2000' },
      ],
    },
    '1',
    (result) => {
      const tx = final(result);
      expect(tx.outputsPermutation).toEqual([0, 1, 2, 3]);
      // The change amount depends on the fee and is compared with itself here, so this line fixes
      // the three requested amounts only. The next line checks that the fourth output is the
      // change.
      expect(tx.outputs.map((output) => output.amount)).toEqual(['3000', '0', '2000', tx.outputs[3]?.amount]);
      expect(tx.outputs[3]).toMatchObject({ type: 'change', address: CHANGE.address, path: CHANGE.path });
    },
  ],
];

describe('composer edge cases', () => {
  // The first element of a row fills the %s in the title and is not needed in the body.
  it.each(EDGE_CASES)('%s', (_, overrides, feeRate, check) => {
    check(compose(overrides, feeRate));
  });
});

describe('composer details', () => {
  it('branch and bound gives up within its step budget when no change-free set exists', async () => {
    // Effective values of 2,000 each: 20 are short of the target of 41,000, 21 beyond its bound of 41,577.
    const utxos = Array.from({ length: 60 }, () => utxo(2068));
    // The payment of 40,959 and the 41 vbytes of outputs and overhead make up the target of
    // 41,000.
    const request = settings({ utxos, outputs: [{ type: 'payment', address: RECIPIENT, amount: '40959' }] });
    // Validation is called directly here, without the composer in front of it, so both flags are
    // filled in by hand as booleans.
    const withFlags = utxos.map((item) => ({ ...item, coinbase: false, own: true }));
    const validated = validateComposeRequest({
      ...request,
      utxos: withFlags,
      feeRate: 1,
      network: request.coinInfo.network,
      changeAddress: CHANGE,
      dustThreshold: 546,
    });
    // Only an error has a `type`, so this check also narrows the type for the destructuring below,
    // and a bad fixture fails with its error code.
    if ('type' in validated) throw new Error(validated.error);
    const { prepared, outputs, feeRate, ...options } = validated;
    const started = performance.now();
    const ordered = prepared.ordered();
    // The last tier is the widest one, so the search has all 60 UTXOs to combine.
    const lastTier = ordered.tierEnds.length - 1;
    // A fee of 0 without inputs is how the search says that it found nothing.
    expect(branchAndBound(ordered, lastTier, outputs, feeRate, options)).toEqual({ fee: 0n });
    // A generous limit, meant to catch a search that runs through the combinations of 60 equal
    // values without stopping, not to measure speed.
    expect(performance.now() - started).toBeLessThan(5000);
    // Through the composer, the failed search gives way to the accumulative algorithm. It takes 21
    // inputs, worth 42,000 after their own cost, and the excess of nearly 1,000 over the target is
    // enough for a change output.
    const tx = final(createComposer(request)('1'));
    expect(tx.inputs).toHaveLength(21);
    expect(tx.outputs).toHaveLength(2);
  });

  it('branch and bound counts the candidates it passes over past the bound as steps of its budget', () => {
    // Four candidates overshoot the bound of 12 (each taken, then left out: two steps), the fifth matches
    // on the tenth step.
    const values = [50, 40, 30, 20, 10];
    // The result holds indexes and not values: 4 points at the 10, which meets the lower bound of
    // 10 exactly.
    expect(search(values, 0, 10, 12, 10)).toEqual([4]);
    // One step fewer and the match is no longer reached, which shows that overshooting candidates
    // really use up the budget.
    expect(search(values, 0, 10, 12, 9)).toBeUndefined();
    expect(search(values, 0, 10, 12, 5)).toBeUndefined();
    // The upper bound is inclusive, as 12 is accepted. The 11 behind it would fit too, but the
    // search returns the match it meets first.
    expect(search([50, 40, 12, 11], 0, 10, 12)).toEqual([2]);
  });

  it('"random" reorders inputs and outputs with the given source and records the permutation', () => {
    const utxos = Array.from({ length: 8 }, () => utxo(3000));
    // Each amount encodes the requested position, 1000 for the first and 1005 for the sixth, so an
    // output can be traced back after the shuffle.
    const outputs = Array.from({ length: 6 }, (_, index) => ({
      type: 'payment' as const,
      address: RECIPIENT,
      amount: String(1000 + index),
    }));
    // The source is seeded anew for each run, so equal seeds start from the same state and must
    // give equal answers.
    const run = (seed: number) =>
      final(compose({ utxos, outputs, sortingStrategy: 'random', random: seededRandom(seed) }));
    const tx = run(1);
    // A permutation equal to its sorted copy would be the request order. The copy matters because
    // `sort` works in place and would otherwise change the answer itself.
    expect(tx.outputsPermutation).not.toEqual([...tx.outputsPermutation].sort((a, b) => a - b));
    tx.outputsPermutation.forEach((original, position) => {
      // An entry holds the requested index of the output now at that position. Index 6 is the
      // change, after the six payments, and as its amount depends on the fee it is only compared
      // with itself.
      const expected = original < 6 ? String(1000 + original) : tx.outputs[position]?.amount;
      expect(tx.outputs[position]?.amount).toBe(expected);
    });
    expect(run(1)).toEqual(tx);
    expect(run(2).outputsPermutation).not.toEqual(tx.outputsPermutation);
  });

  it('send-max shuffles its inputs afresh at each fee rate, and gives each answer a list of its own', () => {
    // Five confirmations are too few for a coinbase output, so this UTXO must neither be spent nor
    // influence the shuffle of the other twelve.
    const immature = { ...utxo(9000), coinbase: true, confirmations: 5 };
    const utxos = [...Array.from({ length: 12 }, (_, index) => utxo(3000 + index)), immature];
    const composer = createComposer(
      settings({
        utxos,
        outputs: [{ type: 'send-max', address: RECIPIENT }],
        sortingStrategy: 'random',
        random: seededRandom(3),
      }),
    );
    // The same draws, taken by a Fisher-Yates shuffle of the spendable UTXOs in request order, rate by rate
    // (one output and no change draw nothing for the outputs).
    const random = seededRandom(3);
    // Each call continues the same random sequence, so it has to be called once per answer and in
    // the order in which the composer gave them.
    const expected = () => {
      const order = utxos.slice(0, 12).map((each) => each.txid);
      // Runs from the end and draws from 0 to i inclusive, eleven draws for twelve UTXOs. Another
      // direction or range would consume the source differently and no longer match the composer.
      for (let i = order.length - 1; i > 0; i--) {
        const j = random(i + 1);
        [order[i], order[j]] = [order[j] as string, order[i] as string];
      }
      return order;
    };
    const answers = ['1', '5', '1'].map((rate) => final(composer(rate)));
    for (const answer of answers) expect(answer.inputs.map((input) => input.txid)).toEqual(expected());
    // The first and third answers use the same fee rate, so an order remembered per rate would
    // make them equal.
    expect(answers[0]?.inputs).not.toEqual(answers[2]?.inputs);
    // Reverses the list inside an answer already given. If the composer still used that array, the
    // next shuffle would start from a changed order and miss the expected one.
    answers[0]?.inputs.reverse();
    expect(final(composer('1')).inputs.map((input) => input.txid)).toEqual(expected());
  });

  it('the selection of send-max names every spendable input, in request order, as the composer spends them', () => {
    // The flags are filled in because validation is called directly below. The immature UTXO
    // stands at index 1, between spendable ones, so skipping it leaves a gap in the indexes.
    const utxos = [ownOne, immature, foreignUnconfirmed, mature].map((item) => ({
      ...item,
      coinbase: item.coinbase ?? false,
      own: item.own ?? true,
    }));
    const request = settings({ utxos, outputs: [{ type: 'send-max', address: RECIPIENT }] });
    const validated = validateComposeRequest({
      ...request,
      feeRate: 1,
      network: request.coinInfo.network,
      changeAddress: CHANGE,
      dustThreshold: 546,
    });
    if ('type' in validated) throw new Error(validated.error);
    const selection = coinSelect(validated);
    // `i` is the position in the request and not in the filtered list, hence 0, 2, 3 and not 0, 1,
    // 2.
    expect(selection.inputs?.map((input) => [input.i, input.txid])).toEqual(
      [0, 2, 3].map((i) => [i, utxos[i]?.txid]),
    );
    // With "none" the composer does not shuffle, so its input order can be compared directly with
    // that of the selection.
    const tx = final(createComposer({ ...request, sortingStrategy: 'none' })('1'));
    expect(tx.inputs.map((input) => input.txid)).toEqual(selection.inputs?.map((input) => input.txid));
    expect(tx.fee).toBe(selection.fee.toString());
  });

  it('each fee rate is composed independently and the figures agree', () => {
    const composer = createComposer(settings({ utxos: [utxo(40_000), utxo(30_000), utxo(20_000)] }));
    const low = final(composer('1'));
    const high = final(composer('20'));
    // Composing at 20 in between must leave nothing behind: the first rate has to give the same
    // answer again.
    expect(final(composer('1'))).toEqual(low);
    expect(BigInt(high.fee)).toBeGreaterThan(BigInt(low.fee));
    expect(Number(low.feePerByte)).toBeCloseTo(Number(low.fee) / low.bytes);
  });

  it('reads the settings the caller changes between fee rates, but keeps its own copy of the UTXOs', () => {
    // Kept apart from the array in the settings, which is emptied below, so that the full set is
    // still at hand for the comparison.
    const set = [utxo(40_000), utxo(30_000)];
    const config = settings({ utxos: [...set], sortingStrategy: 'none' });
    const composer = createComposer(config);
    expect(final(composer('1')).outputs[0]?.amount).toBe('10000');
    config.outputs[0] = { type: 'payment', address: RECIPIENT, amount: '20000' };
    // Empties the very array the composer was given. Had it kept a reference and not a copy, the
    // next call would have no UTXOs to spend.
    config.utxos.length = 0;
    expect(final(composer('1')).outputs[0]?.amount).toBe('20000');
    config.txType = 'p2pkh';
    const legacy = final(composer('1'));
    // After the change of `txType` the old composer must agree with a new one built from the
    // current settings and the full set, so no sizes or scripts of the earlier type may linger.
    expect(legacy).toEqual(final(createComposer({ ...config, utxos: set })('1')));
    // Outputs are validated on each call, so an address that turns bad later gives an error answer
    // and neither an exception nor the earlier result.
    config.outputs[0] = { type: 'payment', address: 'not an address', amount: '20000' };
    expect(composer('1')).toMatchObject({ type: 'error', error: 'INCORRECT-OUTPUT' });
  });

  it.each([
    ['small amounts', 1000n],
    ['amounts whose sum is past the safe integer range', 2n ** 50n],
  ])('branch and bound finds the change-free set with %s', (_, scale) => {
    // Effective values (less 68 each) of 7, 5 and 3 times the scale; the target lands just below 8 times it,
    // so only 5 + 3 pays without change, where the accumulative algorithm would take 7 + 5 with change.
    const utxos = [7n, 5n, 3n].map((units) => utxo(String(units * scale + 68n)));
    // The target is 8 times the scale less 141 plus 41 vbytes, so 100 below 8 times the scale.
    // With a scale of 1,000 that is 7,900: 7,000 alone falls short, 5,000 + 3,000 exceeds it by
    // 100, and 7,000 + 3,000 by 2,100. With a scale of 2 to the 50th, 8 times it is already 2 to
    // the 53rd, where plain numbers stop being exact.
    const tx = final(
      compose(
        { utxos, outputs: [{ type: 'payment', address: RECIPIENT, amount: String(8n * scale - 141n) }] },
        '1',
      ),
    );
    expect(tx.inputs.map((input) => input.txid).sort()).toEqual([utxos[1]?.txid, utxos[2]?.txid].sort());
    expect(tx.outputs).toHaveLength(1);
  });

  it.each([
    ['a negative amount', { amount: '-5' }, 'Invalid amount at index 0'],
    ['a fractional amount', { amount: '1.5' }, 'Invalid amount at index 0'],
    [
      'coinbase that is not a boolean',
      { coinbase: 'yes' as unknown as boolean },
      'Missing coinbase at index 0',
    ],
    ['own that is not a boolean', { own: 1 as unknown as boolean }, 'Missing own at index 0'],
    ['negative confirmations', { confirmations: -1 }, 'Missing confirmations at index 0'],
  ])('answers INCORRECT-UTXO for %s', (_, fields, message) => {
    // A required UTXO is exempt from the dust filter, so an entry with a bad amount cannot just be
    // dropped as dust: the field check has to answer.
    expect(compose({ utxos: [{ ...utxo(10_000), ...fields, required: true }] })).toEqual({
      type: 'error',
      error: 'INCORRECT-UTXO',
      message,
    });
  });

  it.each([null, 7, 'utxo'])('answers INCORRECT-UTXO for an entry that is no record (%s)', (entry) => {
    // A valid entry stands first so that the index in the message is shown to be that of the bad
    // one. Null needs care of its own, as `typeof null` is "object".
    const utxos = [utxo(10_000), entry as unknown as ComposerSettings['utxos'][number]];
    expect(compose({ utxos })).toEqual({
      type: 'error',
      error: 'INCORRECT-UTXO',
      message: 'Invalid UTXO at index 1',
    });
  });

  it('spends a required UTXO whatever its confirmations, even when the first tier could pay without it', () => {
    const required = { ...foreignUnconfirmed, required: true };
    // The required 90,000 pays alone, so the confirmed UTXO is not added. The next line is the
    // counterpart: without the flag, the first tier wins.
    expect(spentTxids(compose({ utxos: [ownOne, required] }))).toEqual([required.txid]);
    expect(spentTxids(compose({ utxos: [ownOne, foreignUnconfirmed] }))).toEqual([ownOne.txid]);
  });

  describe('outpoints', () => {
    // Txids that differ only before their last 8 characters, and many outputs of one transaction.
    const sharedTail = (count: number) =>
      Array.from({ length: count }, (_, index) => ({
        ...utxo(10_000),
        txid: `${index.toString(16).padStart(8, '0')}${'ab'.repeat(28)}`,
      }));
    // The opposite case: one txid throughout, so only `vout` tells these outpoints apart.
    const outputsOfOne = (count: number) =>
      Array.from({ length: count }, (_, vout) => ({ ...utxo(10_000), txid: 'cd'.repeat(32), vout }));
    // Copies the first UTXO of the set with another `vout`, so a `vout` of 0 repeats the first
    // outpoint. The parameter is unknown to let the cases pass values the type forbids.
    const last = (utxos: ComposerSettings['utxos'], vout: unknown) => ({
      ...(utxos[0] as ComposerSettings['utxos'][number]),
      vout: vout as number,
    });

    // The number in each row is the index of the second occurrence, which is the one reported.
    // Copies are separate objects, so outpoints must be compared by their fields. -0 has to count
    // as 0, and NaN as equal to itself although `===` says otherwise.
    it.each([
      ['the same outpoint next', () => [utxo(10_000)].flatMap((one) => [one, { ...one }]), 1],
      [
        'an outpoint far back in a large set',
        () => ((set) => [...set, last(set, 0)])(sharedTail(3000)),
        3000,
      ],
      ['vout -0 after 0', () => ((set) => [...set, last(set, -0)])(outputsOfOne(50)), 50],
      [
        'vout NaN twice',
        () => ((set) => [...set, last(set, Number.NaN)])([last(outputsOfOne(1), Number.NaN)]),
        1,
      ],
      [
        'a txid that is no text, twice',
        () => [0, 1, 0].map((vout) => ({ ...utxo(10_000), txid: 7 as unknown as string, vout })),
        2,
      ],
    ])('answers INCORRECT-UTXO for %s', (_, utxos, index) => {
      expect(compose({ utxos: utxos() })).toEqual({
        type: 'error',
        error: 'INCORRECT-UTXO',
        message: `Duplicate outpoint at index ${index}`,
      });
    });

    it('forgets the outpoints of an earlier check: the same set composes again, and a smaller one after it', () => {
      const large = outputsOfOne(3000);
      expect(compose({ utxos: large }).type).toBe('final');
      expect(compose({ utxos: large }).type).toBe('final');
      // Repeats an outpoint of the large set, so anything remembered from the earlier checks would
      // make it a duplicate. The amount is raised because 10,000 could not cover the payment and
      // its fee alone.
      const again = { ...(large[7] as ComposerSettings['utxos'][number]), amount: '50000' };
      expect(compose({ utxos: [again] }).type).toBe('final');
    });

    it.each([
      ['txids that share their tail', () => sharedTail(3000)],
      ['outputs of one transaction', () => outputsOfOne(3000)],
      ['vout 0 and "0"', () => ((set) => [...set, last(set, '0')])(outputsOfOne(1))],
    ])('takes %s as distinct', (_, utxos) => {
      // A final answer needs the funds as well: in the last row, one UTXO of 10,000 cannot pay
      // 10,000 and the fee, so both have to be accepted.
      expect(compose({ utxos: utxos() }).type).toBe('final');
    });
  });

  it.each([
    ['no outputs', [], 'MISSING-OUTPUTS', undefined],
    ['an unknown kind', [{ type: 'airdrop' }], 'INCORRECT-OUTPUT', 'Unknown output type at index 0'],
    [
      'data that is not hex',
      [{ type: 'opreturn', dataHex: 'xyz' }],
      'INCORRECT-OUTPUT',
      'Invalid dataHex at index 0',
    ],
  ])('answers %s with %s', (_, outputs, error, message) => {
    const result = compose({ outputs: outputs as ComposerSettings['outputs'] });
    // The expected object is built without the `message` key when the row has none, as a missing
    // output list is answered by its code alone.
    expect(result).toEqual(message ? { type: 'error', error, message } : { type: 'error', error });
  });

  it('reads an address again on another network, whatever an earlier composer read', () => {
    expect(compose({}).type).toBe('final');
    // The recipient's address was just accepted on the fixture's own network. A script remembered
    // by address alone would let it pass here too.
    const testnet = { ...settings().coinInfo, network: BITCOIN_NETWORKS.testnet };
    expect(compose({ coinInfo: testnet })).toMatchObject({ type: 'error', error: 'INCORRECT-OUTPUT' });
  });

  // For Dogecoin the fee is 226 bytes at rate 1 (10 overhead, 148 for the input, 34 for each of
  // two outputs) plus 1,000,000, as much as the dust limit, which the payment of 100,000 stays
  // below. The Zcash payment is above that limit, and its fee of 10,000 does not follow from size
  // times rate.
  it.each([
    ['Dogecoin', DOGE, 100_000, (fee: bigint) => fee === 226n + 1_000_000n],
    ['Zcash', ZCASH, 5_000_000, (fee: bigint) => fee === 10_000n],
  ])('charges the %s policy by the coin’s network', (_, network, amount, expectFee) => {
    // A 20-byte hash filled with the seed gives a valid address of the network under test, so
    // seeds 1 and 2 keep recipient and change distinct.
    const address = (seed: number) =>
      encodeBase58Address(new Uint8Array(20).fill(seed), network.pubKeyHash, network);
    const result = createComposer({
      txType: 'p2pkh',
      coinInfo: { network, dustLimit: 1_000_000 },
      changeAddress: { address: address(2), path: "m/44'/3'/0'/1/0" },
      outputs: [{ type: 'payment', address: address(1), amount: String(amount) }],
      utxos: [utxo(100_000_000)],
      sortingStrategy: 'none',
    })('1');
    expect(expectFee(BigInt(final(result).fee))).toBe(true);
  });
});
