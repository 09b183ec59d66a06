/*
 * Pins how an account key is joined from three parts and split again. Fixed examples hold the
 * exact key and error texts, and a property run checks that parsing undoes building for generated
 * parts. The two directions fail differently: building throws on a bad part, while parsing answers
 * undefined.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { NetworkSymbol } from '../networks/types.ts';
import { buildAccountKey, parseAccountKey } from './accountKey.ts';
import { asAccountDescriptor } from './valueKinds.ts';

const XPUB =
  'zpub6rFR7y4Q2AijBEqTUquhVz398htDFrtymD9xYYfG1m4wAcvPhXNfE3EfH1r1ADqtfSdVCToUG868RvUUkgDKf31mGDtKsAYz2oz2AGutZYs';
const SESSION = 'mvbu1Gdy8SUjTenqerxUaEyYxJkfBrNsYY@0FD6A1F7ED1DF5BEAFC2CF5F:0';

describe('account keys', () => {
  it('joins descriptor, symbol and session id with "-"', () => {
    const key = buildAccountKey({
      accountDescriptor: asAccountDescriptor(XPUB),
      networkSymbol: 'btc',
      deviceStaticSessionId: SESSION,
    });
    expect(key).toBe(`${XPUB}-btc-${SESSION}`);
    expect(parseAccountKey(key)).toEqual({
      accountDescriptor: XPUB,
      networkSymbol: 'btc',
      deviceStaticSessionId: SESSION,
    });
  });

  it('refuses a part with "-", naming the first bad part and only a prefix of its value', () => {
    // All three parts hold a "-", yet the message names the descriptor, because the parts are
    // checked in a fixed order and the first bad one throws.
    const build = () =>
      buildAccountKey({
        accountDescriptor: asAccountDescriptor(`${XPUB}-x`),
        networkSymbol: 'b-tc' as NetworkSymbol,
        deviceStaticSessionId: 'a-b',
      });
    expect(build).toThrow(
      "accountDescriptor must not contain '-' (got: 'zpub6rFR…'); '-' is the AccountKey separator and would break parseAccountKey.",
    );
    // With four characters, "b-tc" is under the eight-character limit and appears whole, without
    // an ellipsis.
    expect(() =>
      buildAccountKey({
        accountDescriptor: asAccountDescriptor('addr'),
        networkSymbol: 'b-tc' as NetworkSymbol,
        deviceStaticSessionId: 'a-b',
      }),
    ).toThrow("networkSymbol must not contain '-' (got: 'b-tc');");
    expect(() =>
      buildAccountKey({
        accountDescriptor: asAccountDescriptor('addr'),
        networkSymbol: 'btc',
        deviceStaticSessionId: `${SESSION}-1`,
      }),
    ).toThrow("deviceStaticSessionId must not contain '-' (got: 'mvbu1Gdy…');");
  });

  // "a-b" has too few parts and "a-b-c-d" too many; "a--c" and "-b-c" do split into three, but one
  // is empty.
  it.each(['', 'a-b', 'a--c', 'a-b-c-d', '-b-c'])('parses no key out of %j', (text) => {
    expect(parseAccountKey(text)).toBeUndefined();
  });

  it('splits back into the parts it was built from', async () => {
    // These are the limits within which the round trip holds: building refuses a "-", and parsing
    // refuses an empty part.
    const part = fc.string({ minLength: 1 }).filter((text) => !text.includes('-'));
    await fc.assert(
      fc.property(part, part, part, (descriptor, symbol, session) => {
        const parts = {
          accountDescriptor: asAccountDescriptor(descriptor),
          networkSymbol: symbol as NetworkSymbol,
          deviceStaticSessionId: session,
        };
        expect(parseAccountKey(buildAccountKey(parts))).toEqual(parts);
      }),
    );
  });
});
