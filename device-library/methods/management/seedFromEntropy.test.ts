import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { entropyToMnemonic as peerMnemonic, mnemonicToSeed as peerSeed } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
// An independent SLIP-39 implementation; its `crypt` runs the four Feistel rounds either way.
import slip39Helper from 'slip39/src/slip39_helper.js';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { entropyToMnemonic, seedFromEntropy } from './seedFromEntropy.ts';

/**
 * Adapts the arguments to the peer: bytes as a plain list, the identifier as two bytes with the
 * high one first (1234 becomes 4 and 210), the extendable flag as 1 or 0. The final `false`
 * selects decryption.
 */
const peerDecrypt = (
  encrypted: Uint8Array,
  passphrase: string,
  exponent: number,
  identifier: number,
  extendable: boolean,
) =>
  Uint8Array.from(
    slip39Helper.crypt(
      [...encrypted],
      passphrase,
      exponent,
      [identifier >> 8, identifier & 0xff],
      extendable ? 1 : 0,
      false,
    ),
  );

/**
 * Equal bounds fix the length; `chain` below draws a length first, then that many random bytes.
 */
const entropyOf = (length: number) => fc.uint8Array({ minLength: length, maxLength: length });
/**
 * Printable ASCII, the range SLIP-39 allows in a passphrase.
 */
const printable = fc.string({
  unit: fc.integer({ min: 0x20, max: 0x7e }).map((code) => String.fromCharCode(code)),
  maxLength: 12,
});

describe('seedFromEntropy', () => {
  // 150 BIP-39 seeds (2048 rounds of PBKDF2) on each side: seconds of hashing on a busy machine.
  it(
    'is the BIP-39 seed of the mnemonic of the secret, as an independent implementation computes it',
    { timeout: 90_000 },
    async () => {
      // The five lengths are the ones BIP-39 defines, from 12 words to 24. The mnemonic is
      // compared before the seed, so a failure tells which step went wrong. An undefined type must
      // act as `Bip39`.
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(16, 20, 24, 28, 32).chain(entropyOf),
          fc.oneof(fc.constant(''), fc.string({ maxLength: 16 })),
          fc.constantFrom(undefined, 'Bip39'),
          async (secret, passphrase, type) => {
            expect(entropyToMnemonic(secret)).toBe(peerMnemonic(secret, wordlist));
            const seed = await seedFromEntropy(type, secret, { passphrase });
            expect(bytesToHex(seed)).toBe(
              bytesToHex(await peerSeed(peerMnemonic(secret, wordlist), passphrase)),
            );
          },
        ),
        { numRuns: 150 },
      );
    },
  );

  // Two hundred SLIP-39 decryptions, each side by side with the peer: seconds of hashing on a busy machine.
  it(
    'is the SLIP-39 master secret the secret encrypts, as an independent implementation decrypts it',
    { timeout: 90_000 },
    async () => {
      const cases = fc.record({
        type: fc.constantFrom(
          'Slip39_Basic',
          'Slip39_Advanced',
          'Slip39_Single_Extendable',
          'Slip39_Basic_Extendable',
          'Slip39_Advanced_Extendable',
        ),
        secret: fc.constantFrom(16, 32).chain(entropyOf),
        identifier: fc.integer({ min: 0, max: 0x7fff }),
        passphrase: fc.oneof(fc.constant(''), printable),
        iterationExponent: fc.constantFrom(0, 1, 2),
      });
      await fc.assert(
        fc.asyncProperty(cases, async ({ type, secret, identifier, passphrase, iterationExponent }) => {
          const seed = await seedFromEntropy(type, secret, { identifier, passphrase, iterationExponent });
          // Only the suffix separates the two kinds. The identifier is passed for both, though it
          // must affect just the shares that are not extendable.
          const extendable = type.endsWith('_Extendable');
          expect(bytesToHex(seed)).toBe(
            bytesToHex(peerDecrypt(secret, passphrase, iterationExponent, identifier, extendable)),
          );
        }),
        { numRuns: 200 },
      );
    },
  );

  it('takes iteration exponent 1 and the empty passphrase unless told otherwise; extendable shares ignore the identifier', async () => {
    const secret = hexToBytes('0f'.repeat(16));
    const seed = await seedFromEntropy('Slip39_Single_Extendable', secret);
    expect(bytesToHex(seed)).toBe(bytesToHex(peerDecrypt(secret, '', 1, 0, true)));
    expect(await seedFromEntropy('Slip39_Single_Extendable', secret, { identifier: 1234 })).toEqual(seed);
    // Here the identifier is part of the salt, so the same secret gives another seed.
    expect(await seedFromEntropy('Slip39_Basic', secret, { identifier: 1234 })).not.toEqual(seed);
  });

  // 15 and 36 bytes lie just outside the lengths used above. The last two rows have a valid 16
  // bytes, so the identifier is what fails: missing, or 0x8000, one above the 15-bit maximum
  // 0x7fff.
  it.each([
    ['Bip39', 15, {}, /BIP-39 entropy of 15 bytes/],
    [undefined, 36, {}, /BIP-39 entropy of 36 bytes/],
    ['Slip39_Basic_Extendable', 15, {}, /SLIP-39 secret of 15 bytes/],
    ['Slip39_Basic', 16, {}, /non-extendable shares need their identifier/],
    ['Slip39_Advanced', 16, { identifier: 0x8000 }, /identifier 32768 out of range/],
  ])('refuses a %s secret of %i bytes with %j', async (type, length, options, message) => {
    await expect(seedFromEntropy(type, new Uint8Array(length), options)).rejects.toThrow(message);
  });
});
