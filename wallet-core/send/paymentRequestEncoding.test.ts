/*
 * Pins the exact bytes and texts that the payment request encoders produce, mostly as hex written
 * out field by field. Amounts, addresses and memos are covered separately, each with the inputs it
 * must refuse. Since these bytes go into a signed message, a changed expectation here means that
 * existing signatures no longer match.
 */
import { describe, expect, it } from 'vitest';
import { bytesToHex } from '#foundation/utils/hex.ts';
import {
  encodeLittleEndianValue,
  encodePaymentRequestMemo,
  encodePaymentRequestValue,
  getAddressWithDestinationTag,
  type PaymentRequestMemo,
} from './paymentRequestEncoding.ts';

/**
 * The encoders look only at `networkType`, so these objects carry nothing else.
 */
const ETH = { networkType: 'ethereum' } as const;
const BTC = { networkType: 'bitcoin' } as const;
const XRP = { networkType: 'ripple' } as const;
// a stored account of a type that no family serves
const UNSERVED = { networkType: 'monero' as never };

describe('payment request amounts', () => {
  // 1000 is 0x3e8, padded to 00000000000003e8 and then reversed pair by pair into
  // e803000000000000. The value 18446744073709551615 is 2^64 - 1 and fills all eight bytes, so the
  // next integer needs a ninth.
  it.each([
    ['1 on an EVM network is 32 bytes, least significant first', 1, ETH, `01${'00'.repeat(31)}`],
    ['1 elsewhere is 8 bytes', '1', BTC, `01${'00'.repeat(7)}`],
    ['multi-byte values reverse their bytes', '1000', BTC, `e803${'00'.repeat(6)}`],
    ['the largest 8-byte value fits', '18446744073709551615', BTC, 'ff'.repeat(8)],
    [
      'values beyond 2^64 fit on EVM networks',
      '18446744073709551616',
      ETH,
      `${'00'.repeat(8)}01${'00'.repeat(23)}`,
    ],
    ['zero', '0', BTC, '00'.repeat(8)],
    ['1 on a network no family serves is 8 bytes', '1', UNSERVED, `01${'00'.repeat(7)}`],
  ])('%s', (_name, value, network, expected) => {
    expect(encodePaymentRequestValue({ value, network })).toBe(expected);
  });

  // 2^64 has 17 hex digits where 8 bytes hold 16. 2 ** 60 would fit the width, but as a JavaScript
  // number it lies beyond the safe integers, so it is refused before any conversion.
  it.each([
    ['2^64 on an 8-byte network', '18446744073709551616', BTC, 'Exceeds 8 bytes'],
    [
      'an unsafe number',
      2 ** 60,
      BTC,
      'Number value must be a safe integer; pass a string for larger values',
    ],
    ['a negative value', '-1', BTC, 'Value cannot be negative'],
    ['a fraction', '1.5', BTC, 'Value must be an integer'],
    ['a text that is no number', 'ten', BTC, 'Value must be an integer'],
  ])('refuses %s', (_name, value, network, message) => {
    expect(() => encodePaymentRequestValue({ value, network })).toThrow(message);
  });

  // The value is valid in each row, so the error can come only from the byte length.
  it.each([0, -1, 1.5])('refuses a byte length of %s', (byteLength) => {
    expect(() => encodeLittleEndianValue('1', byteLength)).toThrow(
      'Byte length must be a positive safe integer',
    );
  });
});

