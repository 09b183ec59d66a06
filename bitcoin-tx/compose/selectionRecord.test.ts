// The composer's answers on seeded sets of every shape, held against a record of them: a change made for
// speed must choose the same inputs, outputs and fee.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { addressOf, CHANGE, RECIPIENT } from '#test-support/bitcoin/composeFixtures.ts';
import { seededRandom } from '#test-support/bitcoin/seededRandom.ts';
import { BITCOIN_NETWORKS } from '../networks.ts';
import { createComposer } from './createComposer.ts';
import type { ComposeOutput, ComposeTxType, ComposeUtxo, PrecomposedTransaction } from './types.ts';

/**
 * Seeds are handed out in loop order, so adding, removing or moving a size or account type changes
 * the sets that follow it and no longer matches their recorded answers.
 */
const SIZES = [3, 12, 60, 400, 1000, 3000];
// shares of the set's total paid to one recipient; past 1 no set pays
const SHARES = [0.001, 0.3, 0.6, 0.95, 0.999, 1.05];
const FEE_RATES = [1, 7.5, 50];
const TX_TYPES: ComposeTxType[] = ['p2wpkh', 'p2pkh', 'p2tr'];

/**
 * The same arguments give the same set. The draws run in property order, so a new or moved draw
 * shifts every later value. The required flag takes no draw: it falls on indices 5, 102, 199 and
 * so on, which leaves a set of 3 without one.
 */
function utxoSet(count: number, seed: number, withRequired: boolean): ComposeUtxo[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, (_, index) => ({
    txid: (seed * 100_000 + index).toString(16).padStart(64, '0'),
    vout: index % 4,
    // small amounts around the dust limit and the cost of an input, and large ones
    amount: String(random(3) === 0 ? 200 + random(3000) : 1000 + random(5_000_000)),
    confirmations: random(5) === 0 ? 95 + random(10) : random(8),
    own: random(4) !== 0,
    coinbase: random(20) === 0,
    ...(withRequired && index % 97 === 5 && { required: true }),
    address: addressOf('p2wpkh', 1),
    path: "m/84'/0'/0'/0/1",
    blockHeight: 800_000,
  }));
}

/**
 * An error is recorded by its code and a final transaction by its fee, input count and a shortened
 * digest. The digest covers outpoints and outputs in answer order, so a different shuffle shows up
 * even when the same inputs are chosen.
 */
const summary = (result: PrecomposedTransaction) =>
  result.type === 'error'
    ? result.error
    : result.type === 'final'
      ? [
          result.fee,
          result.inputs.length,
          createHash('sha256')
            .update(
              JSON.stringify([
                result.inputs.map((input) => `${input.txid}:${input.vout}`),
                result.outputs.map((output) => `${output.type}:${output.amount}`),
              ]),
            )
            .digest('hex')
            .slice(0, 16),
        ].join(' ')
      : result.type;

function recordOf(): Record<string, string> {
  const record: Record<string, string> = {};
  let seed = 1;
  for (const size of SIZES) {
    for (const txType of TX_TYPES) {
      for (const withRequired of [false, true]) {
        // The increment gives each set its own seed, and since txids start at seed times 100,000,
        // sets of up to 3000 share none.
        const utxos = utxoSet(size, seed++, withRequired);
        const total = utxos.reduce((sum, utxo) => sum + Number(utxo.amount), 0);
        const requests: [string, ComposeOutput[]][] = [
          ...SHARES.map((share): [string, ComposeOutput[]] => [
            `${share} of the set`,
            [{ type: 'payment', address: RECIPIENT, amount: String(Math.floor(total * share)) }],
          ]),
          ['send-max', [{ type: 'send-max', address: RECIPIENT }]],
          [
            'a payment and send-max',
            [
              { type: 'payment', address: RECIPIENT, amount: '30000' },
              { type: 'send-max', address: RECIPIENT },
            ],
          ],
        ];
        for (const [name, outputs] of requests) {
          // A new composer and a newly seeded generator for each request keep its answers
          // independent of the requests before it.
          const compose = createComposer({
            txType,
            changeAddress: CHANGE,
            outputs,
            coinInfo: { network: BITCOIN_NETWORKS.bitcoin, dustLimit: 546 },
            sortingStrategy: 'random',
            random: seededRandom(seed),
            utxos,
          });
          // The three rates share one composer, so the later ones reuse its prepared UTXOs and
          // carry on with the same random stream; their order is part of the record.
          for (const feeRate of FEE_RATES) {
            const key = `${size} ${txType}${withRequired ? ' required' : ''}, ${name}, at ${feeRate}`;
            record[key] = summary(compose(feeRate));
          }
        }
      }
    }
  }
  return record;
}

describe('the selection on seeded sets', () => {
  it('is the recorded one, case by case', () => {
    const recorded = JSON.parse(
      readFileSync(new URL('./selectionRecord.json', import.meta.url), 'utf8'),
    ) as Record<string, string>;
    // Compares whole records, so a case found on one side alone fails as well as a changed answer.
    expect(recordOf()).toEqual(recorded);
  });
});
