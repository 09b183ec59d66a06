// Cardano addresses of the simulated device: the Shelley forms of CIP-19 (header byte, credentials,
// bech32 with the "addr" and "stake" prefixes) and the Icarus-style Byron bootstrap address.
import { crc32 } from 'node:zlib';
import { sha3_256 } from '@noble/hashes/sha3.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { base58, bech32 } from '@scure/base';
import { Tag } from 'cbor-x';
import { hexToBytes, isRecord } from '#foundation/utils/index.ts';
import { DeviceFailure, pathOf, type MessageRecord } from '../flow.ts';
import { cborInt, decodeCbor, EMBEDDED_CBOR, encodeCbor, tagged } from './cbor.ts';
import { blake2b224, type CardanoKey } from './keys.ts';

const MAINNET_PROTOCOL_MAGIC = 764824073;
// Bech32 as Cardano uses it: addresses are longer than the 90 characters of BIP-173.
const BECH32_LIMIT = 1023;

/** Turns a path into its key; the caller knows the wallet and the derivation. */
export type KeyAt = (path: readonly number[]) => CardanoKey;

type Credential = { kind: 'key' | 'script'; hash: Uint8Array };

// CIP-19: the header's high nibble by address type; the low nibble is the network id.
const HEADER_TYPE: Readonly<Record<string, number>> = {
  BASE: 0b0000,
  BASE_SCRIPT_KEY: 0b0001,
  BASE_KEY_SCRIPT: 0b0010,
  BASE_SCRIPT_SCRIPT: 0b0011,
  POINTER: 0b0100,
  POINTER_SCRIPT: 0b0101,
  ENTERPRISE: 0b0110,
  ENTERPRISE_SCRIPT: 0b0111,
  REWARD: 0b1110,
  REWARD_SCRIPT: 0b1111,
};

const invalid = (reason: string) => new DeviceFailure('Failure_DataError', reason);

const hashOf = (value: unknown, what: string, length = 28): Uint8Array => {
  if (typeof value !== 'string') throw invalid(`Missing ${what}`);
  const bytes = hexToBytes(value);
  if (bytes.length !== length) throw invalid(`Invalid ${what}`);
  return bytes;
};

const keyCredential = (keyAt: KeyAt, path: readonly number[]): Credential => ({
  kind: 'key',
  hash: blake2b224(keyAt(path).publicKey),
});

// CIP-19: a pointer is three naturals, each in big-endian groups of seven bits, all but the last with 0x80.
function variableNatural(value: number): Uint8Array {
  const groups = [value & 0x7f];
  for (let rest = Math.floor(value / 128); rest > 0; rest = Math.floor(rest / 128)) {
    groups.unshift((rest & 0x7f) | 0x80);
  }
  return Uint8Array.from(groups);
}

function pointerBytes(pointer: unknown): Uint8Array {
  if (!isRecord(pointer)) throw invalid('Missing certificate pointer');
  const { block_index, tx_index, certificate_index } = pointer;
  return concatBytes(
    ...[block_index, tx_index, certificate_index].map((value) => variableNatural(Number(value))),
  );
}

function paymentCredential(keyAt: KeyAt, params: MessageRecord, scripted: boolean): Credential {
  if (scripted) return { kind: 'script', hash: hashOf(params.script_payment_hash, 'payment script hash') };
  const path = pathOf(params.address_n);
  if (path.length === 0) throw invalid('Missing payment path');
  return keyCredential(keyAt, path);
}

function stakingCredential(keyAt: KeyAt, params: MessageRecord, scripted: boolean): Credential {
  if (scripted) return { kind: 'script', hash: hashOf(params.script_staking_hash, 'staking script hash') };
  const path = pathOf(params.address_n_staking);
  if (path.length > 0) return keyCredential(keyAt, path);
  return { kind: 'key', hash: hashOf(params.staking_key_hash, 'staking key hash') };
}

