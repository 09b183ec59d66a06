/*
 * Pins down how a send form's outputs become compose outputs, and how the outputs of a signing
 * request are tied to a transaction they replace. The first two groups pass form outputs, a symbol
 * and a unit flag to getBitcoinComposeOutputs and compare the whole Result, so order and left-out
 * entries count as much as amounts. The last group runs markReplacedOutputs over one mixed list
 * and reads back the index each output was given. Everything here is called directly, with no
 * store, library or device.
 */
import { describe, expect, it } from 'vitest';
import {
  SEND_FORM_DEFAULT_OPRETURN_OUTPUT,
  SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
} from '../../send/sendFormConstants.ts';
import type { RbfOutput } from '../../send/sendFormTypes.ts';
import {
  getBitcoinComposeOutputs,
  markReplacedOutputs,
  type BitcoinSignOutput,
} from './bitcoinComposeOutputs.ts';

const ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
/**
 * Builds payments that differ only in amount. Their order matters, because setMaxOutputId picks an
 * output by its index in this list.
 */
const outputs = (...amounts: string[]) =>
  amounts.map((amount) => ({ ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT, address: ADDRESS, amount }));

describe('the compose outputs of a Bitcoin send form', () => {
  // Whole coins are scaled by 10^8, so 0.00012345 becomes 12345, while satoshi pass through with
  // the same digits.
  it.each([
    ['whole coins', false, '0.00012345', '12345'],
    ['whole coins, one coin', false, '1', '100000000'],
    ['satoshi', true, '12345', '12345'],
    ['satoshi, one coin of them', true, '100000000', '100000000'],
  ])('take %s as the smallest unit', (_case, isSatoshis, amount, expected) => {
    const result = getBitcoinComposeOutputs({
      formState: { outputs: outputs(amount) },
      symbol: 'btc',
      isSatoshis,
    });
    expect(result).toEqual({
      success: true,
      payload: [{ type: 'payment', address: ADDRESS, amount: expected }],
    });
  });

  // The first two fail in the conversion itself, for having more decimals than the unit allows.
  // The negative amount converts as a number and is refused by the sign check that follows.
  it.each([
    ['a fraction of a satoshi', true, '1.5'],
    ['more decimals than the coin has', false, '0.000000001'],
    ['a negative amount', false, '-0.1'],
  ])('refuse %s', (_case, isSatoshis, amount) => {
    const result = getBitcoinComposeOutputs({
      formState: { outputs: outputs(amount) },
      symbol: 'btc',
      isSatoshis,
    });
    expect(result.success).toBe(false);
  });

  // The index of the set-max output counts form outputs, including the one that is skipped: 2 is
  // the third entry here, although it ends up second in the result. Set-max is looked at before
  // the amount, otherwise this output would be dropped for having none.
  it('leave out an output without an amount and send the rest of the balance to the chosen one', () => {
    const result = getBitcoinComposeOutputs({
      formState: { outputs: [...outputs('', '0.1'), ...outputs('')], setMaxOutputId: 2 },
      symbol: 'btc',
      isSatoshis: false,
    });
    expect(result).toEqual({
      success: true,
      payload: [
        { type: 'payment', address: ADDRESS, amount: '10000000' },
        { type: 'send-max', address: ADDRESS },
      ],
    });
  });
});

describe('the outputs of a Bitcoin send form, of every kind', () => {
  // Output 3 has only spaces as its amount and disappears, yet set-max still points at index 4 of
  // the form. An address of only spaces is trimmed away, which turns that payment into one without
  // an address instead of failing it.
  it('keep data, payments and set-max without an address, and leave out blank amounts and padding', () => {
    const result = getBitcoinComposeOutputs({
      formState: {
        outputs: [
          { ...SEND_FORM_DEFAULT_OPRETURN_OUTPUT, dataHex: '6869', dataAscii: 'hi' },
          { ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT, address: ` ${ADDRESS} `, amount: '0.1' },
          { ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT, address: ' ', amount: '0.2' },
          { ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT, address: ADDRESS, amount: '  ' },
          { ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT, address: '' },
        ],
        setMaxOutputId: 4,
      },
      symbol: 'btc',
      isSatoshis: false,
    });
    expect(result).toEqual({
      success: true,
      payload: [
        { type: 'opreturn', dataHex: '6869' },
        { type: 'payment', address: ADDRESS, amount: '10000000' },
        { type: 'payment-noaddress', amount: '20000000' },
        { type: 'send-max-noaddress' },
      ],
    });
  });
});

describe('the outputs of a replacement', () => {
  const OTHER = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
  const paid = (address: string) => ({
    type: 'payment' as const,
    address,
    amount: '1000',
    formattedAmount: '0.00001',
  });
  // The position in this list is the orig_index expected below. The same payment stands at 0 and
  // 3, so that a repeated address has two places to fill.
  const PREVIOUS: RbfOutput[] = [
    paid(ADDRESS),
    { type: 'opreturn', dataHex: '6869', dataAscii: 'hi' },
    { type: 'change', address: OTHER, amount: '500', formattedAmount: '0.000005' },
    paid(ADDRESS),
  ];

  it('name the place of each output the replaced transaction had, once each, and leave the new ones', () => {
    const outputs: BitcoinSignOutput[] = [
      // other data and the change's address as a payment, first while every old place is free: new
      { op_return_data: '6a6a', amount: '0', script_type: 'PAYTOOPRETURN' },
      { address: OTHER, amount: '1', script_type: 'PAYTOADDRESS' },
      { address: ADDRESS, amount: '1000', script_type: 'PAYTOADDRESS' },
      { address_n: [84, 0, 0, 1, 0], amount: '400', script_type: 'PAYTOWITNESS' },
      { op_return_data: '6869', amount: '0', script_type: 'PAYTOOPRETURN' },
      { address: ADDRESS, amount: '1000', script_type: 'PAYTOADDRESS' },
      // a third payment to an address the replaced transaction paid twice: new
      { address: ADDRESS, amount: '1000', script_type: 'PAYTOADDRESS' },
    ];
    // The two first payments to ADDRESS take places 0 and 3 in turn, because a place once given is
    // not offered again, and the third finds both gone. The change is recognised by its address_n
    // alone, so it gets place 2 although its amount fell from 500 to 400.
    expect(
      markReplacedOutputs(outputs, PREVIOUS, 'ab'.repeat(32)).map((output) => output.orig_index),
    ).toEqual([undefined, undefined, 0, 2, 1, 3, undefined]);
    expect(markReplacedOutputs(outputs, PREVIOUS, 'ab'.repeat(32))[2]).toMatchObject({
      orig_hash: 'ab'.repeat(32),
    });
  });
});
