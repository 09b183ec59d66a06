import { errorMessage } from '#foundation/utils/errors.ts';
import { fetchWithOptions } from '#foundation/utils/fetchWithOptions.ts';
import { PriorityRequestQueue, type RequestPriority } from '#foundation/utils/priorityRequestQueue.ts';
import { realFiatClock, type FiatClock } from './fiatClock.ts';

export type JsonAnswer =
  | { success: true; body: unknown }
  /** `status` is set when the service answered with a failure status. */
  | { success: false; status?: number; error: string };

export interface FiatHttpRequestOptions {
  skipCache?: boolean;
  priority?: RequestPriority;
  signal?: AbortSignal;
}

export interface FiatHttp {
  getJson(path: string, options?: FiatHttpRequestOptions): Promise<JsonAnswer>;
}

export interface FiatHttpOptions {
  /** Base URLs; each request picks one at random. */
  baseUrls: readonly string[];
  /** Pause after each request, milliseconds. */
  gapMs: number;
  timeoutMs: number;
  fetch?: typeof fetchWithOptions;
  clock?: FiatClock;
}

/** GETs JSON from one outside service, one request at a time with a pause after each. */
export function createFiatHttp({
  baseUrls,
  gapMs,
  timeoutMs,
  fetch = fetchWithOptions,
  clock = realFiatClock,
}: FiatHttpOptions): FiatHttp {
  const queue = new PriorityRequestQueue(gapMs, timeoutMs, clock.sleep);
  const pickBase = () => baseUrls[Math.floor(Math.random() * baseUrls.length)]!.replace(/\/+$/, '');

  const request = async (url: string, skipCache: boolean, signal: AbortSignal): Promise<JsonAnswer> => {
    const response = await fetch(url, {
      signal,
      ...(skipCache && { headers: { 'X-Bypass-Cache': '1' } }),
    });
    if (!response.ok) return { success: false, status: response.status, error: response.statusText };
    try {
      return { success: true, body: await response.json() };
    } catch (error) {
      return { success: false, error: `Invalid JSON: ${errorMessage(error)}` };
    }
  };

  return {
    async getJson(path, { skipCache = false, priority = 'normal', signal } = {}) {
      const url = pickBase() + path;
      try {
        // A cache bypass still waits its turn: the proxy's rate limit holds for it too.
        return await queue.limit((queueSignal) => request(url, skipCache, queueSignal), signal, { priority });
      } catch (error) {
        return { success: false, error: errorMessage(error) };
      }
    },
  };
}
