// The path a wallet takes with every transaction it reads: from hex, back to hex, and its id, over 5,000
// transactions of mixed shapes, with this library and with bitcoinjs-lib in the same run, step by step
// and as a whole. The two take turns round by round (a busy machine slows them alike); figures are
// medians. A ratio above 1 means this library is faster.
import * as fc from 'fast-check';
import { UtxoTransaction } from '#bitcoin-tx/index.ts';
import { bitcoinTransaction } from '#test-support/bitcoin/arbitraries.ts';
import { bitcoinjs } from '#test-support/bitcoin/peers.ts';
import { formatMs, ratio } from '#test-support/bitcoin/timing.ts';
import { interleavedMedians } from './support/stats.ts';

const COUNT = 5_000;
const ROUNDS = 21;

const transactions = await fc.sample(bitcoinTransaction(), { numRuns: COUNT, seed: 42 });
const hexes = transactions.map((tx) => tx.toHex());
const withWitness = transactions.filter((tx) => tx.hasWitnesses()).length;
const ours = hexes.map((hex) => UtxoTransaction.fromHex(hex));
const peers = hexes.map((hex) => bitcoinjs.Transaction.fromHex(hex));
for (const [index, tx] of ours.entries()) {
  const peer = peers[index]!;
  if (tx.toHex() !== hexes[index] || tx.getId() !== peer.getId())
    throw new Error(`transaction ${index} differs`);
}

let sink = 0;
const steps = {
  'from hex': {
    ours: () => hexes.forEach((hex) => (sink += UtxoTransaction.fromHex(hex).version)),
    peer: () => hexes.forEach((hex) => (sink += bitcoinjs.Transaction.fromHex(hex).version)),
  },
  'to hex': {
    ours: () => ours.forEach((tx) => (sink += tx.toHex().length)),
    peer: () => peers.forEach((tx) => (sink += tx.toHex().length)),
  },
  id: {
    ours: () => ours.forEach((tx) => (sink += tx.getId().length)),
    peer: () => peers.forEach((tx) => (sink += tx.getId().length)),
  },
  'whole path': {
    ours: () =>
      hexes.forEach((hex) => {
        const tx = UtxoTransaction.fromHex(hex);
        sink += tx.toHex().length + tx.getId().length;
      }),
    peer: () =>
      hexes.forEach((hex) => {
        const tx = bitcoinjs.Transaction.fromHex(hex);
        sink += tx.toHex().length + tx.getId().length;
      }),
  },
};

const medians: Record<string, { ours: number; peer: number }> = {};
for (const [step, { ours, peer }] of Object.entries(steps)) {
  medians[step] = await interleavedMedians({ ours, peer }, ROUNDS, 1);
}

console.log(`${COUNT} transactions (${withWitness} with witnesses), medians of ${ROUNDS} interleaved rounds`);
console.log('step         this library   bitcoinjs-lib   ratio');
for (const [step, { ours: oursMedian, peer: peerMedian }] of Object.entries(medians)) {
  console.log(
    `${step.padEnd(11)} ${formatMs(oursMedian)}    ${formatMs(peerMedian)}    ${ratio(oursMedian, peerMedian)}`,
  );
}
if (sink === 0) console.log('');
