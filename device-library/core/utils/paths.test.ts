/*
 * Pins down how derivation paths are parsed, written, checked and read for their coin and script
 * types. Example tables fix the exact error codes, messages and limits, while property tests
 * confirm with random levels that text and numbers convert into each other without loss. The
 * expected levels are built from the hardened bit, so the tables show which levels are hardened.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DeviceLibraryError } from '#device-library/core/errors/index.ts';
import { BTC, LTC } from '#test-support/fixtures/coinDefinitions.ts';
import {
  addressTypeFromPath,
  assertPathMatchesCoin,
  fillNetworkLabel,
  formatDerivationPath,
  fromHardened,
  HARDENED_BIT,
  inputScriptTypeFromPath,
  isTaprootDerivationPath,
  normalizeAddressN,
  normalizeDerivationPath,
  outputScriptTypeFromPath,
  parseDerivationPath,
  slip44FromPath,
  toHardened,
} from './index.ts';

/**
 * The bit is 2^31, so H + 44 is 2147483692, the number behind the text 44'.
 */
const H = HARDENED_BIT;
const NOT_VALID = 'Not a valid path';
const NEGATIVE = 'Path cannot contain negative values';

/**
 * Reduces the expected error to a plain object, so code and message can be compared in one step.
 * Errors of another class are passed on and fail the test under their own name. The last throw
 * stands outside the try block, so a call that succeeds fails the test as well.
 */
function thrown(run: () => unknown): { code: string; message: string } {
  try {
    run();
  } catch (error) {
    if (error instanceof DeviceLibraryError) return { code: error.code, message: error.message };
    throw error;
  }
  throw new Error('nothing thrown');
}

const invalidParameter = (message: string) => ({ code: 'Method_InvalidParameter', message });

describe('hardened bit', () => {
  // JavaScript's bitwise operators give signed 32-bit results, so 44 with the bit set would come
  // out as -2147483604 without a conversion. The second row shows that hardening a hardened level
  // changes nothing.
  it.each([
    [44, H + 44, 44],
    [H + 44, H + 44, 44],
    [0x7fffffff, 0xffffffff, 0x7fffffff],
  ])('toHardened and fromHardened of %i stay unsigned', (n, hardened, plain) => {
    expect(toHardened(n)).toBe(hardened);
    expect(fromHardened(n)).toBe(plain);
  });
});

describe('parseDerivationPath', () => {
  // The three marks ', h and H mean the same. Empty levels and a repeated "m" are skipped, so
  // "m/44'//0'" has two levels, and a bare "m" is a valid path with none.
  it.each([
    ["m/44'/0'/0'", [H + 44, H, H]],
    ["M/44'/0'/0'", [H + 44, H, H]],
    ['m/84h/0H/0h/1/5', [H + 84, H, H, 1, 5]],
    ["m/44'//0'", [H + 44, H]],
    ['m/44/m/0', [44, 0]],
    ['m', []],
    ['m/', []],
    ['m/2147483647', [H - 1]],
    ["m/2147483647'", [0xffffffff]],
    ['m/007', [7]],
  ])('%s', (text, levels) => {
    expect(parseDerivationPath(text)).toEqual(levels);
  });

  // The 400 nines overflow to Infinity when read as a number and must still end in the ordinary
  // error. Negative levels are refused with a message of their own.
  it.each([
    ["44'/0'", NOT_VALID],
    ['m/x', NOT_VALID],
    ['', NOT_VALID],
    ['n/0', NOT_VALID],
    ["m/44''", NOT_VALID],
    ['m/44x', NOT_VALID],
    ["m/44'h", NOT_VALID],
    ['m/ 44', NOT_VALID],
    ['m/+1', NOT_VALID],
    ['m/1.5', NOT_VALID],
    ['m/4294967296', NOT_VALID],
    // unmarked levels that carry the hardened bit would name hardened keys
    ['m/2147483692/0/0', NOT_VALID],
    ['m/2147483648', NOT_VALID],
    ['m/4294967295', NOT_VALID],
    ["m/2147483648'", NOT_VALID],
    [`m/${'9'.repeat(400)}`, NOT_VALID],
    ['m/-1', NEGATIVE],
    ["m/0'/-5'", NEGATIVE],
  ])('refuses %s', (text, message) => {
    expect(thrown(() => parseDerivationPath(text))).toEqual(invalidParameter(message));
  });

  it.each([[null], [undefined], [44], [[]], [{}]])('refuses the non-text %j', (value) => {
    expect(thrown(() => parseDerivationPath(value))).toEqual(invalidParameter(NOT_VALID));
  });

  it('takes at most 255 levels, the depth a key can have', () => {
    expect(parseDerivationPath(`m${"/1'".repeat(255)}`)).toHaveLength(255);
    // The second text has far too many levels and also a bad one at its end, and still has to give
    // the ordinary error.
    for (const text of [`m${"/1'".repeat(256)}`, `m${'/1'.repeat(50_000)}/x`]) {
      expect(thrown(() => parseDerivationPath(text))).toEqual(invalidParameter(NOT_VALID));
    }
  });
});

