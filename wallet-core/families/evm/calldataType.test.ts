/*
 * Holds the light call data reader to the answers of the full ABI codec. Generators produce valid
 * calls, damaged ones and known selectors followed by arbitrary words, and one property compares
 * both classifications and the approved amounts over that mix. Two fixed tests add the selector
 * table, checked against the registry's ABIs, and a claim whose offsets reuse one list many times.
 */
import * as fc from 'fast-check';
import { toFunctionSelector, type AbiFunction } from 'viem';
import { describe, expect, it } from 'vitest';
import { evmContractCalls } from './callRegistry.ts';
import {
  CLASSIFIED_CALLS,
  getErc20ApproveAmount,
  getEvmCalldataType,
  type EvmCalldataType,
} from './calldataType.ts';

const { erc20, erc4626, distributor } = evmContractCalls.evm;
/**
 * Keys must match those of CLASSIFIED_CALLS, as the selector test looks codecs up by that name.
 */
const CODECS = {
  transfer: erc20.transfer,
  approve: erc20.approve,
  deposit: erc4626.deposit,
  withdraw: erc4626.withdraw,
  redeem: erc4626.redeem,
  claim: distributor.claim,
};

// the classification through the full codec, as it was made before the reader
function codecCalldataType(data?: string | null): EvmCalldataType {
  if (!data) return '';
  if (erc20.transfer.decode(data)) return 'transfer';
  const approve = erc20.approve.decode(data);
  if (approve) return approve.amount === 0n ? 'revoke' : 'approve';
  if (erc4626.deposit.decode(data)) return 'deposit';
  if (erc4626.withdraw.decode(data)) return 'withdraw';
  if (erc4626.redeem.decode(data)) return 'redeem';
  if (distributor.claim.decode(data)) return 'claim';
  return 'unknown';
}

const hexDigits = (constraints: { minLength?: number; maxLength: number }) =>
  fc.string({ unit: fc.constantFrom(...'0123456789abcdef'), ...constraints });
/**
 * One 32-byte ABI word in hex without a prefix: word(160) is 62 zeros followed by "a0".
 */
const word = (value: bigint | number) => BigInt(value).toString(16).padStart(64, '0');
/**
 * An address fills the low 20 bytes of a word, so dropping 24 of the 64 digits leaves its 40.
 */
const address = fc.bigInt({ min: 0n, max: (1n << 160n) - 1n }).map((value) => `0x${word(value).slice(24)}`);
/**
 * The constant zero has its own branch so that revocations turn up often; a draw from the full
 * range would seldom give one.
 */
const amount = fc.oneof(fc.constant(0n), fc.bigInt({ min: 0n, max: (1n << 256n) - 1n }));
const bytes32 = fc.bigInt({ min: 0n, max: (1n << 256n) - 1n }).map((value) => `0x${word(value)}`);

// well-formed calls of every kind, with the codec's own encoding
const encodedCall = fc.oneof(
  fc.tuple(address, amount).map(([to, value]) => erc20.transfer.encode({ to, amount: value })),
  fc.tuple(address, amount).map(([spender, value]) => erc20.approve.encode({ spender, amount: value })),
  fc.tuple(amount, address).map(([assets, receiver]) => erc4626.deposit.encode({ assets, receiver })),
  fc
    .tuple(amount, address, address)
    .map(([assets, receiver, owner]) => erc4626.withdraw.encode({ assets, receiver, owner })),
  fc
    .tuple(amount, address, address)
    .map(([shares, receiver, owner]) => erc4626.redeem.encode({ shares, receiver, owner })),
  fc
    .tuple(
      fc.array(address, { maxLength: 3 }),
      fc.array(address, { maxLength: 3 }),
      fc.array(amount, { maxLength: 3 }),
      fc.array(fc.array(bytes32, { maxLength: 3 }), { maxLength: 3 }),
    )
    .map(([users, tokens, amounts, proofs]) => distributor.claim.encode({ users, tokens, amounts, proofs })),
);

