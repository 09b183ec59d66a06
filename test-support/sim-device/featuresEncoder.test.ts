/*
 * Checks by property that an encoder reusing its previous answer gives the same bytes as the plain
 * codec. Each run feeds one encoder a sequence of records built from the default features,
 * encoding each separately for comparison. Where the codec throws, the encoder must throw too.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encode } from '#foundation/messages/index.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import { defaultFeatures, TEST_MNEMONIC } from './features.ts';
import { FeaturesEncoder } from './featuresEncoder.ts';

const base = defaultFeatures(TEST_MNEMONIC);
const sessionHex = fc.uint8Array({ minLength: 32, maxLength: 32 }).map((bytes) => bytesToHex(bytes));

// A loop's next answer: a new session, now and then a field changed or the session gone.
const answer = fc.record({
  session: fc.oneof(
    { weight: 8, arbitrary: sessionHex },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.constantFrom('ab', 'zz'.repeat(32)) },
  ),
  change: fc.option(
    fc.oneof(
      fc.record({ label: fc.string() }),
      fc.record({ unlocked: fc.boolean() }),
      fc.record({ capabilities: fc.constant(['Capability_Bitcoin']) }),
    ),
    { freq: 4 },
  ),
});

describe('FeaturesEncoder', () => {
  it('answers, record after record, the bytes a fresh encoding gives', async () => {
    await fc.assert(
      fc.property(fc.array(answer, { minLength: 1, maxLength: 30 }), (answers) => {
        // One encoder serves the whole sequence, since reuse depends on the record before; a new
        // one per run lets a failing sequence replay from an empty state.
        const encoder = new FeaturesEncoder();
        let features = base;
        for (const { session, change } of answers) {
          // Changes accumulate, so a changed field forces one full encoding and later records can
          // reuse that one.
          if (change) features = { ...features, ...change };
          const record = Object.freeze({ ...features, session_id: session });
          let expected: string;
          try {
            expected = bytesToHex(encode('Features', record).message);
          } catch {
            // Text that is not hex fails as the codec fails it.
            expect(() => encoder.encode(record)).toThrow();
            // The encoder lives on, so the next record also tests what it kept across the failure.
            continue;
          }
          const { messageType, message } = encoder.encode(record);
          expect(messageType).toBe(encode('Features', record).messageType);
          expect(bytesToHex(message)).toBe(expected);
        }
      }),
      { numRuns: 200 },
    );
  });
});
