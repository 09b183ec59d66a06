/*
 * Drives `scheduleAction` under fake timers and pins, to the millisecond, when attempts start,
 * when a call ends and with what. Most tests start a call through `track`, move the clock with
 * `advanceTimersByTimeAsync`, which also lets promise callbacks run, and then read the outcome
 * noted so far. Where `hangingAction` is used, the end of the call has to come from a time-out, a
 * deadline, an abort or a stop through the `running` set, and the signals it collects show what
 * each attempt was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ABORTED_BY_DEADLINE_TEXT,
  ABORTED_BY_SIGNAL_TEXT,
  ABORTED_BY_TIMEOUT_TEXT,
  scheduleAction,
} from './scheduleAction.ts';

/**
 * A promise's state as plain data, so that a test can assert that a call is still pending at a
 * given moment.
 */
type Outcome<T> =
  { state: 'pending' } | { state: 'resolved'; value: T } | { state: 'rejected'; error: unknown };

/** Follows a promise without leaving its rejection unhandled while timers advance. */
function track<T>(promise: Promise<T>) {
  // The callbacks replace `outcome` on this object later, so read it afresh through the returned
  // object after each advance; a copy taken early would stay pending.
  const tracked: { outcome: Outcome<T> } = { outcome: { state: 'pending' } };
  promise.then(
    (value) => (tracked.outcome = { state: 'resolved', value }),
    (error: unknown) => (tracked.outcome = { state: 'rejected', error }),
  );
  return tracked;
}

/**
 * Compares the message alone, for use as a pattern inside `toEqual`.
 */
const rejectedWith = (message: string) => ({
  state: 'rejected',
  error: expect.objectContaining({ message }),
});

/** An action that records each call's signal and never settles by itself. */
function hangingAction() {
  const signals: AbortSignal[] = [];
  const action = (signal: AbortSignal) => {
    signals.push(signal);
    // The promise ignores the signal too, so aborting the signal does not by itself end the
    // attempt.
    return new Promise<never>(() => {});
  };
  return { signals, action };
}

