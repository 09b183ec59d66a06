/*
 * Checks the parts of the password file that need neither device nor store: choosing the next id,
 * recognising a file, deriving its name and AES key, and sealing entry texts. The expected name
 * comes from Node's own HMAC, so the derivation is compared with a second implementation.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  buildEntryUnlockText,
  decryptEntryText,
  encryptEntryText,
  getNextEntryId,
  isPasswordsFile,
  newEntryKey,
  passwordFileKeys,
} from './passwordFile.ts';
import { PASSWORD_FILE_NAME_MESSAGE } from './passwordManagerConstants.ts';

describe('the password file', () => {
  // Ids compare as numbers, so 2, 9 and 10 give 11; keys such as `x`, -3 and 1.5 are passed over,
  // which leaves 4 and gives 5.
  it.each([
    [{}, 0],
    [{ 0: 1 }, 1],
    [{ 2: 1, 10: 1, 9: 1 }, 11],
    [{ 4: 1, x: 1, '-3': 1, '1.5': 1 }, 5],
  ])('gives %j the next id %i', (entries, next) => {
    expect(getNextEntryId(entries)).toBe(next);
  });

  it('asks to unlock the entry by title and user name', () => {
    expect(buildEntryUnlockText('Mail', 'ann')).toBe('Unlock Mail for ann?');
  });

  it('counts only a record with a config key as a password file', () => {
    expect(isPasswordsFile({ config: null, tags: {}, entries: {} })).toBe(true);
    expect(isPasswordsFile({ tags: {}, entries: {} })).toBe(false);
    expect(isPasswordsFile('config')).toBe(false);
  });

  it('names the file by the first half as text and keys it with the second half unchanged', () => {
    // The upper-case second half shows that the AES key is cut out as text, since a trip through
    // bytes could change its case.
    const answer = 'ab'.repeat(16) + 'CD'.repeat(16);
    const expected = createHmac('sha256', 'ab'.repeat(16)).update(PASSWORD_FILE_NAME_MESSAGE).digest('hex');
    expect(passwordFileKeys(answer)).toEqual({ fileName: `${expected}.pswd`, aesKey: 'CD'.repeat(16) });
  });

  it('opens a sealed text only with its own entry key, and each seal differs', () => {
    const key = newEntryKey();
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    const sealed = encryptEntryText('secret', key);
    expect(encryptEntryText('secret', key)).not.toBe(sealed);
    expect(decryptEntryText(sealed, key)).toEqual({ success: true, payload: 'secret' });
    expect(decryptEntryText(sealed, newEntryKey()).success).toBe(false);
    expect(decryptEntryText('zz', key).success).toBe(false);
  });
});
