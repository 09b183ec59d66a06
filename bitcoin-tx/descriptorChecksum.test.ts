import { describe, expect, it } from 'vitest';
import { descriptorChecksum } from './descriptorChecksum.ts';

describe('descriptorChecksum', () => {
  // Published vectors: BIP-380's raw script, BIP-381's key, BIP-385's address, and the key-origin
  // example of Bitcoin Core's descriptor notes.
  it.each([
    ['raw(deadbeef)', '89f8spxm'],
    ['pk(0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798)', 'gn28ywm7'],
    ['addr(mkmZxiEcEd8ZqjQWVZuC6so5dFMKEFpN2j)', '02wpgw69'],
    [
      "pkh([d34db33f/44'/0'/0']xpub6ERApfZwUNrhLCkDtcHTcxd75RbzS1ed54G1LkBUHQVHQKqhMkhgbmJbZRkrgZw4koxb5JaHWkY4ALHY2grBGRjaDMzQLcgJvLJuZZvRcEL/1/*)",
      'ml40v0wf',
    ],
  ])('of %s is %s', (descriptor, checksum) => {
    expect(descriptorChecksum(descriptor)).toBe(checksum);
  });

  it("does not give BIP-380's checksum to its invalid payload", () => {
    expect(descriptorChecksum('raw(deedbeef)')).not.toBe('89f8spxm');
  });

  it.each(['pkh(é)', 'raw(Ü)'])('refuses %s: a character outside the descriptor alphabet', (descriptor) => {
    expect(() => descriptorChecksum(descriptor)).toThrow(`Invalid character in descriptor: ${descriptor}`);
  });
});
