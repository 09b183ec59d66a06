/*
 * Checks the ether, gwei and wei conversions through worked values, the exact messages of refused
 * input and a round trip over generated amounts. A second block pins the numbers and labels of the
 * Bitcoin units.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BITCOIN_UNIT_LABELS, BITCOIN_UNIT_OPTIONS, BitcoinAmountUnit } from './currencies.ts';
import { fromEther, fromGwei, fromInteger, fromWei } from './etherUnits.ts';

describe('ether units', () => {
  it('converts between ether, gwei and wei', () => {
    expect(fromEther('0.1').toWei()).toBe('100000000000000000');
    expect(fromGwei('1.5').toWei()).toBe('1500000000');
    expect(fromWei('1000000000').toGwei()).toBe('1');
    expect(fromWei('1').toEther()).toBe('0.000000000000000001');
    expect(fromWei(255).toWei('hex')).toBe('0xff');
    expect(fromWei(0).toWei('hex')).toBe('0x0');
    expect(fromEther('1').toGwei('bignumber').toString()).toBe('1000000000');
    expect(fromInteger('255').toHex()).toBe('0xff');
    // Ten wei are 10 / 10^9 gwei; the text must come out in plain digits, not as 1e-8.
    expect(fromInteger(10).asWei().toGwei()).toBe('0.00000001');
    expect(fromInteger('42').toIntegerString()).toBe('42');
    // Hexadecimal text is accepted as input too and is read by its value.
    expect(fromInteger('0xff').toIntegerString()).toBe('255');
  });

  // Each conversion is wrapped in a function because the input is checked at once, before a
  // converter exists. For example, 1e-19 ether would be 0.1 wei, which is no whole number.
  it.each([
    [() => fromEther('1e-19'), "Value '1e-19' is invalid (more than 18 decimal places)"],
    [() => fromGwei('0.0000000001'), "Value '0.0000000001' is invalid (more than 9 decimal places)"],
    [() => fromWei('1.5'), "Value '1.5' is invalid (more than 0 decimal places)"],
    [() => fromWei('abc'), "Value 'abc' is invalid (not a number)"],
    [() => fromEther('-1'), "Value '-1' is invalid (negative)"],
    [() => fromWei('Infinity'), "Value 'Infinity' is invalid (infinity)"],
    [() => fromInteger('-1'), "Value '-1' is invalid (negative)"],
  ])('refuses a bad value (%#)', (convert, message) => {
    expect(convert).toThrow(message);
  });

  it('round-trips wei through gwei and ether text', async () => {
    // The range is that of an unsigned 256-bit integer, far beyond what a number holds exactly, so
    // amounts travel as text and bigint.
    await fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 2n ** 256n - 1n }), (wei) => {
        const converter = fromWei(wei.toString());
        expect(fromEther(converter.toEther()).toWei()).toBe(wei.toString());
        expect(fromGwei(converter.toGwei()).toWei()).toBe(wei.toString());
        expect(BigInt(converter.toWei('hex'))).toBe(wei);
      }),
    );
  });
});

describe('bitcoin units', () => {
  it('keeps the device numbering and the labels', () => {
    // The numbers are written out here so that a change in the message enumeration they are read
    // from fails this test.
    expect(BitcoinAmountUnit).toEqual({ BITCOIN: 0, MILLIBITCOIN: 1, MICROBITCOIN: 2, SATOSHI: 3 });
    expect(BITCOIN_UNIT_LABELS[BitcoinAmountUnit.MICROBITCOIN]).toBe('μBTC');
    expect(BITCOIN_UNIT_OPTIONS.map((option) => option.label)).toEqual(['Bitcoin', 'Satoshis']);
  });
});
