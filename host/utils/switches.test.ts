/*
 * Pins down how command-line switches are read when they are bare, empty, repeated or similar in
 * name, using explicit argument lists.
 */
import { describe, expect, it } from 'vitest';
import { getFlagValue, hasFlag } from './switches.ts';

describe('hasFlag', () => {
  it.each([
    [['--tor'], true],
    [['--tor=1'], true],
    [['--tor='], true],
    [['--tor=a=b'], false],
    [['--torx'], false],
    [['-tor'], false],
    [['--other', '--tor'], true],
  ])('tor in %j is %s', (args, expected) => {
    expect(hasFlag('tor', args)).toBe(expected);
  });
});

describe('getFlagValue', () => {
  // An empty value is passed over, so "warn" wins; the "=" in the searched prefix keeps
  // "--widths=5" from answering for "width".
  it.each([
    ['log-level', ['--log-level=debug'], 'debug'],
    ['log-level', ['--log-level=', '--log-level=warn'], 'warn'],
    ['log-level', ['--log-level'], ''],
    ['log-path', ['--log-path=/a=b'], '/a=b'],
    ['width', ['--widths=5', '--width=800'], '800'],
    ['height', [], ''],
  ])('%s in %j is %j', (name, args, expected) => {
    expect(getFlagValue(name, args)).toBe(expected);
  });
});
