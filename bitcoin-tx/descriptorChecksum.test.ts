import { describe, expect, it } from 'vitest';
import { descriptorChecksum } from './descriptorChecksum.ts';

describe('descriptorChecksum', () => {
  // Published examples: BIP-380's raw script and the key-origin example of Bitcoin Core's descriptor notes.
  it.each([
    ['raw(deadbeef)', '89f8spxm'],
    [
      "pkh([d34db33f/44'/0'/0']xpub6ERApfZwUNrhLCkDtcHTcxd75RbzS1ed54G1LkBUHQVHQKqhMkhgbmJbZRkrgZw4koxb5JaHWkY4ALHY2grBGRjaDMzQLcgJvLJuZZvRcEL/1/*)",
      'ml40v0wf',
    ],
  ])('of %s is %s', (descriptor, checksum) => {
    expect(descriptorChecksum(descriptor)).toBe(checksum);
  });

  it('refuses a character outside the descriptor alphabet, naming the descriptor', () => {
    expect(() => descriptorChecksum('pkh(é)')).toThrow('Invalid character in descriptor: pkh(é)');
  });
});
