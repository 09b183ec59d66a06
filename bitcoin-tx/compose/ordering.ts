// The final order of inputs and outputs, and the random source that the "random" order draws from.
import type { RandomSource } from './types.ts';

// Random words are drawn from the platform's generator a block at a time: one call per word cost more than
// the composing around it. Filling the same block again takes a third of the time of making a new one.
const POOL_WORDS = 4096;
// The values a 32-bit word takes.
const WORD_VALUES = 2 ** 32;
const pool = new Uint32Array(POOL_WORDS);
let poolOffset = POOL_WORDS;

function randomWord(): number {
  if (poolOffset === POOL_WORDS) {
    crypto.getRandomValues(pool);
    poolOffset = 0;
  }
  return pool[poolOffset++] as number;
}

// A uniform whole number in [0, max) from the platform's cryptographic generator.
export const cryptoRandom: RandomSource = (max) => {
  // A bound above one word could never be drawn under.
  if (!Number.isSafeInteger(max) || max <= 0 || max > WORD_VALUES)
    throw new RangeError(`Invalid bound ${max}`);
  // Floor division rather than `%`, which is a slow call on doubles; exact below 2 ** 53.
  const limit = Math.floor(WORD_VALUES / max) * max;
  for (;;) {
    const value = randomWord();
    // Drawing again above the largest multiple of max keeps every result equally likely.
    if (value < limit) return value - Math.floor(value / max) * max;
  }
};

// Fisher-Yates, in place: the same draws order the items as they would order their positions.
export function shuffle<T>(items: T[], random: RandomSource): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = random(i + 1);
    const item = items[i] as T;
    items[i] = items[j] as T;
    items[j] = item;
  }
  return items;
}

export function identityPermutation(count: number): number[] {
  const order = new Array<number>(count);
  for (let index = 0; index < count; index++) order[index] = index;
  return order;
}

// The positions of `count` items in a random order.
export const randomPermutation = (count: number, random: RandomSource): number[] =>
  shuffle(identityPermutation(count), random);
