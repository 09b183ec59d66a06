import { createDeviceLibraryError } from '#device-library/core/errors/index.ts';

export const PAYMENT_REQUEST_AMOUNT_BYTES = { DEFAULT: 8, EVM: 32 } as const;

const DECIMAL_DIGITS = /^[0-9]+$/;

const invalidAmount = (reason: string) =>
  createDeviceLibraryError('Method_InvalidParameter', `Invalid PaymentRequest.amount: ${reason}`);

/** The payment request with `amount` written as `bytes` little-endian bytes in hexadecimal. */
export function encodePaymentRequestAmount<T extends { amount?: string | undefined }>(
  paymentRequest: T,
  bytes: number,
): T {
  const { amount } = paymentRequest;
  if (amount === undefined || amount === null) return paymentRequest;
  if (typeof amount !== 'string' || !DECIMAL_DIGITS.test(amount)) {
    throw invalidAmount('expected a decimal string in subunits');
  }
  const exceeds = invalidAmount(`Exceeds ${bytes} bytes`);
  const limit = 1n << BigInt(8 * bytes);
  const significant = amount.replace(/^0+(?=.)/, '');
  // a text longer than the limit has digits cannot fit; spares parsing huge texts
  if (significant.length > String(limit).length) throw exceeds;
  let value = BigInt(significant);
  if (value >= limit) throw exceeds;
  let encoded = '';
  for (let index = 0; index < bytes; index += 1) {
    encoded += Number(value & 0xffn)
      .toString(16)
      .padStart(2, '0');
    value >>= 8n;
  }
  return { ...paymentRequest, amount: encoded };
}
