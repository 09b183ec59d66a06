// Signed messages of the simulated device: the compact recoverable signature over the double SHA-256
// of the coin's message prefix and the message, its first byte telling the recovery id and the
// address kind (31 to 34 legacy, 35 to 38 segwit in P2SH, 39 to 42 native segwit).
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { hmac } from '@noble/hashes/hmac.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { addressOfKey, networkOf, nodeAt, SimKeyError, type BitcoinNetwork } from './keys.ts';
import {
  DeviceFailure,
  pathOf,
  textOf,
  type MessageRecord,
  type Reply,
  type SimFlowContext,
} from './flow.ts';

const HEADER_BASE = 27;
const COMPRESSED = 4;
/**
 * Offsets go in steps of 4 because the recovery id, 0 to 3, is added on top.
 * `SCRIPT_TYPE_OF_OFFSET` is the inverse, indexed by offset / 4, so both must keep the same order.
 */
const HEADER_OFFSETS: Readonly<Record<string, number>> = {
  SPENDADDRESS: 0,
  SPENDP2SHWITNESS: 4,
  SPENDWITNESS: 8,
};
const SCRIPT_TYPE_OF_OFFSET: readonly string[] = ['SPENDADDRESS', 'SPENDP2SHWITNESS', 'SPENDWITNESS'];

/**
 * Bitcoin's variable-length integer, low byte first: 12 becomes `0c`, and 300 (0x012c) becomes `fd
 * 2c 01`.
 */
const compactSize = (length: number) => {
  if (length < 0xfd) return Uint8Array.of(length);
  if (length <= 0xffff) return Uint8Array.of(0xfd, length & 0xff, length >> 8);
  return Uint8Array.of(0xfe, length & 0xff, (length >> 8) & 0xff, (length >> 16) & 0xff, length >>> 24);
};

/**
 * The prefix and the message each follow their own length, so `messagePrefix` must hold the text
 * alone, without a length byte.
 */
function messageHash(network: BitcoinNetwork, message: Uint8Array) {
  const prefix = new TextEncoder().encode(network.messagePrefix);
  const framed = concatBytes(compactSize(prefix.length), prefix, compactSize(message.length), message);
  return sha256(sha256(framed));
}

const messageBytes = (value: unknown) => {
  try {
    return hexToBytes(textOf(value, ''));
  } catch {
    throw new DeviceFailure('Failure_DataError', 'Invalid message');
  }
};

/**
 * Only a `SimKeyError` becomes a device failure; anything else is rethrown, so a bug is not
 * disguised as a bad request.
 */
const networkOrFailure = (coinName: unknown) => {
  try {
    return networkOf(textOf(coinName, 'Bitcoin'));
  } catch (error) {
    if (error instanceof SimKeyError) throw new DeviceFailure('Failure_DataError', error.message);
    throw error;
  }
};

export async function signMessage(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const network = networkOrFailure(request.coin_name);
  const scriptType = textOf(request.script_type, 'SPENDADDRESS');
  const offset = HEADER_OFFSETS[scriptType];
  // Compares with `undefined` because 0 is the valid offset of `SPENDADDRESS`.
  if (offset === undefined)
    throw new DeviceFailure('Failure_DataError', `Unsupported script type ${scriptType}`);
  const message = messageBytes(request.message);
  const passphrase = await context.seedPassphrase();
  const node = nodeAt(context.mnemonic, passphrase, pathOf(request.address_n));
  if (!node.privateKey || !node.publicKey) throw new DeviceFailure('Failure_ProcessError', 'No key');
  const address = addressOfKey(node.publicKey, network, scriptType);
  // Awaited before signing, so a confirmation that throws leaves no signature behind.
  await context.confirm(
    {
      name: 'confirm',
      title: 'Sign message',
      text: new TextDecoder().decode(message),
      code: 'ButtonRequest_Other',
    },
    'sign_message',
  );
  // With `no_script_type` the first byte names the legacy kind, while the returned address keeps
  // the requested one. `signerAddress` allows for this by trying every kind for such a byte.
  const signature = signedMessage(
    network,
    message,
    node.privateKey,
    request.no_script_type === true ? 0 : offset,
  );
  return ['MessageSignature', { address, signature: bytesToHex(signature) }];
}