describe('payment request addresses', () => {
  const ripple = 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY';

  // A tag changes the result only for the XRP rows. Tag 0 is treated like a missing tag, and
  // 4294967295 is 2^32 - 1, the largest unsigned 32-bit number.
  it.each([
    [
      'an EVM address gets its checksum form',
      '0xfb6916095ca1df60bb79ce92ce3ea74c37c5d359',
      ETH,
      undefined,
      '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359',
    ],
    ['an XRP address without a tag is kept', ripple, XRP, undefined, ripple],
    ['an empty tag is no tag', ripple, XRP, '', ripple],
    ['tag 0 keeps the plain address', ripple, XRP, '0', ripple],
    ['another tag follows the address', ripple, XRP, '123', `${ripple}?dt=123`],
    ['the largest tag', ripple, XRP, '4294967295', `${ripple}?dt=4294967295`],
    ['other networks ignore the tag', 'bc1qexample', BTC, '5', 'bc1qexample'],
    ['a network no family serves keeps the address', 'addr', UNSERVED, '5', 'addr'],
  ])('%s', (_name, address, network, destinationTag, expected) => {
    expect(getAddressWithDestinationTag({ address, network, destinationTag })).toBe(expected);
  });

  // 4294967296 is one above the 32-bit range. The error repeats the tag as it was given.
  it.each(['12a', '4294967296', '-1', '1.5'])('refuses the destination tag %s', (destinationTag) => {
    expect(() => getAddressWithDestinationTag({ address: ripple, network: XRP, destinationTag })).toThrow(
      `Invalid Ripple destination tag: ${destinationTag}`,
    );
  });
});

describe('payment request memos', () => {
  // The expected hex is split by field: a four-byte little-endian type, then each text behind its
  // length. Coin type 60 is written as 3c000000 with no length, being fixed in size. The length
  // counts bytes, not characters: 'é' is one character but has the prefix 02 for c3a9.
  it.each<[string, PaymentRequestMemo, string]>([
    ['a text memo', { text_memo: { text: 'hi' } }, '01000000' + '02' + '6869'],
    [
      'a refund memo leaves out its MAC and path',
      { refund_memo: { address: 'ab', mac: 'ffff', address_n: [1, 2] } },
      '02000000' + '02' + '6162',
    ],
    [
      'a coin purchase memo',
      { coin_purchase_memo: { coin_type: 60, amount: '1 ETH', address: '0x1', mac: 'ff', address_n: [] } },
      '03000000' + '3c000000' + '05' + '3120455448' + '03' + '307831',
    ],
    [
      'a details memo',
      { text_details_memo: { title: 'T', text: 'é' } },
      '04000000' + '01' + '54' + '02' + 'c3a9',
    ],
  ])('%s', (_name, memo, expected) => {
    expect(bytesToHex(encodePaymentRequestMemo(memo))).toBe(expected);
  });

  it('prefixes a long text with a three-byte length', () => {
    const bytes = encodePaymentRequestMemo({ text_memo: { text: 'x'.repeat(300) } });
    // 300 is 0x012c, too large for a one-byte length, so the marker fd is followed by the two
    // bytes 2c 01. The view of seven bytes covers the type and this prefix.
    expect(bytesToHex(bytes.subarray(0, 7))).toBe('01000000' + 'fd2c01');
    expect(bytes).toHaveLength(4 + 3 + 300);
  });

  // Apart from the unknown memo, the key is present but its value is empty, so the `in` test
  // passes and the truthiness test after it fails. Without that second test, reading a field would
  // throw a less telling error.
  it.each([
    ['an unknown memo', { other_memo: {} }],
    ['an empty text memo', { text_memo: undefined }],
    ['an empty refund memo', { refund_memo: undefined }],
    ['an empty coin purchase memo', { coin_purchase_memo: null }],
    ['an empty details memo', { text_details_memo: undefined }],
  ])('refuses %s', (_name, memo) => {
    expect(() => encodePaymentRequestMemo(memo as unknown as PaymentRequestMemo)).toThrow(
      'QIP-24: Unrecognized memo type in payment request.',
    );
  });

  it('refuses a memo text that is not text', () => {
    // A number is neither a string nor a `Uint8Array`, so `lengthPrefixed` throws before anything
    // is encoded.
    expect(() => encodePaymentRequestMemo({ text_memo: { text: 5 as unknown as string } })).toThrow(
      new TypeError('Expected text or bytes'),
    );
  });
});
