// stellarSignTransaction of a 100-operation transaction (payments of XLM and a classic asset) through
// the whole library (ConnectHost, core, Device, command channel, UDP transport) against the simulated
// device, which takes the header and one message per operation, rebuilds the transaction with
// stellar-sdk's XDR types, hashes it with the passphrase and signs. Beside it, in the same run, one
// raw device round trip: a Ping answered by the simulated device through the transport alone. Both
// take turns; medians are shown, and the time per operation is set against the raw round trip.
import { ed25519 } from '@noble/curves/ed25519.js';
import { Account, Asset, Networks, Operation, TransactionBuilder } from '@stellar/stellar-sdk';
import { createConnectApi, createMethodRegistry } from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { UdpTransport } from '#foundation/transport/index.ts';
import { hexToBytes } from '#foundation/utils/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { stellarLabelKeypair, stellarTestKeypair } from '#test-support/stellar/index.ts';
import { rawPings } from './support/rawPings.ts';
import { interleavedMedians } from './support/stats.ts';

const OPERATIONS = 100;
const ROUNDS = 10;
const WARM_UP = 2;
const PINGS_PER_ROUND = 50;

const quiet = { debug() {}, info() {}, warn() {}, error: console.error, log() {} };
const sim = await startSimDevice({ port: 0 });
sim.on('screen', (screen) => {
  if (screen.name === 'confirm') sim.confirm();
});

const owner = stellarTestKeypair(0);
const usd = new Asset('USD', stellarLabelKeypair('issuer').publicKey());
const builder = new TransactionBuilder(new Account(owner.publicKey(), '1000'), {
  fee: '100',
  networkPassphrase: Networks.PUBLIC,
}).setTimeout(300);
for (let index = 0; index < OPERATIONS; index++) {
  builder.addOperation(
    Operation.payment({
      destination: stellarLabelKeypair(`payee ${index}`).publicKey(),
      asset: index % 2 ? usd : Asset.native(),
      amount: `${index + 1}.5`,
    }),
  );
}
const transaction = builder.build();
const payload = { path: "m/44'/148'/0'", xdrBase64: transaction.toXDR(), testnet: false };

const transport = new UdpTransport({ port: sim.port, logger: quiet });
const host = createConnectApi({ methods: createMethodRegistry(DEVICE_METHODS) });
const connected = new Promise<void>((resolve) => host.on('device-connect', () => resolve()));
await host.init({ manifest: { appName: 'bench' }, transports: [transport], createLogger: () => quiet });
await connected;

const sign = async () => {
  const result = await host.stellarSignTransaction(payload);
  if (!result.success) throw new Error(`stellarSignTransaction failed: ${result.error.message}`);
  const { signature } = result.payload as { signature: string };
  if (!ed25519.verify(hexToBytes(signature), transaction.hash(), owner.rawPublicKey())) {
    throw new Error('the device signed another transaction');
  }
};
await sign();
const logBefore = sim.log.length;
await sign();
const roundTrips = sim.log
  .slice(logBefore)
  .filter((entry) => entry.direction === 'in' && 'type' in entry).length;

const pings = await rawPings(sim.port, PINGS_PER_ROUND);
const medians = await interleavedMedians({ signing: sign, pings: pings.round }, ROUNDS, WARM_UP);
host.dispose();
transport.stop();
pings.stop();
await sim.close();

const perOperation = medians.signing / OPERATIONS;
const roundTrip = medians.pings / PINGS_PER_ROUND;
const ms = (value: number) => `${value.toFixed(2)} ms`;
console.log(
  `stellarSignTransaction of ${OPERATIONS} payment operations through ConnectHost, ${ROUNDS} runs (after ${WARM_UP} warm-up)`,
);
console.log(`  median per transaction:               ${ms(medians.signing)}`);
console.log(`  device round trips per transaction:   ${roundTrips}`);
console.log(`  per operation:                        ${ms(perOperation)}`);
console.log(`  raw device round trip (Ping):         ${ms(roundTrip)}`);
console.log(`  per operation / raw round trip:       ${(perOperation / roundTrip).toFixed(2)}`);
