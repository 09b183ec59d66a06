/*
 * Checks how the page's policy headers are merged with those a response already carries.
 */
import { describe, expect, it } from 'vitest';
import { withPageHeaders } from './responseHeaders.ts';

describe('the page policy headers', () => {
  const csp = `default-src 'self';script-src 'self' 'wasm-unsafe-eval';style-src 'self' 'nonce-abc';connect-src data: *;img-src 'self' blob: data: https://*.quibex.io`;

  // The rows cover a response with neither header, one with its own policy in lower case, which
  // must not gain a second one in capitals, and one that keeps its own 'Document-Policy'.
  it.each([
    [
      { 'content-type': 'text/html' },
      { 'Document-Policy': 'js-profiling', 'Content-Security-Policy': csp, 'content-type': 'text/html' },
    ],
    [
      { 'content-security-policy': "default-src 'none'" },
      { 'Document-Policy': 'js-profiling', 'content-security-policy': "default-src 'none'" },
    ],
    [{ 'Document-Policy': 'other' }, { 'Content-Security-Policy': csp, 'Document-Policy': 'other' }],
  ])('adds the policy to %j, letting the response own headers win', (headers, expected) => {
    expect(withPageHeaders(headers, 'abc')).toEqual(expected);
  });
});
