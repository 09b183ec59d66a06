// signTransaction of a 50-input P2WPKH transaction through the whole library (ConnectHost, core,
// Device, command channel, UDP transport) against the simulated device, which asks for every input,
// its previous transaction and every output and signs each input. Beside it, in the same run, one raw
// device round trip: a Ping answered by the simulated device through the transport alone. Both take
// turns; medians are shown, and the time per input is set against the round trips it takes.
import { createConnectApi, createMethodRegistry } from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { UdpTransport } from '#foundation/transport/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import {
  fundingTransaction,
  paymentOf,
  testSeedKey,
  verifySignedTransaction,
} from '#test-support/bitcoin/signedTransactions.ts';
import { rawPings } from './support/rawPings.ts';
import { interleavedMedians } from './support/stats.ts';

const INPUTS = 50;
const ROUNDS = 10;
const WARM_UP = 2;
const PINGS_PER_ROUND = 50;
const H = 0x80000000;

const quiet = { debug() {}, info() {}, warn() {}, error: console.error, log() {} };
const sim = await startSimDevice({ port: 0 });
sim.on('screen', (screen) => {
  if (screen.name === 'confirm') sim.confirm();
});

const prevouts = Array.from({ length: INPUTS }, (_, index) => ({
  script: paymentOf('p2wpkh', testSeedKey(`m/84'/0'/0'/0/${index}`)).output!,
  value: 10_000n + BigInt(index),
}));
const funding = prevouts.map((prevout, index) => fundingTransaction([prevout], `bench ${index}`));
const total = prevouts.reduce((sum, { value }) => sum + value, 0n);
const payload = {
  coin: 'btc',
  inputs: prevouts.map(({ value }, index) => ({
    address_n: [84 + H, H, H, 0, index],
    prev_hash: funding[index]!.txid,
    prev_index: 0,
    amount: value.toString(),
    script_type: 'SPENDWITNESS',
  })),
  outputs: [
    { address: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', amount: '300000' },
    { address_n: "m/84'/0'/0'/1/0", amount: (total - 300_000n - 5_000n).toString() },
  ],
  account: { transactions: funding },
};

const transport = new UdpTransport({ port: sim.port, logger: quiet });
const host = createConnectApi({ methods: createMethodRegistry(DEVICE_METHODS) });
const connected = new Promise<void>((resolve) => host.on('device-connect', () => resolve()));
await host.init({ manifest: { appName: 'bench' }, transports: [transport], createLogger: () => quiet });
await connected;

let signedHex = '';
const sign = async () => {
  const result = await host.signTransaction(payload);
  if (!result.success) throw new Error(`signTransaction failed: ${result.error.message}`);
  signedHex = (result.payload as { serializedTx: string }).serializedTx;
};
await sign();
verifySignedTransaction(signedHex, prevouts);
const requestsBefore = sim.log.length;
await sign();
const roundTrips = sim.log.slice(requestsBefore).filter((entry) => entry.direction === 'in').length;

// The transport alone, on a session of its own, after the library has let the device go.
const pings = await rawPings(sim.port, PINGS_PER_ROUND);

const medians = await interleavedMedians({ signing: sign, pings: pings.round }, ROUNDS, WARM_UP);
const { signing } = medians;
host.dispose();
transport.stop();
pings.stop();
await sim.close();

const perInput = signing / INPUTS;
const roundTrip = medians.pings / PINGS_PER_ROUND;
const ms = (value: number) => `${value.toFixed(2)} ms`;
console.log(
  `signTransaction of ${INPUTS} P2WPKH inputs and 2 outputs through ConnectHost, ${ROUNDS} runs (after ${WARM_UP} warm-up)`,
);
console.log(`  median per transaction:               ${ms(signing)}`);
console.log(`  per input:                            ${ms(perInput)}`);
console.log(
  `  device round trips per transaction:   ${roundTrips} (${(roundTrips / INPUTS).toFixed(1)} per input)`,
);
console.log(`  raw device round trip (Ping):         ${ms(roundTrip)}`);
console.log(`  per input / raw round trip:           ${(perInput / roundTrip).toFixed(2)}`);
console.log(`  per round trip in signing / raw:      ${(signing / roundTrips / roundTrip).toFixed(2)}`);
