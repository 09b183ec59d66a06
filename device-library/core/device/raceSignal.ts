export type Raced<T> = { aborted: true } | { aborted: false; value: T };

/** Waits for `promise` or for `signal`, whichever comes first; the promise keeps running. */
export const raceSignal = <T>(promise: Promise<T>, signal: AbortSignal): Promise<Raced<T>> => {
  if (signal.aborted) return Promise.resolve({ aborted: true });
  return new Promise((resolve, reject) => {
    const onAbort = () => resolve({ aborted: true });
    signal.addEventListener('abort', onAbort, { once: true });
    // Settled in the handlers themselves: a further `finally` would cost two promises a request.
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve({ aborted: false, value });
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
};
