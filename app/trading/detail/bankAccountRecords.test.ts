/*
 * Pins down how bank account numbers are masked for display, how raw records become a typed list,
 * and which account is preselected. The three functions are tested apart on plain values, without
 * a store or page.
 */
import { describe, expect, it } from 'vitest';
import { defaultBankAccount, formatBankAccountNumber, readBankAccounts } from './BankAccountRecords.ts';

describe('a bank account number on screen', () => {
  // Spaces are dropped first, then the outer four characters on each side stay and the middle is
  // dotted, in groups of four. The 22 characters of the DE number leave 14 to mask, hence groups
  // of 4, 4, 4 and 2. Eight characters or fewer have no middle and show whole.
  it.each([
    ['CZ6508000000192000145399', 'CZ65 •••• •••• •••• •••• 5399'],
    ['CZ65 0800 0000 1920 0014 5399', 'CZ65 •••• •••• •••• •••• 5399'],
    ['DE89370400440532013000', 'DE89 •••• •••• •••• •• 3000'],
    ['1234567890', '1234 •• 7890'],
    ['12345678', '1234 5678'],
    ['123456', '1234 56'],
    ['', ''],
  ])('%j shows as %j', (number, shown) => {
    expect(formatBankAccountNumber(number)).toBe(shown);
  });
});

describe('the bank accounts of a sell trade', () => {
  it('keeps the records that name a number, in order, and takes any other verification as unverified', () => {
    expect(
      readBankAccounts([
        { bankAccount: 'A1', holder: 'Ann', verified: true },
        { holder: 'No number', verified: true },
        'B2',
        { bankAccount: 'C3', verified: 'yes' },
      ]),
    ).toEqual([
      { bankAccount: 'A1', holder: 'Ann', verified: true },
      { bankAccount: 'C3', holder: '', verified: false },
    ]);
    expect(readBankAccounts(undefined)).toBeUndefined();
    expect(readBankAccounts([])).toEqual([]);
  });

  it('offers a verified account first, else the first one listed', () => {
    const unverified = { bankAccount: 'A1', holder: 'Ann', verified: false };
    const verified = { bankAccount: 'B2', holder: 'Ann', verified: true };
    expect(defaultBankAccount([unverified, verified])).toBe(verified);
    expect(defaultBankAccount([unverified])).toBe(unverified);
    expect(defaultBankAccount([])).toBeUndefined();
  });
});
