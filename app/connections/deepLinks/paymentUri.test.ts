/*
 * Fixes how payment link text is read: which links are ERC-681, which fall back to the BIP-321
 * rules, and which are refused with a typed error. Two tables pair a text with its exact result,
 * and generated input then checks that any text gives a result and that a well-formed Bitcoin link
 * reads back unchanged. The parser learns the known schemes only from the callback it is given, so
 * no store is needed here.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parsePaymentUri } from './paymentUri.ts';

/**
 * Lists schemes as links write them. A result may still carry another name, as "ethereum" with
 * chain id 1 becomes "eth", and that name need not be listed here.
 */
const known = (scheme: string) => ['bitcoin', 'litecoin', 'ethereum'].includes(scheme);

const BTC = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
const CONTRACT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
const RECIPIENT = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

describe('payment links', () => {
  it.each([
    [
      'a BIP-321 link with amount, label and message',
      `bitcoin:${BTC}?amount=0.5&label=Rent%20May&message=Thanks%26bye`,
      {
        format: 'bip321',
        scheme: 'bitcoin',
        address: BTC,
        amount: '0.5',
        label: 'Rent May',
        message: 'Thanks&bye',
      },
    ],
    [
      'the two-slash form',
      `bitcoin://${BTC}?amount=2`,
      { format: 'bip321', scheme: 'bitcoin', address: BTC, amount: '2' },
    ],
    [
      'a mixed-case scheme, the address as written',
      `Bitcoin:${BTC.toUpperCase()}`,
      { format: 'bip321', scheme: 'bitcoin', address: BTC.toUpperCase() },
    ],
    ['an amount of 0', `bitcoin:${BTC}?amount=0`, { format: 'bip321', scheme: 'bitcoin', address: BTC }],
    [
      'an amount that is no number',
      `bitcoin:${BTC}?amount=lots`,
      { format: 'bip321', scheme: 'bitcoin', address: BTC },
    ],
    ['a negative amount', `bitcoin:${BTC}?amount=-1`, { format: 'bip321', scheme: 'bitcoin', address: BTC }],
    [
      'an amount carried as its text',
      `bitcoin:${BTC}?amount=0.50000`,
      { format: 'bip321', scheme: 'bitcoin', address: BTC, amount: '0.50000' },
    ],
    [
      'a percent-escaped address, decoded',
      'litecoin:ltc1q%41',
      { format: 'bip321', scheme: 'litecoin', address: 'ltc1qA' },
    ],
    [
      'a plain Ethereum payment',
      `ethereum:${RECIPIENT}`,
      { format: 'erc681', scheme: 'ethereum', address: RECIPIENT },
    ],
    [
      'a plain Ethereum payment on a known chain',
      `ethereum:${RECIPIENT}@1`,
      { format: 'erc681', scheme: 'eth', networkSymbol: 'eth', address: RECIPIENT },
    ],
    [
      'a token transfer on a known chain',
      `ethereum:${CONTRACT}@1/transfer?address=${RECIPIENT}&uint256=1000`,
      {
        format: 'erc681',
        scheme: 'eth',
        networkSymbol: 'eth',
        token: CONTRACT,
        address: RECIPIENT,
        tokenAmount: '1000',
      },
    ],
    [
      'a token transfer without amount, written with two slashes',
      `ethereum://${CONTRACT}@137/transfer?address=${RECIPIENT}`,
      { format: 'erc681', scheme: 'pol', networkSymbol: 'pol', token: CONTRACT, address: RECIPIENT },
    ],
    [
      'a token transfer without chain id',
      `ethereum:${CONTRACT}/transfer?address=${RECIPIENT}&uint256=7`,
      { format: 'erc681', scheme: 'ethereum', token: CONTRACT, address: RECIPIENT, tokenAmount: '7' },
    ],
    // the links below are no ERC-681 reading, so the BIP-321 rules read them
    [
      'parameters without a function, its value not carried',
      `ethereum:${RECIPIENT}?value=1e18`,
      { format: 'bip321', scheme: 'ethereum', address: RECIPIENT },
    ],
    [
      'an amount without a function',
      `ethereum:${RECIPIENT}?amount=1.5`,
      { format: 'bip321', scheme: 'ethereum', address: RECIPIENT, amount: '1.5' },
    ],
    [
      'a chain id no network has',
      `ethereum:${RECIPIENT}@999999`,
      { format: 'bip321', scheme: 'ethereum', address: `${RECIPIENT}@999999` },
    ],
    [
      'a chain id that is no number',
      `ethereum:${RECIPIENT}@main`,
      { format: 'bip321', scheme: 'ethereum', address: `${RECIPIENT}@main` },
    ],
    [
      'a transfer without a valid address',
      `ethereum:${CONTRACT}/transfer?address=0x12&uint256=1`,
      { format: 'bip321', scheme: 'ethereum', address: `${CONTRACT}/transfer` },
    ],
    [
      'a transfer with an amount that is no integer',
      `ethereum:${CONTRACT}/transfer?address=${RECIPIENT}&uint256=1.5`,
      { format: 'bip321', scheme: 'ethereum', address: `${CONTRACT}/transfer` },
    ],
    [
      'another function',
      `ethereum:${CONTRACT}/approve?address=${RECIPIENT}`,
      { format: 'bip321', scheme: 'ethereum', address: `${CONTRACT}/approve` },
    ],
    [
      'a target that is no address',
      'ethereum:0xabc',
      { format: 'bip321', scheme: 'ethereum', address: '0xabc' },
    ],
  ])('reads %s', (_, text, payload) => {
    expect(parsePaymentUri(text, known)).toEqual({ success: true, payload });
  });

  it.each([
    ['text that is no URL', 'bc1qplainaddress', { type: 'INVALID_URI' }],
    ['spaces in the scheme', 'correct horse battery:staple', { type: 'INVALID_URI' }],
    ['a repeated amount', `bitcoin:${BTC}?amount=1&amount=2`, { type: 'INVALID_URI' }],
    ['a repeated label', `bitcoin:${BTC}?label=a&label=b`, { type: 'INVALID_URI' }],
    ['a repeated message', `bitcoin:${BTC}?message=a&message=b`, { type: 'INVALID_URI' }],
    ['a broken escape in the address', 'bitcoin:%zz', { type: 'INVALID_URI' }],
    ['a cut escape in the address', 'bitcoin:%E0%A4%A', { type: 'INVALID_URI' }],
    ['nothing after the colon', 'bitcoin:', { type: 'MISSING_ADDRESS' }],
    ['only a query', 'bitcoin:?amount=1', { type: 'MISSING_ADDRESS' }],
    [
      'a scheme no network lists, in lower case',
      'MONERO:44abc?amount=1&amount=2',
      { type: 'UNKNOWN_SCHEME', scheme: 'monero' },
    ],
    [
      'a scheme no network lists, before a missing address',
      'quibexnorva://',
      { type: 'UNKNOWN_SCHEME', scheme: 'quibexnorva' },
    ],
  ])('refuses %s', (_, text, error) => {
    expect(parsePaymentUri(text, known)).toEqual({ success: false, error });
  });

  it('asks the caller about the lower-case scheme only', () => {
    const asked: string[] = [];
    // The comma expression records the scheme and then answers true, so the parse continues past
    // the scheme check.
    parsePaymentUri(`LiteCoin:${BTC}`, (scheme) => (asked.push(scheme), true));
    // A single entry also proves that the callback is asked just once for this link.
    expect(asked).toEqual(['litecoin']);
  });
});

