// The final order of inputs and outputs, and the random source that the "random" order draws from.
import { randomBytes } from '@noble/hashes/utils.js';
import type { RandomSource } from './types.ts';

// Random words are drawn from the platform's generator a block at a time: one call per word cost more than
// the composing around it.
const POOL_BYTES = 1024;
let pool = new Uint8Array(0);
let poolOffset = 0;

function randomWord(): number {
  if (poolOffset + 4 > pool.length) {
    pool = randomBytes(POOL_BYTES);
    poolOffset = 0;
  }
  const value =
    (pool[poolOffset] as number) * 2 ** 24 +
    ((pool[poolOffset + 1] as number) << 16) +
    ((pool[poolOffset + 2] as number) << 8) +
    (pool[poolOffset + 3] as number);
  poolOffset += 4;
  return value;
}

// A uniform whole number in [0, max) from the platform's cryptographic generator.
export const cryptoRandom: RandomSource = (max) => {
  if (!Number.isSafeInteger(max) || max <= 0) throw new RangeError(`Invalid bound ${max}`);
  const limit = 2 ** 32 - (2 ** 32 % max);
  for (;;) {
    const value = randomWord();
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
