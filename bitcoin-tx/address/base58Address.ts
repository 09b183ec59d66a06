// Base58Check addresses with one- or two-byte versions; on the Bitcoin Cash family, CashAddr in their place.
import { concatBytes } from '../bytes.ts';
import { DEFAULT_NETWORK, isNetworkType, type NetworkParams } from '../networks.ts';
import { assertType, BufferAny, UInt16 } from '../typeChecks.ts';
import { decodeBase58Check, encodeBase58Check } from './base58.ts';
import { decodeCashAddress, encodeCashAddress, type CashAddressType } from './cashaddr.ts';

/**
 * Both address families end in this shape: a CashAddr address is given the legacy version byte of
 * its prefix and type, so callers compare versions in one way.
 */
export interface DecodedBase58Address {
  version: number;
  hash: Uint8Array;
}

// A Base58Check address payload is at most 22 bytes, which never takes more than 64 characters.
const MAX_ADDRESS_LENGTH = 64;

/**
 * Candidates for an address written without its prefix, tried in this order. The prefix is part of
 * the checksum, so a wrong candidate fails to decode.
 */
const CASHADDR_PREFIXES = ['bitcoincash', 'bchtest', 'bchreg'] as const;

// Legacy version bytes of the Bitcoin Cash networks and the CashAddr form they stand for.
const LEGACY_VERSIONS: Record<number, { prefix: string; type: CashAddressType }> = {
  0: { prefix: 'bitcoincash', type: 'P2PKH' },
  5: { prefix: 'bitcoincash', type: 'P2SH' },
  111: { prefix: 'bchtest', type: 'P2PKH' },
  196: { prefix: 'bchtest', type: 'P2SH' },
};

/**
 * The regtest prefix shares the versions of the test network, so "bchreg" can't be recovered from
 * the version: encoding 111 or 196 writes "bchtest".
 */
function legacyVersionOf(prefix: string, type: CashAddressType): number {
  if (prefix === 'bitcoincash') return type === 'P2PKH' ? 0 : 5;
  if (prefix === 'bchtest' || prefix === 'bchreg') return type === 'P2PKH' ? 111 : 196;
  throw new Error(`Unknown cashaddr prefix: ${prefix}`);
}

/**
 * Any decoding failure just means "not legacy". The length 21 stands for one version byte and a
 * 20-byte hash.
 */
function isLegacyBitcoinCashAddress(address: string): boolean {
  try {
    const payload = decodeBase58Check(address);
    return payload.length === 21 && LEGACY_VERSIONS[payload[0] as number] !== undefined;
  } catch {
    return false;
  }
}

function findCashAddress(address: string): ReturnType<typeof decodeCashAddress> {
  // A written prefix is taken as it is, even an unknown one, which legacyVersionOf then refuses by
  // name.
  if (address.includes(':')) return decodeCashAddress(address);
  for (const prefix of CASHADDR_PREFIXES) {
    const decoded = decodeCashAddress(`${prefix}:${address}`);
    if (decoded) return decoded;
  }
  return undefined;
}

function cashAddressToLegacy(address: string): DecodedBase58Address {
  // Has to come before the CashAddr attempt, or a legacy address would get only the general
  // "Invalid Bitcoin Cash address".
  if (isLegacyBitcoinCashAddress(address)) throw new Error(`${address} is not a cash address`);
  const cash = findCashAddress(address);
  if (!cash) throw new Error('Invalid Bitcoin Cash address');
  return { version: legacyVersionOf(cash.prefix, cash.type), hash: cash.hash };
}

function splitPayload(address: string, payload: Uint8Array): DecodedBase58Address {
  if (payload.length < 21) throw new Error(`${address} is too short`);
  if (payload.length > 22) throw new Error(`${address} is too long`);
  if (payload.length === 22) {
    // The version is big-endian: bytes 0x1c and 0xb8 give 7352.
    return { version: ((payload[0] as number) << 8) | (payload[1] as number), hash: payload.slice(2) };
  }
  return { version: payload[0] as number, hash: payload.slice(1) };
}

export function decodeBase58Address(
  address: string,
  network: NetworkParams = DEFAULT_NETWORK,
): DecodedBase58Address {
  if (typeof address !== 'string') throw new TypeError(`Expected String, got ${String(address)}`);
  if (isNetworkType('bitcoinCash', network)) {
    const legacy = cashAddressToLegacy(address);
    // Rebuilding a legacy payload applies the same length rule to CashAddr: a 20-byte hash makes
    // 21 bytes and passes, while a 32-byte hash makes 33 and is refused as too long.
    return splitPayload(address, Uint8Array.of(legacy.version, ...legacy.hash));
  }
  if (address.length > MAX_ADDRESS_LENGTH) throw new Error(`${address} is too long`);
  return splitPayload(address, decodeBase58Check(address));
}

export function encodeBase58Address(
  hash: Uint8Array,
  version: number,
  network: NetworkParams = DEFAULT_NETWORK,
): string {
  assertType(BufferAny, hash);
  assertType(UInt16, version);
  if (isNetworkType('bitcoinCash', network)) {
    const cash = LEGACY_VERSIONS[version];
    if (!cash) throw new Error(`Unknown version byte: ${version}`);
    // The CashAddr encoder would take longer hashes as well, but decodeBase58Address could not
    // read them back.
    if (hash.length !== 20) throw new Error('Invalid base58 address payload length');
    return encodeCashAddress(cash.prefix, cash.type, hash);
  }
  // Versions up to 255 take one byte, and larger ones two with the high byte first; UInt16 above
  // keeps the value within two bytes.
  const versionBytes = version > 0xff ? Uint8Array.of(version >> 8, version & 0xff) : Uint8Array.of(version);
  return encodeBase58Check(concatBytes(versionBytes, hash));
}
