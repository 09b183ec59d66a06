// A request budget around an RPC transport: at most `maxRps` requests start in each window of
// `interval` ms (a window opens with the first start after a reset), first in, first out. The
// budget counts started requests, not finished ones; nothing is retried.
import type { RpcTransport } from '@solana/kit';

export interface RateLimitOptions {
  maxRps?: number;
  interval?: number;
  /** Each request's time-out, counted from its start. */
  timeout?: number;
  debug?: boolean;
}

interface QueuedRequest {
  id: number;
  config: Parameters<RpcTransport>[0];
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

export function createRateLimitedTransport(
  transport: RpcTransport,
  { maxRps = 4, interval = 1000, timeout = 15_000, debug = false }: RateLimitOptions = {},
): RpcTransport {
  let budget = maxRps;
  let resetTimer: ReturnType<typeof setTimeout> | undefined;
  let counter = 0;
  const queue: QueuedRequest[] = [];
  const log = (...args: unknown[]) => {
    if (debug) console.warn('[transport]', ...args);
  };

  const start = ({ id, config, resolve, reject }: QueuedRequest) => {
    log('Starting request', id);
    const timedOut = new AbortController();
    const timer = setTimeout(
      () => timedOut.abort(new Error(`Request timed out after ${timeout} ms`)),
      timeout,
    );
    const signal = config.signal ? AbortSignal.any([config.signal, timedOut.signal]) : timedOut.signal;
    transport({ ...config, signal })
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  };

  const processQueue = () => {
    log('Processing request queue');
    while (budget > 0 && queue.length) {
      const request = queue.shift() as QueuedRequest;
      if (request.config.signal?.aborted) {
        log('Skipping aborted request', request.id);
        continue;
      }
      start(request);
      budget -= 1;
      if (!resetTimer) {
        log('Replenishing request budget at', Date.now() + interval);
        resetTimer = setTimeout(() => {
          resetTimer = undefined;
          budget = maxRps;
          log('Replenishing request budget');
          processQueue();
        }, interval);
      }
    }
  };

  return (<TResponse>(config: Parameters<RpcTransport>[0]) =>
    new Promise<TResponse>((resolve, reject) => {
      const { signal } = config;
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      // An abort rejects at once; the entry stays queued and is skipped when its turn comes.
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
      queue.push({ id: ++counter, config, resolve: resolve as (value: unknown) => void, reject });
      processQueue();
    })) as RpcTransport;
}
