// Coinjoin support of the simulated device: ownership identifiers and proofs (SLIP-19, with the key of
// SLIP-21 node "SLIP-0019"/"Ownership identification key"), the standing coinjoin authorization and the
// preauthorized state that DoPreauthorized enters.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { schnorr, secp256k1 } from '@noble/curves/secp256k1.js';
import { mnemonicToSeedSync } from '@scure/bip39';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { nodeAt } from './keys.ts';
import {
  DeviceFailure,
  pathOf,
  textOf,
  type MessageRecord,
  type Reply,
  type SimFlowContext,
} from './flow.ts';
import { scriptOfKey, taprootPrivateKey } from './bitcoinSigning.ts';
import type { SimBitcoinState } from './bitcoinState.ts';

const encoder = new TextEncoder();
const invalid = (text: string) => new DeviceFailure('Failure_DataError', text);
const noAuthorization = () => new DeviceFailure('Failure_ProcessError', 'No preauthorized operation');

// SLIP-19: version magic of a proof of ownership.
const PROOF_MAGIC = Uint8Array.of(0x53, 0x4c, 0x00, 0x19);
const USER_CONFIRMED = 1;

/**
 * Kept for the life of the module, because turning a mnemonic into a seed runs a deliberately slow
 * key derivation.
 */
const identificationKeys = new Map<string, Uint8Array>();

/** SLIP-21: the key of node "SLIP-0019"/"Ownership identification key" of the seed. */
function identificationKey(mnemonic: string, passphrase: string): Uint8Array {
  // The NUL separator keeps pairs apart that would join to the same text, such as "ab" with "c"
  // and "a" with "bc".
  const cacheKey = `${mnemonic}\u0000${passphrase}`;
  const cached = identificationKeys.get(cacheKey);
  if (cached) return cached;
  // Each 64-byte node splits in two: the first 32 bytes key the HMAC that derives the child, the
  // last 32 bytes are the node's own key. The loop therefore passes on the left half, and only the
  // final node gives up its right half.
  let node = hmac(sha512, encoder.encode('Symmetric key seed'), mnemonicToSeedSync(mnemonic, passphrase));
  for (const label of ['SLIP-0019', 'Ownership identification key']) {
    node = hmac(sha512, node.subarray(0, 32), concatBytes(Uint8Array.of(0), encoder.encode(label)));
  }
  const key = node.subarray(32);
  identificationKeys.set(cacheKey, key);
  return key;
}

interface OwnedKey {
  privateKey: Uint8Array;
  publicKey: Uint8Array;
  scriptType: string;
  scriptPubKey: Uint8Array;
}

/**
 * Derives the key pair at the requested path and the script it pays to, refusing multisig
 * requests. A missing script type counts as SPENDADDRESS.
 */
function ownedKey(mnemonic: string, passphrase: string, request: MessageRecord): OwnedKey {
  if (request.multisig !== undefined && request.multisig !== null) throw invalid('Multisig is not supported');
  const scriptType = textOf(request.script_type, 'SPENDADDRESS');
  const { privateKey, publicKey } = nodeAt(mnemonic, passphrase, pathOf(request.address_n));
  if (!privateKey || !publicKey) throw invalid('No key');
  return { privateKey, publicKey, scriptType, scriptPubKey: scriptOfKey(publicKey, scriptType) };
}

/**
 * The identifier is an HMAC over the script, not the key, so one key has a different identifier
 * for each script type.
 */
const ownershipIdOf = (mnemonic: string, passphrase: string, scriptPubKey: Uint8Array) =>
  hmac(sha256, identificationKey(mnemonic, passphrase), scriptPubKey);

/**
 * Bitcoin's variable-length integer, for values up to 65535: below 253 it is a single byte, above
 * that 0xfd and two little-endian bytes, so 300 becomes fd 2c 01.
 */
const compact = (n: number) => (n < 0xfd ? Uint8Array.of(n) : Uint8Array.of(0xfd, n & 0xff, n >> 8));
const varSlice = (bytes: Uint8Array) => concatBytes(compact(bytes.length), bytes);
/**
 * One length byte serves as the push opcode, which holds for at most 75 bytes; the signatures,
 * keys and witness scripts pushed here are shorter.
 */
const push = (bytes: Uint8Array) => concatBytes(Uint8Array.of(bytes.length), bytes);

export async function getOwnershipId(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const passphrase = await context.seedPassphrase();
  const { scriptPubKey } = ownedKey(context.mnemonic, passphrase, request);
  return [
    'OwnershipId',
    { ownership_id: bytesToHex(ownershipIdOf(context.mnemonic, passphrase, scriptPubKey)) },
  ];
}

