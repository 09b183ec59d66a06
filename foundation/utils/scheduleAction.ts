export const ABORTED_BY_SIGNAL_TEXT = 'Aborted by signal';
export const ABORTED_BY_TIMEOUT_TEXT = 'Aborted by timeout';
export const ABORTED_BY_DEADLINE_TEXT = 'Aborted by deadline';

export interface AttemptParams {
  timeout?: number;
  gap?: number;
}

export interface ScheduleActionParams {
  signal?: AbortSignal;
  /** Milliseconds before the first attempt. */
  delay?: number;
  attempts?: number | readonly AttemptParams[];
  /** Milliseconds per attempt (not used when `attempts` is a list). */
  timeout?: number;
  /** Milliseconds between attempts (not used when `attempts` is a list). */
  gap?: number;
  /** Milliseconds since the epoch. */
  deadline?: number;
  /** Let the caller's signal stop further attempts without cutting the running one short. */
  graceful?: boolean;
  /** Returns an error to stop retrying with it, or nothing to go on. */
  attemptFailureHandler?: (error: unknown) => unknown;
}

export type ScheduledAction<T> = (signal: AbortSignal) => T | PromiseLike<T>;

const isPositive = (ms: number | undefined): ms is number => ms !== undefined && ms > 0;

/** Links `target` to `source`: aborting the source aborts the target. Returns the unlink function. */
const follow = (source: AbortSignal, target: AbortController) => {
  if (source.aborted) {
    target.abort(source.reason);
    return () => {};
  }
  const onAbort = () => target.abort(source.reason);
  source.addEventListener('abort', onAbort, { once: true });
  return () => source.removeEventListener('abort', onAbort);
};

/** Waits `ms`, ending early (without error) when `until` aborts. */
const wait = (ms: number, until: AbortSignal) =>
  new Promise<void>((resolve) => {
    if (until.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      until.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    until.addEventListener('abort', done, { once: true });
  });

/**
 * Runs the action once with a fresh signal that follows `signal`, failing with "Aborted by timeout"
 * after `timeout`; the timer lives until the attempt ends or the whole call settles.
 */
const runAttempt = <T>(
  action: ScheduledAction<T>,
  signal: AbortSignal,
  timeout: number | undefined,
  settled: AbortSignal,
) =>
  new Promise<T>((resolve, reject) => {
    const controller = new AbortController();
    const unfollow = follow(signal, controller);
    const timer = isPositive(timeout)
      ? setTimeout(() => reject(new Error(ABORTED_BY_TIMEOUT_TEXT)), timeout)
      : undefined;
    const cleanUp = () => {
      clearTimeout(timer);
      unfollow();
      settled.removeEventListener('abort', cleanUp);
    };
    settled.addEventListener('abort', cleanUp, { once: true });
    Promise.resolve()
      .then(() => action(controller.signal))
      .then(resolve, reject)
      .finally(cleanUp);
  });

/**
 * Calls `action` with an abort signal, retrying, timing out and stopping as the parameters say.
 * Fails with "Aborted by signal", "Aborted by timeout" or "Aborted by deadline", with the last
 * attempt's error, or with what `attemptFailureHandler` returned.
 */
export function scheduleAction<T>(action: ScheduledAction<T>, params: ScheduleActionParams = {}): Promise<T> {
  const { signal, delay, attempts, timeout, gap, deadline, graceful, attemptFailureHandler } = params;
  const attemptList = typeof attempts === 'object' ? attempts : undefined;
  const count =
    typeof attempts === 'number'
      ? attempts
      : (attemptList?.length ?? (deadline !== undefined ? Number.POSITIVE_INFINITY : 1));
  if (!(count >= 1) || !(Number.isInteger(count) || count === Number.POSITIVE_INFINITY)) {
    return Promise.reject(
      new RangeError(`The "attempts" parameter must be a whole number of at least 1. Received ${count}`),
    );
  }
  const timeoutOf = (i: number) => (attemptList ? attemptList[i]?.timeout : timeout);
  const gapOf = (i: number) => (attemptList ? attemptList[i]?.gap : gap);

  const settled = new AbortController();
  const isGraceful = graceful === true && signal !== undefined;
  let stop = settled.signal;
  if (isGraceful) {
    const gracefulStop = new AbortController();
    follow(settled.signal, gracefulStop);
    const unfollow = follow(signal, gracefulStop);
    settled.signal.addEventListener('abort', unfollow, { once: true });
    stop = gracefulStop.signal;
  }

  return new Promise<T>((resolve, reject) => {
    const settle = (outcome: () => void) => {
      if (settled.signal.aborted) return;
      outcome();
      settled.abort();
    };
    const succeed = (value: T) => settle(() => resolve(value));
    const fail = (error: unknown) => settle(() => reject(error));

    if (signal && !isGraceful) {
      if (signal.aborted) {
        fail(new Error(ABORTED_BY_SIGNAL_TEXT));
        return;
      }
      signal.addEventListener('abort', () => fail(new Error(ABORTED_BY_SIGNAL_TEXT)), {
        once: true,
        signal: settled.signal,
      });
    }

    if (deadline !== undefined) {
      const timeLeft = deadline - Date.now();
      if (timeLeft <= 0) {
        fail(new Error(ABORTED_BY_DEADLINE_TEXT));
        return;
      }
      const timer = setTimeout(() => fail(new Error(ABORTED_BY_DEADLINE_TEXT)), timeLeft);
      settled.signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
    }

    const run = async () => {
      if (isPositive(delay)) await wait(delay, settled.signal);
      for (let i = 0; i < count - 1 && !stop.aborted; i++) {
        if (settled.signal.aborted) return;
        const controller = new AbortController();
        const unfollow = follow(stop, controller);
        try {
          succeed(await runAttempt(action, controller.signal, timeoutOf(i), settled.signal));
          return;
        } catch (error) {
          controller.abort(error);
          if (settled.signal.aborted) return;
          const stopError = attemptFailureHandler?.(error);
          if (stopError !== undefined && stopError !== null) {
            fail(stopError);
            return;
          }
        } finally {
          unfollow();
        }
        // Always yields to the timers, so that a deadline can end a loop of instant failures.
        await wait(gapOf(i) ?? 0, settled.signal);
      }
      if (settled.signal.aborted) return;
      if (stop.aborted) {
        fail(new Error(ABORTED_BY_SIGNAL_TEXT));
        return;
      }
      try {
        succeed(await runAttempt(action, stop, timeoutOf(count - 1), settled.signal));
      } catch (error) {
        fail(error);
      }
    };
    run().catch(fail);
  });
}
