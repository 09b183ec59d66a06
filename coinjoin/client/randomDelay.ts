// Random delays of the client's requests, so that the coordinator cannot link requests by their timing.
import { getSecureRandomInt } from '#foundation/utils/index.ts';

/** A whole number of milliseconds drawn uniformly in [0, span]; 0 when the span is not positive. */
export const randomDelay = (span: number) => (span > 0 ? getSecureRandomInt(0, Math.floor(span) + 1) : 0);

/**
 * A delay drawn uniformly in the window [low, high] clipped to [0, timeLeft], so that the request
 * still goes out before the deadline; 0 when nothing of the window is left.
 */
export function randomDelayInWindow(timeLeft: number, low: number, high: number) {
  const from = Math.max(0, Math.ceil(low));
  const to = Math.min(Math.floor(high), Math.floor(timeLeft));
  return to > from ? getSecureRandomInt(from, to + 1) : Math.max(0, Math.min(from, to));
}

const TWO_POW_32 = 2 ** 32;

/** A uniform number in [0, 1) from the cryptographic source. */
export const secureRandomFraction = () => getSecureRandomInt(0, TWO_POW_32) / TWO_POW_32;
