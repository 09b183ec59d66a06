// The final order of inputs and outputs, and the random source that the "random" order draws from.
import { randomBytes } from '@noble/hashes/utils.js';
import type { RandomSource } from './types.ts';

// A uniform whole number in [0, max) from the platform's cryptographic generator.
export const cryptoRandom: RandomSource = (max) => {
  if (!Number.isSafeInteger(max) || max <= 0) throw new RangeError(`Invalid bound ${max}`);
  const limit = 2 ** 32 - (2 ** 32 % max);
  for (;;) {
    const bytes = randomBytes(4);
    const value =
      (bytes[0] as number) * 2 ** 24 +
      ((bytes[1] as number) << 16) +
      ((bytes[2] as number) << 8) +
      (bytes[3] as number);
    // Drawing again above the largest multiple of max keeps every result equally likely.
    if (value < limit) return value % max;
  }
};

// Fisher-Yates: the positions of `count` items in a random order.
export function randomPermutation(count: number, random: RandomSource): number[] {
  const order = Array.from({ length: count }, (_, index) => index);
  for (let i = count - 1; i > 0; i--) {
    const j = random(i + 1);
    [order[i], order[j]] = [order[j] as number, order[i] as number];
  }
  return order;
}

export function identityPermutation(count: number): number[] {
  return Array.from({ length: count }, (_, index) => index);
}