// CIP-19: which parts follow the header of each Shelley address type.
function shelleyPayload(keyAt: KeyAt, type: string, params: MessageRecord): Uint8Array {
  switch (type) {
    case 'BASE':
    case 'BASE_SCRIPT_KEY':
    case 'BASE_KEY_SCRIPT':
    case 'BASE_SCRIPT_SCRIPT': {
      const payment = paymentCredential(
        keyAt,
        params,
        type === 'BASE_SCRIPT_KEY' || type === 'BASE_SCRIPT_SCRIPT',
      );
      const staking = stakingCredential(
        keyAt,
        params,
        type === 'BASE_KEY_SCRIPT' || type === 'BASE_SCRIPT_SCRIPT',
      );
      return concatBytes(payment.hash, staking.hash);
    }
    case 'POINTER':
    case 'POINTER_SCRIPT':
      return concatBytes(
        paymentCredential(keyAt, params, type === 'POINTER_SCRIPT').hash,
        pointerBytes(params.certificate_pointer),
      );
    case 'ENTERPRISE':
    case 'ENTERPRISE_SCRIPT':
      return paymentCredential(keyAt, params, type === 'ENTERPRISE_SCRIPT').hash;
    case 'REWARD':
    case 'REWARD_SCRIPT':
      return stakingCredential(keyAt, params, type === 'REWARD_SCRIPT').hash;
    default:
      throw invalid(`Unsupported address type ${type}`);
  }
}

// Byron attributes: the protocol magic (key 2) on every network but the main one.
function byronAttributes(protocolMagic: number): Map<number, Uint8Array> {
  const attributes = new Map<number, Uint8Array>();
  if (protocolMagic !== MAINNET_PROTOCOL_MAGIC) attributes.set(2, encodeCbor(cborInt(BigInt(protocolMagic))));
  return attributes;
}

/** The Byron address of an extended public key: its root, attributes and type 0, with a CRC-32. */
function byronAddress(key: CardanoKey, protocolMagic: number): Uint8Array {
  const attributes = byronAttributes(protocolMagic);
  const spendingData = [0, concatBytes(key.publicKey, key.chainCode)];
  const root = blake2b224(sha3_256(encodeCbor([0, spendingData, attributes])));
  const payload = encodeCbor([root, attributes, 0]);
  return encodeCbor([tagged(EMBEDDED_CBOR, payload), crc32(payload)]);
}

/** The bytes of the address that device-form address parameters describe. */
export function addressBytes(
  keyAt: KeyAt,
  params: MessageRecord,
  networkId: number,
  protocolMagic: number,
): Uint8Array {
  const type = String(params.address_type);
  if (type === 'BYRON') return byronAddress(keyAt(pathOf(params.address_n)), protocolMagic);
  const header = HEADER_TYPE[type];
  if (header === undefined) throw invalid(`Unsupported address type ${type}`);
  return concatBytes(Uint8Array.of((header << 4) | (networkId & 0x0f)), shelleyPayload(keyAt, type, params));
}

const isReward = (bytes: Uint8Array) => bytes[0]! >> 4 >= 0b1110;

/** The text of an address: base58 for Byron, bech32 with the prefix of its kind and network otherwise. */
export function addressText(bytes: Uint8Array): string {
  const header = bytes[0]!;
  // A Byron address is CBOR: an array of two, 0x82.
  if (header === 0x82) return base58.encode(bytes);
  const mainnet = (header & 0x0f) === 1;
  const prefix = (isReward(bytes) ? 'stake' : 'addr') + (mainnet ? '' : '_test');
  return bech32.encode(prefix, bech32.toWords(bytes), BECH32_LIMIT);
}

/** The bytes of an address text the host sends: bech32 of CIP-19, or a Byron address in base58. */
export function parseAddress(text: string): Uint8Array {
  try {
    if (text.startsWith('addr') || text.startsWith('stake')) {
      return bech32.fromWords(bech32.decode(text as `${string}1${string}`, BECH32_LIMIT).words);
    }
    return base58.decode(text);
  } catch {
    throw invalid('Invalid address');
  }
}

// A Byron address's protocol magic: its attribute 2, left out on the main network.
function byronProtocolMagic(bytes: Uint8Array): number {
  const [payload] = decodeCbor(bytes) as [unknown];
  if (!(payload instanceof Tag) || !(payload.value instanceof Uint8Array)) throw invalid('Invalid address');
  const [, attributes] = decodeCbor(payload.value) as [unknown, unknown];
  if (!(attributes instanceof Map)) throw invalid('Invalid address');
  const magic: unknown = attributes.get(2);
  if (magic === undefined) return MAINNET_PROTOCOL_MAGIC;
  if (!(magic instanceof Uint8Array)) throw invalid('Invalid address');
  return Number(decodeCbor(magic));
}

/** Refuses an address of a network other than the transaction's: its coins would be lost here. */
export function assertAddressOfNetwork(bytes: Uint8Array, networkId: number, protocolMagic: number) {
  const header = bytes[0]!;
  const same = header === 0x82 ? byronProtocolMagic(bytes) === protocolMagic : (header & 0x0f) === networkId;
  if (!same) throw invalid('Output address of another network');
}

export { hashOf };
