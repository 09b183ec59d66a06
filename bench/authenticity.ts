// authenticateDevice on the simulated three-element device (proofs streamed in chunks, then three
// chains checked: P-256, Ed25519, ML-DSA-44), next to the same message exchange sent through the
// library's typed call with nothing checked. Both run through one host, call by call in turns.
import {
  AbstractMethod,
  createConnectApi,
  createMethodRegistry,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import { UdpTransport } from '#foundation/transport/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { interleavedMedians } from './support/stats.ts';

const CALLS = 60;
const WARM_UP = 10;
const ROUNDS = 3;

const quiet = { debug() {}, info() {}, warn() {}, error: console.error, log() {} };

// The exchange alone: the same requests in the same order, answers only collected.
class ProofExchange extends AbstractMethod {
  constructor(message: MethodMessage) {
    super(message);
    this.useDeviceState = false;
    this.skipFinalReload = false;
  }

  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'management' }];
  }

  /**
   * The requests run strictly one after another: the sizes first, since they decide how many chunk
   * requests follow, then each element's certificates and signature, then a closing request.
   * Nothing read here is compared or verified, so the time is that of the messages and the typed
   * call.
   */
  async run() {
    const { typedCall } = this.getDevice().getCommands();
    const challenge = bytesToHex(crypto.getRandomValues(new Uint8Array(32)));
    const { message: sizes } = await typedCall('AuthenticateDevice', 'AuthenticityProofSizes', {
      challenge,
      stream: true,
    });
    // Reads one proof in pieces of at most 500; a length of 1200 gives offsets 0, 500 and 1000
    // with sizes 500, 500 and 200. A length of 0 sends nothing and returns an empty string.
    // Without an index, as for a signature, the request carries no index field at all.
    const read = async (proof_type: string, length: number, index?: number) => {
      let hex = '';
      for (let offset = 0; offset < length; offset += 500) {
        const size = Math.min(500, length - offset);
        const { message } = await typedCall('GetAuthenticityProofChunk', 'AuthenticityProofChunk', {
          proof_type,
          ...(index !== undefined && { index }),
          offset,
          size,
        });
        hex += String(message.chunk);
      }
      return hex;
    };
    for (const [field, type] of [
      ['optiga', 'OPTIGA'],
      ['tropic', 'TROPIC'],
      ['mcu', 'MCU'],
    ] as const) {
      // An element missing from the sizes answer gets an empty list here and a signature length of
      // 0 below, so it adds no requests.
      const certificates = (sizes[`${field}_certificates`] as number[] | undefined) ?? [];
      for (const [index, size] of certificates.entries()) await read(type, size, index);
      const signature = Number(sizes[`${field}_signature`] ?? 0);
      if (signature > 0) await read(type, signature);
    }
    // This request names no proof and expects Success instead of a chunk, so it cannot go through
    // the reader above.
    await typedCall('GetAuthenticityProofChunk', 'Success', { offset: 0, size: 0 });
    return {};
  }
}

/**
 * Port 0 lets the system pick a free port, so the transport below must take it from the started
 * device.
 */
const sim = await startSimDevice({ port: 0, features: { internal_model: 'M6E2' } });
const transport = new UdpTransport({ port: sim.port, logger: quiet });
/**
 * The later key wins in the spread, so calling pingDevice on this host runs the bare exchange,
 * whatever the library registers under that name.
 */
const host = createConnectApi({
  methods: createMethodRegistry({ ...DEVICE_METHODS, pingDevice: (message) => new ProofExchange(message) }),
});
/**
 * The listener is attached before init, so a connect event raised while init is still running is
 * not missed.
 */
const connected = new Promise<void>((resolve) => host.on('device-connect', () => resolve()));
await host.init({
  manifest: { appName: 'bench' },
  transports: [transport],
  createLogger: () => quiet,
  debug: true,
});
await connected;

const checked = async () => {
  const result = await host.call({ method: 'authenticateDevice', allowDebugKeys: true });
  // A failed call yields an empty payload, so the check below throws for it too, and a failed run
  // never counts as a timing.
  const payload = result.success
    ? (result.payload as { optigaResult?: { valid: boolean }; mcuResult?: { valid: boolean } })
    : {};
  if (!payload.optigaResult?.valid || !payload.mcuResult?.valid) {
    throw new Error(`authenticateDevice failed: ${JSON.stringify(result)}`);
  }
};
const exchanged = async () => {
  const result = await host.call({ method: 'pingDevice' });
  if (!result.success) throw new Error(`exchange failed: ${JSON.stringify(result)}`);
};

const ratios: number[] = [];
const medians: { checked: number; exchanged: number }[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const times = await interleavedMedians({ checked, exchanged }, CALLS, WARM_UP);
  medians.push(times);
  ratios.push(times.checked / times.exchanged);
}
host.dispose();
transport.stop();
await sim.close();

const ms = (value: number) => `${value.toFixed(1)} ms`;
console.log(
  `authenticateDevice, three elements streamed, ${ROUNDS} rounds of ${CALLS} calls each (after ${WARM_UP} warm-up)`,
);
for (const [round, times] of medians.entries()) {
  console.log(`  round ${round + 1}: checked ${ms(times.checked)}, exchange alone ${ms(times.exchanged)}`);
}
/**
 * Index 1 is the median only because there are three rounds; another round count needs other
 * indexes here. Ratios of 1.25, 1.10 and 1.18 print as 1.18 (range 1.10 to 1.25).
 */
const sorted = [...ratios].sort((a, b) => a - b);
console.log(
  `  ratio authenticateDevice / exchange: ${sorted[1]!.toFixed(2)} (range ${sorted[0]!.toFixed(2)} to ${sorted[2]!.toFixed(2)}; at most 1.30)`,
);
