/*
 * Checks that a payment request passes only when a listed key signed exactly its content, coin
 * type and outputs, and that every refusal comes back as false with a console warning. Most tests
 * sign a request with the test signer, change one thing and validate again. Two helpers are tested
 * on their own: reading the coin type from a derivation path, and turning a compact signature into
 * DER.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bytesToHex, hexToBytes } from '#foundation/utils/hex.ts';
import {
  signTestPaymentRequest,
  TEST_PARTNER_PUBLIC_KEY,
} from '#test-support/wallet/paymentRequestSigner.ts';
import type { PaymentRequest } from './paymentRequestEncoding.ts';
import {
  compactSignatureToDer,
  getPaymentRequestCoinType,
  TRUSTED_PAYMENT_REQUEST_KEYS,
  validatePaymentRequest,
} from './paymentRequestValidation.ts';

/**
 * The amount is 1000 as eight little-endian bytes, the form in which it is hashed.
 */
const OUTPUTS = [{ amount: 'e803000000000000', address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4' }];
const SENT = { network: 'btc', isToken: false };
const REQUEST = { recipient_name: 'Partner', nonce: '0102', memos: [{ text_memo: { text: 'Buy 0.1 ETH' } }] };

/**
 * Defaults to coin type 0, the outputs above and the test key alone, so a test names only what it
 * changes.
 */
const validate = (
  paymentRequest: PaymentRequest,
  overrides: { outputs?: typeof OUTPUTS; sendQip44?: number } = {},
) =>
  validatePaymentRequest({
    paymentRequest,
    sendQip44: overrides.sendQip44 ?? 0,
    outputs: overrides.outputs ?? OUTPUTS,
    sentAsset: SENT,
    trustedKeys: [TEST_PARTNER_PUBLIC_KEY],
  });

afterEach(() => vi.restoreAllMocks());

describe('payment request validation', () => {
  it('verifies the pinned secp256k1 vector: key, layout and magic', () => {
    expect(TEST_PARTNER_PUBLIC_KEY).toBe(
      '036f80b481b6095cdf9a73b445eeceb159bcf5468dbbccd3b93067f4c9ffcc5927',
    );
    // This signature is written out rather than made at run time, so any change to `REQUEST`,
    // `OUTPUTS`, the magic or the byte layout makes the check fail.
    const signature =
      '4ac9b93556ecb2e7698ebae41041c0ae5720dd2854430edf99a248e55b0bbf5c' +
      '1342e2739e5207d482ee779fe304ad96cf37306bd3751be90515ca8257896d0f';
    expect(validate({ ...REQUEST, signature })).toBe(true);
  });

  // If (r, s) verifies, so does (r, n - s), where n is the curve order. The library refuses the
  // larger s by default, so this passes only because the validation sets `lowS: false`.
  it('accepts a high-S signature of a signer that does not normalise', () => {
    expect(validate(signTestPaymentRequest(REQUEST, 0, OUTPUTS, { lowS: false }))).toBe(true);
  });

  it('checks a request without memos and nonce with an empty nonce', () => {
    const request = signTestPaymentRequest({ recipient_name: 'Partner' }, 0, OUTPUTS);
    expect(validate(request)).toBe(true);
    // A missing nonce is encoded as the single length byte 00, while the nonce '00' becomes 01 00,
    // so the signed message differs.
    expect(validate({ ...request, nonce: '00' })).toBe(false);
  });

  // Each row signs the original request and validates it with one part changed, so a part left out
  // of the signed message would show as an unexpected true.
  it.each<[string, (request: PaymentRequest) => boolean]>([
    ['another recipient', (request) => validate({ ...request, recipient_name: 'Someone else' })],
    ['another memo', (request) => validate({ ...request, memos: [{ text_memo: { text: 'Buy 1 ETH' } }] })],
    ['another nonce', (request) => validate({ ...request, nonce: '0103' })],
    ['another coin type', (request) => validate(request, { sendQip44: 60 })],
    [
      'another amount',
      (request) => validate(request, { outputs: [{ ...OUTPUTS[0]!, amount: 'e903000000000000' }] }),
    ],
    ['an extra output', (request) => validate(request, { outputs: [...OUTPUTS, ...OUTPUTS] })],
  ])('refuses a request signed for %s', (_name, check) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(check(signTestPaymentRequest(REQUEST, 0, OUTPUTS))).toBe(false);
    // This is the warning for a signature that does not verify. It shows that the changed request
    // was still encoded without an error and that the refusal came from the signature check.
    expect(warn).toHaveBeenCalledWith(
      'QIP-24: Payment request signature does not match its content.',
      JSON.stringify(SENT),
    );
  });

  it('accepts a request that any one of the trusted keys signed', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const request = signTestPaymentRequest(REQUEST, 0, OUTPUTS);
    // The matching key stands last, so the check has to go on past a key that does not verify.
    const trustedKeys = [...TRUSTED_PAYMENT_REQUEST_KEYS, TEST_PARTNER_PUBLIC_KEY];
    expect(
      validatePaymentRequest({
        paymentRequest: request,
        sendQip44: 0,
        outputs: OUTPUTS,
        sentAsset: SENT,
        trustedKeys,
      }),
    ).toBe(true);
  });

  it('refuses a request signed by a key that is not trusted', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const request = signTestPaymentRequest(REQUEST, 0, OUTPUTS);
    // `trustedKeys` is left out on purpose: the default list applies, and the test signer's key is
    // not in it.
    expect(
      validatePaymentRequest({ paymentRequest: request, sendQip44: 0, outputs: OUTPUTS, sentAsset: SENT }),
    ).toBe(false);
  });

  // The rows follow the order of the checks: the nonce comes before any encoding, the memos are
  // encoded before the signature is read, and the hex is decoded before its length is checked. The
  // last row has a signature of the right length, so only its memo can fail.
  it.each<[string, PaymentRequest, string]>([
    [
      'memos without a nonce',
      { ...REQUEST, nonce: undefined, signature: '00'.repeat(64) },
      'QIP-24: Missing nonce in payment request.',
    ],
    [
      'a signature of 63 bytes',
      { ...REQUEST, signature: '11'.repeat(63) },
      'QIP-24: Signature must be a compact 64-byte ECDSA signature.',
    ],
    ['a signature that is no hex', { ...REQUEST, signature: 'zz' }, 'Expected hex text'],
    [
      'an unknown memo',
      { ...REQUEST, memos: [{ odd: {} } as never], signature: '11'.repeat(64) },
      'Unrecognized memo type',
    ],
  ])('answers false without throwing for %s', (_name, request, reason) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(validate(request)).toBe(false);
    // A thrown error is passed on as a third argument, which sets this warning apart from the one
    // for a mismatch.
    expect(warn).toHaveBeenCalledWith(
      'QIP-24: Payment request validation failed.',
      JSON.stringify(SENT),
      expect.objectContaining({ message: expect.stringContaining(reason) }),
    );
  });

  it('trusts only keys that are secp256k1 points, and at least one', () => {
    // Without this line an empty list would pass, as the loop below would check nothing.
    expect(TRUSTED_PAYMENT_REQUEST_KEYS.length).toBeGreaterThan(0);
    for (const key of TRUSTED_PAYMENT_REQUEST_KEYS) expect(() => secp256k1.Point.fromHex(key)).not.toThrow();
  });
});