describe('payment link properties', () => {
  it('never throws and always gives a result', () => {
    // Purely random text seldom starts with a known scheme, so the second source puts one in front
    // and sends random text into the address and query handling.
    const anyText = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc
        .tuple(fc.constantFrom('bitcoin:', 'ethereum:', 'ethereum://', 'Bitcoin://'), fc.string())
        .map(([scheme, rest]) => scheme + rest),
    );
    return fc.assert(
      fc.property(anyText, (text) => {
        const result = parsePaymentUri(text, known);
        expect(typeof result.success).toBe('boolean');
        // A success must carry a non-empty address; a link without one has to come back as an
        // error with a type.
        expect(result.success ? result.payload.address : result.error.type).toBeTruthy();
      }),
      { numRuns: 2000 },
    );
  });

  it('reads back a generated BIP-321 link', () => {
    // Four prefix characters and 38 more give 42 in all, drawn from the bech32 letters. No
    // checksum is computed, so these addresses read back only while the parser does not verify
    // one.
    const address = fc.stringMatching(/^(bc1q|tb1q)[02-9ac-hj-np-z]{38}$/);
    // The pair 0 and 0 is filtered out because an amount of 0 is dropped from the result. Padding
    // to eight digits keeps the value right: 3 coins and 5 satoshis give "3.00000005", where the
    // bare digits would give "3.5".
    const amount = fc
      .tuple(fc.integer({ min: 0, max: 20_999_999 }), fc.integer({ min: 0, max: 99_999_999 }))
      .filter(([coins, satoshis]) => coins + satoshis > 0)
      .map(([coins, satoshis]) => `${coins}.${satoshis.toString().padStart(8, '0')}`);
    // reserved characters of a query, spaces and letters outside ASCII all travel percent-encoded
    const text = fc.option(
      fc.string({ unit: fc.constantFrom('a', 'Z', ' ', '&', '=', '?', '#', '%', '+', '/', 'é', '€') }),
      { nil: undefined },
    );
    return fc.assert(
      fc.property(address, amount, text, text, (addr, amt, label, message) => {
        // An undefined label writes no parameter, while an empty one still writes "label=" and is
        // expected back as an empty string. Encoding turns "+" into "%2B", so it is not read back
        // as a space.
        const query = [
          `amount=${amt}`,
          ...(label === undefined ? [] : [`label=${encodeURIComponent(label)}`]),
          ...(message === undefined ? [] : [`message=${encodeURIComponent(message)}`]),
        ];
        // The amount is compared as text, so trailing zeros such as in "1.00000000" have to
        // survive.
        expect(parsePaymentUri(`bitcoin:${addr}?${query.join('&')}`, known)).toEqual({
          success: true,
          payload: {
            format: 'bip321',
            scheme: 'bitcoin',
            address: addr,
            amount: amt,
            ...(label !== undefined && { label }),
            ...(message !== undefined && { message }),
          },
        });
      }),
      { numRuns: 500 },
    );
  });
});
