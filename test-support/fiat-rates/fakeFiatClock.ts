// A clock for the rates client that stands still except where the client pauses: a pause moves it on at
// once, so a test reads the gaps between requests without sitting through them.
import type { FiatClock } from '#wallet-core/fiatRates/fiatClock.ts';

export function fakeFiatClock(start = 1_700_000_000_000): FiatClock {
  let now = start;
  return {
    now: () => now,
    sleep: async (ms) => {
      now += ms;
    },
  };
}
