/*
 * Checks how a link handed to the application is read into a typed result. The first table covers
 * the recognised kinds, including links whose details are missing or unusable: these keep their
 * type and lose only the detail. The second covers input that yields no result at all.
 */
import { describe, expect, it } from 'vitest';
import { readApplicationLink } from './applicationLinks.ts';

/**
 * The mark "/market-redirect/" is 17 characters long, so slice(17) in the table leaves
 * "offers/btc/…", the part expected after the "#".
 */
const OFFERS = '/market-redirect/offers/btc/normal/0/qf/DE/EUR/100/bitcoin/creditCard';
/**
 * Encoding keeps the whole path, slashes included, as the single value of "p"; the kind chooses
 * between the buy, sell and exchange links.
 */
const returnLink = (p: string, kind = 'buy') => `quibexnorva://${kind}-redirect?p=${encodeURIComponent(p)}`;

describe('application links', () => {
  // The location starts after the first mark, whatever stands before it, and ends at a second one:
  // "…/x/market-redirect/abc" gives "#abc". With no mark, or nothing behind it, the result is a
  // trade return without a location.
  it.each([
    ['the bridge request', 'quibexnorva://bridge-requested-by-a-3rd-party', { type: 'bridge-requested' }],
    [
      'a WalletConnect link',
      `quibexnorva://walletconnect?uri=${encodeURIComponent('wc:abc@2?relay-protocol=irn&symKey=12')}`,
      { type: 'walletconnect', uri: 'wc:abc@2?relay-protocol=irn&symKey=12' },
    ],
    ['a WalletConnect link without "uri"', 'quibexnorva://walletconnect', { type: 'walletconnect' }],
    [
      'a WalletConnect link whose "uri" is no pairing URI',
      'quibexnorva://walletconnect?uri=https%3A%2F%2Fevil.test',
      { type: 'walletconnect' },
    ],
    [
      'a settings anchor',
      'quibexnorva://anchor-@general/tor',
      { type: 'settings-anchor', anchor: '@general/tor' },
    ],
    [
      'a buy return',
      returnLink(OFFERS),
      { type: 'trade-return', location: { pathname: '/market-redirect', hash: `#${OFFERS.slice(17)}` } },
    ],
    [
      'a sell return with a prefix before the mark',
      returnLink('https://partner.test/x/market-redirect/abc', 'sell'),
      { type: 'trade-return', location: { pathname: '/market-redirect', hash: '#abc' } },
    ],
    [
      'an exchange return whose path stops at a second mark',
      returnLink('/market-redirect/detail/btc/normal/0/tx1/market-redirect/detail/eth', 'exchange'),
      { type: 'trade-return', location: { pathname: '/market-redirect', hash: '#detail/btc/normal/0/tx1' } },
    ],
    [
      // "p" is decoded once: an escaped "/" stays inside its segment
      'a doubly encoded "/"',
      'quibexnorva://buy-redirect?p=%2Fmarket-redirect%2Foffers%2Fbtc%252Fnormal%2F0',
      { type: 'trade-return', location: { pathname: '/market-redirect', hash: '#offers/btc%2Fnormal/0' } },
    ],
    ['a return without the mark', returnLink('/offers/btc/normal/0'), { type: 'trade-return' }],
    ['a return with nothing after the mark', returnLink('/market-redirect/'), { type: 'trade-return' }],
    ['a return without "p"', 'quibexnorva://buy-redirect', { type: 'trade-return' }],
  ])('reads %s', (_, link, expected) => {
    // a field left out is absent
    expect(readApplicationLink(link)).toEqual(expected);
  });

  // Another scheme and an unknown name are passed over, and values that are not text give
  // undefined instead of throwing.
  it.each([['bitcoin:bc1qxyz'], ['quibexnorva://unknown'], [undefined], [42]])(
    'reads nothing of %s',
    (link) => {
      expect(readApplicationLink(link)).toBeUndefined();
    },
  );
});
