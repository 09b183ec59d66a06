// cardanoSignTransaction of a 200-input, 100-output transaction with tokens, built with the Cardano
// serialisation library, through the whole library (ConnectHost, core, Device, command channel, UDP
// transport) against the simulated device, which takes every item of the stream, shows each output,
// rebuilds and hashes the body and signs each key's witness; the host checks the hash and assembles
// the signed transaction. Beside it, in the same run, one raw device round trip: a Ping answered by
// the simulated device through the transport alone. Both take turns; medians are shown, and the time
// per streamed item is set against the raw round trip.
import { createConnectApi, createMethodRegistry } from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { UdpTransport } from '#foundation/transport/index.ts';
import { hexToBytes } from '#foundation/utils/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { CSL, keyHashAt, MAINNET, shelleyPath, STAKING_PATH } from '#test-support/cardano/testSeedKeys.ts';
import { signingParams } from '#test-support/cardano/signingParams.ts';
import { rawPings } from './support/rawPings.ts';
import { interleavedMedians } from './support/stats.ts';

const INPUTS = 200;
const OUTPUTS = 100;
const KEYS = 10;
const ROUNDS = 10;
const WARM_UP = 2;
const PINGS_PER_ROUND = 50;

const quiet = { debug() {}, info() {}, warn() {}, error: console.error, log() {} };
const sim = await startSimDevice({ port: 0 });
sim.on('screen', (screen) => {
  if (screen.name === 'confirm') sim.confirm();
});

const big = (value: number) => CSL.BigNum.from_str(String(value));
const inputs = CSL.TransactionInputs.new();
for (let index = 0; index < INPUTS; index++) {
  inputs.add(
    CSL.TransactionInput.new(CSL.TransactionHash.from_hex(index.toString(16).padStart(64, '0')), index % 3),
  );
}
const outputs = CSL.TransactionOutputs.new();
for (let index = 0; index < OUTPUTS; index++) {
  const payee = CSL.Ed25519KeyHash.from_hex(index.toString(16).padStart(56, '1'));
  const address = CSL.BaseAddress.new(
    1,
    CSL.Credential.from_keyhash(payee),
    CSL.Credential.from_keyhash(keyHashAt(STAKING_PATH)),
  ).to_address();
  const tokens = CSL.MultiAsset.new();
  const policy = CSL.ScriptHash.from_hex('ab'.repeat(28));
  tokens.set_asset(policy, CSL.AssetName.new(hexToBytes('746f6b656e')), big(1000 + index));
  tokens.set_asset(policy, CSL.AssetName.new(hexToBytes('6e6674')), big(1));
  const value = CSL.Value.new(big(2_000_000 + index));
  value.set_multiasset(tokens);
  outputs.add(CSL.TransactionOutput.new(address, value));
}
const body = CSL.TransactionBody.new_tx_body(inputs, outputs, big(2_500_000));
body.set_ttl(big(150_000_000));
const {
  params,
  body: bodyHex,
  hash,
} = signingParams({
  body,
  signingMode: 0,
  ...MAINNET,
  inputPaths: Array.from({ length: INPUTS }, (_, index) => shelleyPath(0, index % KEYS)),
});
const payload = { ...params, unsignedTx: { body: bodyHex, hash } };

const transport = new UdpTransport({ port: sim.port, logger: quiet });
const host = createConnectApi({ methods: createMethodRegistry(DEVICE_METHODS) });
const connected = new Promise<void>((resolve) => host.on('device-connect', () => resolve()));
await host.init({ manifest: { appName: 'bench' }, transports: [transport], createLogger: () => quiet });
await connected;

const sign = async () => {
  const result = await host.cardanoSignTransaction(payload);
  if (!result.success) throw new Error(`cardanoSignTransaction failed: ${result.error.message}`);
  const signed = result.payload as { hash: string; serializedTx: string };
  if (signed.hash !== hash || !signed.serializedTx) throw new Error('the device hashed another body');
};
await sign();
const logBefore = sim.log.length;
await sign();
const received = sim.log.slice(logBefore).filter((entry) => entry.direction === 'in' && 'type' in entry);
const roundTrips = received.length;
// The transaction's items: every message of the stream but the answers to the device's confirmations.
const items = received.filter((entry) => 'type' in entry && entry.type.startsWith('Cardano')).length;

// The transport alone, on a session of its own, after the library has let the device go.
const pings = await rawPings(sim.port, PINGS_PER_ROUND);

const medians = await interleavedMedians({ signing: sign, pings: pings.round }, ROUNDS, WARM_UP);
const { signing } = medians;
host.dispose();
transport.stop();
pings.stop();
await sim.close();

const perItem = signing / items;
const roundTrip = medians.pings / PINGS_PER_ROUND;
const ms = (value: number) => `${value.toFixed(2)} ms`;
console.log(
  `cardanoSignTransaction of ${INPUTS} inputs and ${OUTPUTS} outputs with 2 tokens each through ConnectHost, ${ROUNDS} runs (after ${WARM_UP} warm-up)`,
);
console.log(`  median per transaction:               ${ms(signing)}`);
console.log(
  `  streamed items per transaction:       ${items} (${roundTrips} device round trips with confirmations)`,
);
console.log(`  per streamed item:                    ${ms(perItem)}`);
console.log(`  raw device round trip (Ping):         ${ms(roundTrip)}`);
console.log(`  per streamed item / raw round trip:   ${(perItem / roundTrip).toFixed(2)}`);
console.log(`  per round trip in signing / raw:      ${(signing / roundTrips / roundTrip).toFixed(2)}`);
