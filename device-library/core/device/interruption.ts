export type Raced<T> = { aborted: true } | { aborted: false; value: T };

/**
 * The end of a run or of a command loop, raised only by the library itself. Waits on it are plain
 * callbacks: an abort signal's event listener costs more than a short device call's own work.
 */
export class Interruption {
  aborted = false;
  reason: unknown;
  // The races still waiting, made by the first one.
  #waiters: (() => void)[] | undefined;

  /** Ends it with `reason` (an AbortError without one); the waiting races answer at once. */
  abort(reason?: unknown) {
    if (this.aborted) return;
    this.aborted = true;
    this.reason = reason ?? new DOMException('This operation was aborted', 'AbortError');
    const waiters = this.#waiters;
    this.#waiters = undefined;
    waiters?.forEach((wake) => wake());
  }

  /** Waits for `promise` or for the abort, whichever comes first; the promise keeps running. */
  race<T>(promise: Promise<T>): Promise<Raced<T>> {
    if (this.aborted) return Promise.resolve({ aborted: true });
    return new Promise((resolve, reject) => {
      const wake = () => resolve({ aborted: true });
      (this.#waiters ??= []).push(wake);
      promise.then(
        (value) => {
          this.#forget(wake);
          resolve({ aborted: false, value });
        },
        (error: unknown) => {
          this.#forget(wake);
          reject(error);
        },
      );
    });
  }

  #forget(wake: () => void) {
    const waiters = this.#waiters;
    const index = waiters ? waiters.indexOf(wake) : -1;
    if (index >= 0) waiters!.splice(index, 1);
  }
}
