// ethereumSignTransaction of an EIP-1559 contract call with 64 KiB of call data through the whole
// library (ConnectHost, core, Device, command channel, UDP transport) against the simulated device,
// which asks for the data chunk by chunk, shows the transaction and signs it; the token definitions
// are asked of a fake data service on loopback (it knows none). Beside it, in the same run, the raw
// protocol-v1 round trips of the same chunks: each chunk's EthereumTxAck sent through the transport
// alone and answered by the device. Both take turns; medians are shown, and the signing is set
// against the raw round trips of its chunks.
import { recoverTransactionAddress } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';
import { createConnectApi, createMethodRegistry } from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { protocolV1 } from '#foundation/protocol/v1/index.ts';
import { UdpTransport } from '#foundation/transport/index.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import { startFakeDataService } from '#test-support/data-service/index.ts';
import { startSimDevice, TEST_MNEMONIC } from '#test-support/sim-device/index.ts';
import { interleavedMedians } from './support/stats.ts';

const DATA_BYTES = 64 * 1024;
const CHUNK_BYTES = 1024;
const ROUNDS = 10;
const WARM_UP = 2;

const quiet = { debug() {}, info() {}, warn() {}, error: console.error, log() {} };
const sim = await startSimDevice({ port: 0 });
sim.on('screen', (screen) => {
  if (screen.name === 'confirm') sim.confirm();
});
const service = await startFakeDataService();

// Call data that does not repeat, so that no layer gains by it.
const data = new Uint8Array(DATA_BYTES);
for (let index = 0; index < DATA_BYTES; index++) data[index] = (index * 2654435761) >>> 24;
const transaction = {
  to: '0x00000000000000000000000000000000c0ffee00',
  value: '0x0',
  data: `0x${bytesToHex(data)}`,
  chainId: 1,
  nonce: '0x7',
  gasLimit: '0x1e8480',
  maxFeePerGas: '0x4a817c800',
  maxPriorityFeePerGas: '0x3b9aca00',
};
const signer = mnemonicToAccount(TEST_MNEMONIC).address;

const transport = new UdpTransport({ port: sim.port, logger: quiet });
const host = createConnectApi({ methods: createMethodRegistry(DEVICE_METHODS) });
const connected = new Promise<void>((resolve) => host.on('device-connect', () => resolve()));
await host.init({
  manifest: { appName: 'bench' },
  transports: [transport],
  createLogger: () => quiet,
  definitionsServices: { production: service.baseUrl },
});
await connected;

const sign = async () => {
  const result = await host.ethereumSignTransaction({ path: "m/44'/60'/0'/0/0", transaction });
  if (!result.success) throw new Error(`ethereumSignTransaction failed: ${result.error.message}`);
  return (result.payload as { serializedTx: string }).serializedTx;
};
const serializedTx = await sign();
if ((await recoverTransactionAddress({ serializedTransaction: serializedTx as never })) !== signer) {
  throw new Error('the signed transaction does not recover to the account');
}
const logBefore = sim.log.length;
await sign();
const received = sim.log.slice(logBefore).filter((entry) => entry.direction === 'in' && 'type' in entry);
const chunks = received.filter((entry) => 'type' in entry && entry.type === 'EthereumTxAck').length;

// The same chunks, raw: the transport alone, on a session of its own, after the library let the device go.
const bare = new UdpTransport({ port: sim.port, logger: quiet });
await bare.init();
await bare.enumerate();
const chunkHex = (index: number) =>
  bytesToHex(data.subarray(CHUNK_BYTES * (index + 1), CHUNK_BYTES * (index + 2)));
const rawChunks = async () => {
  const acquired = await bare.acquire({ input: { path: '1', previous: null } });
  if (!acquired.success) throw new Error(`acquire failed: ${acquired.error.code}`);
  for (let index = 0; index < chunks; index++) {
    // Outside a signing dialogue the device answers each chunk with a short failure.
    const answer = await bare.call({
      name: 'EthereumTxAck',
      data: { data_chunk: chunkHex(index) },
      session: acquired.payload,
      protocol: protocolV1,
    });
    if (!answer.success) throw new Error('the raw chunk got no answer');
  }
  await bare.release({ session: acquired.payload, path: '1' });
};

const medians = await interleavedMedians({ signing: sign, raw: rawChunks }, ROUNDS, WARM_UP);
host.dispose();
transport.stop();
bare.stop();
await service.close();
await sim.close();

const ms = (value: number) => `${value.toFixed(2)} ms`;
console.log(
  `ethereumSignTransaction, EIP-1559 with ${DATA_BYTES / 1024} KiB of call data, through ConnectHost, ${ROUNDS} runs (after ${WARM_UP} warm-up)`,
);
console.log(`  median per transaction:               ${ms(medians.signing)}`);
console.log(`  data chunks asked for:                ${chunks} (${received.length} messages to the device)`);
console.log(`  raw v1 round trips of those chunks:   ${ms(medians.raw)}`);
console.log(`  signing / raw chunk round trips:      ${(medians.signing / medians.raw).toFixed(2)}`);
