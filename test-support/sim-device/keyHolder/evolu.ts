// The simulated device's part in Norva Sync. Its keys are SLIP-0021 nodes of the seed under
// "Evolu": the node itself, the delegated identity key it hands the host, and the key that signs
// registrations. Requests for the node and for a registration carry the host's proof that it holds
// the delegated identity: a secp256k1 signature of PROOF_STATEMENT by that key.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { seedOfWords } from '../seed.ts';
import { DeviceFailure, type MessageRecord, type Reply, type SimFlowContext } from '../flow.ts';

const PROOF_STATEMENT = utf8ToBytes('Norva Sync: proof of delegated identity');

// The master node of each wallet: PBKDF2 of the seed takes its time.
const masters = new Map<string, Uint8Array>();

// SLIP-0021: the master node, then one HMAC-SHA512 per label under the left half of its parent.
function slip21Node(mnemonic: string, passphrase: string, labels: readonly string[]): Uint8Array {
  const id = `${mnemonic}\u0000${passphrase}`;
  let node = masters.get(id);
  if (!node) {
    node = hmac(sha512, utf8ToBytes('Symmetric key seed'), seedOfWords(mnemonic, passphrase));
    masters.set(id, node);
  }
  for (const label of labels) {
    node = hmac(sha512, node.subarray(0, 32), concatBytes(Uint8Array.of(0), utf8ToBytes(label)));
  }
  return node;
}

const keyOf = (node: Uint8Array) => node.subarray(32, 64);

const evoluKeys = async (context: SimFlowContext) => {
  const passphrase = await context.seedPassphrase();
  const at = (...labels: string[]) => slip21Node(context.mnemonic, passphrase, ['Evolu', ...labels]);
  return { node: at(), delegated: keyOf(at('Delegated identity')), registration: keyOf(at('Registration')) };
};

/** The proof of delegated identity made with the delegated identity key (hex). */
export const evoluProofOfDelegatedIdentity = (privateKey: string): string =>
  bytesToHex(secp256k1.sign(sha256(PROOF_STATEMENT), hexToBytes(privateKey), { prehash: false }));

const isProofOf = (proof: unknown, delegated: Uint8Array) => {
  try {
    const signature = hexToBytes(typeof proof === 'string' ? proof : '');
    return secp256k1.verify(signature, sha256(PROOF_STATEMENT), secp256k1.getPublicKey(delegated), {
      prehash: false,
    });
  } catch {
    return false;
  }
};

function checkProof(proof: unknown, delegated: Uint8Array) {
  if (!isProofOf(proof, delegated)) {
    throw new DeviceFailure('Failure_DataError', 'Invalid proof of delegated identity');
  }
}

export async function evoluGetDelegatedIdentityKey(context: SimFlowContext): Promise<Reply> {
  const { delegated } = await evoluKeys(context);
  return ['EvoluDelegatedIdentityKey', { private_key: bytesToHex(delegated) }];
}

export async function evoluGetNode(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const { node, delegated } = await evoluKeys(context);
  checkProof(request.proof_of_delegated_identity, delegated);
  // handing out the wallet's sync node is the user's choice
  await context.confirm({
    name: 'confirm',
    title: 'Norva Sync',
    text: 'Turn on Norva Sync for this wallet?',
  });
  return ['EvoluNode', { data: bytesToHex(node) }];
}

export async function evoluSignRegistrationRequest(
  context: SimFlowContext,
  request: MessageRecord,
): Promise<Reply> {
  const { delegated, registration } = await evoluKeys(context);
  checkProof(request.proof_of_delegated_identity, delegated);
  let challenge: Uint8Array;
  try {
    challenge = hexToBytes(
      typeof request.challenge_from_server === 'string' ? request.challenge_from_server : '',
    );
  } catch {
    throw new DeviceFailure('Failure_DataError', 'Invalid challenge');
  }
  const size = new Uint8Array(4);
  new DataView(size.buffer).setUint32(0, Number(request.size_to_acquire), false);
  const signed = secp256k1.sign(sha256(concatBytes(challenge, size)), registration, {
    prehash: false,
    format: 'recovered',
  });
  return [
    'EvoluRegistrationRequest',
    { signature: bytesToHex(signed.subarray(1)), recovery_byte: signed[0] ?? 0 },
  ];
}

/** The key that signs a wallet's registrations (hex), as the quota service fake checks them. */
export const evoluRegistrationKey = (mnemonic: string, passphrase = ''): string =>
  bytesToHex(keyOf(slip21Node(mnemonic, passphrase, ['Evolu', 'Registration'])));

/** The secret a wallet's Norva Sync owner is made from (hex): the key half of the "Evolu" node. */
export const evoluOwnerSecret = (mnemonic: string, passphrase = ''): string =>
  bytesToHex(keyOf(slip21Node(mnemonic, passphrase, ['Evolu'])));