// small numbers where offsets and lengths are read, so that broken data reaches deep into the reader
const smallWord = fc.integer({ min: 0, max: 320 }).map(word);
/**
 * A mutation may leave the call valid, for instance a cut beyond its end. That is fine, since the
 * property asks for equal answers and not for a refusal.
 */
const mutation: fc.Arbitrary<(data: string) => string> = fc.oneof(
  fc.nat(400).map((length) => (data: string) => data.slice(0, 10 + length)),
  fc.tuple(fc.nat(20), smallWord).map(([index, value]) => (data: string) => {
    // Arguments start after "0x" and eight selector digits, so word 2 begins at 10 + 2 * 64 = 138.
    // A word past the end leaves the data as it was.
    const at = 10 + index * 64;
    return data.length >= at + 64 ? data.slice(0, at) + value + data.slice(at + 64) : data;
  }),
  hexDigits({ maxLength: 130 }).map((tail) => (data: string) => data + tail),
  fc.constant((data: string) => data.toUpperCase().replace(/^0X/, '0x')),
  fc.constant((data: string) => data.slice(2)),
  fc.nat(200).map((at) => (data: string) => `${data.slice(0, 10 + at)}g${data.slice(11 + at)}`),
);
/**
 * Changes apply in order, each to the result of the last, so a dropped prefix shifts the positions
 * that later changes hit.
 */
const brokenCall = fc
  .tuple(encodedCall, fc.array(mutation, { minLength: 1, maxLength: 3 }))
  .map(([data, changes]) => changes.reduce<string>((changed, change) => change(changed), data));
const selector = fc.constantFrom(...Object.values(CLASSIFIED_CALLS).map((call) => call.selector));
const randomCall = fc
  .tuple(
    selector,
    fc.array(fc.oneof(smallWord, hexDigits({ minLength: 64, maxLength: 64 })), { maxLength: 14 }),
  )
  .map(([start, words]) => start + words.join(''));
const callData = fc.oneof(encodedCall, brokenCall, randomCall, hexDigits({ maxLength: 80 }), fc.constant(''));

describe('EVM call data classification', () => {
  it('names the selectors the call registry declares', () => {
    for (const [name, call] of Object.entries(CLASSIFIED_CALLS)) {
      const [fn] = CODECS[name as keyof typeof CODECS].abi as readonly AbiFunction[];
      // The selector is hashed anew from the ABI, so a mistyped constant or a changed signature
      // fails here.
      expect(call.selector).toBe(toFunctionSelector(fn!));
      expect(call.inputs).toEqual(fn!.inputs.map((input) => input.type));
    }
  });

  it('answers as the full codec does, with the approved amount, over random and broken call data', () => {
    return fc.assert(
      fc.property(callData, (data) => {
        expect(getEvmCalldataType(data)).toBe(codecCalldataType(data));
        // Both sides are undefined for data that is no approval, so this also catches an amount
        // read from another call.
        expect(getErc20ApproveAmount(data)).toBe(erc20.approve.decode(data)?.amount);
      }),
      { numRuns: 5000 },
    );
  });

  it('refuses call data that loops back on itself, as the codec does', () => {
    // a hundred proofs that all point at one list of a hundred: ten thousand reads, most of them again
    const head = [word(128), word(160), word(192), word(224)].join('');
    // The list offset is 100 * 32 = 3200, counted from behind the outer length word. The hundred
    // offsets fill exactly those 3200 bytes, so each one lands on this shared list.
    const shared = word(100) + word(7).repeat(100);
    const looping = word(0) + word(0) + word(0) + word(100) + word(100 * 32).repeat(100) + shared;
    const data = CLASSIFIED_CALLS.claim.selector + head + looping;
    expect(codecCalldataType(data)).toBe('unknown');
    expect(getEvmCalldataType(data)).toBe('unknown');
  });
});
