// Cardano addresses: Shelley-era addresses in Bech32 (payment "addr", "addr_test"; reward "stake",
// "stake_test") and Byron-era ones in Base58 (CBOR of the tagged address bytes and their CRC32).
import { base58, bech32 } from '@scure/base';
import { crc32 } from '#foundation/utils/index.ts';
import { getNetwork } from '../../networks/networkTable.ts';
import type { AddressValidator } from '../networkFamily.ts';

export type CardanoAddressFamily = 'prod' | 'testnet' | 'stake';

/**
 * The longest text accepted per family, above Bech32's usual 90 characters, so it must also be
 * handed to the decoder. An address of 57 bytes takes 92 words; with "addr", the separator and six
 * checksum characters that is 103, and "addr_test" adds five.
 */
const BECH32_LIMITS: Record<CardanoAddressFamily, number> = { prod: 103, testnet: 108, stake: 108 };
// the first data word holds the header's type bits: payment addresses use types 0 to 8
const MAX_PAYMENT_HEADER_WORD = 16;

/**
 * Sorts by prefix alone and proves nothing: any unknown text lands in "prod" and is refused later,
 * when the decoded prefix is compared.
 */
const cardanoAddressFamilyOf = (text: string): CardanoAddressFamily =>
  text.startsWith('stake') ? 'stake' : text.startsWith('addr_test') ? 'testnet' : 'prod';

/**
 * The payment families already imply their network; "stake" covers both, so only there does the
 * testnet flag decide.
 */
const prefixOf = (family: CardanoAddressFamily, testnet: boolean) =>
  family === 'stake' ? (testnet ? 'stake_test' : 'stake') : family === 'testnet' ? 'addr_test' : 'addr';

export function isCardanoBech32Address(text: string, family: CardanoAddressFamily, testnet = false): boolean {
  if (text.length > BECH32_LIMITS[family]) return false;
  const decoded = bech32.decodeUnsafe(text, BECH32_LIMITS[family]);
  if (!decoded || decoded.prefix !== prefixOf(family, testnet)) return false;
  // A word is five bits: the four type bits and the top bit of the network id. Type 8 therefore
  // gives 8 × 2 = 16, the highest word allowed for a payment address.
  const [first] = decoded.words;
  if (first === undefined) return false;
  return family === 'stake' || first <= MAX_PAYMENT_HEADER_WORD;
}

// A CBOR head at `at`: its major type, its argument and where its content starts.
function readHead(bytes: Uint8Array, at: number): { major: number; value: number; next: number } | undefined {
  const initial = bytes[at];
  if (initial === undefined) return undefined;
  const major = initial >> 5;
  const info = initial & 0x1f;
  // Small arguments sit in the initial byte itself: 0x82 is major type 4 with value 2, an array of
  // two.
  if (info < 24) return { major, value: info, next: at + 1 };
  // Codes 24, 25 and 26 announce 1, 2 or 4 argument bytes. Longer and indefinite forms get size 0
  // and are refused.
  const size = info === 24 ? 1 : info === 25 ? 2 : info === 26 ? 4 : 0;
  if (size === 0 || at + 1 + size > bytes.length) return undefined;
  let value = 0;
  // Big-endian. Multiplying instead of shifting keeps a four-byte value above 2^31 positive, as a
  // CRC32 can be.
  for (let index = 1; index <= size; index += 1) value = value * 256 + (bytes[at + index] as number);
  return { major, value, next: at + 1 + size };
}

const CBOR_UINT = 0;
const CBOR_BYTES = 2;
const CBOR_ARRAY = 4;
const CBOR_TAG = 6;
const ENCODED_CBOR_TAG = 24;
const BYRON_ROOT_BYTES = 28;

/** [24(bytes of [root, attributes, type]), crc32 of those bytes], in Base58. */
function isByronAddress(text: string): boolean {
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(text);
  } catch {
    return false;
  }
  const array = readHead(bytes, 0);
  if (array?.major !== CBOR_ARRAY || array.value !== 2) return false;
  const tag = readHead(bytes, array.next);
  if (tag?.major !== CBOR_TAG || tag.value !== ENCODED_CBOR_TAG) return false;
  const payloadHead = readHead(bytes, tag.next);
  if (payloadHead?.major !== CBOR_BYTES) return false;
  const payloadEnd = payloadHead.next + payloadHead.value;
  // If the declared payload length runs past the end, this read finds no byte and the address is
  // refused.
  const checksum = readHead(bytes, payloadEnd);
  // The checksum must end exactly at the last byte, so trailing data is refused.
  if (checksum?.major !== CBOR_UINT || checksum.next !== bytes.length) return false;
  const payload = bytes.subarray(payloadHead.next, payloadEnd);
  // Heads inside the payload are read from its own start, since subarray makes offset 0 the
  // payload's first byte.
  const inner = readHead(payload, 0);
  const root = inner && readHead(payload, inner.next);
  return (
    inner?.major === CBOR_ARRAY &&
    inner.value === 3 &&
    root?.major === CBOR_BYTES &&
    root.value === BYRON_ROOT_BYTES &&
    crc32(payload) === checksum.value
  );
}

function isCardanoAddress(address: string, symbol: string): boolean {
  if (isByronAddress(address)) return true;
  const testnet = getNetwork(symbol)?.testnet ?? false;
  const family = cardanoAddressFamilyOf(address);
  // Refuses a payment address of the other network. Stake addresses pass this line and are told
  // apart by their prefix in the Bech32 check.
  if (family === (testnet ? 'prod' : 'testnet')) return false;
  return isCardanoBech32Address(address, family, testnet);
}

export const cardanoAddressValidator: AddressValidator = {
  isAddressValid: isCardanoAddress,
  // Byron is tried first because those addresses carry no prefix to sort by; an invalid address
  // has no type.
  getAddressType: (address, symbol) =>
    isByronAddress(address)
      ? 'byron'
      : isCardanoAddress(address, symbol)
        ? cardanoAddressFamilyOf(address)
        : undefined,
};
