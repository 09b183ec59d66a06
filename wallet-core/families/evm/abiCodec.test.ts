/*
 * Checks the EVM call codecs against call data built by hand from a Keccak selector and padded
 * words, so that an error in the ABI library cannot confirm itself. Functions with static
 * arguments are compared byte for byte over random values and decoded back. Dynamic arguments are
 * checked by selector and round trip, since the hand-written encoding covers static words only.
 * The remaining tests pin the error messages for unsuitable ABIs and arguments, and the null that
 * decoding gives for data that is not the expected call.
 */
import { keccak_256 } from '@noble/hashes/sha3.js';
import * as fc from 'fast-check';
import { parseAbi } from 'viem';
import { describe, expect, it } from 'vitest';
import { bytesToHex } from '#foundation/utils/hex.ts';
import { createAbiDecoder, createAbiEncoder } from '#chains/evm/abiCodec.ts';
import { evmContractCalls, encodeEnsCall } from './callRegistry.ts';

// An encoding written apart from the ABI library: selector and one 32-byte word per static argument.
const selectorOf = (signature: string) =>
  bytesToHex(keccak_256(new TextEncoder().encode(signature)).slice(0, 4));
/**
 * `1n` becomes 63 zeros and a 1. `padStart` never shortens, so a value of 2^256 or more would
 * overrun its word; the generators below stay under that.
 */
const word = (value: bigint) => value.toString(16).padStart(64, '0');
/**
 * With two arguments the result has 2 + 8 + 2 × 64 = 138 characters.
 */
const staticCall = (signature: string, values: bigint[]) =>
  `0x${selectorOf(signature)}${values.map(word).join('')}`;

/**
 * The upper bound is the largest 20-byte value, so `hexAddress` gives exactly 40 digits.
 */
const address = fc.bigInt({ min: 0n, max: 2n ** 160n - 1n });
const uint256 = fc.bigInt({ min: 0n, max: 2n ** 256n - 1n });
/**
 * Lower case matters: decoded arguments are compared with these strings, so the decoder has to
 * answer addresses in lower case and not in checksum form.
 */
const hexAddress = (value: bigint) => `0x${value.toString(16).padStart(40, '0')}`;

/**
 * The cast lets `fc.tuple` take a list whose length differs from case to case and give plain
 * `bigint[]` values.
 */
const bigints = (arbitraries: readonly fc.Arbitrary<bigint>[]) =>
  (fc.tuple as (...items: fc.Arbitrary<bigint>[]) => fc.Arbitrary<bigint[]>)(...arbitraries);

const { erc20, erc4626, weth, distributor } = evmContractCalls.evm;