export async function getOwnershipProof(
  context: SimFlowContext,
  state: SimBitcoinState,
  request: MessageRecord,
): Promise<Reply> {
  const preauthorized = state.takePreauthorized();
  const passphrase = await context.seedPassphrase();
  const key = ownedKey(context.mnemonic, passphrase, request);
  const ownId = ownershipIdOf(context.mnemonic, passphrase, key.scriptPubKey);
  const given = Array.isArray(request.ownership_ids)
    ? request.ownership_ids.map((id) => hexToBytes(String(id)))
    : [];
  // A request without identifiers proves the device's own alone. A given list is kept in its
  // order, but must contain the own identifier; the comparison goes through hex because byte
  // arrays compare by identity.
  const ids = given.length > 0 ? given : [ownId];
  if (!ids.some((id) => bytesToHex(id) === bytesToHex(ownId))) throw invalid('Invalid ownership identifier');
  const confirmed = request.user_confirmation === true;
  if (confirmed && preauthorized) throw invalid('User confirmation is not allowed when preauthorized');
  if (confirmed) {
    await context.confirm({
      name: 'confirm',
      title: 'Proof of ownership',
      code: 'ButtonRequest_ProtectCall',
    });
  }
  // These bytes are both signed and sent as the start of the proof, so the confirmation flag and
  // the list of identifiers cannot change without breaking the signature.
  const body = concatBytes(
    PROOF_MAGIC,
    Uint8Array.of(confirmed ? USER_CONFIRMED : 0),
    compact(ids.length),
    ...ids,
  );
  const commitment =
    typeof request.commitment_data === 'string' ? hexToBytes(request.commitment_data) : new Uint8Array(0);
  // The script and the commitment are signed but not sent in the proof, so a verifier has to
  // supply both. A missing commitment is hashed as empty, which adds a single zero length byte.
  const digest = sha256(concatBytes(body, varSlice(key.scriptPubKey), varSlice(commitment)));
  let signature: Uint8Array;
  let scriptSig = new Uint8Array(0);
  let witness: Uint8Array[];
  if (key.scriptType === 'SPENDTAPROOT') {
    signature = schnorr.sign(digest, taprootPrivateKey(key.privateKey, key.publicKey));
    witness = [signature];
  } else {
    // The digest is already a SHA-256 hash, so the library must not hash it again.
    signature = secp256k1.sign(digest, key.privateKey, { prehash: false, format: 'der' });
    // The type byte goes only into the script or witness; the signature field of the reply stays
    // without it.
    const withType = concatBytes(signature, Uint8Array.of(1));
    if (key.scriptType === 'SPENDADDRESS') {
      scriptSig = concatBytes(push(withType), push(key.publicKey));
      witness = [];
    } else {
      // Nested segwit pushes its witness script here; the other types of this branch leave
      // scriptSig empty and carry signature and key in the witness alone.
      if (key.scriptType === 'SPENDP2SHWITNESS') scriptSig = push(scriptOfKey(key.publicKey, 'SPENDWITNESS'));
      witness = [withType, key.publicKey];
    }
  }
  const proof = concatBytes(body, varSlice(scriptSig), compact(witness.length), ...witness.map(varSlice));
  return ['OwnershipProof', { ownership_proof: bytesToHex(proof), signature: bytesToHex(signature) }];
}

export async function authorizeCoinjoin(
  context: SimFlowContext,
  state: SimBitcoinState,
  request: MessageRecord,
): Promise<Reply> {
  const coordinator = textOf(request.coordinator, '');
  const rounds = Number(request.max_rounds ?? 0);
  // Written as a negated comparison so that NaN, from a max_rounds that is no number, is refused
  // along with zero and negative values.
  if (coordinator === '' || !(rounds > 0)) throw invalid('Invalid coinjoin authorization');
  await context.seedPassphrase();
  await context.confirm({
    name: 'confirm',
    title: 'Authorize coinjoin',
    text: `${coordinator} ${rounds} rounds`,
    code: 'ButtonRequest_Other',
  });
  // Stored only after the confirmation returns, so one that throws leaves an earlier authorization
  // in place. A missing fee limit becomes 0 rather than unlimited.
  state.authorization = {
    coordinator,
    roundsLeft: rounds,
    coinName: textOf(request.coin_name, 'Bitcoin'),
    maxCoordinatorFeeRate: Number(request.max_coordinator_fee_rate ?? 0),
    maxFeePerKvbyte: Number(request.max_fee_per_kvbyte ?? 0),
  };
  return ['Success', { message: 'Coinjoin authorized' }];
}

/**
 * Not an async function, so the failure is returned as a rejected promise instead of thrown at the
 * caller.
 */
export function doPreauthorized(state: SimBitcoinState): Promise<Reply> {
  if (!state.enterPreauthorized()) return Promise.reject(noAuthorization());
  return Promise.resolve(['PreauthorizedRequest', {}]);
}

export function cancelAuthorization(state: SimBitcoinState): Promise<Reply> {
  // Runs before the authorization check, so it happens even when there is nothing to cancel.
  state.takePreauthorized();
  if (!state.authorization) return Promise.reject(noAuthorization());
  state.authorization = undefined;
  return Promise.resolve(['Success', { message: 'Authorization cancelled' }]);
}
