/*
 * Pins down the text, amount and quote helpers that prepare values for messages. The tables
 * concentrate on borderline input: texts that could be words or hexadecimal, bytes that are not
 * UTF-8, and amounts at the edge of their byte width. Further tests check which helpers build new
 * objects and which hand back the one they were given.
 */
import { describe, expect, it } from 'vitest';
import { DeviceLibraryError } from '#device-library/core/errors/index.ts';
import { BTC, ETH } from '#test-support/fixtures/coinDefinitions.ts';
import {
  encodePaymentRequestAmount,
  formatAmountWithShortcut,
  hexToUtf8IfValid,
  isHexLike,
  mapStringsDeep,
  messageToHex,
  normalizeQuotes,
  PAYMENT_REQUEST_AMOUNT_BYTES,
} from './index.ts';

describe('hex-like texts', () => {
  // The digits after the optional prefix may be missing, so an empty text and a bare "0x" count as
  // hex-like. A leading space fails because the pattern covers the whole text.
  it.each([
    ['', true],
    ['0x', true],
    ['0XaBc', true],
    ['deadBEEF', true],
    ['0xg', false],
    ['x12', false],
    [' 12', false],
    [12, false],
    [null, false],
  ])('isHexLike(%j) is %s', (value, hexLike) => {
    expect(isHexLike(value)).toBe(hexLike);
  });
});

describe('message encoding', () => {
  // "abc" has an odd number of digits and no prefix, so its letters are encoded as text. "0xabc"
  // is marked as hexadecimal and gets a leading zero to fill the first byte, giving 0a bc.
  it.each([
    ['abc', '616263'],
    ['0xabc', '0abc'],
    ['0XABCD', 'abcd'],
    ['deadBEEF', 'deadbeef'],
    ['hello', '68656c6c6f'],
    ['', ''],
    ['0x', ''],
    ['žluť', 'c5be6c75c5a5'],
  ])('messageToHex(%j) is %j', (text, hexText) => {
    expect(messageToHex(text)).toBe(hexText);
  });

  // The byte ff cannot occur in UTF-8, and c3 needs a continuation byte that 28 is not. Both
  // decode with a replacement character, so the input comes back as written, prefix included.
  it.each([
    ['616263', 'abc'],
    ['0x616263', 'abc'],
    ['ff', 'ff'],
    ['0xc328', '0xc328'],
    ['hello', 'hello'],
    ['c5be6c75c5a5', 'žluť'],
  ])('hexToUtf8IfValid(%j) is %j', (text, decoded) => {
    expect(hexToUtf8IfValid(text)).toBe(decoded);
  });

  it('turns curly single quotes into apostrophes, and answers nothing for non-texts', () => {
    expect(normalizeQuotes('it\u2019s \u2018quoted\u2019')).toBe("it's 'quoted'");
    expect(normalizeQuotes(5)).toBeUndefined();
  });

  it('maps every nested text into new lists and records', () => {
    const bytes = new Uint8Array([1]);
    const input = { a: 'x\u2019', list: ['\u2018y', 1, null, { deep: 'z\u2019' }], bytes, flag: true };
    // The fallback is there for the type: normalizeQuotes may return undefined, while the mapper
    // needs a function that returns a string.
    const output = mapStringsDeep((text) => normalizeQuotes(text) ?? text)(input);
    expect(output).toEqual({ a: "x'", list: ["'y", 1, null, { deep: "z'" }], bytes, flag: true });
    expect(output.list).not.toBe(input.list);
    // A byte array is no plain record, so the same object is passed through instead of being taken
    // apart into entries.
    expect(output.bytes).toBe(bytes);
    expect(input.a).toBe('x\u2019');
  });
});

describe('formatAmountWithShortcut', () => {
  // The 30-digit amount is given as a bigint because a number would lose digits past 2^53.
  // Shifting it by 18 places leaves 12 whole digits, and the trailing zero is dropped. The last
  // row shows that tiny amounts are written out without an exponent.
  it.each([
    ['100000', BTC, '0.001 BTC'],
    ['0', BTC, '0 BTC'],
    [123456789012345678901234567890n, ETH, '123456789012.34567890123456789 ETH'],
    [1, ETH, '0.000000000000000001 ETH'],
  ])('%s of %s', (amount, coin, text) => {
    expect(formatAmountWithShortcut(amount, coin)).toBe(text);
  });

  it('refuses an amount that is no number', () => {
    expect(() => formatAmountWithShortcut('ten', BTC)).toThrow('Invalid amount: ten');
  });
});

describe('encodePaymentRequestAmount', () => {
  // amounts come from outside, so wrong kinds are given too
  const request = (amount?: unknown) =>
    ({ recipient_name: 'shop', ...(amount === undefined ? {} : { amount }) }) as {
      recipient_name: string;
      amount?: string;
    };
  const { DEFAULT, EVM } = PAYMENT_REQUEST_AMOUNT_BYTES;

  // 258 is 0x0102, so the low byte 02 comes first. 10^18 is 0de0b6b3a7640000, whose eight reversed
  // bytes are followed by 24 zero bytes to fill 32. The value counts rather than the text length,
  // so leading zeros do no harm.
  it.each([
    ['1', DEFAULT, '0100000000000000'],
    ['0', DEFAULT, '0000000000000000'],
    ['258', DEFAULT, '0201000000000000'],
    ['18446744073709551615', DEFAULT, 'ffffffffffffffff'],
    ['0000000000000000000000000000001', DEFAULT, '0100000000000000'],
    ['1000000000000000000', EVM, `000064a7b3b6e00d${'0'.repeat(48)}`],
  ])('writes %s in %i bytes, least significant first', (amount, bytes, encoded) => {
    const given = request(amount);
    const result = encodePaymentRequestAmount(given, bytes);
    expect(result).toEqual({ recipient_name: 'shop', amount: encoded });
    // The encoded amount has to go into a copy, as the caller's request must keep its decimal
    // text.
    expect(given).toEqual(request(amount));
  });

  it('returns a request without amount unchanged', () => {
    const given = request();
    expect(encodePaymentRequestAmount(given, DEFAULT)).toBe(given);
  });

  // The first two rows are 2^64 and 2^256, one above what 8 and 32 bytes can hold. The number 1 is
  // refused although its text would pass.
  it.each([
    ['18446744073709551616', DEFAULT, 'Invalid PaymentRequest.amount: Exceeds 8 bytes'],
    [(1n << 256n).toString(), EVM, 'Invalid PaymentRequest.amount: Exceeds 32 bytes'],
    ['9'.repeat(100_000), DEFAULT, 'Invalid PaymentRequest.amount: Exceeds 8 bytes'],
    ['1.5', DEFAULT, 'Invalid PaymentRequest.amount: expected a decimal string in subunits'],
    ['-1', DEFAULT, 'Invalid PaymentRequest.amount: expected a decimal string in subunits'],
    ['', DEFAULT, 'Invalid PaymentRequest.amount: expected a decimal string in subunits'],
    [1, DEFAULT, 'Invalid PaymentRequest.amount: expected a decimal string in subunits'],
  ])('refuses %j in %i bytes', (amount, bytes, message) => {
    const run = () => encodePaymentRequestAmount(request(amount), bytes);
    expect(run).toThrow(DeviceLibraryError);
    expect(run).toThrow(message);
    try {
      // toThrow compares class and message but not the code, so the error is caught here. The
      // expectations above have already shown that the call throws.
      run();
    } catch (error) {
      expect((error as DeviceLibraryError).code).toBe('Method_InvalidParameter');
    }
  });
});
