/*
 * Drives Throttler on fake timers and checks when functions run and when a key is given up. The
 * first call under a key starts that key's interval, and later assertions count milliseconds from
 * there. The number of pending timers shows which keys are still held, since each held key owns
 * one interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Throttler } from './throttler.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Throttler', () => {
  it('runs the first call at once and only the last of the later ones at the end of the interval', () => {
    const throttler = new Throttler(1000);
    const [a, b, c] = [vi.fn(), vi.fn(), vi.fn()];
    throttler.throttle('key', a);
    expect(a).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(300);
    throttler.throttle('key', b);
    throttler.throttle('key', c);
    // 300 + 699 = 999 ms after the first call, one short of the interval. The calls for b and c
    // did not restart it, so c runs at 1000.
    vi.advanceTimersByTime(699);
    expect(c).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(c).toHaveBeenCalledOnce();
    // The tick at 2000 finds nothing pending and releases the key, so no function runs a second
    // time.
    vi.advanceTimersByTime(5000);
    expect(b).not.toHaveBeenCalled();
    expect(a).toHaveBeenCalledOnce();
  });

  it('releases a key after an idle interval, so the next call runs at once again', () => {
    const throttler = new Throttler(100);
    throttler.throttle('key', vi.fn());
    vi.advanceTimersByTime(100);
    expect(vi.getTimerCount()).toBe(0);
    const next = vi.fn();
    throttler.throttle('key', next);
    expect(next).toHaveBeenCalledOnce();
  });

  it('keeps ticking after a pending function throws, writing the error to the console', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const throttler = new Throttler(100);
    const failure = new Error('render failed');
    throttler.throttle('key', vi.fn());
    throttler.throttle('key', () => {
      throw failure;
    });
    vi.advanceTimersByTime(100);
    expect(consoleError).toHaveBeenCalledWith(failure);
    const next = vi.fn();
    // The key is still held after the error, so this function is stored and runs on the tick at
    // 200 ms instead of at once.
    throttler.throttle('key', next);
    vi.advanceTimersByTime(100);
    expect(next).toHaveBeenCalledOnce();
    // The afterEach of these tests resets only the timers, so the console spy is restored by hand.
    consoleError.mockRestore();
  });

  it('keeps keys apart', () => {
    const throttler = new Throttler(100);
    const [a, b] = [vi.fn(), vi.fn()];
    throttler.throttle('a', a);
    throttler.throttle('b', b);
    expect([a, b].every((fn) => fn.mock.calls.length === 1)).toBe(true);
  });

  it('cancel drops the pending function and dispose releases every key', () => {
    const throttler = new Throttler(100);
    const pending = vi.fn();
    throttler.throttle('a', vi.fn());
    throttler.throttle('a', pending);
    throttler.throttle('b', vi.fn());
    throttler.throttle('b', pending);
    throttler.cancel('a');
    // Two keys held two intervals; cancelling 'a' leaves only that of 'b'.
    expect(vi.getTimerCount()).toBe(1);
    throttler.dispose();
    vi.advanceTimersByTime(1000);
    expect(pending).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    // Sizes cannot be negative, so a sum of 0 means that both maps are empty.
    expect(throttler.intervals.size + throttler.callbacks.size).toBe(0);
  });
});
