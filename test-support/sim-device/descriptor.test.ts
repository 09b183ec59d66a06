/*
 * Holds the checksum function to known pairs of descriptor and checksum, and to throwing on an
 * unsupported character.
 */
import { describe, expect, it } from 'vitest';
import { descriptorChecksum } from './descriptor.ts';

describe('descriptor checksums', () => {
  // Valid descriptors from the test vectors of BIP-385 and BIP-381.
  it.each([
    ['raw(deadbeef)', '89f8spxm'],
    ['pk(0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798)', 'gn28ywm7'],
  ])('of %s is %s', (descriptor, checksum) => {
    expect(descriptorChecksum(descriptor)).toBe(checksum);
  });

  it('refuses a character that no descriptor holds', () => {
    // The arrow lets expect make the call itself; called directly, the throw would escape before
    // toThrow ran.
    expect(() => descriptorChecksum('raw(deadbeef)\u00e9')).toThrow('A descriptor cannot hold "\u00e9"');
  });
});
