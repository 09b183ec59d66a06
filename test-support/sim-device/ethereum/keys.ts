// Ethereum keys of the simulated device's seed: the address is the last 20 bytes of the Keccak-256
// hash of the uncompressed public key (yellow paper), written with the EIP-55 checksum.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '#foundation/utils/index.ts';
import { DeviceFailure, pathOf, type MessageRecord, type SimFlowContext } from '../flow.ts';
import { nodeAt } from '../keys.ts';

// EIP-55: a letter of the hex address is upper case when its nibble of the hash of the lower-case text is 8 or more.
export function checksummed(addressBytes: Uint8Array): string {
  const lower = bytesToHex(addressBytes);
  const hash = bytesToHex(keccak_256(new TextEncoder().encode(lower)));
  let text = '0x';
  for (let i = 0; i < lower.length; i++) {
    text += parseInt(hash[i] as string, 16) >= 8 ? (lower[i] as string).toUpperCase() : lower[i];
  }
  return text;
}

function addressOfPublicKey(publicKey: Uint8Array): string {
  const uncompressed = secp256k1.Point.fromBytes(publicKey).toBytes(false);
  return checksummed(keccak_256(uncompressed.subarray(1)).subarray(12));
}

export interface EthereumKey {
  privateKey: Uint8Array;
  address: string;
}

/** The key of the message's `address_n` in the session's wallet. */
export async function ethereumKeyOf(context: SimFlowContext, request: MessageRecord): Promise<EthereumKey> {
  const passphrase = await context.seedPassphrase();
  const path = pathOf(request.address_n);
  if (path.length === 0) throw new DeviceFailure('Failure_DataError', 'Invalid path');
  const node = nodeAt(context.mnemonic, passphrase, path);
  if (!node.privateKey || !node.publicKey) throw new DeviceFailure('Failure_ProcessError', 'No key');
  return { privateKey: node.privateKey, address: addressOfPublicKey(node.publicKey) };
}

/** A recoverable signature over a 32-byte digest: r, s and the recovery bit. */
export function signDigest(digest: Uint8Array, privateKey: Uint8Array) {
  const recovered = secp256k1.sign(digest, privateKey, { prehash: false, format: 'recovered' });
  return { recovery: recovered[0] as number, r: recovered.subarray(1, 33), s: recovered.subarray(33, 65) };
}

/** The address that made a 65-byte signature r ‖ s ‖ v (v 27 or 28, or 0 or 1), or nothing. */
export function signerOf(digest: Uint8Array, signature: Uint8Array): string | undefined {
  if (signature.length !== 65) return undefined;
  const v = signature[64] as number;
  const recovery = v >= 27 ? v - 27 : v;
  if (recovery !== 0 && recovery !== 1) return undefined;
  try {
    const recoverable = new Uint8Array(65);
    recoverable[0] = recovery;
    recoverable.set(signature.subarray(0, 64), 1);
    return addressOfPublicKey(secp256k1.recoverPublicKey(recoverable, digest, { prehash: false }));
  } catch {
    return undefined;
  }
}