describe('formatDerivationPath', () => {
  // Hardened levels are written with an apostrophe after the bit is removed, so 0xffffffff becomes
  // 2147483647'. The empty list gives "m/", which parses back to an empty list.
  it.each([
    [[H + 44, H, H], "m/44'/0'/0'"],
    [[H + 84, H, H, 1, 5], "m/84'/0'/0'/1/5"],
    [[], 'm/'],
    [[0xffffffff], "m/2147483647'"],
  ])('%j', (levels, text) => {
    expect(formatDerivationPath(levels)).toBe(text);
  });

  // The outer brackets of a row hold the arguments, so the test receives the list [-1] and not the
  // number.
  it.each([[[-1]], [[1.5]], [[2 ** 32]], [['44']]])('refuses %j', (levels) => {
    expect(() => formatDerivationPath(levels as number[])).toThrow(DeviceLibraryError);
  });
});

describe('path text round trip', () => {
  // Covers the whole unsigned 32-bit range, so about half of the random levels carry the hardened
  // bit and are written with a mark.
  const level = fc.integer({ min: 0, max: 0xffffffff });

  it('formats every parsed path back to its text', async () => {
    await fc.assert(
      fc.property(fc.array(level, { maxLength: 10 }), (levels) => {
        const text = formatDerivationPath(levels);
        expect(parseDerivationPath(text)).toEqual(levels);
        expect(formatDerivationPath(parseDerivationPath(text))).toBe(text);
      }),
    );
  });

  it('refuses every path with a level that is no integer in range', async () => {
    // The first two kinds are numbers from 2^31 on, without and with a mark. The third puts one
    // foreign character among digits; its pattern leaves out characters such as h and m, since
    // "5h" is a valid level and a lone "m" is skipped.
    const badLevel = fc.oneof(
      fc.integer({ min: 2 ** 31, max: Number.MAX_SAFE_INTEGER }).map(String),
      fc.integer({ min: 2 ** 31, max: 2 ** 32 - 1 }).map((n) => `${n}'`),
      fc.stringMatching(/^[0-9]*[^0-9'hHmM/-][0-9]*$/),
      fc.constantFrom("'", 'h', "1''", '1e3', '0x10', '1.0'),
    );
    await fc.assert(
      fc.property(
        fc.array(level, { maxLength: 4 }),
        badLevel,
        fc.array(level, { maxLength: 4 }),
        (before, bad, after) => {
          // With no levels before it the text starts with "m//", but empty levels are skipped, so
          // the bad level is still what causes the refusal.
          const text = `${formatDerivationPath(before)}/${bad}/${after.join('/')}`;
          expect(thrown(() => parseDerivationPath(text)).code).toBe('Method_InvalidParameter');
        },
      ),
    );
  });
});

describe('normalizeDerivationPath', () => {
  // With the base flag the path is cut to its first three levels, which drops the 0 and 7 of the
  // second row. A path of exactly the minimum length passes, as the last two rows show.
  it.each([
    ["m/44'/0'", 0, false, [H + 44, H]],
    [[H + 44, H, H, 0, 7], 0, true, [H + 44, H, H]],
    ["m/84'/0'/0'/1/2", 3, true, [H + 84, H, H]],
    [[44, 0, 0], 3, false, [44, 0, 0]],
  ])('%j with minLength %i and base %s', (path, minLength, base, levels) => {
    expect(normalizeDerivationPath(path, minLength, base)).toEqual(levels);
  });

  // Lists get the same checks as texts, entry by entry. The object with a "0" key looks like a
  // list but is not one, so it is refused as a whole.
  it.each([
    ["m/44'/0'", 3, NOT_VALID],
    [[NaN], 0, NOT_VALID],
    [[1.5], 0, NOT_VALID],
    [[2 ** 32], 0, NOT_VALID],
    [['44'], 0, NOT_VALID],
    [[null], 0, NOT_VALID],
    [[-1, 0], 0, NEGATIVE],
    [null, 0, NOT_VALID],
    [{ 0: 44 }, 0, NOT_VALID],
    [44, 0, NOT_VALID],
  ])('refuses %o with minLength %i', (path, minLength, message) => {
    expect(thrown(() => normalizeDerivationPath(path, minLength))).toEqual(invalidParameter(message));
  });

  it('refuses a list of more than 255 levels', () => {
    expect(normalizeDerivationPath(new Array<number>(255).fill(0))).toHaveLength(255);
    expect(thrown(() => normalizeDerivationPath(new Array<number>(256).fill(0)))).toEqual(
      invalidParameter(NOT_VALID),
    );
  });
});

describe('what a path says', () => {
  // The address type needs a hardened purpose, while the script types ignore that bit, so a plain
  // 84 gives p2pkh next to SPENDWITNESS. For purpose 48 the fourth level decides, hardened or not:
  // 0, 1 and 2 have script types, 3 or a missing level has none.
  it.each([
    [[H + 44, H, H], 'p2pkh', 'SPENDADDRESS', 'PAYTOADDRESS'],
    [[44, 0, 0], 'p2pkh', 'SPENDADDRESS', 'PAYTOADDRESS'],
    [[H + 49, H, H], 'p2sh', 'SPENDP2SHWITNESS', 'PAYTOP2SHWITNESS'],
    [[H + 84, H, H], 'p2wpkh', 'SPENDWITNESS', 'PAYTOWITNESS'],
    [[84, 0, 0], 'p2pkh', 'SPENDWITNESS', 'PAYTOWITNESS'],
    [[H + 86, H, H], 'p2tr', 'SPENDTAPROOT', 'PAYTOTAPROOT'],
    [[H + 10025, H, H], 'p2tr', 'SPENDTAPROOT', 'PAYTOTAPROOT'],
    [[H + 48, H, H, H], 'p2pkh', 'SPENDMULTISIG', 'PAYTOMULTISIG'],
    [[H + 48, H, H, H + 1], 'p2pkh', 'SPENDP2SHWITNESS', 'PAYTOP2SHWITNESS'],
    [[H + 48, H, H, 2], 'p2pkh', 'SPENDWITNESS', 'PAYTOWITNESS'],
    [[H + 48, H, H, H + 3], 'p2pkh', undefined, undefined],
    [[H + 48, H, H], 'p2pkh', undefined, undefined],
    [[H + 45, H, H], 'p2pkh', undefined, undefined],
    [[], 'p2pkh', undefined, undefined],
  ])('%j', (path, addressType, inputType, outputType) => {
    expect(addressTypeFromPath(path)).toBe(addressType);
    expect(inputScriptTypeFromPath(path)).toBe(inputType);
    expect(outputScriptTypeFromPath(path)).toBe(outputType);
    expect(isTaprootDerivationPath(path)).toBe(addressType === 'p2tr');
  });

  // Input that is no list must not throw. The script and coin types are then undefined, but the
  // address type still falls back to p2pkh.
  it.each([null, 'm/84', { 0: 84 }])('answers no script type for %j', (path) => {
    expect(inputScriptTypeFromPath(path)).toBeUndefined();
    expect(outputScriptTypeFromPath(path)).toBeUndefined();
    expect(addressTypeFromPath(path as never)).toBe('p2pkh');
    expect(slip44FromPath(path as never)).toBeUndefined();
  });

  it('reads the coin type from the second level', () => {
    // The hardened bit is removed, so H + 2 reads as 2. A path with one level has no coin type.
    expect(slip44FromPath([H + 44, H + 2, H])).toBe(2);
    expect(slip44FromPath([H + 44])).toBeUndefined();
  });
});

describe('path and coin', () => {
  it('passes a path of the coin and refuses one of another coin', () => {
    expect(() => assertPathMatchesCoin([H + 44, H, H], BTC)).not.toThrow();
    // Without a coin there is nothing to compare, so the path passes. A path too short to have a
    // coin level is refused once a coin is given, as the last expectation shows.
    expect(() => assertPathMatchesCoin([H + 44, H, H])).not.toThrow();
    expect(thrown(() => assertPathMatchesCoin([H + 44, H, H], LTC))).toEqual(
      invalidParameter('Parameters "path" and "coin" do not match.'),
    );
    expect(thrown(() => assertPathMatchesCoin([H + 44], BTC)).code).toBe('Method_InvalidParameter');
  });

  // Only the first placeholder is replaced, and without a coin it becomes empty, leaving two
  // spaces. In a plain replacement text "$&" would insert the matched placeholder, so the label
  // has to go in literally.
  it.each([
    ['Export #NETWORK key', 'Bitcoin', BTC, 'Export Bitcoin key'],
    ['Export #NETWORK key', 'no coin', undefined, 'Export  key'],
    ['#NETWORK and #NETWORK', 'Litecoin', LTC, 'Litecoin and #NETWORK'],
    ['#NETWORK', 'a label with a replacement pattern', { label: 'A $& B' }, 'A $& B'],
  ])('fillNetworkLabel of %j for %s', (text, _coinName, coin, expected) => {
    expect(fillNetworkLabel(text, coin)).toBe(expected);
  });
});

describe('normalizeAddressN', () => {
  it('makes list levels unsigned and parses a text, changing the message itself', () => {
    // -2147483604 is the signed 32-bit reading of 44'; adding 2^32 gives 2147483692, which is H +
    // 44.
    const listed = { address_n: [-2147483604, 0], coin_name: 'Bitcoin' };
    // The same object must come back, as the levels are rewritten in place and callers holding the
    // message see the change.
    expect(normalizeAddressN(listed)).toBe(listed);
    expect(listed.address_n).toEqual([H + 44, 0]);
    const written: { address_n: string | number[] } = { address_n: "m/49'/0'" };
    expect(normalizeAddressN(written).address_n).toEqual([H + 49, H]);
  });

  it('leaves a message without address_n alone', () => {
    expect(normalizeAddressN({ coin_name: 'Bitcoin' })).toEqual({ coin_name: 'Bitcoin' });
  });
});
