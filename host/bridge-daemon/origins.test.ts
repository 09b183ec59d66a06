import { describe, expect, it } from 'vitest';
import { APP_ORIGIN } from '../shell/appOrigin.ts';
import { BRIDGE_ALLOWED_ORIGINS, isAllowedOrigin, isOwnHost } from './origins.ts';

const PORT = 21325;

describe('the origins the bridge daemon serves', () => {
  it.each<[string | undefined, number | undefined, boolean]>([
    // no web page, or the application itself
    [undefined, PORT, true],
    [APP_ORIGIN, PORT, true],
    // the allowed sites over https, their sub-domains too
    ['https://quibex.io', PORT, true],
    ['https://suite.quibex.io', PORT, true],
    ['https://quibex.io.evil.example', PORT, false],
    ['https://evil.example', PORT, false],
    // plain http from a local development server or an onion service only
    ['http://quibex.io', PORT, false],
    ['http://localhost:8000', PORT, true],
    [`http://${BRIDGE_ALLOWED_ORIGINS[3]}`, PORT, true],
    [`http://${BRIDGE_ALLOWED_ORIGINS[3]}.evil.example`, PORT, false],
    // the daemon's own status page, on its port only
    [`http://127.0.0.1:${PORT}`, PORT, true],
    [`http://[::1]:${PORT}`, PORT, true],
    ['http://127.0.0.1:8000', PORT, false],
    [`http://127.0.0.1:${PORT}`, undefined, false],
    [`http://evil.example:${PORT}`, PORT, false],
    // no other scheme, nor a text that is no origin
    ['ftp://quibex.io', PORT, false],
    [`file://localhost:${PORT}`, PORT, false],
    ['null', PORT, false],
  ])('%s with the daemon on %s: %s', (origin, ownPort, expected) => {
    expect(isAllowedOrigin(origin, BRIDGE_ALLOWED_ORIGINS, ownPort)).toBe(expected);
  });

  it.each<[string | undefined, number | undefined, boolean]>([
    [`127.0.0.1:${PORT}`, PORT, true],
    [`LOCALHOST:${PORT}`, PORT, true],
    [`[::1]:${PORT}`, PORT, true],
    ['127.0.0.1:8000', PORT, false],
    [`127.0.0.1:${PORT}`, undefined, false],
    [`rebound.example:${PORT}`, PORT, false],
    [`rebound.127.0.0.1:${PORT}`, PORT, false],
    [`127.0.0.1:${PORT}.rebound.example`, PORT, false],
    ['127.0.0.1', PORT, false],
    [undefined, PORT, false],
  ])('takes the Host header %s as its own on %s: %s', (host, ownPort, expected) => {
    expect(isOwnHost(host, ownPort)).toBe(expected);
  });
});
