/*
 * Checks with tables of examples how URLs are taken apart and put together, including texts that
 * cannot be parsed and parts that are left out.
 */
import { describe, expect, it } from 'vitest';
import { formatUrl, parseUrl } from './urls.ts';

const NOTHING = { protocol: null, hostname: null, pathname: null, search: null, query: {}, hash: null };

describe('parseUrl', () => {
  // "//host.example/path" is turned away before parsing, while the unclosed bracket makes the URL
  // constructor throw; both end with every part null. A custom scheme without a path keeps an
  // empty pathname, where https would give "/".
  it.each([
    [
      'https://example.com/path/x?a=1&a=2&b=%20c#frag',
      {
        protocol: 'https:',
        hostname: 'example.com',
        pathname: '/path/x',
        search: '?a=1&a=2&b=%20c',
        query: { a: ['1', '2'], b: ' c' },
        hash: '#frag',
      },
    ],
    [
      '/relative/page?x=y',
      {
        protocol: null,
        hostname: null,
        pathname: '/relative/page',
        search: '?x=y',
        query: { x: 'y' },
        hash: null,
      },
    ],
    [
      'quibexnorva://hid-bridge',
      { protocol: 'quibexnorva:', hostname: 'hid-bridge', pathname: '', search: null, query: {}, hash: null },
    ],
    ['//host.example/path', NOTHING],
    ['http://[::1', NOTHING],
  ])('%s', (text, expected) => {
    expect(parseUrl(text)).toEqual(expected);
  });
});

describe('formatUrl', () => {
  // A hostname without a protocol is dropped. Blanks in the query become "+", and a list repeats
  // its key for each item.
  it.each([
    [
      { protocol: 'https:', hostname: 'a.example', pathname: '/p', query: { q: 'x y', r: ['1', '2'] } },
      'https://a.example/p?q=x+y&r=1&r=2',
    ],
    [{ protocol: 'https:', hostname: 'a.example', pathname: '' }, 'https://a.example/'],
    [{ hostname: 'a.example', pathname: '/only' }, '/only'],
    [{ query: {} }, '/'],
  ])('%j', (parts, expected) => {
    expect(formatUrl(parts)).toBe(expected);
  });
});
