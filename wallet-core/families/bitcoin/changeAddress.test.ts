/*
 * Runs isAccountChangeAddress over a table of account paths and address paths, each row titled by
 * what its address path is. The rows pin both sides of the index limit (1000000 passes, 1000001
 * fails), the exact depth, and malformed paths, which must give false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { isAccountChangeAddress } from './changeAddress.ts';

const ACCOUNT = "m/84'/0'/0'";

describe('change on the spending account', () => {
  it.each([
    ['its change chain', ACCOUNT, `${ACCOUNT}/1/5`, true],
    ['the highest index a device keeps as change', ACCOUNT, `${ACCOUNT}/1/1000000`, true],
    ['an index past it, which the device shows as a payment', ACCOUNT, `${ACCOUNT}/1/1000001`, false],
    ['its receive chain', ACCOUNT, `${ACCOUNT}/0/5`, false],
    ['the change of another account', ACCOUNT, "m/84'/0'/1'/1/5", false],
    ['the change of another purpose', ACCOUNT, "m/49'/0'/0'/1/5", false],
    ['a path that stops at the chain', ACCOUNT, `${ACCOUNT}/1`, false],
    ['a path below an address', ACCOUNT, `${ACCOUNT}/1/5/0`, false],
    ['an address path that is no path', ACCOUNT, 'change', false],
    ['an account path that is no path', 'account', `${ACCOUNT}/1/5`, false],
  ])('%s', (_, accountPath, path, expected) => {
    // Only path is passed, because the function reads nothing else from the address.
    expect(isAccountChangeAddress(accountPath, { path })).toBe(expected);
  });
});
