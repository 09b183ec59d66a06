// Compose for 4 fee levels over 1,000 and 10,000 UTXOs (a new composer each time, so its preparation counts), and the worst case of branch and bound (a set where
// no change-free match exists, so the search uses its whole step budget), with coinselect on the same sets.
// coinselect knows one size model (legacy inputs and outputs); this library composes for P2WPKH here.
import coinSelect from 'coinselect';
import { createComposer, type ComposeUtxo } from '#bitcoin-tx/index.ts';
import { addressOf, CHANGE, RECIPIENT } from '#test-support/bitcoin/composeFixtures.ts';
import { seededRandom } from '#test-support/bitcoin/seededRandom.ts';
import { formatMs, ratio } from '#test-support/bitcoin/timing.ts';
import { interleavedMedians } from './support/stats.ts';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';

const FEE_LEVELS = [1, 5, 20, 50];
const ROUNDS = 41;
const WARM_UP = 100;
const random = seededRandom(99);

function utxoSet(count: number, amountOf: (index: number) => number): ComposeUtxo[] {
  return Array.from({ length: count }, (_, index) => ({
    txid: index.toString(16).padStart(64, '0'),
    vout: index % 4,
    amount: String(amountOf(index)),
    confirmations: random(8),
    own: random(4) !== 0,
    address: addressOf('p2wpkh', 1),
    path: "m/84'/0'/0'/0/1",
    blockHeight: 800_000,
  }));
}

function composeAll(utxos: ComposeUtxo[], payments: number[], levels: number[]): void {
  const compose = createComposer({
    txType: 'p2wpkh',
    changeAddress: CHANGE,
    outputs: payments.map((amount) => ({ type: 'payment', address: RECIPIENT, amount: String(amount) })),
    coinInfo: { network: BITCOIN_NETWORKS.bitcoin, dustLimit: 546 },
    sortingStrategy: 'random',
    utxos,
  });
  for (const level of levels) {
    const result = compose(level);
    if (result.type !== 'final') throw new Error(`unexpected ${JSON.stringify(result)}`);
  }
}

function peerAll(utxos: ComposeUtxo[], payments: number[], levels: number[]): void {
  const peerUtxos = utxos.map((utxo) => ({ txId: utxo.txid, vout: utxo.vout, value: Number(utxo.amount) }));
  const targets = payments.map((value) => ({ address: RECIPIENT, value }));
  for (const level of levels) {
    if (!coinSelect(peerUtxos, targets, level).inputs) throw new Error('peer found no selection');
  }
}

console.log(`medians of ${ROUNDS} rounds after ${WARM_UP} warm-up rounds, the two libraries taking turns`);
console.log(`fee levels ${FEE_LEVELS.join(', ')}; the worst case at 1 only`);
console.log('case                               this library     coinselect   ratio');
const cases = [
  {
    name: '1,000 UTXOs, 4 fee levels',
    utxos: utxoSet(1000, () => 1000 + random(5_000_000)),
    payments: [12_345_678, 3_000_000],
    levels: FEE_LEVELS,
  },
  {
    name: '10,000 UTXOs, 4 fee levels',
    utxos: utxoSet(10_000, () => 1000 + random(5_000_000)),
    payments: [12_345_678, 3_000_000],
    levels: FEE_LEVELS,
  },
  // Equal effective values of 2,000 at 1 per vbyte and a target halfway between two multiples of them:
  // no set lands within the cost of change, so the search uses up its steps before the accumulative
  // algorithm answers.
  {
    name: 'branch and bound worst case',
    utxos: utxoSet(60, () => 2068).map((utxo) => ({ ...utxo, confirmations: 6 })),
    payments: [40_959],
    levels: [1],
  },
];
for (const item of cases) {
  const { ours, peer } = await interleavedMedians(
    {
      ours: () => composeAll(item.utxos, item.payments, item.levels),
      peer: () => peerAll(item.utxos, item.payments, item.levels),
    },
    ROUNDS,
    WARM_UP,
  );
  console.log(`${item.name.padEnd(32)} ${formatMs(ours)}    ${formatMs(peer)}    ${ratio(ours, peer)}`);
}
