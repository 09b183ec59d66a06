// Invariants of the composer over generated UTXO sets, outputs and fee rates.
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dustAmountFor, estimateVbytes, INPUT_SCRIPT_LENGTH } from '../fees/sizes.ts';
import { addressOf, CHANGE } from '#test-support/bitcoin/composeFixtures.ts';
import { seededRandom } from '#test-support/bitcoin/seededRandom.ts';
import { CONFIRMATION_TIERS } from './coinSelect.ts';
import { createComposer } from './createComposer.ts';
import type {
  ComposeOutput,
  ComposerSettings,
  ComposeTxType,
  ComposeUtxo,
  FinalTransaction,
} from './types.ts';
import { BITCOIN_NETWORKS } from '../networks.ts';

const DUST_LIMIT = 546;

/**
 * The narrow amount range puts many values around the dust limit. Confirmations of 0 to 7 cross
 * the tier bounds, and 90 to 110 cross the coinbase maturity of 100. One of the nine draws makes a
 * coinbase output.
 */
const utxoArbitrary = (index: number): fc.Arbitrary<ComposeUtxo> =>
  fc
    .record({
      amount: fc.oneof(fc.integer({ min: 1, max: 2000 }), fc.integer({ min: 1, max: 50_000_000 })),
      confirmations: fc.oneof(fc.integer({ min: 0, max: 7 }), fc.integer({ min: 90, max: 110 })),
      own: fc.boolean(),
      coinbase: fc.integer({ min: 0, max: 8 }).map((draw) => draw === 0),
    })
    .map(({ amount, confirmations, own, coinbase }) => ({
      txid: index.toString(16).padStart(64, '0'),
      vout: index % 3,
      amount: String(amount),
      confirmations,
      own,
      coinbase,
      address: CHANGE.address,
      path: "m/84'/0'/0'/0/0",
      blockHeight: 1,
    }));

/**
 * The count is drawn first so that each UTXO is built from its own index. That makes the txids
 * unique, which the send-max check relies on when it compares inputs by txid.
 */
const utxosArbitrary = fc
  .integer({ min: 1, max: 25 })
  .chain((count) => fc.tuple(...Array.from({ length: count }, (_, index) => utxoArbitrary(index))));

const paymentArbitrary = (txType: ComposeTxType): fc.Arbitrary<ComposeOutput> =>
  fc.oneof(
    fc
      .record({ amount: fc.integer({ min: 1, max: 30_000_000 }), seed: fc.integer({ min: 1, max: 200 }) })
      .map(({ amount, seed }) => ({
        type: 'payment' as const,
        address: addressOf(txType, seed),
        amount: String(amount),
      })),
    fc.constant<ComposeOutput>({ type: 'opreturn', dataHex: 'deadbeef' }),
  );

/**
 * Chained because the outputs depend on the drawn type and on `sendMax`. The payments may be empty
 * only with send-max, whose own output then stands alone. Fractional rates bring the rounding of
 * fees into play.
 */
const caseArbitrary = fc
  .record({
    txType: fc.constantFrom<ComposeTxType>('p2pkh', 'p2sh', 'p2wpkh', 'p2tr'),
    feeRate: fc.oneof(fc.integer({ min: 1, max: 200 }), fc.constantFrom(0.2, 1.5, 3.7, 12.25)),
    utxos: utxosArbitrary,
    sendMax: fc.boolean(),
    seed: fc.integer(),
  })
  .chain((base) =>
    fc
      .array(paymentArbitrary(base.txType), { minLength: base.sendMax ? 0 : 1, maxLength: 3 })
      .map((payments) => ({
        ...base,
        outputs: base.sendMax
          ? [...payments, { type: 'send-max' as const, address: addressOf(base.txType, 7) }]
          : payments,
      })),
  );

/**
 * Taken from the arbitrary itself, so a field added to the record reaches `settingsOf` without a
 * second declaration.
 */
type Case = typeof caseArbitrary extends fc.Arbitrary<infer T> ? T : never;

/**
 * The random source comes from the case's seed, so replaying or shrinking a failing case gives the
 * same order again.
 */
function settingsOf(testCase: Case): ComposerSettings {
  return {
    txType: testCase.txType,
    changeAddress: CHANGE,
    outputs: testCase.outputs,
    coinInfo: { network: BITCOIN_NETWORKS.bitcoin, dustLimit: DUST_LIMIT },
    sortingStrategy: 'random',
    random: seededRandom(testCase.seed),
    utxos: testCase.utxos,
  };
}

