import { describe, expect, it } from 'vitest';
import { getUriScheme, parsePaymentUri } from './paymentUri.ts';

const known = (scheme: string) => ['bitcoin', 'litecoin', 'ethereum'].includes(scheme);

describe('payment URIs', () => {
  it.each([
    [
      'bitcoin:bc1qxyz?amount=0.5&label=Rent%20May',
      { scheme: 'bitcoin', format: 'bip321', address: 'bc1qxyz', amount: '0.5', label: 'Rent May' },
    ],
    ['BITCOIN:BC1QXYZ', { scheme: 'bitcoin', format: 'bip321', address: 'BC1QXYZ' }],
    ['bitcoin:bc1qxyz?amount=lots', { scheme: 'bitcoin', format: 'bip321', address: 'bc1qxyz' }],
    [
      'ethereum:0xToken@1/transfer?address=0xRecipient&uint256=2500000',
      {
        scheme: 'ethereum',
        format: 'erc681',
        address: '0xRecipient',
        tokenContract: '0xToken',
        tokenAmount: '2500000',
      },
    ],
    [
      'ethereum:pay-0xRecipient@1?value=1e18',
      { scheme: 'ethereum', format: 'erc681', address: '0xRecipient' },
    ],
  ])('%s', (text, payload) => {
    expect(parsePaymentUri(text, known)).toEqual({ success: true, payload });
  });

  it.each([
    ['bc1qplainaddress', { success: false, error: 'INVALID_URI' }],
    ['bitcoin:?amount=1', { success: false, error: 'MISSING_ADDRESS' }],
    ['bitcoin:%E0%A4%A', { success: false, error: 'INVALID_URI' }],
    ['monero:44abc', { success: false, error: 'UNKNOWN_SCHEME', scheme: 'monero' }],
    // a scanned seed or password is no scheme, and is never named in a report
    ['correct horse battery:staple', { success: false, error: 'INVALID_URI' }],
    [`${'a'.repeat(33)}:x`, { success: false, error: 'INVALID_URI' }],
  ])('refuses %s', (text, result) => {
    expect(parsePaymentUri(text, known)).toEqual(result);
  });

  it.each([
    ['web+pay:x', 'web+pay'],
    ['1bitcoin:x', undefined],
    ['bit coin:x', undefined],
    [':x', undefined],
  ])('the scheme of %s is %s', (text, scheme) => {
    expect(getUriScheme(text)).toBe(scheme);
  });
});
