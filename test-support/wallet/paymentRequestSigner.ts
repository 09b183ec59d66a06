// A partner's payment-request key for tests only: requests signed here verify when its public key is trusted.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex, hexToBytes } from '#foundation/utils/hex.ts';
import type { PaymentRequest, PaymentRequestOutput } from '#wallet-core/send/paymentRequestEncoding.ts';
import { paymentRequestMessage } from '#wallet-core/send/paymentRequestValidation.ts';

/** Also the fake trading partner's signing key. */
export const TEST_PARTNER_SECRET = hexToBytes(
  '4c0883a69102937d6231471b5dbb6204fe512961708279f1d8b1d5c9e3c7d5a1',
);

export const TEST_PARTNER_PUBLIC_KEY = bytesToHex(secp256k1.getPublicKey(TEST_PARTNER_SECRET));

/** The request with a compact signature of the test partner over its message for these outputs. */
export function signTestPaymentRequest(
  request: Omit<PaymentRequest, 'signature'>,
  coinType: number,
  outputs: readonly PaymentRequestOutput[],
  { lowS = true }: { lowS?: boolean } = {},
): PaymentRequest {
  const message = paymentRequestMessage({ ...request, signature: '' }, coinType, outputs);
  let signature = secp256k1.Signature.fromBytes(secp256k1.sign(message, TEST_PARTNER_SECRET));
  // The high-S twin of the same signature: what a signer that does not normalise may send.
  if (!lowS) signature = new secp256k1.Signature(signature.r, secp256k1.Point.Fn.ORDER - signature.s);
  return { ...request, signature: bytesToHex(signature.toBytes('compact')) };
}
