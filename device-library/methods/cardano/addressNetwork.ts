// The network an address text belongs to, read without the serialisation library: a Shelley
// address (bech32, CIP-19) names its network id in the low nibble of its header byte, a Byron
// address (base58 CBOR) its protocol magic in attribute 2, which the main network leaves out.
import { crc32 } from 'node:zlib';
import { base58, bech32 } from '@scure/base';
import { Decoder, Tag } from 'cbor-x';

const MAINNET_PROTOCOL_MAGIC = 764824073;

export type CardanoAddressNetwork = { networkId: number } | { protocolMagic: number };

// Bech32 as Cardano writes it: addresses are longer than the 90 characters of BIP-173.
const BECH32_LIMIT = 1023;
// CBOR tag 24: embedded CBOR, which holds a Byron address's payload.
const EMBEDDED_CBOR = 24;
const PROTOCOL_MAGIC_ATTRIBUTE = 2;

const decoder = new Decoder({ mapsAsObjects: false, useRecords: false });

function shelleyNetwork(text: string): CardanoAddressNetwork | undefined {
  let bytes: Uint8Array;
  try {
    bytes = bech32.fromWords(bech32.decode(text as `${string}1${string}`, BECH32_LIMIT).words);
  } catch {
    return undefined;
  }
  const header = bytes[0];
  return header === undefined ? undefined : { networkId: header & 0x0f };
}

function byronNetwork(text: string): CardanoAddressNetwork | undefined {
  try {
    const [payload, checksum] = decoder.decode(base58.decode(text)) as [unknown, unknown];
    if (!(payload instanceof Tag) || payload.tag !== EMBEDDED_CBOR) return undefined;
    const bytes = payload.value as Uint8Array;
    if (!(bytes instanceof Uint8Array) || crc32(bytes) !== checksum) return undefined;
    const [, attributes] = decoder.decode(bytes) as [unknown, unknown];
    if (!(attributes instanceof Map)) return undefined;
    const magic: unknown = attributes.get(PROTOCOL_MAGIC_ATTRIBUTE);
    if (magic === undefined) return { protocolMagic: MAINNET_PROTOCOL_MAGIC };
    const protocolMagic: unknown = magic instanceof Uint8Array ? decoder.decode(magic) : undefined;
    return typeof protocolMagic === 'number' ? { protocolMagic } : undefined;
  } catch {
    return undefined;
  }
}

/** The network of a Shelley or Byron address, or nothing when the text is neither. */
export const cardanoAddressNetwork = (text: string): CardanoAddressNetwork | undefined =>
  text.startsWith('addr') || text.startsWith('stake') ? shelleyNetwork(text) : byronNetwork(text);
