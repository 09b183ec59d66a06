// Waiting in tests that mix fake timers with real loopback traffic: setImmediate and
// performance.now stay real, so real I/O runs while fake time stands still or is moved on.
import { vi } from 'vitest';

/** A logger that keeps quiet; its levels are mocks a test may look at. */
export const quietLogger = () => ({
  debug: vi.fn(),
  info: vi.fn(),
  warn: vi.fn(),
  error: vi.fn(),
  log: vi.fn(),
});

/** Fakes the timers only: sockets, immediates and the clock used for waiting stay real. */
export const useFakeTimers = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

/** One turn of the real event loop. */
export const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets real I/O run until the condition holds; throws after `limitMs` of real time (a bound on failure only). */
export const until = async (condition: () => boolean, limitMs = 30_000) => {
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > limitMs) throw new Error('condition not met in time');
    await nextTurn();
  }
};

/** Lets real I/O run for a few milliseconds of real time. */
export const letIoRun = async (ms = 20) => {
  const start = performance.now();
  while (performance.now() - start < ms) await nextTurn();
};

/**
 * Moves fake time on in steps of `stepMs`, letting the real event loop turn `turnsPerStep` times
 * before each, so that datagrams arrive, until `promise` settles; its outcome is returned. Fails
 * when it is still pending after `maxMs` of fake time. Fake time runs ahead of real time here: a
 * wait for real time alone (a module loaded on first use) must not lie on the path it settles.
 * `realMsPerStep` holds each step for that much real time at least, for paths through a worker
 * thread, which a loaded machine may not run within a few turns.
 */
export const settleWithFakeTime = async <T>(
  promise: Promise<T>,
  { stepMs = 10, turnsPerStep = 2, maxMs = 60_000, realMsPerStep = 0 } = {},
) => {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let elapsed = 0; !settled && elapsed < maxMs; elapsed += stepMs) {
    const stepStart = performance.now();
    for (let turn = 0; turn < turnsPerStep && !settled; turn++) await nextTurn();
    while (!settled && performance.now() - stepStart < realMsPerStep) await nextTurn();
    if (!settled) await vi.advanceTimersByTimeAsync(stepMs);
  }
  if (!settled) throw new Error(`still pending after ${maxMs} ms of fake time`);
  return promise;
};

/**
 * Settles a call that reaches a fake backend through the library's worker thread: fake time runs at
 * most ten times as fast as real time.
 */
export const settleThroughBackend = <T>(promise: Promise<T>) =>
  settleWithFakeTime(promise, { realMsPerStep: 1 });

/** The outcome of a promise as a record: its value, or the message of its error. */
export const settled = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: Error) => ({ error: error.message }),
  );

/** A queue of values that tests take one by one, waiting when none has arrived yet. */
export const createInbox = <T>() => {
  const values: T[] = [];
  const waiters: ((value: T) => void)[] = [];
  return {
    put(value: T) {
      const waiter = waiters.shift();
      if (waiter) waiter(value);
      else values.push(value);
    },
    take(): Promise<T> {
      if (values.length) return Promise.resolve(values.shift() as T);
      return new Promise((resolve) => waiters.push(resolve));
    },
  };
};
