// Tron accounts of the simulated device's seed: the address is 0x41 and the last 20 bytes of the
// Keccak-256 hash of the uncompressed public key, in Base58Check.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { createBase58check } from '@scure/base';
import { DeviceFailure, pathOf, type MessageRecord, type SimFlowContext } from '../flow.ts';
import { nodeAt } from '../keys.ts';

const TRON_PREFIX = 0x41;
const base58check = createBase58check(sha256);

/** The 21-byte address of a public key. */
export const tronAddressBytes = (publicKey: Uint8Array) =>
  concatBytes(
    Uint8Array.of(TRON_PREFIX),
    keccak_256(secp256k1.Point.fromBytes(publicKey).toBytes(false).subarray(1)).subarray(12),
  );

export const tronAddressText = (addressBytes: Uint8Array) => base58check.encode(addressBytes);

export interface TronKey {
  privateKey: Uint8Array;
  addressBytes: Uint8Array;
  address: string;
}

/** The key of the message's `address_n` in the session's wallet. */
export async function tronKeyOf(context: SimFlowContext, request: MessageRecord): Promise<TronKey> {
  const passphrase = await context.seedPassphrase();
  const path = pathOf(request.address_n);
  if (path.length === 0) throw new DeviceFailure('Failure_DataError', 'Invalid path');
  const { privateKey, publicKey } = nodeAt(context.mnemonic, passphrase, path);
  if (!privateKey || !publicKey) throw new DeviceFailure('Failure_ProcessError', 'No key');
  const addressBytes = tronAddressBytes(publicKey);
  return { privateKey, addressBytes, address: tronAddressText(addressBytes) };
}
