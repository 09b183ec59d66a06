// getFeatures through ConnectHost and the bridge transport, to the bridge daemon in its own
// background process and on to the simulated device over UDP, next to getFeatures through
// ConnectHost and the UDP transport straight to the same device. The two take turns a batch of calls
// at a time, so that the long-poll answers a bridge call causes land in the bridge's own time and not in
// the next UDP call's; medians of the batches are shown per call.
// The HTTP requests to the daemon and the connections they opened are counted over the timed calls:
// kept alive, a few connections carry them all. A bridge call is split into the bridge transport's
// three steps (acquire, call and release, each a round trip to the daemon) and the rest, the library's
// work around them: medians over the timed calls, step by step within each call.
// The floor beside them: a bridge call is three HTTP round trips on top of the device's own exchange,
// so the least any bridge can cost is the UDP call plus three keep-alive round trips to a bare Node
// server in a process of its own, with the call's reply size.
// The daemon's resident memory is read after the calls; as in the product, it starts from the bundle
// and the compiled code that an earlier start of it left.
import { spawn } from 'node:child_process';
import diagnostics from 'node:diagnostics_channel';
import { once } from 'node:events';
import http from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createConnectApi, createMethodRegistry } from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import {
  BridgeTransport,
  UdpTransport,
  type AcquireParams,
  type CallParams,
  type ReleaseParams,
  type Transport,
} from '#foundation/transport/index.ts';
import { BridgeDaemonThread } from '#host/bridge/daemonThread.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { interleavedMedians, median } from './support/stats.ts';

const CALLS = 500;
const WARM_UP = 200;
const BATCH = 20;

const quiet = { debug() {}, info() {}, warn() {}, error: console.error, log() {} };
const sim = await startSimDevice({ port: 0 });

const cacheDir = await mkdtemp(join(tmpdir(), 'bench-bridge-cache-'));
const startDaemon = async () => {
  const started = new BridgeDaemonThread(
    { name: 'bridge', compileCacheDir: join(cacheDir, 'compiled') },
    { bundleDir: join(cacheDir, 'bundles'), warn: console.error },
  );
  await started.run({ api: 'udp', port: 0, emulatorPort: sim.port });
  return { daemon: started, port: (await started.request('startTest')) as number };
};
const memoryOf = async (daemon: BridgeDaemonThread) => {
  const pid = daemon.utility!.pid;
  const [status, rollup] = await Promise.all(
    ['status', 'smaps_rollup'].map((file) => readFile(`/proc/${pid}/${file}`, 'utf8')),
  );
  const kib = (text: string, field: string) =>
    Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text)?.[1]);
  const mebibytes = (value: number) => `${(value / 1024).toFixed(0)} MiB`;
  // Pages of Node's own binary count in every process that maps them; the private ones are the daemon's.
  const own = kib(rollup!, 'Private_Clean') + kib(rollup!, 'Private_Dirty');
  return `${mebibytes(kib(status!, 'VmRSS'))} (peak ${mebibytes(kib(status!, 'VmHWM'))}, private ${mebibytes(own)})`;
};
// The first start builds the bundle and fills the cache.
const first = await startDaemon();
const coldIdle = await memoryOf(first.daemon);
await first.daemon.request('stop');
first.daemon.dispose();
const { daemon, port } = await startDaemon();
const idle = await memoryOf(daemon);

const hostOn = async (transport: Transport) => {
  const host = createConnectApi({ methods: createMethodRegistry(DEVICE_METHODS) });
  const connected = new Promise<void>((resolve) => host.on('device-connect', () => resolve()));
  await host.init({ manifest: { appName: 'bench' }, transports: [transport], createLogger: () => quiet });
  await connected;
  return host;
};

type Step = 'acquire' | 'call' | 'release';
const STEPS: readonly Step[] = ['acquire', 'call', 'release'];
const stepTimes: Record<Step, number[]> = { acquire: [], call: [], release: [] };
const timeStep = async <T>(step: Step, work: Promise<T>) => {
  const start = performance.now();
  const result = await work;
  stepTimes[step].push(performance.now() - start);
  return result;
};

/** The bridge transport, timing each step the library asks of it. */
class TimedBridgeTransport extends BridgeTransport {
  override acquire(params: AcquireParams) {
    return timeStep('acquire', super.acquire(params));
  }

  override call(params: CallParams) {
    return timeStep('call', super.call(params));
  }

  override release(params: ReleaseParams) {
    return timeStep('release', super.release(params));
  }
}

const bridgeTransport = new TimedBridgeTransport({ url: `http://127.0.0.1:${port}`, logger: quiet });
const udpTransport = new UdpTransport({ port: sim.port, logger: quiet });
const viaBridge = await hostOn(bridgeTransport);
const viaUdp = await hostOn(udpTransport);

