// What twelve pending long-polls with 8 MB bodies cost the bridge daemon: the daemon with its body
// limits next to the same daemon without them (what it did before), both in this process, the
// heap measured after a full collection. The client is a child process, so that only the daemon's
// memory counts. Three rounds; the range is shown.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { BridgeHttpServer } from '#host/bridge-daemon/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const REQUESTS = 12;
const BODY_BYTES = 8 * 1024 * 1024;
const ROUNDS = 3;
const MB = 1024 * 1024;

const quiet = { debug() {}, info() {}, warn() {}, error: console.error, log() {} };
const sim = await startSimDevice({ port: 0 });

// Closed sockets give their buffers back a little later: a few collections, a moment apart.
const heapAfterCollection = async () => {
  for (let pass = 0; pass < 3; pass++) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    collect();
  }
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
};

// Sends the long-polls and prints the answers' statuses as they come; held ones stay open.
const CLIENT = `
const [port, count, bytes] = process.argv.slice(1).map(Number);
const current = await (await fetch('http://127.0.0.1:' + port + '/enumerate', { method: 'POST' })).text();
const body = current.padEnd(bytes, ' ');
for (let i = 0; i < count; i++)
  fetch('http://127.0.0.1:' + port + '/listen', { method: 'POST', body }).then(
    (answer) => console.log(answer.status), () => console.log('failed'));
`;

/** Heap growth of this process while the client's requests are held (or once they are refused). */
async function heldCost(unbounded: boolean) {
  const daemon = new BridgeHttpServer({
    api: 'udp',
    port: 0,
    emulatorPort: sim.port,
    logger: quiet,
    ...(unbounded && { bodyLimits: { list: Infinity, message: Infinity, held: Infinity } }),
  });
  const port = await daemon.start();
  const before = await heapAfterCollection();
  const client = spawn(process.execPath, [
    '--input-type=module',
    '-e',
    CLIENT,
    String(port),
    String(REQUESTS),
    String(BODY_BYTES),
  ]);
  // a client whose requests were all answered ends by itself
  const exited = once(client, 'exit');
  const statuses: string[] = [];
  client.stdout.setEncoding('utf8').on('data', (text: string) => statuses.push(...text.trim().split('\n')));
  while (unbounded ? daemon.listenSubscriptions.length < REQUESTS : statuses.length < REQUESTS)
    await new Promise((resolve) => setTimeout(resolve, 20));
  const held = await heapAfterCollection();
  client.kill();
  await exited;
  await daemon.stop();
  return { growth: (held - before) / MB, statuses: unbounded ? 'held' : [...new Set(statuses)].join(',') };
}

const rounds: { bounded: number; unbounded: number; statuses: string }[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const bounded = await heldCost(false);
  const unbounded = await heldCost(true);
  rounds.push({ bounded: bounded.growth, unbounded: unbounded.growth, statuses: bounded.statuses });
}
await sim.close();

const range = (values: number[]) => `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)} MB`;
console.log(
  `${REQUESTS} pending long-polls of ${BODY_BYTES / MB} MB each, heap growth over ${ROUNDS} rounds:`,
);
console.log(
  `  with the body limits:    ${range(rounds.map((r) => r.bounded))} (answered ${rounds[0]!.statuses})`,
);
console.log(`  without them (the peer): ${range(rounds.map((r) => r.unbounded))} (all held)`);
