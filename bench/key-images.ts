// moneroKeyImageSync of 1,000 transfer details through the whole library (ConnectHost, core,
// Device, command channel, UDP transport) against the simulated device, which checks their
// Keccak-256 digest and answers an encrypted key image each. Beside it, in the same run, the same
// three messages sent raw through the device library's typed call on a Device of its own, to an
// equal simulated device: what the method adds (checks, the digest, the call pipeline) is the
// difference. The two take turns; medians and the range of the per-round ratio are shown.
import { randomBytes } from '@noble/hashes/utils.js';
import { createConnectApi, createMethodRegistry } from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import type { DeviceCommands } from '#device-library/core/device/deviceCommands.ts';
import { UdpTransport } from '#foundation/transport/index.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import { startDeviceHarness } from '#test-support/device/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { median } from './support/stats.ts';

const OUTPUTS = 1_000;
const ROUNDS = 10;
const WARM_UP = 2;
const PATH = [0x8000002c, 0x80000080, 0x80000000];

const quiet = { debug() {}, info() {}, warn() {}, error: console.error, log() {} };
const confirmAlways = (sim: SimDevice) =>
  sim.on('screen', (screen) => {
    if (screen.name === 'confirm') setImmediate(() => sim.confirm());
  });

const key = () => bytesToHex(randomBytes(32));
const tdis = Array.from({ length: OUTPUTS }, (_, index) => ({
  out_key: key(),
  tx_pub_key: key(),
  additional_tx_pub_keys: index % 10 === 0 ? [key(), key()] : [],
  internal_output_index: index % 16,
  sub_addr_major: 0,
  sub_addr_minor: index % 4,
}));

// The whole library.
const sim = await startSimDevice({ port: 0 });
confirmAlways(sim);
const transport = new UdpTransport({ port: sim.port, logger: quiet });
const host = createConnectApi({ methods: createMethodRegistry(DEVICE_METHODS) });
const connected = new Promise<void>((resolve) => host.on('device-connect', () => resolve()));
await host.init({ manifest: { appName: 'bench' }, transports: [transport], createLogger: () => quiet });
await connected;
const viaConnectHost = async () => {
  const result = await host.moneroKeyImageSync({ path: PATH, tdis });
  if (!result.success) throw new Error(`moneroKeyImageSync failed: ${result.error.message}`);
  if ((result.payload as { key_images: unknown[] }).key_images.length !== OUTPUTS) {
    throw new Error('moneroKeyImageSync answered another number of key images');
  }
};
await viaConnectHost();

// The same messages, taken from what the device received, through the typed call alone.
const received = (type: string) => sim.received(type).at(-1)!.message;
const init = received('MoneroKeyImageExportInitRequest');
const step = received('MoneroKeyImageSyncStepRequest');
const harness = await startDeviceHarness();
confirmAlways(harness.sim);
await harness.device.acquire();
await harness.device.getFeatures();
const commands = harness.device.getCurrentSession() as DeviceCommands;
const viaTypedCall = async () => {
  await commands.typedCall('MoneroKeyImageExportInitRequest', 'MoneroKeyImageExportInitAck', init);
  const answer = await commands.typedCall('MoneroKeyImageSyncStepRequest', 'MoneroKeyImageSyncStepAck', step);
  if ((answer.message.kis as unknown[]).length !== OUTPUTS)
    throw new Error('the step answered another count');
  await commands.typedCall('MoneroKeyImageSyncFinalRequest', 'MoneroKeyImageSyncFinalAck', {});
};

const times = { host: [] as number[], raw: [] as number[] };
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  for (const [kind, work] of [
    ['host', viaConnectHost],
    ['raw', viaTypedCall],
  ] as const) {
    const start = performance.now();
    await work();
    if (round >= WARM_UP) times[kind].push(performance.now() - start);
  }
}
host.dispose();
transport.stop();
await harness.close();
await sim.close();

const ratios = times.host.map((value, index) => value / times.raw[index]!);
const ms = (value: number) => `${value.toFixed(1)} ms`;
console.log(`moneroKeyImageSync of ${OUTPUTS} transfer details, ${ROUNDS} rounds (after ${WARM_UP} warm-up)`);
console.log(`  through ConnectHost (median):          ${ms(median(times.host))}`);
console.log(`  the same messages by typed call:       ${ms(median(times.raw))}`);
console.log(`  ConnectHost / typed call (median):     ${median(ratios).toFixed(2)}`);
console.log(
  `  per-round ratio range:                 ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)}`,
);
