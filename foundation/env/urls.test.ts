/*
 * Pins down how links are rewritten: campaign parameters, the support chat fragment, static file
 * paths and onion addresses. Expected values are built from the same domain constants and onion
 * table that the code uses, so the cases test the rewriting and not the addresses themselves.
 * Refusals come in two forms: addUrlParams throws, while mapUrlToOnion returns undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  addNoDeviceUtm,
  addUrlParams,
  addUtmMedium,
  DOMAIN_TO_ONION,
  getOpenChatUrl,
  mapUrlToOnion,
  QUIBEX_DEV_WEB_DOMAIN,
  QUIBEX_WEB_DOMAIN,
  resolveStaticPath,
} from './index.ts';

const site = `https://${QUIBEX_WEB_DOMAIN}`;
const onion = DOMAIN_TO_ONION[QUIBEX_WEB_DOMAIN];
const devOnion = DOMAIN_TO_ONION[QUIBEX_DEV_WEB_DOMAIN];

describe('campaign parameters', () => {
  // A final slash is cut before anything else, even inside a query, hence "web/" becoming "web"
  // although no parameter is added. The scheme put before a bare domain serves parsing only and
  // never reaches the result.
  it.each([
    ['a plain link', `${site}/learn`, `${site}/learn?utm_medium=desktop`],
    ['one trailing slash', `${site}/learn/`, `${site}/learn?utm_medium=desktop`],
    ['a query', `${site}/learn?a=1`, `${site}/learn?a=1&utm_medium=desktop`],
    ['utm_medium already there', `${site}/learn?utm_medium=web/`, `${site}/learn?utm_medium=web`],
    ['a link without scheme', `${QUIBEX_WEB_DOMAIN}/shop`, `${QUIBEX_WEB_DOMAIN}/shop?utm_medium=desktop`],
  ])('addUtmMedium of %s', (_case, url, expected) => {
    expect(addUtmMedium(url)).toBe(expected);
  });

  it('addNoDeviceUtm keeps the fragment after the new parameters and encodes values', () => {
    expect(addNoDeviceUtm(`${site}/shop#models`, 'settings & more')).toBe(
      `${site}/shop?utm_campaign=norva-no-device&utm_content=settings%20%26%20more#models`,
    );
  });

  // Since b is already present, its new value "y" is dropped and the old "1" stays.
  it('adds only the keys that are missing, in the given order', () => {
    expect(addUrlParams(`${site}/?b=1`, { a: 'x', b: 'y', c: 'z' })).toBe(`${site}/?b=1&a=x&c=z`);
  });

  it('refuses a link to another site', () => {
    expect(() => addUtmMedium('https://example.com/page')).toThrow(
      `URL must include ${QUIBEX_WEB_DOMAIN}: https://example.com/page`,
    );
  });
});

describe('links', () => {
  // The cut is at the first "#", so a second one disappears with the rest of the old fragment.
  it.each([
    [`${site}/support`, `${site}/support#open-chat`],
    [`${site}/support#faq#more`, `${site}/support#open-chat`],
  ])('getOpenChatUrl of %s', (url, expected) => {
    expect(getOpenChatUrl(url)).toBe(expected);
  });

  // An undefined base triggers the default, which is "." here because the tests run with a process
  // object; an empty string counts as given and stays empty.
  it.each([
    ['/images/a.png', undefined, './static/images/a.png'],
    ['///videos/b.webm', '', '/static/videos/b.webm'],
    ['guide/c.png', 'app:', 'app:/static/guide/c.png'],
  ])('resolveStaticPath of %s with base %s', (path, base, expected) => {
    expect(resolveStaticPath(path, base)).toBe(expected);
  });
});

describe('mapUrlToOnion', () => {
  // Only the scheme's final "s" goes, in either case, so "HTTPS" becomes "HTTP". The path keeps
  // its capitals.
  it.each([
    [
      'an https link on a subdomain',
      `https://data.${QUIBEX_WEB_DOMAIN}/firmware/x.bin`,
      `http://data.${onion}/firmware/x.bin`,
    ],
    ['a bare domain', `https://${QUIBEX_WEB_DOMAIN}`, `http://${onion}`],
    ['a websocket link', `wss://a.b.${QUIBEX_DEV_WEB_DOMAIN}/ws?x=1`, `ws://a.b.${devOnion}/ws?x=1`],
    ['an upper-case link', `HTTPS://Quibex.IO/Path`, `HTTP://${onion}/Path`],
    ['a plain http link', `http://${QUIBEX_WEB_DOMAIN}/a`, `http://${onion}/a`],
  ])('maps %s', (_case, url, expected) => {
    expect(mapUrlToOnion(url, DOMAIN_TO_ONION)).toBe(expected);
  });

  // These fail at different steps. A port, another scheme or a missing scheme never matches the
  // pattern; "quibex.io?a=1" does match, but as a whole domain that the table lacks, as does
  // "evilquibex.io".
  it.each([
    ['another domain', 'https://example.com/path'],
    ['a port', `https://${QUIBEX_WEB_DOMAIN}:443/path`],
    ['a query without path', `https://${QUIBEX_WEB_DOMAIN}?a=1`],
    ['another scheme', `ftp://${QUIBEX_WEB_DOMAIN}/a`],
    ['a domain that only ends like the maker', `https://evilquibex.io/a`],
    ['a prototype key as domain', 'https://constructor.x/a'],
    ['no URL at all', 'quibex.io'],
  ])('gives nothing for %s', (_case, url) => {
    expect(mapUrlToOnion(url, DOMAIN_TO_ONION)).toBeUndefined();
  });
});
