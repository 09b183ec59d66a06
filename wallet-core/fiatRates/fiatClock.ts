import { resolveAfter } from '#foundation/utils/resolveAfter.ts';

/** The time the rates read and the pause between requests to one service; tests pass a fake one. */
export interface FiatClock {
  /** Milliseconds since the epoch. */
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const realFiatClock: FiatClock = { now: () => Date.now(), sleep: (ms) => resolveAfter(ms) };
