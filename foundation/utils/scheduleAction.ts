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
  /**
   * Leaves the signals of the attempts unaborted when the call succeeds, for actions that leave
   * nothing running once they answer; a failure, a time-out or an abort still aborts them.
   */
  keepSignalsOnSuccess?: boolean;
  /**
   * Holds the call's stop while the call runs: calling it ends the call as aborted by signal. An
   * owner of many short calls stops them all this way, without a listener on a signal for each.
   */
  running?: Set<() => void>;
}

export type ScheduledAction<T> = (signal: AbortSignal) => T | PromiseLike<T>;

const isPositive = (ms: number | undefined): ms is number => ms !== undefined && ms > 0;

// The reason the settled signal aborts with: the same kind of error as an abort without a reason,
// made once, because building one captures a stack and costs more than a short call itself.
const SETTLED_REASON = new DOMException('This operation was aborted', 'AbortError');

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

/**
 * Hands a call's outcome to its promise once: a failure rejects with its error or, given
 * `answerFailure`, resolves with what that makes of it. Later outcomes are dropped.
 */
// A class: made for every transport action, and an object literal with an accessor costs about 20
// times as much to build.
class Settlement<T> {
  isSettled = false;
  readonly #resolve: (value: T) => void;
  readonly #reject: (error: unknown) => void;
  readonly #answerFailure: ((error: unknown) => T) | undefined;

  constructor(
    resolve: (value: T) => void,
    reject: (error: unknown) => void,
    answerFailure: ((error: unknown) => T) | undefined,
  ) {
    this.#resolve = resolve;
    this.#reject = reject;
    this.#answerFailure = answerFailure;
  }

  /** False when the call had settled already. */
  deliver(succeeded: boolean, outcome: unknown) {
    if (this.isSettled) return false;
    this.isSettled = true;
    if (succeeded) this.#resolve(outcome as T);
    else if (this.#answerFailure) this.#resolve(this.#answerFailure(outcome));
    else this.#reject(outcome);
    return true;
  }
}

/** What a lone attempt takes of the parameters, as `ScheduleActionParams` describes them. */
export interface SingleAttemptParams {
  signal?: AbortSignal | undefined;
  timeout?: number | undefined;
  keepSignalsOnSuccess?: boolean | undefined;
  running?: Set<() => void> | undefined;
}

/**
 * One attempt without a delay or a deadline, as most calls make it: the action gets a signal of its
 * own on the next microtask, which aborts when the call fails (and, unless the signals are kept, when
 * it succeeds). A failure rejects with its error or, given `answerFailure`, resolves with what that
 * makes of it, which spares a caller that answers failures a further promise on every call.
 */
function runSingleAttempt<T>(
  action: ScheduledAction<T>,
  { signal, timeout, keepSignalsOnSuccess, running }: SingleAttemptParams,
  answerFailure?: (error: unknown) => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const attempt = new AbortController();
    const settlement = new Settlement(resolve, reject, answerFailure);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (succeeded: boolean, outcome: unknown) => {
      if (!settlement.deliver(succeeded, outcome)) return;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      running?.delete(onAbort);
      if (!succeeded || !keepSignalsOnSuccess) attempt.abort(SETTLED_REASON);
    };
    const fail = (error: unknown) => settle(false, error);
    const onAbort = () => fail(new Error(ABORTED_BY_SIGNAL_TEXT));
    if (signal?.aborted) {
      onAbort();
      return;
    }
    signal?.addEventListener('abort', onAbort, { once: true });
    running?.add(onAbort);
    if (isPositive(timeout)) timer = setTimeout(() => fail(new Error(ABORTED_BY_TIMEOUT_TEXT)), timeout);
    queueMicrotask(() => {
      try {
        Promise.resolve(action(attempt.signal)).then((value) => settle(true, value), fail);
      } catch (error) {
        fail(error);
      }
    });
  });
}

/**
 * Calls `action` with an abort signal, retrying, timing out and stopping as the parameters say.
 * Fails with "Aborted by signal", "Aborted by timeout" or "Aborted by deadline", with the last
 * attempt's error, or with what `attemptFailureHandler` returned; given `answerFailure`, it resolves
 * with what that makes of the failure instead.
 */
