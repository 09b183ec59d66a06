// The page's part in a coinjoin round with the simulated device behind the device library on real
// timers: a coinjoin account of the test seed on "regtest", funded on the fake coordinator's chain,
// whose ownership proofs and signatures the device makes under a coinjoin authorization.
import { sha256 } from '@noble/hashes/sha2.js';
import { networks } from 'bitcoinjs-lib';
import type {
  CoinjoinAccountRegistration,
  CoinjoinRequest,
  CoinjoinRequestResolution,
  CoinjoinResolvedInput,
  CoinjoinTransactionData,
} from '#coinjoin/client/index.ts';
import { createConnectApi, createMethodRegistry } from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { UdpTransport } from '#foundation/transport/index.ts';
import { bytesToHex, errorMessage } from '#foundation/utils/index.ts';
import { paymentOf, testSeedKey } from '../bitcoin/signedTransactions.ts';
import { TEST_MANIFEST } from '../device/connect.ts';
import { startSimDevice, type SimDeviceScreen } from '../sim-device/index.ts';
import { quietLogger } from '../waiting/index.ts';
import type { FakeCoordinator } from './fakeCoordinator.ts';

/** The coinjoin account of the test seed: taproot coins under purpose 10025', coin type 1'. */
export const DEVICE_ACCOUNT_PATH = "m/10025'/1'/0'";
export const DEVICE_ACCOUNT_KEY = 'device-account';

const scriptOf = (path: string) => paymentOf('p2tr', testSeedKey(path), networks.regtest);

/** The device account's registration with coins of the given amounts, put on the coordinator's chain. */
export function deviceAccountRegistration(
  coordinator: FakeCoordinator,
  amounts: readonly number[],
): CoinjoinAccountRegistration {
  const utxos = amounts.map((amount, n) => {
    const path = `${DEVICE_ACCOUNT_PATH}/0/${n}`;
    const { output, address } = scriptOf(path);
    const txid = sha256(new TextEncoder().encode(`device coin ${n}`));
    const outpoint = `${bytesToHex(txid)}00000000`.toUpperCase();
    coordinator.chain.set(outpoint, { scriptPubKey: output!, value: amount });
    return { outpoint, amount, path, address: address!, anonymityLevel: 1 };
  });
  return {
    accountKey: DEVICE_ACCOUNT_KEY,
    scriptType: 'p2tr',
    utxos,
    changeAddresses: Array.from({ length: 20 }, (_, n) => {
      const path = `${DEVICE_ACCOUNT_PATH}/1/${n}`;
      return { address: scriptOf(path).address!, path };
    }),
    targetAnonymity: 5,
    maxFeePerKvbyte: 20_000,
    maxCoordinatorFeeRate: 0.005,
    maxRounds: 10,
  };
}

// the generator point, as a stand-in key
const MASK_PUBLIC_KEY = '0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798';

const own = (path: string | undefined) => path?.startsWith(`${DEVICE_ACCOUNT_PATH}/`) === true;

/** The device's view of the round's transaction: its own coins by path, every other one as external. */
function signingParams(data: CoinjoinTransactionData) {
  return {
    coin: 'regtest',
    preauthorized: true,
    inputs: data.inputs.map((input) =>
      own(input.path)
        ? {
            address_n: input.path,
            prev_hash: input.hash,
            prev_index: input.index,
            amount: String(input.amount),
            script_type: 'SPENDTAPROOT',
          }
        : {
            prev_hash: input.hash,
            prev_index: input.index,
            amount: String(input.amount),
            script_type: 'EXTERNAL',
            script_pubkey: input.scriptPubKey,
            ownership_proof: input.ownershipProof,
            commitment_data: input.commitmentData,
          },
    ),
    outputs: data.outputs.map((output) =>
      own(output.path)
        ? { address_n: output.path, amount: String(output.amount), script_type: 'PAYTOTAPROOT' }
        : { address: output.address, amount: String(output.amount), script_type: 'PAYTOADDRESS' },
    ),
    // the coordinator's signed fee terms: the simulated device reads the fees, not the signature
    coinjoinRequest: {
      ...data.coinjoinRequest,
      mask_public_key: MASK_PUBLIC_KEY,
      signature: '00'.repeat(64),
    },
  };
}

