import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeferred } from './deferred.ts';
import { PriorityRequestQueue } from './priorityRequestQueue.ts';
import { ABORTED_BY_TIMEOUT_TEXT } from './scheduleAction.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PriorityRequestQueue', () => {
  it('runs a queued high job before queued normal ones, first come first served within a rank', async () => {
    const queue = new PriorityRequestQueue(0, 10_000);
    const gate = createDeferred();
    const order: string[] = [];
    const job = (name: string) => async () => {
      order.push(name);
      if (name === 'running') await gate.promise;
      return name;
    };
    const jobs = [
      queue.limit(job('running')),
      queue.limit(job('normal 1')),
      queue.limit(job('high 1'), undefined, { priority: 'high' }),
      queue.limit(job('normal 2')),
      queue.limit(job('high 2'), undefined, { priority: 'high' }),
    ];
    await vi.advanceTimersByTimeAsync(0);
    gate.resolve();
    await expect(Promise.all(jobs)).resolves.toHaveLength(5);
    expect(order).toEqual(['running', 'high 1', 'high 2', 'normal 1', 'normal 2']);
  });

  it('rejects a job that runs past the time-out, writes it to the console and goes on', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const queue = new PriorityRequestQueue(0, 100);
    const slow = queue.limit(() => new Promise(() => {}));
    const slowAssertion = expect(slow).rejects.toThrow(ABORTED_BY_TIMEOUT_TEXT);
    const next = queue.limit(() => 'next');
    await vi.advanceTimersByTimeAsync(100);
    await slowAssertion;
    await expect(next).resolves.toBe('next');
    expect(consoleError).toHaveBeenCalledWith(expect.objectContaining({ message: ABORTED_BY_TIMEOUT_TEXT }));
  });

  it('pauses delayMs after a job that ran, but not after a skipped one', async () => {
    const queue = new PriorityRequestQueue(500, 10_000);
    const started: number[] = [];
    const start = Date.now();
    const record = () => started.push(Date.now() - start);
    const controller = new AbortController();
    const reason = new Error('caller left');

    const first = queue.limit(record);
    const skipped = queue.limit(record, controller.signal);
    const skippedAssertion = expect(skipped).rejects.toBe(reason);
    const third = queue.limit(record);
    controller.abort(reason);

    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([first, third, skippedAssertion]);
    expect(started).toEqual([0, 500]);
  });

  it('passes the job signal to fn and keeps a failure after an abort off the console', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const queue = new PriorityRequestQueue(0, 10_000);
    const controller = new AbortController();
    let seen: AbortSignal | undefined;
    const job = queue.limit((signal) => {
      seen = signal;
      return new Promise<never>(() => {});
    }, controller.signal);
    const assertion = expect(job).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    controller.abort();
    await assertion;
    expect(seen?.aborted).toBe(true);
    expect(consoleError).not.toHaveBeenCalled();
  });
});
