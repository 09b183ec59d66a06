// Helpers for tests that mix fake timers with real loopback traffic.
import { expect, vi } from 'vitest';

export const quietLogger = () => ({ debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() });

/** Fakes the timers only: sockets, immediates and the clock used by `until` stay real. */
export const useFakeTimersOnly = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** Lets real I/O run, while fake timers stand still, until the condition holds (2 s at most). */
export const until = async (condition: () => boolean) => {
  const start = performance.now();
  while (!condition() && performance.now() - start < 2000) await nextTurn();
  expect(condition()).toBe(true);
};

/** Lets real I/O run for a few milliseconds. */
export const letIoRun = async (ms = 20) => {
  const start = performance.now();
  while (performance.now() - start < ms) await nextTurn();
};
