/*
 * Table-driven checks of the origin helpers: how a URL reduces to its origin, how a list becomes a
 * set, and how a URL is matched against it.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedBy, originOf, originSet } from './origins.ts';

describe("an embedded app's origins", () => {
  it.each<[string, string | undefined]>([
    ['https://app.example/path?q=1#x', 'https://app.example'],
    ['https://APP.example:8443/', 'https://app.example:8443'],
    // a page with no origin of its own, and a text that is no URL
    ['data:text/html,<p>x</p>', undefined],
    ['file:///etc/passwd', undefined],
    ['not a url', undefined],
  ])('the origin of %s is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it('gathers the origins of the listed addresses, skipping those without one', () => {
    expect(
      originSet(['https://a.example/x', 'nonsense', 'https://a.example/y', 'https://b.example:1/']),
    ).toEqual(new Set(['https://a.example', 'https://b.example:1']));
    // A list left undefined gives an empty set, which allows no URL.
    expect(originSet(undefined)).toEqual(new Set());
  });

  it.each<[string, boolean]>([
    ['https://a.example/deep/page', true],
    ['https://a.example:444/', false],
    ['http://a.example/', false],
    ['https://sub.a.example/', false],
    ['data:text/html,x', false],
    ['nonsense', false],
  ])('%s is allowed by the set: %s', (url, allowed) => {
    // The set holds the text "null" on purpose: the URL parser reports that origin for a data:
    // URL, so the row passes only because originOf drops it before the lookup.
    expect(isAllowedBy(url, new Set(['https://a.example', 'null']))).toBe(allowed);
  });
});
