// Parse, serialise and compute the id of 10,000 transactions of mixed shapes, with this library and with
// bitcoinjs-lib in the same run. A ratio above 1 means this library is faster.
import * as fc from 'fast-check';
import { UtxoTransaction } from '#bitcoin-tx/index.ts';
import { bitcoinTransaction } from '#test-support/bitcoin/arbitraries.ts';
import { bitcoinjs } from '#test-support/bitcoin/peers.ts';
import { bestOf, formatMs, ratio } from '#test-support/bitcoin/timing.ts';

const COUNT = 10_000;
const ROUNDS = 5;

const transactions = await fc.sample(bitcoinTransaction(), { numRuns: COUNT, seed: 42 });
const buffers = transactions.map((tx) => tx.toBuffer());
const withWitness = transactions.filter((tx) => tx.hasWitnesses()).length;
const ours = buffers.map((bytes) => UtxoTransaction.fromBuffer(bytes));
const peers = buffers.map((bytes) => bitcoinjs.Transaction.fromBuffer(bytes));

const figures = [
  {
    step: 'parse',
    ours: bestOf(ROUNDS, () => buffers.forEach((bytes) => UtxoTransaction.fromBuffer(bytes))),
    peer: bestOf(ROUNDS, () => buffers.forEach((bytes) => bitcoinjs.Transaction.fromBuffer(bytes))),
  },
  {
    step: 'serialise',
    ours: bestOf(ROUNDS, () => ours.forEach((tx) => tx.toBuffer())),
    peer: bestOf(ROUNDS, () => peers.forEach((tx) => tx.toBuffer())),
  },
  {
    step: 'id',
    ours: bestOf(ROUNDS, () => ours.forEach((tx) => tx.getId())),
    peer: bestOf(ROUNDS, () => peers.forEach((tx) => tx.getId())),
  },
];

console.log(`${COUNT} transactions (${withWitness} with witnesses), best of ${ROUNDS} rounds`);
console.log('step        this library   bitcoinjs-lib   ratio');
for (const figure of figures) {
  console.log(
    `${figure.step.padEnd(10)} ${formatMs(figure.ours)}    ${formatMs(figure.peer)}    ${ratio(figure.ours, figure.peer)}`,
  );
}
