// getAccountInfo of an account with 10,000 transactions from the fake Ravelix indexer: through the
// worker and its ChainRelay client (transform, ordering, record checks), beside the raw websocket
// round trip of the same request. The transactions are real, signed from the test seed.
import os from 'node:os';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import WebSocket from 'ws';

import { ChainRelay } from '#chain-relay/index.ts';
import { RavelixWorker } from '#chain-relay/workers/ravelix/index.ts';
import { startFakeRavelixServer } from '#test-support/ravelix/index.ts';

import { buildPaymentChain } from './support/paymentChain.ts';
import { median, printPairedRuns } from './support/stats.ts';

const TRANSACTIONS = 10_000;
const PER_BLOCK = 100;
// Paired rounds, many of them: the fake server's own time for one answer swings by a third or more
// from one request to the next (its CPU time too, on a busy machine), and it is most of each round.
const ROUNDS = 41;
const WARM_UP = 2;

const buildChain = () => {
  const { chain, account } = buildPaymentChain(TRANSACTIONS, PER_BLOCK, (payment) => payment % 5);
  return { chain, descriptor: account.descriptor };
};

const buildStart = performance.now();
const { chain, descriptor } = buildChain();
console.log(
  `built ${TRANSACTIONS} signed transactions in ${((performance.now() - buildStart) / 1000).toFixed(1)} s`,
);

const server = await startFakeRavelixServer({ chain });
const request = { descriptor, details: 'txs' as const, pageSize: TRANSACTIONS };

const socket = new WebSocket(`${server.url}/websocket`);
await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
let nextId = 0;
const rawRoundTrip = () =>
  new Promise<unknown[]>((resolve) => {
    const id = String(nextId++);
    const onMessage = (raw: WebSocket.RawData) => {
      const reply = JSON.parse(raw.toString()) as { id: string; data: { transactions: unknown[] } };
      if (reply.id !== id) return;
      socket.off('message', onMessage);
      resolve(reply.data.transactions);
    };
    socket.on('message', onMessage);
    socket.send(JSON.stringify({ id, method: 'getAccountInfo', params: request }));
  });

const relay = new ChainRelay({
  name: 'BTC',
  worker: () => new RavelixWorker(),
  server: [server.url],
  debug: false,
  timeout: 120_000,
});
const throughWorker = async () => (await relay.getAccountInfo(request)).history.transactions;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

// Time of one request, and the heap its answer holds once the garbage of the way there is gone.
const measure = async (run: () => Promise<unknown[] | undefined>) => {
  collectGarbage();
  const heapBefore = process.memoryUsage().heapUsed;
  const start = performance.now();
  const transactions = await run();
  const ms = performance.now() - start;
  collectGarbage();
  const heap = process.memoryUsage().heapUsed - heapBefore;
  if (transactions?.length !== TRANSACTIONS) throw new Error(`expected ${TRANSACTIONS} transactions`);
  return { ms, heap };
};

for (let round = 0; round < WARM_UP; round++) {
  await rawRoundTrip();
  await throughWorker();
}
const loadBefore = os.loadavg();
const raw: { ms: number; heap: number }[] = [];
const worker: { ms: number; heap: number }[] = [];
for (let round = 0; round < ROUNDS; round++) {
  // Each path goes first in every other round, so that neither always runs after the other.
  if (round % 2) worker.push(await measure(throughWorker));
  raw.push(await measure(rawRoundTrip));
  if (!(round % 2)) worker.push(await measure(throughWorker));
}
const mb = (runs: { heap: number }[]) => median(runs.map((run) => run.heap)) / 2 ** 20;
const quartiles = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.round((sorted.length - 1) * share)] as number;
  return [at(0.25), at(0.75)] as const;
};
printPairedRuns(
  `getAccountInfo, ${TRANSACTIONS} transactions, ${ROUNDS} paired rounds`,
  ['through the worker', worker.map((run) => run.ms)],
  ['raw websocket round trip', raw.map((run) => run.ms)],
  'worker / raw',
  loadBefore,
);
// The fake server's own swing shows in the raw peer's times; the rounds' ratios spread with it.
const rawTimes = raw.map((run) => run.ms);
const [rawLow, rawHigh] = quartiles(rawTimes);
const ofMedian = (value: number) => `${((value / median(rawTimes) - 1) * 100).toFixed(0)} %`;
const [ratioLow, ratioHigh] = quartiles(worker.map((run, index) => run.ms / rawTimes[index]!));
const beyondRaw = median(worker.map((run, index) => run.ms - rawTimes[index]!));
console.log(
  `  raw alone, quartiles:  ${rawLow.toFixed(0)} to ${rawHigh.toFixed(0)} ms (${ofMedian(rawLow)}, +${ofMedian(rawHigh)})`,
);
console.log(`  ratio, quartiles:      ${ratioLow.toFixed(2)} to ${ratioHigh.toFixed(2)}`);
console.log(`  worker beyond raw:     ${beyondRaw.toFixed(1)} ms, median of the rounds`);
console.log(`  answer holds: ${mb(worker).toFixed(1)} MB through the worker, ${mb(raw).toFixed(1)} MB raw`);
console.log(`  peak resident set: ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`);

socket.close();
await relay.dispose();
await server.close();
