/*
 * Checks the pure functions behind the showcase with tables of input and expected output, without
 * a page or a host. The groups follow an event and an address on their way: a raw host event
 * becomes a log event and then a line of text, and a typed address gets its scheme and then has to
 * pass the frame rules.
 */
import { describe, expect, it } from 'vitest';
import { customEmbedUrl } from './embedAddresses.ts';
import { embedEventLine, hostEventToEmbedEvent, type EmbedEvent } from './embedEvents.ts';
import { parseFrameProps } from './frameProps.ts';

describe('the log line of each event', () => {
  // An object that holds itself, which makes `JSON.stringify` throw.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  // The quotes of the JSON text count towards the limit: 498 letters make 500 characters and stay
  // whole, while 499 make 501, so the closing quote is what gets cut off.
  it.each<[EmbedEvent, string]>([
    [{ type: 'loaded', detail: 'https://a.test/' }, 'loaded — https://a.test/'],
    [{ type: 'navigated', url: 'https://a.test/b' }, 'navigated — https://a.test/b'],
    [{ type: 'load-failed', detail: 'https://a.test/: refused' }, 'load failed — https://a.test/: refused'],
    [
      { type: 'callback', status: 'failure', url: 'https://a.test/cb' },
      'callback FAILURE — https://a.test/cb',
    ],
    [{ type: 'message', data: { a: [1, 'x'] } }, 'message {"a":[1,"x"]}'],
    // JSON of 500 characters is kept whole; of 501, cut to its first 500 and an ellipsis
    [{ type: 'message', data: 'x'.repeat(498) }, `message "${'x'.repeat(498)}"`],
    [{ type: 'message', data: 'x'.repeat(499) }, `message "${'x'.repeat(499)}…`],
    [{ type: 'message', data: cyclic }, 'message [unserializable data]'],
    [{ type: 'message', data: 1n }, 'message [unserializable data]'],
    [{ type: 'message-dropped', detail: 'foreign origin' }, 'message dropped — foreign origin'],
    [
      { type: 'window-open-attempt', url: 'https://p.test/', outcome: 'denied' },
      'window.open denied — https://p.test/',
    ],
    [
      { type: 'window-open-attempt', url: 'https://p.test/', outcome: 'opened-in-app' },
      'window.open opened in an app window — https://p.test/',
    ],
    [{ type: 'navigation-blocked', url: 'https://f.test/' }, 'navigation blocked — https://f.test/'],
    [
      { type: 'http-auth', outcome: 'refused', origin: 'https://a.test' },
      'HTTP auth refused by the host — https://a.test',
    ],
    [
      { type: 'http-auth', outcome: 'submitted', origin: 'https://a.test', detail: 'realm' },
      'HTTP auth credentials submitted — https://a.test (realm)',
    ],
    [{ type: 'closed', detail: 'by the page' }, 'closed — by the page'],
  ])('line %#: %s', (event, line) => expect(embedEventLine(event)).toBe(line));
});

describe('the host events', () => {
  // Three rows expect no event, each for its own reason: a navigation state isn't logged, 'opened'
  // is neither of the two known outcomes, and a bare string isn't an object.
  it.each([
    [
      { type: 'loaded', url: 'https://a.test/' },
      { type: 'loaded', detail: 'https://a.test/' },
    ],
    [
      { type: 'load-failed', url: 'https://a.test/', error: 'refused' },
      { type: 'load-failed', detail: 'https://a.test/: refused' },
    ],
    [
      { type: 'load-failed', error: 'no entry' },
      { type: 'load-failed', detail: 'no entry' },
    ],
    [{ type: 'navigation-state', url: 'https://a.test/', canGoBack: true, canGoForward: false }, undefined],
    [{ type: 'window-open-attempt', url: 'https://p.test/', outcome: 'opened' }, undefined],
    ['text', undefined],
  ])('%j', (raw, event) => expect(hostEventToEmbedEvent(raw)).toEqual(event));
});

describe('the custom address', () => {
  // A scheme must begin with a letter, so `1abc:thing` gets the prefix while `web+app:thing` is
  // left alone. The match ignores case, and the typed case is kept.
  it.each([
    ['example.com', 'https://example.com'],
    ['  example.com/a  ', 'https://example.com/a'],
    ['http://example.com', 'http://example.com'],
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['web+app:thing', 'web+app:thing'],
    ['1abc:thing', 'https://1abc:thing'],
  ])('%s is submitted as %s', (typed, submitted) => expect(customEmbedUrl(typed)).toBe(submitted));
});

describe('the frame rules', () => {
  // The first row leaves out both optional props and so shows the defaults; the second shows that
  // allowed values are passed on rather than replaced by them.
  it.each([
    [
      { src: 'https://a.test/p' },
      { src: 'https://a.test/p', sandbox: 'allow-forms allow-scripts', referrerPolicy: 'no-referrer' },
    ],
    [
      { src: 'https://a.test/', sandbox: ['allow-scripts'], referrerPolicy: 'strict-origin' },
      { src: 'https://a.test/', sandbox: 'allow-scripts', referrerPolicy: 'strict-origin' },
    ],
  ])('passes %j', (props, parsed) =>
    expect(parseFrameProps(props)).toEqual({ success: true, payload: parsed }),
  );

  // Each row breaks a single rule and keeps the rest valid, so a refusal can be traced to that
  // rule. `/page` fails because it is parsed without a base address.
  it.each([
    ['an http address', { src: 'http://a.test/' }],
    ['an unparsable address', { src: 'https://' }],
    ['a relative address', { src: '/page' }],
    ['another sandbox token', { src: 'https://a.test/', sandbox: ['allow-scripts', 'allow-same-origin'] }],
    ['another referrer policy', { src: 'https://a.test/', referrerPolicy: 'unsafe-url' }],
  ])('refuses %s', (_name, props) => expect(parseFrameProps(props).success).toBe(false));
});
