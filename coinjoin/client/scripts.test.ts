/*
 * Checks the conversions between addresses, the coordinator's script text and script bytes, and
 * the size table. Each known address is taken through every form and back, so a mistake in one
 * direction cannot hide behind the other. The refusals check that malformed or unsupported input
 * throws instead of yielding a script or a size.
 */
import { describe, expect, it } from 'vitest';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import {
  addressToScriptText,
  inputSize,
  outputSize,
  scriptTextInputSize,
  scriptTextToAddress,
  scriptTextToHex,
} from './scripts.ts';

const { bitcoin, regtest } = BITCOIN_NETWORKS;

// Addresses of the BIP-173 and BIP-350 test vectors.
const P2WPKH = {
  address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4',
  text: '0 751e76e8199196d454941c45d1b3a323f1433bd6',
  hex: '0014751e76e8199196d454941c45d1b3a323f1433bd6',
};
/**
 * In the hex, 51 is the opcode for version 1 and 20 is the program length, 32 in hexadecimal.
 */
const P2TR = {
  address: 'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj0',
  text: '1 79be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798',
  hex: '512079be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798',
};

describe('the coordinator script text', () => {
  it.each([
    ['P2WPKH', P2WPKH, 68],
    ['taproot', P2TR, 58],
  ])(
    'converts a %s address to its text, bytes and input size, and back',
    (_name, { address, text, hex }, size) => {
      expect(addressToScriptText(address, bitcoin)).toBe(text);
      expect(scriptTextToHex(text)).toBe(hex);
      expect(scriptTextToAddress(text, bitcoin)).toBe(address);
      expect(scriptTextInputSize(text)).toBe(size);
    },
  );

  // The text form holds no network, so the prefix has to come from the argument.
  it('writes the address of the network asked for', () => {
    expect(scriptTextToAddress(P2TR.text, regtest)).toMatch(/^bcrt1p/);
  });

  // The program under version 17 has a valid length, so only the version can cause that refusal.
  // The 32-byte program under version 0 parses, but has no entry among the input sizes.
  it.each([
    [
      'a legacy address',
      () => addressToScriptText('1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', bitcoin),
      'is not a witness address',
    ],
    ['another network', () => addressToScriptText(P2TR.address, regtest), 'has an invalid prefix'],
    ['upper-case hex', () => scriptTextToHex(P2TR.text.toUpperCase()), 'Invalid coordinator script'],
    ['a version above 16', () => scriptTextToHex(`17 ${'00'.repeat(20)}`), 'Invalid coordinator script'],
    ['no blank', () => scriptTextToHex(P2TR.hex), 'Invalid coordinator script'],
    ['a script hash program', () => scriptTextInputSize(`0 ${'ab'.repeat(32)}`), 'No input size'],
  ])('refuses %s with a clear error', (_name, call, message) => {
    expect(call).toThrow(message);
  });
});

describe('sizes by script type', () => {
  // These numbers feed the fee estimate of round selection, so a change here shifts which accounts
  // reach the output minimum.
  it.each([
    ['p2tr', 58, 43],
    ['p2wpkh', 68, 31],
    ['p2sh-p2wpkh', 91, 32],
    ['p2pkh', 148, 34],
  ] as const)('%s: input %i vbytes, output %i vbytes', (type, input, output) => {
    expect([inputSize(type), outputSize(type)]).toEqual([input, output]);
  });
});
