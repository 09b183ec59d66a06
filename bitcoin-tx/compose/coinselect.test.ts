// Side by side with coinselect on generated cases. Both use the same legacy size model here (148-byte inputs,
// 34-byte outputs, 10 bytes of overhead), so they must agree on whether the funds suffice; the fees may
// differ where the change rules differ, and the test reports how.
import coinSelect from 'coinselect';
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BITCOIN_NETWORKS } from '../networks.ts';
import { addressOf } from '#test-support/bitcoin/composeFixtures.ts';
import { seededRandom } from '#test-support/bitcoin/seededRandom.ts';
import { createComposer } from './createComposer.ts';

const CASES = 10_000;
const CHANGE = { address: addressOf('p2pkh', 0xcc), path: "m/44'/0'/0'/1/0" };
const RECIPIENT = addressOf('p2pkh', 0xaa);

/**
 * Amounts start one above the dust limit of 546 set below. The ranges overlap so that both
 * outcomes can come up: payments can reach 60,000,000 in total, while a single small UTXO may be
 * all there is to spend.
 */
const caseArbitrary = fc.record({
  amounts: fc.array(fc.integer({ min: 547, max: 5_000_000 }), { minLength: 1, maxLength: 30 }),
  payments: fc.array(fc.integer({ min: 1, max: 20_000_000 }), { minLength: 1, maxLength: 3 }),
  feeRate: fc.integer({ min: 1, max: 120 }),
});

describe('side by side with coinselect', () => {
  it(`both succeed or both fail on ${CASES} generated cases`, async () => {
    const fees = { lower: 0, equal: 0, higher: 0, ratioSum: 0 };
    // The fixed seed draws the same cases on each run. They are sampled rather than asserted one
    // by one, because the fee counts need the whole set.
    const cases = await fc.sample(caseArbitrary, { numRuns: CASES, seed: 1234 });
    let disagreements = 0;
    for (const { amounts, payments, feeRate } of cases) {
      // The index in hex, padded to 64 digits, gives each UTXO of a case its own txid. Ten
      // confirmations satisfy the first confirmation tier, so the tiers hold back nothing that the
      // peer, which knows no confirmations, would spend.
      const utxos = amounts.map((amount, index) => ({
        txid: index.toString(16).padStart(64, '0'),
        vout: 0,
        amount: String(amount),
        confirmations: 10,
        address: CHANGE.address,
        path: "m/44'/0'/0'/0/0",
        blockHeight: 1,
      }));
      // The random source is seeded from the case, which keeps the composer's result repeatable.
      const ours = createComposer({
        txType: 'p2pkh',
        changeAddress: CHANGE,
        outputs: payments.map((amount) => ({ type: 'payment', address: RECIPIENT, amount: String(amount) })),
        coinInfo: { network: BITCOIN_NETWORKS.bitcoin, dustLimit: 546 },
        sortingStrategy: 'random',
        random: seededRandom(feeRate),
        utxos,
      })(feeRate);
      const peer = coinSelect(
        amounts.map((value, index) => ({ txId: index.toString(16).padStart(64, '0'), vout: 0, value })),
        payments.map((value) => ({ address: RECIPIENT, value })),
        feeRate,
      );
      const oursSucceeded = ours.type === 'final';
      // Counted rather than thrown, so that the report below is printed even when the test then
      // fails.
      if (oursSucceeded !== (peer.inputs !== undefined)) disagreements += 1;
      if (ours.type === 'final' && peer.inputs) {
        const fee = Number(ours.fee);
        if (fee < peer.fee) fees.lower += 1;
        else if (fee === peer.fee) fees.equal += 1;
        else fees.higher += 1;
        // Each ratio is ours over the peer's, so a mean above 1 says our fees are higher on
        // average.
        fees.ratioSum += fee / peer.fee;
        // The peer's invariant holds for ours too: inputs pay outputs and fee.
        const inputTotal = ours.inputs.reduce((sum, input) => sum + BigInt(input.amount), 0n);
        const outputTotal = ours.outputs.reduce((sum, output) => sum + BigInt(output.amount), 0n);
        // Change is among the outputs, so the equation must hold to the unit; bigints keep it
        // exact.
        expect(inputTotal).toBe(outputTotal + BigInt(ours.fee));
      }
    }
    const both = fees.lower + fees.equal + fees.higher;
    console.log(
      `coinselect comparison: ${both} of ${CASES} cases paid by both; our fee lower in ${fees.lower}, ` +
        `equal in ${fees.equal}, higher in ${fees.higher}; mean fee ratio ${(fees.ratioSum / both).toFixed(4)}`,
    );
    // Only the agreement on success is demanded here. Differences in fee are reported and never
    // fail the test.
    expect(disagreements).toBe(0);
  });
});
