/*
 * Pins down two pure functions: the clean-up a label gets before it is stored, and the derivation
 * of a wallet's owner from its 32-byte secret. Both must give the same output on every
 * installation, so the owner is compared with a literal id, not only with a second derivation.
 */
import { describe, expect, test } from 'vitest';
import { createAppOwner } from './appOwner.ts';
import { normaliseLabel } from './labelSchema.ts';

describe('label normalisation', () => {
  test.each([
    ['  Savings  ', 'Savings'],
    ['', null],
    [' \n\t ', null],
    [null, null],
    // a decomposed é becomes the composed one, so two installations write one text
    ['Cafe\u0301', 'Caf\u00e9'],
    [` ${'x'.repeat(1000)} `, 'x'.repeat(1000)],
  ])('%j is stored as %j', (label, stored) => {
    expect(normaliseLabel(label)).toEqual({ success: true, payload: stored });
  });

  test('a label longer than 1000 characters is refused', () => {
    expect(normaliseLabel('x'.repeat(1001))).toEqual({
      success: false,
      error: { type: 'LabelTooLong', maxLength: 1000 },
    });
  });
});

describe('the owner of a wallet', () => {
  const secret = new Uint8Array(32).fill(0xa1);

  test('is derived from the secret under the fixed labels, the same on every installation', () => {
    const owner = createAppOwner(secret);
    expect(owner.success && owner.payload).toMatchObject({
      type: 'AppOwner',
      id: 'jJHbgSqz3bR4G4706zGDyA',
    });
    // The copy has equal bytes in a new array, so equality here shows that the content decides and
    // not the array's identity.
    const again = createAppOwner(Uint8Array.from(secret));
    expect(again).toEqual(owner);
    if (!owner.success) return;
    expect(owner.payload.encryptionKey).toHaveLength(32);
    // The write key has 16 bytes and the encryption key 32, so the comparison below takes the
    // first 16 of the latter; unequal lengths would differ trivially.
    expect(owner.payload.writeKey).toHaveLength(16);
    // three labels, three unrelated values
    expect(Buffer.from(owner.payload.encryptionKey).subarray(0, 16)).not.toEqual(
      Buffer.from(owner.payload.writeKey),
    );
    expect(owner.payload.mnemonic?.split(' ')).toHaveLength(24);
  });

  test('another secret is another owner, and a secret of the wrong length is refused', () => {
    const other = createAppOwner(new Uint8Array(32).fill(0xa2));
    expect(other.success && other.payload.id).not.toBe('jJHbgSqz3bR4G4706zGDyA');
    // One byte short of 32: the refusal arrives as an error result naming the field, not as a
    // throw.
    expect(createAppOwner(new Uint8Array(31))).toMatchObject({
      success: false,
      error: { type: 'AppOwnerInvalid', field: 'secret' },
    });
  });
});
