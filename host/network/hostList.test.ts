/*
 * Tables of inputs pin down how host names are cleaned, matched against a list and recognised as
 * loopback. The functions under test keep no state, so the rows are independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { isLoopbackHost, matchesHostList, normalizeHostname } from './hostList.ts';

describe('normalizeHostname', () => {
  // The order of the checks decides the warning: "quibex.io." is stopped by the dot check before
  // its labels are looked at, and "a..example" passes that check but has an empty middle label.
  // Addresses are accepted before either, and "[::1]" keeps its brackets.
  it.each([
    ['  Data.QUIBEX.io ', 'data.quibex.io', undefined],
    ['[::1]', '[::1]', undefined],
    ['10.0.0.1', '10.0.0.1', undefined],
    ['localhost', 'localhost', undefined],
    ['   ', undefined, 'Ignoring empty hostname.'],
    ['.quibex.io', undefined, 'Ignoring hostname ".quibex.io" because it starts or ends with a dot.'],
    ['quibex.io.', undefined, 'Ignoring hostname "quibex.io." because it starts or ends with a dot.'],
    ['intranet', undefined, 'Ignoring hostname "intranet" because it is single-label.'],
    [
      'my_node.example',
      undefined,
      'Ignoring hostname "my_node.example" because it contains invalid characters.',
    ],
    ['-node.example', undefined, 'Ignoring hostname "-node.example" because it contains invalid characters.'],
    ['a..example', undefined, 'Ignoring hostname "a..example" because it contains invalid characters.'],
    [
      'node.example/path',
      undefined,
      'Ignoring hostname "node.example/path" because it contains invalid characters.',
    ],
  ])('%j gives %j', (hostname, expected, warning) => {
    const warnings: string[] = [];
    expect(normalizeHostname({ hostname, warn: (message) => warnings.push(message) })).toBe(expected);
    // An accepted name must give no warning and a refused one exactly one, so a second reason for
    // the same name would fail too.
    expect(warnings).toEqual(warning ? [warning] : []);
  });
});

describe('matchesHostList', () => {
  const list = ['quibex.io', '127.0.0.1', 'localhost', '.quibex.dev', '[::1]'];
  // "evilquibex.io" fails because the ending compared is ".quibex.io" with its dot. "1.127.0.0.1"
  // is no valid address and does end in ".127.0.0.1", but an entry that is an address has no
  // sub-domains. Case, brackets and one trailing dot are removed on both sides before comparing.
  it.each([
    ['quibex.io', true],
    ['data.quibex.io', true],
    ['DATA.Quibex.IO.', true],
    ['evilquibex.io', false],
    ['quibex.io.evil.example', false],
    ['api.quibex.dev', true],
    ['quibex.dev', true],
    ['127.0.0.1', true],
    ['1.127.0.0.1', false],
    ['127.0.0.2', false],
    ['[::1]', true],
    ['::1', true],
    ['localhost', true],
    ['', false],
  ])('%j → %s', (host, expected) => {
    expect(matchesHostList(host, list)).toBe(expected);
  });
});

describe('isLoopbackHost', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['localhost', true],
    ['app.localhost', true],
    ['10.0.0.1', false],
    ['localhost.example', false],
  ])('%j → %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});
