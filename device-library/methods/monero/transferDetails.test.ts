/*
 * Checks the transfer-detail helpers without a device. Varints are compared with fixed hex, the
 * two-level hash with one that js-sha3 computes over bytes laid out by hand, and additional keys
 * by what the parser makes of each accepted form. The hash case feeds parsed details into the
 * hash, so it also depends on the parser keeping keys and their order.
 */
import { describe, expect, it } from 'vitest';
import { keccak256 } from 'js-sha3';
import { parseTransferDetails, transferDetailsHash, varint } from './transferDetails.ts';

/**
 * `key('01')` is 64 hex characters, the exact length the parser demands of a key.
 */
const key = (byte: string) => byte.repeat(32);
const bytes = (hex: string) => Buffer.from(hex, 'hex');

describe('transfer details', () => {
  // 128 leaves remainder 0, written as 80, then 1. The last row exceeds 32 bits, where shifts
  // would lose the top: 5 becomes 85, four empty groups become 80, and 01 ends it.
  it.each([
    [0, '00'],
    [127, '7f'],
    [128, '8001'],
    [300, 'ac02'],
    [2 ** 35 + 5, '8580808080' + '01'],
  ])('writes the output index %i as the varint %s', (value, hex) => {
    expect(Buffer.from(varint(value)).toString('hex')).toBe(hex);
  });

  it("hashes as Monero's Keccak-256 does, detail by detail and then over the digests", () => {
    const details = parseTransferDetails([
      { out_key: key('01'), tx_pub_key: key('02'), internal_output_index: 300 },
      {
        out_key: key('03'),
        tx_pub_key: key('04'),
        additional_tx_pub_keys: [key('05'), key('06')],
        internal_output_index: 1,
      },
    ]);
    // js-sha3, written by others, over the bytes laid out by hand: 300 is AC 02.
    const first = keccak256.array(Buffer.concat([bytes(key('01')), bytes(key('02')), bytes('ac02')]));
    const second = keccak256.array(
      Buffer.concat([bytes(key('03')), bytes(key('04')), bytes(key('05')), bytes(key('06')), bytes('01')]),
    );
    // The outer hash runs over the raw 32-byte digests, not their hex, which is why the inner ones
    // are taken with `keccak256.array`.
    const expected = keccak256(Buffer.concat([Buffer.from(first), Buffer.from(second)]));
    expect(Buffer.from(transferDetailsHash(details)).toString('hex')).toBe(expected);
  });

  it.each([
    ['one text with two keys and blanks', ` ${key('0a')} ,  ${key('0b')} `, [key('0a'), key('0b')]],
    ['an empty text', '', []],
    ['a list', [key('0c')], [key('0c')]],
    ['nothing', undefined, []],
  ])('reads additional keys given as %s', (_, additional, keys) => {
    const [detail] = parseTransferDetails([
      {
        out_key: key('01'),
        tx_pub_key: key('02'),
        internal_output_index: 0,
        ...(additional !== undefined && { additional_tx_pub_keys: additional }),
      },
    ]);
    expect(detail?.additional_tx_pub_keys).toEqual(keys);
  });
});
