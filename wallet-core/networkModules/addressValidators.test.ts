/*
 * Checks the address validators of the network families against independent peer implementations.
 * Generated addresses with a known verdict must be judged alike by both sides, then random and
 * altered texts look for exceptions and for addresses only the family validator accepts. A last
 * test covers the rule lookup with texts that are not network types.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addressCases, peerIsAddressValid, PEER_SYMBOLS } from '#test-support/networks/addressPeers.ts';
import { findFamilyAddressRules } from '../families/familyAddressRules.ts';
import { getNetworkType } from '../networks/networkTable.ts';
import type { NetworkSymbol } from '../networks/types.ts';

const familyValidator = (symbol: string) => findFamilyAddressRules(getNetworkType(symbol))!.validator;
const isValid = (address: string, symbol: string) =>
  familyValidator(symbol).isAddressValid(address, symbol as NetworkSymbol);

describe('address validators of the families beside the chains’ own libraries', () => {
  it.each(PEER_SYMBOLS)('%s: valid, mutated and other-network addresses', (symbol) => {
    const cases = addressCases(symbol, 24);
    const judged = (addresses: string[]) =>
      addresses.map((address) => ({
        address,
        ours: isValid(address, symbol),
        peer: peerIsAddressValid(address, symbol),
      }));
    for (const [kind, expected] of [
      ['valid', true],
      ['mutated', false],
      ['otherNetwork', false],
    ] as const) {
      // Keeps an address if either side misses the expected verdict, so a failure lists it with
      // both answers.
      const wrong = judged(cases[kind]).filter(({ ours, peer }) => ours !== expected || peer !== expected);
      expect(wrong, `${kind} addresses of ${symbol}`).toEqual([]);
    }
  });

  it('never throws on any text, and accepts nothing its peer refuses', () => {
    const mutatedValid = fc
      .tuple(fc.constantFrom(...PEER_SYMBOLS), fc.nat(), fc.nat(), fc.string({ maxLength: 3 }))
      .map(([symbol, seed, at, insert]) => {
        const [address] = addressCases(symbol, 1, seed + 1).valid as [string];
        // The remainder spans 0 to the full length, so text can also be appended: for 34
        // characters, 40 % 35 cuts at 5. An empty insert leaves the address valid.
        const cut = at % (address.length + 1);
        return { symbol, text: address.slice(0, cut) + insert + address.slice(cut + insert.length) };
      });
    const anyText = fc
      .tuple(fc.constantFrom(...PEER_SYMBOLS), fc.string({ maxLength: 120 }))
      .map(([symbol, text]) => ({ symbol, text }));
    return fc.assert(
      fc.property(fc.oneof(mutatedValid, anyText), ({ symbol, text }) => {
        const validator = familyValidator(symbol);
        const valid = validator.isAddressValid(text, symbol as NetworkSymbol);
        // The result is ignored; the call is here because an exception fails the property.
        validator.getAddressType(text, symbol as NetworkSymbol);
        // One direction only: the peer may accept a text that the family validator refuses.
        if (valid) expect(peerIsAddressValid(text, symbol), `${text} on ${symbol}`).toBe(true);
      }),
      { numRuns: 400 },
    );
  });
});

describe('the families’ address rules', () => {
  it('finds none for a text that names no network type', () => {
    // 'constructor' and 'toString' exist on every plain object, so a lookup that followed the
    // prototype would find something.
    for (const text of [undefined, '', 'constructor', 'toString', 'btc'])
      expect(findFamilyAddressRules(text)).toBeUndefined();
  });
});
