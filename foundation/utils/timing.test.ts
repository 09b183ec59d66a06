/*
 * Checks two time-based helpers on fake timers: a limiter that answers whether enough time has
 * passed, and a runner that repeats an async function without overlapping its runs. The runner
 * tests use a deferred gate to keep a run in progress across several ticks, and a silenced
 * console.error to observe failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeferred } from './deferred.ts';
import { IntervalRunner } from './intervalRunner.ts';
import { createRateLimiter } from './rateLimiter.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('createRateLimiter', () => {
  it('answers true, then false within the interval, then true again', () => {
    const allowed = createRateLimiter(1000);
    expect(allowed()).toBe(true);
    vi.advanceTimersByTime(500);
    expect(allowed()).toBe(false);
    // 500 + 499 = 999 ms after the accepted call. The refusal at 500 did not restart the interval,
    // so the call at 1000 is accepted.
    vi.advanceTimersByTime(499);
    expect(allowed()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(allowed()).toBe(true);
    expect(allowed()).toBe(false);
  });

  it('answers true on the first call whatever the clock says', () => {
    // With the clock at 10, a limiter that took 0 as the time of its last call would see only 10
    // of 1000 ms elapsed and refuse.
    vi.setSystemTime(10);
    expect(createRateLimiter(1000)()).toBe(true);
  });
});

describe('IntervalRunner', () => {
  it('runs on every tick, skipping ticks while a run is in progress', async () => {
    const runner = new IntervalRunner();
    let gate = createDeferred();
    // Reads the variable at each call, so a gate assigned later holds the next run.
    const fn = vi.fn(() => gate.promise);
    runner.start(fn, 100);
    runner.start(fn, 10);

    await vi.advanceTimersByTimeAsync(100);
    expect(fn).toHaveBeenCalledTimes(1);
    // The ticks at 200, 300 and 400 ms fall within the first run and are skipped.
    await vi.advanceTimersByTimeAsync(300);
    expect(fn).toHaveBeenCalledTimes(1);
    // The old gate must be resolved before the variable is replaced, or the first run would never
    // end. The tick at 500 then starts the second run.
    gate.resolve();
    gate = createDeferred();
    await vi.advanceTimersByTimeAsync(100);
    expect(fn).toHaveBeenCalledTimes(2);
    runner.stop();
    gate.resolve();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('keeps its timer after a failing run and writes the error to the console', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const runner = new IntervalRunner();
    const error = new Error('tick failed');
    const fn = vi.fn().mockRejectedValue(error);
    runner.start(fn, 100);
    await vi.advanceTimersByTimeAsync(300);
    expect(fn).toHaveBeenCalledTimes(3);
    expect(consoleError).toHaveBeenCalledWith(error);
    runner.stop();
  });

  it('restart runs once at once, waits for it, then ticks again', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const runner = new IntervalRunner();
    const fn = vi.fn().mockRejectedValueOnce(new Error('first run')).mockResolvedValue(undefined);
    runner.start(fn, 100);
    // The fake clock is not moved here, so the run comes from restart itself and not from a tick.
    // Its rejection goes to the console, and the await still resolves.
    await runner.restart(fn, 100);
    expect(fn).toHaveBeenCalledOnce();
    expect(consoleError).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(100);
    expect(fn).toHaveBeenCalledTimes(2);
    runner.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