/** The 65-byte signature of `message` by `privateKey`; `offset` names the address kind in its first byte. */
export function signedMessage(
  network: BitcoinNetwork,
  message: Uint8Array,
  privateKey: Uint8Array,
  offset = 0,
): Uint8Array {
  // `messageHash` has already hashed, so `prehash: false` stops the library from hashing again.
  // The recovered format puts the recovery id first, followed by the 64 signature bytes.
  const recovered = secp256k1.sign(messageHash(network, message), privateKey, {
    prehash: false,
    format: 'recovered',
  });
  // Native segwit with recovery id 1 gives 27 + 4 + 8 + 1 = 40.
  const header = HEADER_BASE + COMPRESSED + offset + (recovered[0] ?? 0);
  return concatBytes(Uint8Array.of(header), recovered.subarray(1));
}

/** The address that signed `message`, as the signature's first byte names its kind; nothing when none did. */
function signerAddress(network: BitcoinNetwork, signature: Uint8Array, message: Uint8Array, address: string) {
  const header = signature[0] ?? 0;
  // Accepts 31 to 42, where 42 is 27 + 4 + 8 + 3. Lower values would stand for uncompressed keys,
  // which are refused.
  if (signature.length !== 65 || header < HEADER_BASE + COMPRESSED || header > HEADER_BASE + 15)
    return undefined;
  // For 40, 13 & 3 gives recovery id 1, and floor(9 / 4) gives index 2, `SPENDWITNESS`. The 4 for
  // compression does not touch the low two bits.
  const recovery = (header - HEADER_BASE) & 3;
  const kind = SCRIPT_TYPE_OF_OFFSET[Math.floor((header - HEADER_BASE - COMPRESSED) / 4)];
  let publicKey: Uint8Array;
  try {
    const recoverable = concatBytes(Uint8Array.of(recovery), signature.subarray(1));
    publicKey = secp256k1.recoverPublicKey(recoverable, messageHash(network, message), { prehash: false });
  } catch {
    // A signature from which no key can be recovered counts the same as one by another signer.
    return undefined;
  }
  // A signature made without a script type in its first byte verifies for any of the key's addresses.
  const kinds = header < HEADER_BASE + COMPRESSED + 4 ? SCRIPT_TYPE_OF_OFFSET : [kind ?? ''];
  return kinds
    .map((type) => addressOfKey(publicKey, network, type))
    .find((candidate) => candidate === address);
}

export async function verifyMessage(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const network = networkOrFailure(request.coin_name);
  const address = textOf(request.address, '');
  const message = messageBytes(request.message);
  const signature = messageBytes(request.signature);
  await context.seedPassphrase();
  // Checked before the screen, so the device shows "Verified" only for an address that matched.
  if (signerAddress(network, signature, message, address) === undefined) {
    throw new DeviceFailure('Failure_DataError', 'Invalid signature');
  }
  await context.confirm({ name: 'confirm', title: 'Verified', text: address, code: 'ButtonRequest_Other' });
  return ['Success', { message: 'Message verified' }];
}

// The code that unlocks a path is bound to the seed and the path levels, so only this device makes it.
function pathMac(mnemonic: string, passphrase: string, path: readonly number[]) {
  const levels = new Uint8Array(path.length * 4);
  const view = new DataView(levels.buffer);
  // Four bytes per level, low byte first; `>>> 0` turns a hardened level held as a negative number
  // into its unsigned value.
  path.forEach((level, index) => view.setUint32(index * 4, level >>> 0, true));
  // The NUL separators keep the parts apart; without them, moving a letter from the mnemonic's end
  // to the passphrase's start would give the same key.
  const key = sha256(new TextEncoder().encode(`unlock path\u0000${mnemonic}\u0000${passphrase}`));
  return hmac(sha256, key, levels);
}

export async function unlockPath(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const path = pathOf(request.address_n);
  const passphrase = await context.seedPassphrase();
  const mac = bytesToHex(pathMac(context.mnemonic, passphrase, path));
  // A request without a code simply receives one; a code that is sent must equal the one computed
  // now, so it fails under another passphrase or path.
  if (typeof request.mac === 'string' && request.mac !== mac) {
    throw new DeviceFailure('Failure_DataError', 'Invalid MAC');
  }
  return ['UnlockedPathRequest', { mac }];
}