const getFeatures = (host: typeof viaBridge, times?: number[]) => async () => {
  for (let call = 0; call < BATCH; call++) {
    const start = performance.now();
    const result = await host.getFeatures();
    times?.push(performance.now() - start);
    if (!result.success) throw new Error(`getFeatures failed: ${result.error.code}`);
  }
};
// the daemon's reply to a call carries the device's Features message in hex
const REPLY_BYTES = 1200;
const bareServer = spawn(
  process.execPath,
  [
    '-e',
    `const reply = 'f'.repeat(${REPLY_BYTES});
     const server = require('node:http').createServer((request, response) => {
       request.resume();
       request.on('end', () => response.end(reply));
     });
     server.listen(0, '127.0.0.1', () => console.log(server.address().port));`,
  ],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
const [barePortText] = (await once(bareServer.stdout, 'data')) as [Buffer];
const bareAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const bareRoundTrip = () =>
  new Promise<void>((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: Number(String(barePortText)),
        method: 'POST',
        path: '/bare',
        agent: bareAgent,
      },
      (response) => {
        response.resume();
        response.on('end', resolve);
      },
    );
    request.on('error', reject);
    request.end('0000');
  });
const threeRoundTrips = async () => {
  for (let call = 0; call < BATCH; call++) {
    await bareRoundTrip();
    await bareRoundTrip();
    await bareRoundTrip();
  }
};

// its connection is open before the daemon's are counted
await bareRoundTrip();

// Steps taken while the host came up are not the calls'.
for (const step of STEPS) stepTimes[step].length = 0;
const bridgeCalls: number[] = [];

let requests = 0;
let connections = 0;
const countRequest = (message: unknown) => {
  if ((message as { request: http.ClientRequest }).request.path !== '/bare') requests += 1;
};
const countConnection = () => void (connections += 1);
diagnostics.subscribe('http.client.request.start', countRequest);
diagnostics.subscribe('net.client.socket', countConnection);
const batches = await interleavedMedians(
  { bridge: getFeatures(viaBridge, bridgeCalls), udp: getFeatures(viaUdp), bare: threeRoundTrips },
  CALLS / BATCH,
  WARM_UP / BATCH,
);
const bridge = batches.bridge / BATCH;
const udp = batches.udp / BATCH;
const bare = batches.bare / BATCH;
diagnostics.unsubscribe('http.client.request.start', countRequest);
diagnostics.unsubscribe('net.client.socket', countConnection);
bareAgent.destroy();
bareServer.kill();
const afterCalls = await memoryOf(daemon);
viaBridge.dispose();
viaUdp.dispose();
bridgeTransport.stop();
udpTransport.stop();
await daemon.request('stop');
daemon.dispose();
await sim.close();
await rm(cacheDir, { recursive: true, force: true });

const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
console.log(
  `getFeatures through ConnectHost, ${CALLS} calls each, in turns of ${BATCH} (after ${WARM_UP} warm-up calls)`,
);
console.log(`  through the bridge daemon (background process): ${us(bridge)}`);
console.log(`  through the UDP transport directly:             ${us(udp)}`);
console.log(`  ratio bridge / UDP:                             ${(bridge / udp).toFixed(2)}`);
console.log(`  floor, the UDP call and three bare HTTP round trips to another process: ${us(udp + bare)}`);
console.log(`  ratio floor / UDP:                              ${((udp + bare) / udp).toFixed(2)}`);
console.log(`  bridge above the floor:                         ${us(bridge - udp - bare)}`);
console.log(`  ratio bridge / floor (goal ≤ 1.2):              ${(bridge / (udp + bare)).toFixed(2)}`);
console.log(
  `  HTTP requests to the daemon: ${(requests / (CALLS + WARM_UP)).toFixed(1)} a call, ` +
    `${requests} over ${connections} connections opened meanwhile`,
);
// Each step is taken once a call, in call order, warm-up calls first.
const timed = bridgeCalls.slice(WARM_UP);
const timedSteps = STEPS.map((step) => [step, stepTimes[step].slice(WARM_UP)] as const);
const rest = timed.map((call, index) => timedSteps.reduce((left, [, times]) => left - times[index]!, call));
console.log(
  `  a bridge call (median ${us(median(timed))}): ` +
    timedSteps.map(([step, times]) => `${step} ${us(median(times))}`).join(', ') +
    `, the library around them ${us(median(rest))}`,
);
console.log(
  `  the daemon's resident memory: ${afterCalls} after the calls, ${idle} idle, ${coldIdle} idle after its first start`,
);