/**
 * The index of the first tier that admits the UTXO: with 3 confirmations a foreign one is in tier
 * 3 and an own one in tier 0. The last tier asks for 0 confirmations, so a generated UTXO always
 * finds one.
 */
function tierOf(utxo: ComposeUtxo): number {
  return CONFIRMATION_TIERS.findIndex((tier) => utxo.confirmations >= (utxo.own ? tier.own : tier.other));
}

/**
 * States the maturity rule apart from the composer's code, so that the test does not check it
 * against itself: 99 confirmations are too few, 100 are enough.
 */
const spendable = (utxo: ComposeUtxo) => !(utxo.coinbase && utxo.confirmations < 100);
/**
 * The bound is strict: 546 is left out and 547 counts as selectable.
 */
const aboveDust = (utxo: ComposeUtxo) => Number(utxo.amount) > DUST_LIMIT;

describe('composer invariants', () => {
  it('hold on generated cases', async () => {
    await fc.assert(
      fc.property(caseArbitrary, (testCase) => {
        const config = settingsOf(testCase);
        const result = createComposer(config)(testCase.feeRate);
        // Generated funds often fall short, so these two errors are valid results with no
        // transaction to check. Another error fails the case.
        if (result.type === 'error') {
          expect(['NOT-ENOUGH-FUNDS', 'MISSING-UTXOS']).toContain(result.error);
          return;
        }
        const tx = result as FinalTransaction;
        const inputTotal = tx.inputs.reduce((sum, input) => sum + BigInt(input.amount), 0n);
        const outputTotal = tx.outputs.reduce((sum, output) => sum + BigInt(output.amount), 0n);
        // Inputs pay the outputs, the change and the fee exactly.
        expect(inputTotal).toBe(outputTotal + BigInt(tx.fee));
        // No change below the dust limit.
        const change = tx.outputs.filter((output) => output.type === 'change');
        // Worked out at the case's own fee rate, which the dust amount takes into account along
        // with the fixed limit.
        const dust = dustAmountFor(testCase.feeRate, { txType: testCase.txType, dustThreshold: DUST_LIMIT });
        for (const output of change) expect(BigInt(output.amount)).toBeGreaterThanOrEqual(dust);
        // Immature coinbase outputs are never spent.
        expect(tx.inputs.every(spendable)).toBe(true);
        // The fee rate achieved is at least the one asked for.
        const inputs = tx.inputs.map(() => ({
          type: testCase.txType,
          script: { length: INPUT_SCRIPT_LENGTH[testCase.txType] },
        }));
        // Empty scripts leave out the real script bytes, so the estimate is a lower bound that the
        // reported size must reach.
        const outputs = tx.outputs.map(() => ({ script: { length: 0 } }));
        expect(tx.bytes).toBeGreaterThanOrEqual(estimateVbytes(inputs, outputs));
        // The small allowance absorbs floating-point error in the product, which fractional rates
        // such as 3.7 can bring.
        expect(Number(tx.fee)).toBeGreaterThanOrEqual(testCase.feeRate * tx.bytes - 1e-6);
        // The permutation maps every final output back to the request (the change after it).
        expect([...tx.outputsPermutation].sort((a, b) => a - b)).toEqual(tx.outputs.map((_, index) => index));

        const selectable = testCase.utxos.filter((utxo) => spendable(utxo) && aboveDust(utxo));
        if (testCase.sendMax) {
          // Send-max spends everything selectable.
          expect(tx.inputs.map((input) => input.txid).sort()).toEqual(
            selectable.map((utxo) => utxo.txid).sort(),
          );
          return;
        }
        // Inputs are chosen in tier order: the tiers before the last one used could not pay on their own.
        const lastTier = Math.max(...tx.inputs.map(tierOf));
        const earlier = selectable.filter((utxo) => tierOf(utxo) < lastTier);
        if (earlier.length > 0) {
          // Composes again with the same settings and only the earlier tiers' UTXOs. With inputs
          // from tiers 0 and 3, that is everything selectable in tiers 0 to 2. Had those been able
          // to pay, the first run would have stopped there, so this one must fall short.
          const restricted = createComposer({ ...config, utxos: earlier })(testCase.feeRate);
          expect(restricted).toEqual({ type: 'error', error: 'NOT-ENOUGH-FUNDS' });
        }
      }),
      { numRuns: 400 },
    );
  });
});
