/*
 * Checks that getSynchronize runs fns of one key one after another, lets different keys overlap,
 * and hands each caller its own result or error. The tests hold a fn open with a deferred gate or
 * a flush and record events in arrays, from which the order is read. The last test supplies its
 * own acquire function and watches the release it yields.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeferred, type Deferred } from './deferred.ts';
import { getSynchronize } from './synchronize.ts';

/**
 * setImmediate fires after the queued promise callbacks have drained, so every fn that is free to
 * start has started by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('getSynchronize', () => {
  it.each([
    ['succeeds', (gate: Deferred<void>) => gate.resolve()],
    ['fails', (gate: Deferred<void>) => gate.reject(new Error('first failed'))],
  ])('starts the second fn under one key only after the first %s', async (_, settleFirst) => {
    const synchronize = getSynchronize();
    const gate = createDeferred();
    const events: string[] = [];
    const first = synchronize(async () => {
      events.push('first start');
      await gate.promise;
      events.push('first end');
    }, 'key');
    const second = synchronize(() => events.push('second start'), 'key');
    // Nothing awaits the first call, and in the failing row it rejects; without this handler that
    // would be an unhandled rejection.
    first.catch(() => {});

    await flush();
    expect(events).toEqual(['first start']);
    settleFirst(gate);
    await second;
    // Only the last event is compared, because 'first end' is recorded in the succeeding row
    // alone.
    expect(events.slice(-1)).toEqual(['second start']);
  });

  it("yields fn's result or error to its own caller", async () => {
    const synchronize = getSynchronize();
    await expect(synchronize(() => 42)).resolves.toBe(42);
    await expect(
      synchronize(() => {
        throw new Error('inside');
      }),
    ).rejects.toThrow('inside');
    // Shares the default key with the call that threw, so it would wait forever if a failure kept
    // the lock.
    await expect(synchronize(() => 'after a failure')).resolves.toBe('after a failure');
  });

  it('runs fns under different keys at once', async () => {
    const synchronize = getSynchronize();
    const gate = createDeferred();
    const running: string[] = [];
    void synchronize(async () => {
      running.push('a');
      await gate.promise;
    }, 'a');
    void synchronize(() => running.push('b'), 'b');
    await flush();
    expect(running).toEqual(['a', 'b']);
    gate.resolve();
  });

  it('is one mutex without keys, serving waiters in the order they began to wait', async () => {
    const synchronize = getSynchronize();
    const order: number[] = [];
    let active = 0;
    const task = (n: number) =>
      synchronize(async () => {
        active++;
        // Each task stays active across a flush, so a second one let in early would raise the
        // count to 2 and reject the Promise.all.
        expect(active).toBe(1);
        await flush();
        order.push(n);
        active--;
      });
    await Promise.all([1, 2, 3, 4, 5].map(task));
    expect(order).toEqual([1, 2, 3, 4, 5]);
  });

  it('never starts fn synchronously', () => {
    const fn = vi.fn();
    void getSynchronize()(fn);
    expect(fn).not.toHaveBeenCalled();
  });

  it('uses the acquire function in place of the built-in lock, releasing after fn settles', async () => {
    const release = vi.fn();
    const acquire = vi.fn(async () => release);
    const synchronize = getSynchronize(acquire);

    await expect(synchronize(() => 'ok', 'device-1')).resolves.toBe('ok');
    await expect(synchronize(() => Promise.reject(new Error('failed')), 'device-2')).rejects.toThrow(
      'failed',
    );

    expect(acquire.mock.calls).toEqual([['device-1'], ['device-2']]);
    // One release for the fn that resolved and one for the fn that rejected.
    expect(release).toHaveBeenCalledTimes(2);
  });
});
