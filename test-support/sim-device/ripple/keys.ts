// XRP Ledger accounts of the simulated device's seed: the account id is RIPEMD-160 of SHA-256 of the
// compressed public key, written in the ledger's base58 alphabet with type byte 0 and a checksum of
// the first four bytes of double SHA-256.
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { base58xrp } from '@scure/base';
import { DeviceFailure, pathOf, type MessageRecord, type SimFlowContext } from '../flow.ts';
import { nodeAt } from '../keys.ts';

const ACCOUNT_ID_TYPE = 0;

const checksum = (bytes: Uint8Array) => sha256(sha256(bytes)).subarray(0, 4);

export const accountIdOfPublicKey = (publicKey: Uint8Array) => ripemd160(sha256(publicKey));

export function rippleAddressOf(accountId: Uint8Array): string {
  const payload = concatBytes(Uint8Array.of(ACCOUNT_ID_TYPE), accountId);
  return base58xrp.encode(concatBytes(payload, checksum(payload)));
}

/** The 20-byte account id of an address, or nothing when it is not one. */
export function accountIdOfAddress(address: string): Uint8Array | undefined {
  let bytes: Uint8Array;
  try {
    bytes = base58xrp.decode(address);
  } catch {
    return undefined;
  }
  if (bytes.length !== 25 || bytes[0] !== ACCOUNT_ID_TYPE) return undefined;
  const sum = checksum(bytes.subarray(0, 21));
  if (!sum.every((byte, index) => byte === bytes[21 + index])) return undefined;
  return bytes.slice(1, 21);
}

export interface RippleKey {
  privateKey: Uint8Array;
  publicKey: Uint8Array;
  address: string;
}

/** The key of the message's `address_n` in the session's wallet. */
export async function rippleKeyOf(context: SimFlowContext, request: MessageRecord): Promise<RippleKey> {
  const passphrase = await context.seedPassphrase();
  const path = pathOf(request.address_n);
  if (path.length === 0) throw new DeviceFailure('Failure_DataError', 'Invalid path');
  const { privateKey, publicKey } = nodeAt(context.mnemonic, passphrase, path);
  if (!privateKey || !publicKey) throw new DeviceFailure('Failure_ProcessError', 'No key');
  return { privateKey, publicKey, address: rippleAddressOf(accountIdOfPublicKey(publicKey)) };
}