export function scheduleAction<T>(
  action: ScheduledAction<T>,
  params: ScheduleActionParams = {},
  answerFailure?: (error: unknown) => T,
): Promise<T> {
  const {
    signal,
    delay,
    attempts,
    timeout,
    gap,
    deadline,
    graceful,
    attemptFailureHandler,
    keepSignalsOnSuccess,
    running,
  } = params;
  if (attempts === undefined && deadline === undefined && !isPositive(delay) && graceful !== true) {
    return runSingleAttempt(action, params, answerFailure);
  }
  const attemptList = typeof attempts === 'object' ? attempts : undefined;
  const count =
    typeof attempts === 'number'
      ? attempts
      : (attemptList?.length ?? (deadline !== undefined ? Number.POSITIVE_INFINITY : 1));
  if (!(count >= 1) || !(Number.isInteger(count) || count === Number.POSITIVE_INFINITY)) {
    const error = new RangeError(
      `The "attempts" parameter must be a whole number of at least 1. Received ${count}`,
    );
    return answerFailure ? Promise.resolve(answerFailure(error)) : Promise.reject(error);
  }
  const timeoutOf = (i: number) => (attemptList ? attemptList[i]?.timeout : timeout);
  const gapOf = (i: number) => (attemptList ? attemptList[i]?.gap : gap);

  return new Promise<T>((resolve, reject) => {
    // `settle` releases the call's own timers and listeners itself; the settled signal is left to
    // reach the actions, so that a short call costs one controller and no listener of its own.
    const settled = new AbortController();
    const settlement = new Settlement(resolve, reject, answerFailure);
    let attemptTimer: ReturnType<typeof setTimeout> | undefined;
    let deadlineTimer: ReturnType<typeof setTimeout> | undefined;
    let endWait: (() => void) | undefined;
    let detachCaller: (() => void) | undefined;

    const settle = (succeeded: boolean, outcome: unknown) => {
      if (!settlement.deliver(succeeded, outcome)) return;
      clearTimeout(attemptTimer);
      clearTimeout(deadlineTimer);
      detachCaller?.();
      running?.delete(stopCall);
      endWait?.();
      // Aborting a signal dispatches an event, which costs more than a short call itself.
      if (!succeeded || !keepSignalsOnSuccess) settled.abort(SETTLED_REASON);
    };
    const fail = (error: unknown) => settle(false, error);
    const stopCall = () => fail(new Error(ABORTED_BY_SIGNAL_TEXT));

    const isGraceful = graceful === true && signal !== undefined;
    let stop = settled.signal;
    if (isGraceful) {
      const gracefulStop = new AbortController();
      follow(settled.signal, gracefulStop);
      detachCaller = follow(signal, gracefulStop);
      stop = gracefulStop.signal;
    } else if (signal) {
      if (signal.aborted) {
        stopCall();
        return;
      }
      signal.addEventListener('abort', stopCall, { once: true });
      detachCaller = () => signal.removeEventListener('abort', stopCall);
    }

    running?.add(stopCall);

    if (deadline !== undefined) {
      const timeLeft = deadline - Date.now();
      if (timeLeft <= 0) {
        fail(new Error(ABORTED_BY_DEADLINE_TEXT));
        return;
      }
      deadlineTimer = setTimeout(() => fail(new Error(ABORTED_BY_DEADLINE_TEXT)), timeLeft);
    }

    /** Waits `ms`, ending early (without error) when the call settles. */
    const wait = (ms: number) =>
      new Promise<void>((done) => {
        if (settlement.isSettled) return done();
        const timer = setTimeout(() => {
          endWait = undefined;
          done();
        }, ms);
        endWait = () => {
          clearTimeout(timer);
          done();
        };
      });

    /**
     * Calls the action on the next microtask with the attempt's signal, and hands its outcome on; after
     * the attempt's time-out it fails with "Aborted by timeout". The timer lives until the attempt
     * ends or the call settles.
     */
    const startAttempt = (
      index: number,
      attemptSignal: AbortSignal,
      onValue: (value: T) => void,
      onError: (error: unknown) => void,
    ) => {
      const ms = timeoutOf(index);
      let passValue = onValue;
      let passError = onError;
      if (isPositive(ms)) {
        const timer = setTimeout(() => onError(new Error(ABORTED_BY_TIMEOUT_TEXT)), ms);
        attemptTimer = timer;
        passValue = (value) => {
          clearTimeout(timer);
          onValue(value);
        };
        passError = (error) => {
          clearTimeout(timer);
          onError(error);
        };
      }
      queueMicrotask(() => {
        try {
          Promise.resolve(action(attemptSignal)).then(passValue, passError);
        } catch (error) {
          passError(error);
        }
      });
    };

    const succeed = (value: T) => settle(true, value);

    // The last attempt runs under the stop signal itself, which aborts when the call settles, and its
    // outcome is the call's.
    const runLast = () => {
      if (settlement.isSettled) return;
      if (stop.aborted) {
        fail(new Error(ABORTED_BY_SIGNAL_TEXT));
        return;
      }
      startAttempt(count - 1, stop, succeed, fail);
    };

    const run = async () => {
      if (isPositive(delay)) await wait(delay);
      for (let i = 0; i < count - 1 && !stop.aborted; i++) {
        if (settlement.isSettled) return;
        const controller = new AbortController();
        const unfollow = follow(stop, controller);
        try {
          succeed(
            await new Promise<T>((onValue, onError) => startAttempt(i, controller.signal, onValue, onError)),
          );
          return;
        } catch (error) {
          controller.abort(error);
          if (settlement.isSettled) return;
          const stopError = attemptFailureHandler?.(error);
          if (stopError !== undefined && stopError !== null) {
            fail(stopError);
            return;
          }
        } finally {
          unfollow();
        }
        // Always yields to the timers, so that a deadline can end a loop of instant failures.
        await wait(gapOf(i) ?? 0);
      }
      runLast();
    };
    if (count === 1 && !isPositive(delay)) runLast();
    else run().catch(fail);
  });
}
