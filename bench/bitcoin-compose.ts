// Compose for 4 fee levels over 1,000 and 10,000 UTXOs (a new composer each time, so its preparation
// counts), with coinselect on the same sets: a small target, a target of a large share of the set,
// send-max (coinselect's split) and ten outputs; then a selection of nearly all of 1,000 UTXOs and send-max
// over 50,000. Last, the worst case of branch and bound (a set where no
// change-free match exists, so the search uses its whole step budget), which coinselect does not search.
// coinselect knows one size model (legacy inputs and outputs); this library composes for P2WPKH here.
import coinSelect from 'coinselect';
import coinSplit from 'coinselect/split.js';
import { BITCOIN_NETWORKS, createComposer, type ComposeOutput, type ComposeUtxo } from '#bitcoin-tx/index.ts';
import { addressOf, CHANGE, RECIPIENT } from '#test-support/bitcoin/composeFixtures.ts';
import { seededRandom } from '#test-support/bitcoin/seededRandom.ts';
import { formatMs } from '#test-support/bitcoin/timing.ts';
import { interleavedMedians } from './support/stats.ts';

const FEE_LEVELS = [1, 5, 20, 50];
const ROUNDS = 41;
const WARM_UP = 50;
// A row under a few milliseconds is timed over several calls a round, so that timer and scheduling
// noise does not decide its ratio.
const SAMPLE_MS = 5;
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

// A payment of each amount; `undefined` is the send-max output.
type Payments = readonly (number | undefined)[];

function composeAll(utxos: ComposeUtxo[], payments: Payments, levels: number[]): void {
  const outputs = payments.map((amount): ComposeOutput =>
    amount === undefined
      ? { type: 'send-max', address: RECIPIENT }
      : { type: 'payment', address: RECIPIENT, amount: String(amount) },
  );
  const compose = createComposer({
    txType: 'p2wpkh',
    changeAddress: CHANGE,
    outputs,
    coinInfo: { network: BITCOIN_NETWORKS.bitcoin, dustLimit: 546 },
    sortingStrategy: 'random',
    utxos,
  });
  for (const level of levels) {
    const result = compose(level);
    if (result.type !== 'final') throw new Error(`unexpected ${JSON.stringify(result)}`);
  }
}

function peerAll(utxos: ComposeUtxo[], payments: Payments, levels: number[]): void {
  const peerUtxos = utxos.map((utxo) => ({ txId: utxo.txid, vout: utxo.vout, value: Number(utxo.amount) }));
  const targets = payments.map((value) =>
    value === undefined ? { address: RECIPIENT } : { address: RECIPIENT, value },
  );
  const select = payments.includes(undefined) ? coinSplit : coinSelect;
  for (const level of levels) {
    if (!select(peerUtxos, targets, level).inputs) throw new Error('peer found no selection');
  }
}

const totalOf = (utxos: readonly ComposeUtxo[]) => utxos.reduce((sum, utxo) => sum + Number(utxo.amount), 0);
const tenPayments = Array.from({ length: 10 }, () => 100_000 + random(3_000_000));

const sets = [1000, 10_000].map((count) => ({
  count,
  utxos: utxoSet(count, () => 1000 + random(5_000_000)),
}));
const cases = sets.flatMap(({ count, utxos }) => {
  const size = count.toLocaleString('en-US');
  return [
    { name: `small target, ${size} UTXOs`, utxos, payments: [50_000], levels: FEE_LEVELS, goal: true },
    {
      name: `60 % of the set, ${size} UTXOs`,
      utxos,
      payments: [Math.floor(totalOf(utxos) * 0.6)],
      levels: FEE_LEVELS,
      goal: true,
    },
    { name: `send-max, ${size} UTXOs`, utxos, payments: [undefined], levels: FEE_LEVELS, goal: true },
    { name: `ten outputs, ${size} UTXOs`, utxos, payments: tenPayments, levels: FEE_LEVELS, goal: true },
  ];
});
// A target of nearly the whole set, so the selection takes most of its 1,000 UTXOs; and send-max over a
// set the size of a large exchange account.
const [thousand] = sets;
cases.push({
  name: 'a large selection, 1,000 UTXOs',
  utxos: thousand!.utxos,
  payments: [Math.floor(totalOf(thousand!.utxos) * 0.95)],
  levels: FEE_LEVELS,
  goal: true,
});
const fiftyThousand = utxoSet(50_000, () => 1000 + random(5_000_000));
cases.push({
  name: 'send-max, 50,000 UTXOs',
  utxos: fiftyThousand,
  payments: [undefined],
  levels: FEE_LEVELS,
  goal: true,
});
// Equal effective values of 2,000 at 1 per vbyte and a target halfway between two multiples of them: no
// set lands within the cost of change, so the search uses up its steps before the accumulative algorithm
// answers.
cases.push({
  name: 'branch and bound worst case',
  utxos: utxoSet(60, () => 2068).map((utxo) => ({ ...utxo, confirmations: 6 })),
  payments: [40_959],
  levels: [1],
  goal: false,
});

console.log(
  `medians of ${ROUNDS} rounds after ${WARM_UP} warm-up rounds, the two libraries taking turns; a round of at least ${SAMPLE_MS} ms of calls`,
);
console.log(`fee levels ${FEE_LEVELS.join(', ')}; the worst case at 1 only`);
console.log('case                              this library     coinselect   time / coinselect’s');
const repeated = (work: () => void, times: number) => () => {
  for (let time = 0; time < times; time++) work();
};
for (const item of cases) {
  const once = performance.now();
  peerAll(item.utxos, item.payments, item.levels);
  const times = Math.max(1, Math.ceil(SAMPLE_MS / Math.max(performance.now() - once, 0.01)));
  const medians = await interleavedMedians(
    {
      ours: repeated(() => composeAll(item.utxos, item.payments, item.levels), times),
      peer: repeated(() => peerAll(item.utxos, item.payments, item.levels), times),
    },
    ROUNDS,
    WARM_UP,
  );
  const [ours, peer] = [medians.ours / times, medians.peer / times];
  const note = item.goal ? '' : '   (no goal: coinselect does no exact search)';
  console.log(
    `${item.name.padEnd(32)} ${formatMs(ours)}    ${formatMs(peer)}    ${(ours / peer).toFixed(2)}x${note}`,
  );
}