export interface CoinjoinDeviceOptions {
  /** Whether the user confirms a confirmation screen; every one is confirmed unless told. */
  confirms?: (screen: SimDeviceScreen) => boolean;
}

export async function startCoinjoinDevice(
  coordinatorName: string,
  { confirms = () => true }: CoinjoinDeviceOptions = {},
) {
  const sim = await startSimDevice({ port: 0 });
  const screens: SimDeviceScreen[] = [];
  sim.on('screen', (screen) => {
    screens.push(screen);
    if (screen.name !== 'confirm') return;
    if (confirms(screen)) sim.confirm();
    else sim.reject();
  });
  const transport = new UdpTransport({ port: sim.port, logger: quietLogger() });
  const host = createConnectApi({ methods: createMethodRegistry(DEVICE_METHODS) });
  const connected = new Promise<{ path: string }>((resolve) =>
    host.on('device-connect', (device) => resolve(device as { path: string })),
  );
  await host.init({ manifest: TEST_MANIFEST, transports: [transport], createLogger: () => quietLogger() });
  const { path } = await connected;

  const call = async (method: string, params: Record<string, unknown>) => {
    const result = await host.call({ method, ...params });
    if (!result.success) throw new Error(JSON.stringify(result.error));
    return result.payload as Record<string, unknown>;
  };

  // the device takes one call at a time
  const ownership = async (request: Extract<CoinjoinRequest, { type: 'ownership' }>) => {
    const answers: CoinjoinResolvedInput[] = [];
    for (const { outpoint, path } of request.inputs) {
      try {
        const proof = await call('getOwnershipProof', {
          path,
          coin: 'regtest',
          commitmentData: request.commitmentData,
          preauthorized: true,
        });
        answers.push({ outpoint, ownershipProof: String(proof.ownership_proof) });
      } catch (error) {
        answers.push({ outpoint, error: errorMessage(error) });
      }
    }
    return answers;
  };

  const signatures = async (request: Extract<CoinjoinRequest, { type: 'signature' }>) => {
    const signed = await call('signTransaction', signingParams(request.transaction));
    const list = signed.signatures as string[];
    return request.inputs.map(({ outpoint }): CoinjoinResolvedInput => {
      const index = request.transaction.inputs.findIndex(
        (input) => input.outpoint.toUpperCase() === outpoint.toUpperCase(),
      );
      return { outpoint, index, signature: list[index] ?? '' };
    });
  };

  return {
    sim,
    host,
    /** The device's path in the library. */
    path,
    /** Every screen the device showed. */
    screens,
    /** Signs the standing coinjoin authorization of the account. */
    authorize: () =>
      call('authorizeCoinjoin', {
        path: DEVICE_ACCOUNT_PATH,
        coin: 'regtest',
        coordinator: coordinatorName,
        maxRounds: 10,
        maxCoordinatorFeeRate: 500_000,
        maxFeePerKvbyte: 200_000,
      }),
    /** The resolution of the request's inputs of the device account. */
    async answer(request: CoinjoinRequest): Promise<CoinjoinRequestResolution> {
      const mine = {
        ...request,
        inputs: request.inputs.filter(({ accountKey }) => accountKey === DEVICE_ACCOUNT_KEY),
      };
      const inputs =
        mine.type === 'ownership'
          ? await ownership(mine)
          : await signatures(mine as typeof request & { type: 'signature' });
      return { type: request.type, roundId: request.roundId, inputs };
    },
    async close() {
      host.dispose();
      transport.stop();
      await sim.close();
    },
  };
}
