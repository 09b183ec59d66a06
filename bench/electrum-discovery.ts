// Discovery of an account with 100 used receive addresses from the fake Electrum server, through
// the worker and its ChainRelay client on a fresh connection each round, counting socket writes,
// beside the least a client must do: the same requests for the same scripthashes sent at once
// over a raw socket (no derivation, no gap steps). The worker keeps derived addresses for the
// process, so only the first discovery of an account derives them: that cost is shown apart, and so
// is the process's very first discovery, which also makes the tables and code every later one reuses.
import { connect } from 'node:net';

import { addressScriptHash, BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { ChainRelay } from '#chain-relay/index.ts';
import { DerivedChains } from '#chain-relay/workers/electrum/addressCache.ts';
import { ElectrumSocket, ElectrumWorker } from '#chain-relay/workers/electrum/index.ts';
import { startFakeElectrumServer, zpubOf } from '#test-support/electrum/index.ts';

import { buildPaymentChain } from './support/paymentChain.ts';
import { median } from './support/stats.ts';

const USED = 100;
const GAP = 20;
const ROUNDS = 7;
const WRITE_GOAL = 8;

const { chain, account } = buildPaymentChain(USED, USED, (payment) => payment);

const server = await startFakeElectrumServer({ chain });
const descriptor = zpubOf(account.descriptor);

// Every socket write of the worker's connections.
let writes = 0;
const send = ElectrumSocket.prototype.send;
ElectrumSocket.prototype.send = function (this: ElectrumSocket, text: string) {
  writes++;
  send.call(this, text);
};

const throughWorker = async () => {
  const relay = new ChainRelay({
    name: 'BTC',
    worker: () => new ElectrumWorker(),
    server: [server.url],
    debug: false,
  });
  await relay.connect();
  writes = 0;
  const start = performance.now();
  const info = await relay.getAccountInfo({ descriptor, details: 'basic' });
  const ms = performance.now() - start;
  if (info.history.total !== USED)
    throw new Error(`expected ${USED} transactions, got ${info.history.total}`);
  const counted = writes;
  await relay.dispose();
  return { ms, writes: counted };
};

const scripthashes = [
  ...Array.from({ length: USED + GAP }, (_, index) => account.receive(index).address),
  ...Array.from({ length: GAP }, (_, index) => account.change(index).address),
].map((address) => addressScriptHash(address));
const methods = ['subscribe', 'get_history', 'get_balance'];

const raw = async () => {
  const socket = connect(server.port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.setEncoding('utf8');
  const requests = scripthashes.flatMap((scripthash) =>
    methods.map((method) => ({ method: `blockchain.scripthash.${method}`, params: [scripthash] })),
  );
  const start = performance.now();
  const answered = new Promise<void>((resolve) => {
    let buffer = '';
    let replies = 0;
    socket.on('data', (data: string) => {
      buffer += data;
      const lines = buffer.split('\n');
      buffer = lines.pop() ?? '';
      for (const line of lines) replies += (JSON.parse(line) as unknown[]).length;
      if (replies === requests.length) resolve();
    });
  });
  const lines = [];
  for (let index = 0; index < requests.length; index += 15) {
    lines.push(
      JSON.stringify(
        requests
          .slice(index, index + 15)
          .map((request, offset) => ({ jsonrpc: '2.0', id: index + offset + 1, ...request })),
      ),
    );
  }
  socket.write(`${lines.join('\n')}\n`);
  await answered;
  const ms = performance.now() - start;
  socket.destroy();
  return ms;
};

await raw();
// The first discovery in the process makes the generator's table and compiles the code it runs.
const coldMs = (await throughWorker()).ms;
// What the first discovery of the account in a process derives: both chains to their gap.
const derive = () => {
  const chains = new DerivedChains();
  const start = performance.now();
  chains.addresses(BITCOIN_NETWORKS.bitcoin, descriptor, 'receive', USED + GAP);
  chains.addresses(BITCOIN_NETWORKS.bitcoin, descriptor, 'change', GAP);
  return performance.now() - start;
};

derive();
const rawTimes: number[] = [];
const workerRuns: { ms: number; writes: number }[] = [];
const deriveTimes: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  rawTimes.push(await raw());
  workerRuns.push(await throughWorker());
  deriveTimes.push(derive());
}
const workerMs = median(workerRuns.map(({ ms }) => ms));
const rawMs = median(rawTimes);
const deriveMs = median(deriveTimes);
const mostWrites = Math.max(...workerRuns.map((run) => run.writes));
console.log(`discovery of ${USED} used addresses (gap ${GAP}), median of ${ROUNDS} rounds`);
console.log(
  `raw requests at once      ${rawMs.toFixed(1).padStart(8)} ms   ${scripthashes.length * methods.length} requests`,
);
console.log(
  `through the worker        ${workerMs.toFixed(1).padStart(8)} ms   ${mostWrites} socket writes (goal ≤ ${WRITE_GOAL})`,
);
console.log(
  `deriving its ${USED + 2 * GAP} addresses ${deriveMs.toFixed(1).padStart(8)} ms   once per account and process`,
);
console.log(`worker / raw: ${(workerMs / rawMs).toFixed(2)}x the time`);
console.log(`first discovery in a process / raw: ${((workerMs + deriveMs) / rawMs).toFixed(2)}x the time`);
console.log(
  `the very first one, cold   ${coldMs.toFixed(1).padStart(7)} ms   ${(coldMs / rawMs).toFixed(2)}x raw (one sample)`,
);
if (mostWrites > WRITE_GOAL) process.exitCode = 1;

await server.close();
