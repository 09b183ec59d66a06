// The byte forms of a payment request: amounts, memos and the digest layout the partner signs and the device checks.
import { concatBytes } from '@noble/hashes/utils.js';
import { ByteWriter, compactSizeLength } from '#bitcoin-tx/index.ts';
import { BigNumber, type BigNumberValue } from '#foundation/utils/bigNumber.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import { findFamilyAddressRules } from '../families/familyAddressRules.ts';
import type { Network } from '../networks/types.ts';
import type { PaymentRequestMemo } from './paymentRequestTypes.ts';

export type { PaymentRequest, PaymentRequestMemo, PaymentRequestOutput } from './paymentRequestTypes.ts';

type AmountNetwork = Pick<Network, 'networkType'>;

const DEFAULT_AMOUNT_BYTES = 8;

function checkedInteger(value: BigNumberValue): BigNumber {
  if (typeof value === 'number' && !Number.isSafeInteger(value)) {
    throw new Error('Number value must be a safe integer; pass a string for larger values');
  }
  const number = new BigNumber(value);
  if (number.isNegative()) throw new Error('Value cannot be negative');
  if (!number.isInteger()) throw new Error('Value must be an integer');
  return number;
}

/** The value as `byteLength` bytes, least significant first, in hex. */
export function encodeLittleEndianValue(value: BigNumberValue, byteLength: number): string {
  const number = checkedInteger(value);
  if (!Number.isSafeInteger(byteLength) || byteLength <= 0) {
    throw new Error('Byte length must be a positive safe integer');
  }
  const bigEndian = number.toString(16);
  if (bigEndian.length > byteLength * 2) throw new Error(`Exceeds ${byteLength} bytes`);
  const padded = bigEndian.padStart(byteLength * 2, '0');
  let littleEndian = '';
  for (let end = padded.length; end > 0; end -= 2) littleEndian += padded.slice(end - 2, end);
  return littleEndian;
}

export const encodePaymentRequestValue = ({
  value,
  network,
}: {
  value: BigNumberValue;
  network: AmountNetwork;
}) =>
  encodeLittleEndianValue(
    value,
    findNetworkFamily(network.networkType)?.send.paymentRequestAmountBytes ?? DEFAULT_AMOUNT_BYTES,
  );

/** The address as the payment request names it, in its family's form (EVM checksums, XRP destination tags). */
export function getAddressWithDestinationTag({
  address,
  network,
  destinationTag,
}: {
  address: string;
  network: AmountNetwork;
  destinationTag?: string | undefined;
}): string {
  const named = findFamilyAddressRules(network.networkType)?.paymentRequestAddress;
  return named ? named(address, destinationTag) : address;
}

const utf8 = new TextEncoder();

export function uint32LittleEndian(value: number): Uint8Array {
  const writer = new ByteWriter(new Uint8Array(4));
  writer.writeUInt32LE(value);
  return writer.bytes;
}

export function compactSize(value: number): Uint8Array {
  const writer = new ByteWriter(new Uint8Array(compactSizeLength(value)));
  writer.writeCompactSize(value);
  return writer.bytes;
}

/** Bytes behind their length, as every variable field of the layout is written. */
export function lengthPrefixed(bytes: Uint8Array | string): Uint8Array {
  // Memos come from the partner: a field of another kind must not turn into the text "undefined".
  if (typeof bytes !== 'string' && !(bytes instanceof Uint8Array))
    throw new TypeError('Expected text or bytes');
  const data = typeof bytes === 'string' ? utf8.encode(bytes) : bytes;
  const writer = new ByteWriter(new Uint8Array(compactSizeLength(data.length) + data.length));
  writer.writeVarSlice(data);
  return writer.bytes;
}

const MEMO_TYPES = { text_memo: 1, refund_memo: 2, coin_purchase_memo: 3, text_details_memo: 4 } as const;

/** The memo as the signed message holds it; the MAC and path of own addresses are the device's business. */
export function encodePaymentRequestMemo(memo: PaymentRequestMemo): Uint8Array {
  const parts: Uint8Array[] = [];
  if ('text_memo' in memo && memo.text_memo) {
    parts.push(uint32LittleEndian(MEMO_TYPES.text_memo), lengthPrefixed(memo.text_memo.text));
  } else if ('refund_memo' in memo && memo.refund_memo) {
    parts.push(uint32LittleEndian(MEMO_TYPES.refund_memo), lengthPrefixed(memo.refund_memo.address));
  } else if ('coin_purchase_memo' in memo && memo.coin_purchase_memo) {
    const { coin_type, amount, address } = memo.coin_purchase_memo;
    parts.push(
      uint32LittleEndian(MEMO_TYPES.coin_purchase_memo),
      uint32LittleEndian(coin_type),
      lengthPrefixed(amount),
      lengthPrefixed(address),
    );
  } else if ('text_details_memo' in memo && memo.text_details_memo) {
    const { title, text } = memo.text_details_memo;
    parts.push(uint32LittleEndian(MEMO_TYPES.text_details_memo), lengthPrefixed(title), lengthPrefixed(text));
  } else {
    throw new Error('QIP-24: Unrecognized memo type in payment request.');
  }
  return concatBytes(...parts);
}
