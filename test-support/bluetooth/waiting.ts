// Waiting on real I/O in tests whose clocks may be faked: setImmediate and performance.now stay real.

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** Lets real I/O run until the condition holds; throws after `limitMs` of real time. */
export const until = async (condition: () => boolean, limitMs = 2000) => {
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

export const quietLogger = () => ({
  debug: () => undefined,
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
});
