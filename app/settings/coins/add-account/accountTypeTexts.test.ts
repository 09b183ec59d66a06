/*
 * Checks that the description follows from the path and the network family, with the account type
 * held at 'normal' throughout.
 */
import { describe, expect, it } from 'vitest';
import { getAccountTypeDescriptionId } from './accountTypeTexts.ts';

describe('the description of an account type', () => {
  // Purpose 44 has a text on Bitcoin but none on Cardano, where only shelley is described.
  it.each([
    ['bitcoin', "m/86'/0'/i'", 'QT_ACCOUNT_TYPE_BIP86_DESC'],
    ['bitcoin', "m/44'/0'/i'", 'QT_ACCOUNT_TYPE_BIP44_DESC'],
    ['cardano', "m/1852'/1815'/i'", 'QT_ACCOUNT_TYPE_SHELLEY_DESC'],
    ['cardano', "m/44'/1815'/i'", undefined],
    ['ethereum', "m/44'/60'/0'/0/i", undefined],
    ['solana', "m/44'/501'/i'/0'", undefined],
  ] as const)('of a %s account on %s is %s', (networkType, path, description) => {
    expect(getAccountTypeDescriptionId({ path, networkType, accountType: 'normal' })).toBe(description);
  });
});
