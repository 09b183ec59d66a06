/*
 * Turns a read payment link into the prefill for the send form, where an absent optional field is
 * left out as a key, and the coin amount and the token amount stay separate fields.
 */
import type { CoinSchemePrefill } from '#app/core/index.ts';
import type { PaymentUriResult } from './paymentUri.ts';

/** What a read payment link gives the send form. */
export function coinSchemePrefillOf(result: PaymentUriResult): CoinSchemePrefill {
  const { scheme, address } = result;
  if (result.format === 'bip321') {
    const { amount, label } = result;
    return {
      scheme,
      address,
      ...(amount !== undefined && { amount }),
      ...(label !== undefined && { label }),
    };
  }
  const { token, tokenAmount } = result;
  return {
    scheme,
    address,
    ...(token !== undefined && { token }),
    ...(tokenAmount !== undefined && { tokenAmount }),
  };
}