describe('the coin type a request is signed for', () => {
  // Only the second level counts, and both it and the first must be hardened. Coin type 0 is a
  // real result and differs from `undefined`, so callers cannot use a plain truthiness test. The
  // 'xm' row shows that the pattern is anchored at the start.
  it.each([
    ["m/84'/0'/0'/i", 0],
    ["m/44'/60'/0'/0/i", 60],
    ["m/1852'/1815'/i", 1815],
    ["m/44/60/0'/i", undefined],
    ["xm/44'/60'/0'/i", undefined],
  ])('of the path %s is %s', (bip43Path, expected) => {
    expect(getPaymentRequestCoinType({ bip43Path })).toBe(expected);
  });
});

describe('compact signature to DER', () => {
  // DER integers are signed, so a first byte of 0x80 or more needs a zero in front. In the first
  // row r grows to 33 bytes (0x21) and s keeps 32 (0x20); with two header bytes each that makes 35
  // + 34 = 69, the 0x45 after the 30. In the second row the zero before 81 is stripped and then
  // added again for the same reason.
  it.each([
    [
      'a half from byte 0x80 gets a leading zero',
      `80${'11'.repeat(31)}`,
      `7f${'22'.repeat(31)}`,
      `3045022100 80${'11'.repeat(31)} 0220 7f${'22'.repeat(31)}`,
    ],
    [
      'leading zero bytes are dropped',
      `0000${'11'.repeat(30)}`,
      `00${'81'.repeat(31)}`,
      `3042021e ${'11'.repeat(30)} 022000 ${'81'.repeat(31)}`,
    ],
    [
      'an all-zero half keeps one zero byte',
      '00'.repeat(32),
      `01${'00'.repeat(31)}`,
      `3025020100 0220 01${'00'.repeat(31)}`,
    ],
  ])('%s', (_name, r, s, expected) => {
    // The spaces only set the fields of the expected hex apart and are removed before comparing.
    expect(bytesToHex(compactSignatureToDer(hexToBytes(r + s)))).toBe(expected.replaceAll(' ', ''));
  });

  it('matches the DER form of the curve library', () => {
    // With `prehash: false` the 32 bytes are signed as they are, as if they were already a digest.
    // What they hold does not matter, as only the two encodings of one signature are compared.
    const signature = secp256k1.sign(new Uint8Array(32).fill(7), hexToBytes('11'.repeat(32)), {
      prehash: false,
    });
    expect(bytesToHex(compactSignatureToDer(signature))).toBe(
      secp256k1.Signature.fromBytes(signature).toHex('der'),
    );
  });
});
