/*
 * Checks when queued requests start, are skipped or time out, on a fake clock that begins at 0, so
 * that start times can be compared exactly. Inner transports stand in for the network and record
 * what reaches them. They never answer with a result, which shows that the budget refills by time
 * and not by finished requests.
 */
import type { RpcTransport } from '@solana/kit';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createRateLimitedTransport } from './rateLimitedTransport.ts';

// Each test installs fake timers, so the real ones are put back after it.
afterEach(() => {
  vi.useRealTimers();
});

// An inner transport that answers nothing until told, noting when each request started.
const recordingTransport = () => {
  const started: { id: unknown; at: number }[] = [];
  const transport = (({ payload }: { payload: unknown }) => {
    started.push({ id: payload, at: Date.now() });
    return new Promise(() => {});
  }) as unknown as RpcTransport;
  return { started, transport };
};

describe('the request budget', () => {
  it('starts 4 requests per 100 ms window: 10 queued at once start as 4, 4 and 2', async () => {
    vi.useFakeTimers({ now: 0 });
    const { started, transport } = recordingTransport();
    const limited = createRateLimitedTransport(transport, { maxRps: 4, interval: 100 });
    for (let id = 1; id <= 10; id++) void limited({ payload: id });
    expect(started.map(({ at }) => at)).toEqual([0, 0, 0, 0]);
    // The window opened at 0 is still running at 99 ms; the next millisecond refills the budget.
    await vi.advanceTimersByTimeAsync(99);
    expect(started).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(started.map(({ at }) => at)).toEqual([0, 0, 0, 0, 100, 100, 100, 100, 200, 200]);
    expect(started.map(({ id }) => id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('rejects an aborted queued request at once and spends no budget on it', async () => {
    vi.useFakeTimers({ now: 0 });
    const { started, transport } = recordingTransport();
    const limited = createRateLimitedTransport(transport, { maxRps: 1, interval: 100 });
    void limited({ payload: 'first' });
    const abort = new AbortController();
    const aborted = limited({ payload: 'aborted', signal: abort.signal });
    void limited({ payload: 'third' });
    abort.abort(new Error('user left'));
    await expect(aborted).rejects.toThrow('user left');
    // With one start per window, the third request starting at 100 shows that the skipped one used
    // no budget; otherwise it would wait until 200.
    await vi.advanceTimersByTimeAsync(100);
    expect(started.map(({ id }) => id)).toEqual(['first', 'third']);
  });

  it('times a request out from its start, not from its enqueue', async () => {
    vi.useFakeTimers({ now: 0 });
    const signals: AbortSignal[] = [];
    // Rejects with the abort reason, because the limiter passes a time-out on only through the
    // inner transport's rejection.
    const transport = (({ signal }: { signal: AbortSignal }) => {
      signals.push(signal);
      return new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
    }) as unknown as RpcTransport;
    const limited = createRateLimitedTransport(transport, { maxRps: 1, interval: 1000, timeout: 1500 });
    const first = limited({ payload: 1 }).catch((error: Error) => error.message);
    const second = limited({ payload: 2 }).catch((error: Error) => error.message);
    // The first request starts at 0 and times out at 1500. The second waits for the window at
    // 1000, so it has run for only 500 ms here and times out at 2500.
    await vi.advanceTimersByTimeAsync(1500);
    await expect(first).resolves.toBe('Request timed out after 1500 ms');
    expect(signals[1]?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(second).resolves.toBe('Request timed out after 1500 ms');
  });
});