describe('registry codecs against an independent encoding', () => {
  // In each case the names and generators must follow the parameter order of the signature,
  // because values are assigned by index.
  const cases = [
    ['erc20.transfer', erc20.transfer, 'transfer(address,uint256)', ['to', 'amount'], [address, uint256]],
    ['erc20.approve', erc20.approve, 'approve(address,uint256)', ['spender', 'amount'], [address, uint256]],
    [
      'erc4626.deposit',
      erc4626.deposit,
      'deposit(uint256,address)',
      ['assets', 'receiver'],
      [uint256, address],
    ],
    [
      'erc4626.withdraw',
      erc4626.withdraw,
      'withdraw(uint256,address,address)',
      ['assets', 'receiver', 'owner'],
      [uint256, address, address],
    ],
    [
      'erc4626.redeem',
      erc4626.redeem,
      'redeem(uint256,address,address)',
      ['shares', 'receiver', 'owner'],
      [uint256, address, address],
    ],
    [
      'erc20.allowance',
      erc20.allowance,
      'allowance(address,address)',
      ['owner', 'spender'],
      [address, address],
    ],
    ['weth.withdraw', weth.withdraw, 'withdraw(uint256)', ['wad'], [uint256]],
  ] as const;

  it.each(cases)(
    '%s encodes the same bytes and decodes them back',
    async (_name, codec, signature, names, arbitraries) => {
      await fc.assert(
        fc.property(bigints(arbitraries), (values) => {
          // Compares by identity, so a case has to use the shared `address` generator itself; an
          // equal but separate one would have its values passed as bigints.
          const isAddress = (i: number) => arbitraries[i] === address;
          const args = Object.fromEntries(
            names.map((name, i) => [name, isAddress(i) ? hexAddress(values[i]!) : values[i]!]),
          );
          const data = codec.encode(args);
          expect(data).toBe(staticCall(signature, [...values]));
          expect(codec.decode(data)).toEqual(args);
          // The decoder must also take call data without the "0x" prefix and in upper-case digits.
          expect(codec.decode(data.slice(2).toUpperCase())).toEqual(args);
        }),
      );
    },
  );

  it('weth.deposit is its selector alone', () => {
    expect(weth.deposit.encode({})).toBe(`0x${selectorOf('deposit()')}`);
    expect(weth.deposit.decode(`0x${selectorOf('deposit()')}`)).toEqual({});
  });

  it('distributor.claim and the ENS calls round-trip their dynamic arguments', async () => {
    const bytes32 = fc.uint8Array({ minLength: 32, maxLength: 32 }).map((bytes) => `0x${bytesToHex(bytes)}`);
    await fc.assert(
      fc.property(
        fc.array(fc.tuple(address, address, uint256, fc.array(bytes32, { maxLength: 3 })), { maxLength: 4 }),
        (claims) => {
          // Splitting one list of claims into four keeps them equally long, and element i of each
          // belongs to the same claim. The generator also produces no claims at all and claims
          // with an empty proof.
          const args = {
            users: claims.map(([user]) => hexAddress(user)),
            tokens: claims.map(([, token]) => hexAddress(token)),
            amounts: claims.map(([, , amount]) => amount),
            proofs: claims.map(([, , , proof]) => proof),
          };
          const data = distributor.claim.encode(args);
          expect(data.startsWith(`0x${selectorOf('claim(address[],address[],uint256[],bytes32[][])')}`)).toBe(
            true,
          );
          expect(distributor.claim.decode(data)).toEqual(args);
        },
      ),
    );
    // The values are 5 and 4 bytes long, so neither fills a 32-byte word; getting them back intact
    // shows that lengths are encoded and padding is dropped.
    const resolve = { name: '0x03656e7300', data: '0x3b3b57de' };
    const { data } = encodeEnsCall.resolve.encode(resolve);
    expect(data.startsWith(`0x${selectorOf('resolve(bytes,bytes)')}`)).toBe(true);
    // Encoded by the ENS helper and decoded by the registry's codec, so the two have to agree on
    // the signature.
    expect(evmContractCalls.ens.resolve.decode(data)).toEqual(resolve);
    expect(encodeEnsCall.addr.encode({ node: `0x${'11'.repeat(32)}` }).data).toBe(
      `0x${selectorOf('addr(bytes32)')}${'11'.repeat(32)}`,
    );
    // Ten characters are "0x" and the eight digits of the selector.
    expect(encodeEnsCall.reverse.encode({ lookupAddress: '0x01', coinType: 60n }).data.slice(0, 10)).toBe(
      `0x${selectorOf('reverse(bytes,uint256)')}`,
    );
  });
});

describe('making codecs', () => {
  it.each([
    [
      parseAbi(['event Transfer(address indexed from, address indexed to, uint256 value)']),
      'No function in ABI',
    ],
    [parseAbi(['function a(uint256 x)', 'function b(uint256 y)']), 'ABI must contain exactly one function'],
    [parseAbi(['function pay(address, uint256 amount)']), "ABI function 'pay' has unnamed parameters"],
  ])('refuses an ABI that is not one function with named inputs (%#)', (abi, message) => {
    // The error comes when the codec is made, before any arguments are given.
    expect(() => createAbiEncoder(abi)).toThrow(message);
    expect(() => createAbiDecoder(abi)).toThrow(message);
  });

  // The order of checks shows in the messages. One key of two fails on the count; two keys with a
  // wrong name pass the count and fail on the missing name; a key that is present but null or
  // undefined gets a message of its own.
  it.each([
    [{ to: '0x' + '1'.repeat(40) }, "Param count mismatch for 'transfer': expected 2, got 1"],
    [{ to: '0x' + '1'.repeat(40), value: 1n }, "Missing param 'amount' for function 'transfer'"],
    [{ to: null, amount: 1n }, "transfer: Param 'to' cannot be null/undefined"],
    [{ to: '0x' + '1'.repeat(40), amount: undefined }, "transfer: Param 'amount' cannot be null/undefined"],
  ])('refuses wrong arguments (%#)', (args, message) => {
    expect(() => erc20.transfer.encode(args)).toThrow(message);
  });

  // Covers absent data, a selector without arguments, another function's call and a cut call: 40
  // characters leave only 15 bytes of the first argument. Each gives null instead of an exception.
  it.each([
    ['', null],
    [undefined, null],
    ['0x', null],
    [`0x${selectorOf('approve(address,uint256)')}`, null],
    [`${staticCall('transfer(address,uint256)', [1n, 2n])}`, null],
    [`${staticCall('approve(address,uint256)', [1n, 2n]).slice(0, 40)}`, null],
    ['0xzz', null],
  ])('decodes %j to nothing as an approve', (data, expected) => {
    expect(erc20.approve.decode(data)).toBe(expected);
  });
});
