// A fake clock for page tests: timers and Date stand still until the test moves them, and React's updates
// are flushed right where it does, so each step can be checked exactly.
import { act } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';

/** Puts every test of the calling block on a fake clock at `now`; `advance` moves it on. */
export function withFakeClock(now: number, { withIntervals = false }: { withIntervals?: boolean } = {}) {
  beforeEach(() => {
    Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'Date',
        ...(withIntervals ? (['setInterval', 'clearInterval'] as const) : []),
      ],
    });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
    // the shared clean-up unmounts outside act
    Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: false });
  });
  return { advance: (ms: number) => act(() => void vi.advanceTimersByTime(ms)) };
}