beforeEach(() => {
  // This fakes `Date` as well, so deadlines built from `Date.now()` follow the advanced clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('scheduleAction attempts', () => {
  it('retries after each gap and succeeds; the handler sees the failures', async () => {
    const action = vi
      .fn<(signal: AbortSignal) => Promise<string>>()
      .mockRejectedValueOnce(new Error('first'))
      .mockRejectedValueOnce(new Error('second'))
      .mockResolvedValue('done');
    const attemptFailureHandler = vi.fn();
    const call = track(scheduleAction(action, { attempts: 3, gap: 100, attemptFailureHandler }));

    // The first attempt fails at 0 ms, so its gap ends at 100 and the second attempt starts then;
    // the second gap ends at 200, when the third attempt answers.
    await vi.advanceTimersByTimeAsync(99);
    expect(action).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(action).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(99);
    expect(call.outcome.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);

    expect(call.outcome).toEqual({ state: 'resolved', value: 'done' });
    expect(attemptFailureHandler.mock.calls.map(([error]) => (error as Error).message)).toEqual([
      'first',
      'second',
    ]);
    // A gap's timer that outlived the call would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ends with the last attempt's error, which the handler never sees", async () => {
    const action = vi
      .fn<() => Promise<never>>()
      .mockRejectedValueOnce(new Error('first'))
      .mockRejectedValueOnce(new Error('second'));
    const attemptFailureHandler = vi.fn();
    const call = track(scheduleAction(action, { attempts: 2, attemptFailureHandler }));
    // Without a gap the retry still waits on a 0 ms timer, so the clock has to be driven, if only
    // by 0.
    await vi.advanceTimersByTimeAsync(0);

    expect(call.outcome).toEqual(rejectedWith('second'));
    // The last attempt hands its error straight to the call's outcome, past the handler, so two
    // attempts give the handler one error.
    expect(attemptFailureHandler).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ message: 'first' }),
    );
  });

  it('stops at once with the error that the handler returns', async () => {
    const stopError = new Error('give up');
    const action = vi.fn().mockRejectedValue(new Error('failed'));
    const call = track(
      scheduleAction(action, { attempts: 5, gap: 10, attemptFailureHandler: () => stopError }),
    );
    // Four gaps of 10 ms would fit well inside this, so a retry made despite the handler's answer
    // would show in the call count.
    await vi.advanceTimersByTimeAsync(100);

    expect(call.outcome).toEqual({ state: 'rejected', error: stopError });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('treats an action that throws synchronously as a failed attempt', async () => {
    let calls = 0;
    const action = () => {
      // No promise exists yet at this point; the throw is caught around the call to the action and
      // takes the same path as a rejection. The plain text returned next shows that an action need
      // not be asynchronous.
      if (++calls === 1) throw new Error('sync');
      return 'second try';
    };
    const call = track(scheduleAction(action, { attempts: 2 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(call.outcome).toEqual({ state: 'resolved', value: 'second try' });
  });

  it('runs a single attempt by default', async () => {
    const action = vi.fn().mockRejectedValue(new Error('once'));
    // With no count, deadline or delay, the call takes the separate path for a lone attempt.
    const call = track(scheduleAction(action));
    await vi.advanceTimersByTimeAsync(1000);
    expect(call.outcome).toEqual(rejectedWith('once'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('waits the delay before the first attempt', async () => {
    const action = vi.fn().mockResolvedValue(1);
    const call = track(scheduleAction(action, { delay: 300 }));
    // A positive delay leads to the general path even for one attempt, and the action is first
    // called when the delay's timer fires.
    await vi.advanceTimersByTimeAsync(299);
    expect(action).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(call.outcome).toEqual({ state: 'resolved', value: 1 });
  });

  // An empty list counts as zero attempts by its length, so it fails the same check as the number
  // 0.
  it.each([{ attempts: 0 }, { attempts: [] }, { attempts: 1.5 }])(
    'rejects an attempt count that is not a whole number of at least one: %o',
    async (params) => {
      const action = vi.fn();
      // The error comes as a rejection, not as a synchronous throw, and before any timer is set,
      // so the clock need not move.
      await expect(scheduleAction(action, params)).rejects.toThrow(RangeError);
      expect(action).not.toHaveBeenCalled();
    },
  );
});

describe('scheduleAction time-outs', () => {
  it('gives each attempt of a list its own time-out and aborts the timed-out attempt', async () => {
    const { signals, action } = hangingAction();
    const started: number[] = [];
    const start = Date.now();
    const timedAction = (signal: AbortSignal) => {
      // Start times are recorded because the 0 ms wait before the retry may put the second start
      // slightly after 1000.
      started.push(Date.now() - start);
      return action(signal);
    };
    const call = track(scheduleAction(timedAction, { attempts: [{ timeout: 1000 }, { timeout: 5000 }] }));

    await vi.advanceTimersByTimeAsync(999);
    expect(signals[0]?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signals[0]?.aborted).toBe(true);

    // A few spare milliseconds let the retry's 0 ms timer fire.
    await vi.advanceTimersByTimeAsync(5);
    expect(started).toHaveLength(2);
    const secondStart = started[1] as number;
    // Moves the clock to 4999 ms after the second start, whatever that was: with a start at 1001
    // and 1005 ms elapsed, it advances 1001 + 4999 - 1005 = 4995.
    await vi.advanceTimersByTimeAsync(secondStart + 4999 - Date.now() + start);
    expect(call.outcome.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(call.outcome).toEqual(rejectedWith(ABORTED_BY_TIMEOUT_TEXT));
    // The second attempt is the last, so it runs under the call's own stop signal, which aborts as
    // the call settles; the first had a controller of its own.
    expect(signals[1]?.aborted).toBe(true);
  });

  it('ignores the top-level timeout and gap when attempts is a list', async () => {
    const { signals, action } = hangingAction();
    track(scheduleAction(action, { attempts: [{ timeout: 50, gap: 20 }, {}], timeout: 10, gap: 1000 }));
    // The first entry's values put the time-out at 50 and the second start at 70. The top-level
    // ones would have cut the attempt at 10 and held the retry back for 1000 ms.
    await vi.advanceTimersByTimeAsync(49);
    expect(signals[0]?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(signals).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(signals).toHaveLength(2);
  });

  it('applies the top-level timeout to every attempt', async () => {
    const { signals, action } = hangingAction();
    const call = track(scheduleAction(action, { attempts: 3, timeout: 100 }));
    // Three time-outs of 100 ms with only 0 ms waits between them end shortly after 300, so 350
    // leaves room.
    await vi.advanceTimersByTimeAsync(350);
    expect(signals).toHaveLength(3);
    expect(call.outcome).toEqual(rejectedWith(ABORTED_BY_TIMEOUT_TEXT));
  });
});

describe('scheduleAction deadline', () => {
  it('retries without a count until the deadline passes', async () => {
    const action = vi.fn().mockRejectedValue(new Error('not yet'));
    // A deadline without `attempts` makes the count infinite. Attempts start at 0, 100, 200 and
    // 300; the next would be due at 400, so the deadline falls within a gap.
    const call = track(scheduleAction(action, { deadline: Date.now() + 350, gap: 100 }));
    await vi.advanceTimersByTimeAsync(349);
    expect(action).toHaveBeenCalledTimes(4);
    expect(call.outcome.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(call.outcome).toEqual(rejectedWith(ABORTED_BY_DEADLINE_TEXT));
    // Settling also clears the gap's timer that was due at 400.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends a loop of instant failures without a gap', async () => {
    let calls = 0;
    // Gives up after many calls, so that a loop that never yields to the timers fails instead of hanging.
    const action = () => {
      if (++calls > 1000) return 'never yielded';
      throw new Error('instant');
    };
    const call = track(scheduleAction(action, { deadline: Date.now() + 5 }));
    await vi.advanceTimersByTimeAsync(5);
    expect(call.outcome).toEqual(rejectedWith(ABORTED_BY_DEADLINE_TEXT));
    // More than one call shows that the deadline ended a loop of retries and not just the first
    // attempt.
    expect(calls).toBeGreaterThan(1);
  });

  it('fails at once for a deadline in the past, running nothing', async () => {
    const action = vi.fn();
    // The time left is -1 here; zero or less fails the call before an attempt is started or a
    // deadline timer set.
    await expect(scheduleAction(action, { deadline: Date.now() - 1, attempts: 3 })).rejects.toThrow(
      ABORTED_BY_DEADLINE_TEXT,
    );
    expect(action).not.toHaveBeenCalled();
  });

  it("aborts a running action's signal when the deadline ends the call", async () => {
    const { signals, action } = hangingAction();
    const call = track(scheduleAction(action, { deadline: Date.now() + 200 }));
    await vi.advanceTimersByTimeAsync(200);
    expect(call.outcome).toEqual(rejectedWith(ABORTED_BY_DEADLINE_TEXT));
    // With an infinite count no attempt is the last, so the running one has its own controller,
    // and the abort must reach it through the link to the call's stop signal.
    expect(signals.every((signal) => signal.aborted)).toBe(true);
  });
});

// Both modes must give the same result here, because no action is running when the abort is
// noticed.
describe.each([false, true])('scheduleAction with the caller signal (graceful %s)', (graceful) => {
  it('fails with "Aborted by signal" and runs nothing when the signal is already aborted', async () => {
    const action = vi.fn();
    const signal = AbortSignal.abort();
    await expect(scheduleAction(action, { signal, graceful })).rejects.toThrow(ABORTED_BY_SIGNAL_TEXT);
    // Several attempts take the general path, while the plain call above takes the lone-attempt
    // path when `graceful` is false; each has its own check for an aborted signal.
    await expect(scheduleAction(action, { signal, graceful, attempts: 3 })).rejects.toThrow(
      ABORTED_BY_SIGNAL_TEXT,
    );
    expect(action).not.toHaveBeenCalled();
  });

  it('stops further attempts when the signal aborts during a gap', async () => {
    const controller = new AbortController();
    const action = vi.fn().mockRejectedValue(new Error('retry'));
    const call = track(
      scheduleAction(action, { signal: controller.signal, graceful, attempts: 5, gap: 100 }),
    );
    await vi.advanceTimersByTimeAsync(50);
    controller.abort();
    // The plain call ends at the abort, but the graceful one waits out the gap until 100 before it
    // sees the stop, so the outcome is read well after both.
    await vi.advanceTimersByTimeAsync(1000);
    expect(call.outcome).toEqual(rejectedWith(ABORTED_BY_SIGNAL_TEXT));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('scheduleAction abort modes', () => {
  it('outside graceful mode, aborting ends the call at once and aborts the running action', async () => {
    const controller = new AbortController();
    const { signals, action } = hangingAction();
    const call = track(scheduleAction(action, { signal: controller.signal, attempts: 3 }));
    // The action is called on a microtask; without this turn the abort would come before there was
    // an attempt to abort.
    await vi.advanceTimersByTimeAsync(0);
    controller.abort();
    await vi.advanceTimersByTimeAsync(0);
    expect(call.outcome).toEqual(rejectedWith(ABORTED_BY_SIGNAL_TEXT));
    expect(signals).toHaveLength(1);
    expect(signals[0]?.aborted).toBe(true);
  });

  it("in graceful mode lets the last attempt's value through after an abort", async () => {
    const controller = new AbortController();
    let seen: AbortSignal | undefined;
    const action = (signal: AbortSignal) => {
      seen = signal;
      return new Promise<string>((resolve) => setTimeout(() => resolve('finished'), 100));
    };
    const call = track(scheduleAction(action, { signal: controller.signal, graceful: true }));
    await vi.advanceTimersByTimeAsync(50);
    controller.abort();
    // The abort is passed on synchronously, so the action can wind down early although the call
    // itself stays pending until the value comes at 100.
    expect(seen?.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(call.outcome.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(50);
    expect(call.outcome).toEqual({ state: 'resolved', value: 'finished' });
  });

  it('in graceful mode, an earlier attempt that fails after an abort ends the call after its gap', async () => {
    const controller = new AbortController();
    const action = vi.fn(
      (signal: AbortSignal) =>
        new Promise<never>((_, reject) =>
          signal.addEventListener('abort', () => reject(new Error('stopped'))),
        ),
    );
    const call = track(
      scheduleAction(action, { signal: controller.signal, graceful: true, attempts: 3, gap: 100 }),
    );
    await vi.advanceTimersByTimeAsync(10);
    controller.abort();
    // The attempt rejects at 10, as the abort reaches it, and the gap then runs to 110. Only after
    // it does the call fail, with the abort's text and not with "stopped".
    await vi.advanceTimersByTimeAsync(99);
    expect(call.outcome.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(call.outcome).toEqual(rejectedWith(ABORTED_BY_SIGNAL_TEXT));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('in graceful mode the time-out still ends an attempt that ignores the abort', async () => {
    const controller = new AbortController();
    const { action } = hangingAction();
    const call = track(scheduleAction(action, { signal: controller.signal, graceful: true, timeout: 100 }));
    await vi.advanceTimersByTimeAsync(10);
    controller.abort();
    // The abort at 10 does not restart the attempt's timer, which still fires at 100.
    await vi.advanceTimersByTimeAsync(90);
    expect(call.outcome).toEqual(rejectedWith(ABORTED_BY_TIMEOUT_TEXT));
  });

  it('graceful without a signal behaves as the plain mode', async () => {
    const action = vi.fn().mockResolvedValue('plain');
    // Graceful mode needs a signal to act on; without one the general path runs the attempt under
    // the plain stop signal.
    await expect(scheduleAction(action, { graceful: true })).resolves.toBe('plain');
  });
});

describe('scheduleAction with a set of running calls', () => {
  // The first case takes the lone-attempt path, the other two the general one. The graceful signal
  // is not aborted: a stop through the set ends even a graceful call at once.
  it.each([
    { name: 'a lone attempt', params: {} },
    { name: 'one of several attempts', params: { attempts: 3, gap: 10 } },
    { name: 'a graceful call', params: { graceful: true, signal: new AbortController().signal } },
  ])('stops $name through the set and leaves it empty', async ({ params }) => {
    const running = new Set<() => void>();
    const { signals, action } = hangingAction();
    const call = track(scheduleAction(action, { ...params, running }));
    await vi.advanceTimersByTimeAsync(0);
    expect(running.size).toBe(1);
    // Each stop removes itself from the set while the loop runs, which a `Set` iterator allows.
    for (const stop of running) stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(call.outcome).toEqual(rejectedWith(ABORTED_BY_SIGNAL_TEXT));
    // A single entry also shows that no further attempt began after the stop.
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    expect(running.size).toBe(0);
  });

  it('takes a call out of the set when it ends by itself', async () => {
    // The two calls share one set but take different paths, so each path must remove its own
    // entry, on success as on failure.
    const running = new Set<() => void>();
    const alone = track(scheduleAction(() => 'done', { running }));
    const retried = track(scheduleAction(() => Promise.reject(new Error('no')), { running, attempts: 2 }));
    await vi.advanceTimersByTimeAsync(0);
    expect([alone.outcome, retried.outcome]).toEqual([
      { state: 'resolved', value: 'done' },
      rejectedWith('no'),
    ]);
    expect(running.size).toBe(0);
  });
});
