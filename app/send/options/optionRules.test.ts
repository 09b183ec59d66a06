/*
 * Checks the rules for typed call data, plain hexadecimal and a chosen nonce by calling them
 * directly, with no page or store. Tables pair each text with its expected result.
 */
import { describe, expect, it } from 'vitest';
import { getTransactionDataError, isHexData, isPlainHex } from './hexData.ts';
import { getNonceError } from './nonceRules.ts';

describe('hexadecimal texts', () => {
  // "0xabc" is call data despite its odd digit count, but not plain. Without the prefix an odd
  // count fails both, and so does the capital X of "0X12".
  it.each([
    ['0xabc', true, false],
    ['0abc', true, true],
    ['abc', false, false],
    ['0x', false, false],
    ['', false, false],
    ['0xZZ', false, false],
    ['0X12', false, false],
    ['DEADbeef', true, true],
  ])('"%s": call data %s, plain %s', (text, asData, plain) => {
    expect(isHexData(text)).toBe(asData);
    expect(isPlainHex(text)).toBe(plain);
  });

  it('holds twice the byte limit in characters, the prefix included', () => {
    // 8192 bytes are 16,384 digits, exactly the limit; the prefix makes 16,386.
    const digits = 'ab'.repeat(8192);
    expect(getTransactionDataError(digits, 8192)).toBeUndefined();
    expect(getTransactionDataError(`0x${digits}`, 8192)).toBe('DATA_HEX_TOO_BIG');
    expect(getTransactionDataError('', 8192)).toBeUndefined();
  });
});

describe('a chosen nonce', () => {
  // Only the confirmed nonce sets the lower bound: "12" passes although 14 is the one suggested.
  const info = { confirmedNonce: 12, nextNonce: 14 };
  it.each([
    ['', undefined],
    ['12', undefined],
    ['20', undefined],
    ['0', { id: 'ETHEREUM_NONCE_BELOW_CONFIRMED', nextNonce: 14 }],
    ['11', { id: 'ETHEREUM_NONCE_BELOW_CONFIRMED', nextNonce: 14 }],
    ['007', { id: 'ETHEREUM_NONCE_IS_NOT_INTEGER' }],
    ['-1', { id: 'ETHEREUM_NONCE_IS_NOT_INTEGER' }],
    ['1.5', { id: 'ETHEREUM_NONCE_IS_NOT_INTEGER' }],
  ])('"%s" gives %o', (text, error) => expect(getNonceError(text, info)).toEqual(error));

  it('takes any whole number while the confirmed nonce is unknown', () =>
    expect(getNonceError('0', undefined)).toBeUndefined());
});
