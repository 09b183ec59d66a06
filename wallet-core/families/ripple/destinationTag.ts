// The XRP Ledger's destination tag as the send form holds it: decimal digits of a 32-bit number.
import type { Result } from '#foundation/utils/index.ts';

const MAX_DESTINATION_TAG = 0xffff_ffff;

/** The tag's number, nothing for an empty tag, or the error naming the tag. */
export function parseDestinationTag(tag: string | undefined): Result<number | undefined, string> {
  if (!tag) return { success: true, payload: undefined };
  const value = /^\d+$/.test(tag) ? Number(tag) : Number.NaN;
  if (!Number.isSafeInteger(value) || value > MAX_DESTINATION_TAG) {
    return { success: false, error: `Invalid Ripple destination tag: ${tag}` };
  }
  return { success: true, payload: value };
}

/** The recipient with its destination tag ("?dt="), as a payment request names it; tag 0 is no tag. */
export function addressWithDestinationTag(address: string, destinationTag: string | undefined): string {
  const tag = parseDestinationTag(destinationTag);
  if (!tag.success) throw new Error(tag.error);
  return tag.payload ? `${address}?dt=${tag.payload}` : address;
}
