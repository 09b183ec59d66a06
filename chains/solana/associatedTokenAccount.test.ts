/*
 * Checks the derived token account address against a second, independent derivation built from
 * SHA-256, base58 and the ed25519 curve alone. Both sides start from the same owner, mint and
 * token program, so a mistake in the order or choice of seeds shows up as a different address. No
 * node is involved.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { base58 } from '@scure/base';
import { describe, expect, it } from 'vitest';
import { getAssociatedTokenAccountAddress } from './associatedTokenAccount.ts';

const ASSOCIATED_TOKEN_PROGRAM = 'ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL';
const PROGRAMS = {
  'spl-token': 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA',
  'spl-token-2022': 'TokenzQdBNbLqP5VEhdkAS6EPFLC1PHnBqCXEpPxuEb',
} as const;
const OWNER = '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM';
const MINT = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';

const isOnCurve = (bytes: Uint8Array) => {
  // Decoding throws for bytes that are no valid point, so the exception itself is the answer "off
  // the curve".
  try {
    ed25519.Point.fromBytes(bytes);
    return true;
  } catch {
    return false;
  }
};

// The program-derived address rule written out: the first bump from 255 down whose hash is no curve point.
function derivedAddress(seeds: Uint8Array[], program: string): string {
  const marker = new TextEncoder().encode('ProgramDerivedAddress');
  for (let bump = 255; bump >= 0; bump -= 1) {
    // The order is part of the rule: seeds, bump, program, marker. Any other order hashes to
    // another address.
    const hash = sha256(concatBytes(...seeds, Uint8Array.of(bump), base58.decode(program), marker));
    if (!isOnCurve(hash)) return base58.encode(hash);
  }
  throw new Error('no address');
}

describe('associated token accounts', () => {
  it.each(Object.entries(PROGRAMS))(
    'derives the account of %s from owner, program and mint',
    async (name, program) => {
      // The seeds run owner, token program, mint, while the function under test takes the mint
      // second.
      const expected = derivedAddress(
        [OWNER, program, MINT].map((text) => base58.decode(text)),
        ASSOCIATED_TOKEN_PROGRAM,
      );
      await expect(
        getAssociatedTokenAccountAddress(OWNER, MINT, name as keyof typeof PROGRAMS),
      ).resolves.toBe(expected);
    },
  );

  it('gives another account under each token program', async () => {
    const [classic, extended] = await Promise.all([
      getAssociatedTokenAccountAddress(OWNER, MINT, 'spl-token'),
      getAssociatedTokenAccountAddress(OWNER, MINT, 'spl-token-2022'),
    ]);
    // The token program is itself a seed, so one owner and mint have separate accounts under the
    // two programs.
    expect(classic).not.toBe(extended);
  });

  it('rejects a malformed owner', async () => {
    // The hyphens are not base58 characters, so address parsing throws and the async function
    // turns that into a rejection.
    await expect(getAssociatedTokenAccountAddress('not-an-address', MINT, 'spl-token')).rejects.toThrow();
  });
});
