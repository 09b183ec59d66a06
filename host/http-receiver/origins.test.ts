import { describe, expect, it } from 'vitest';
import { isAllowedOrigin, NO_ORIGIN } from './origins.ts';

describe("a request's Origin against a route's list", () => {
  it.each<[string | undefined, string[], boolean]>([
    // no Origin header: only a route that lists "" takes it
    [undefined, [NO_ORIGIN], true],
    [undefined, ['partner.example'], false],
    // a page over https, by its host, any letter case
    ['https://partner.example', ['partner.example'], true],
    ['https://PARTNER.example', ['Partner.EXAMPLE'], true],
    ['https://other.example', ['partner.example'], false],
    ['https://partner.example', [NO_ORIGIN], false],
    // plain http from this computer only; no other scheme
    ['http://partner.example', ['partner.example'], false],
    ['http://127.0.0.1:8080', ['127.0.0.1'], true],
    ['http://localhost:3000', ['localhost:3000'], true],
    ['http://localhost:3000', ['localhost:4000'], false],
    ['ftp://partner.example', ['partner.example'], false],
    ['ftp://localhost', ['localhost'], false],
    // an entry's port, the scheme's default one when the origin names none
    ['https://partner.example', ['partner.example:443'], true],
    ['https://partner.example', ['partner.example:80'], false],
    ['http://localhost', ['localhost:80'], true],
    ['http://localhost', ['localhost:443'], false],
    // "*." is each sub-domain, never the domain itself nor a name that merely ends like it
    ['https://pay.partner.example', ['*.partner.example'], true],
    ['https://partner.example', ['*.partner.example'], false],
    ['https://evilpartner.example', ['*.partner.example'], false],
    // "null" and a text that is no origin
    ['null', ['null', NO_ORIGIN], false],
  ])('%s on %j: %s', (origin, allowed, expected) => {
    expect(isAllowedOrigin(origin, allowed)).toBe(expected);
  });
});
