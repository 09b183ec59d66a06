/*
 * Queues asynchronous work: `limit` files a job by rank and starts `#drain`, which takes jobs from
 * the front until the list is empty. Each job settles its own caller's promise, so one failing
 * action does not stop the rest. A time-out moves the queue on even if the action ignores its
 * signal.
 */
import { resolveAfter } from './resolveAfter.ts';
import { scheduleAction } from './scheduleAction.ts';

const REQUEST_PRIORITY = { normal: 0, high: 1 } as const;

export type RequestPriority = keyof typeof REQUEST_PRIORITY;

interface Job {
  priority: number;
  run: () => Promise<void>;
}

/** Runs jobs one at a time, "high" before "normal", each with a time-out and a pause after it. */
export class PriorityRequestQueue {
  readonly delayMs: number;
  readonly timeoutMs: number;
  readonly jobs: Job[] = [];
  readonly #pause: (ms: number) => Promise<void>;
  isDraining = false;

  /** `pause` waits out the gap after a job; tests pass a fake one. */
  constructor(delayMs: number, timeoutMs: number, pause: (ms: number) => Promise<void> = resolveAfter) {
    this.delayMs = delayMs;
    this.timeoutMs = timeoutMs;
    this.#pause = pause;
  }

  limit<T>(
    fn: (signal: AbortSignal) => T | PromiseLike<T>,
    signal?: AbortSignal,
    { priority = 'normal' }: { priority?: RequestPriority } = {},
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const run = async () => {
        // A job aborted while it waited is dropped when its turn comes, without calling `fn` or
        // spending the pause.
        if (signal?.aborted) {
          reject(signal.reason);
          return;
        }
        try {
          resolve(await scheduleAction(fn, { timeout: this.timeoutMs, ...(signal && { signal }) }));
        } catch (error) {
          if (!signal?.aborted) console.error(error);
          reject(error);
        }
        if (this.delayMs > 0) await this.#pause(this.delayMs);
      };
      const rank = REQUEST_PRIORITY[priority] ?? REQUEST_PRIORITY.normal;
      // Equal ranks keep their order of arrival: with ranks 1, 0, 0 waiting, a "high" job goes in
      // at index 1, while a "normal" one finds no lower rank and goes last.
      const index = this.jobs.findIndex((job) => job.priority < rank);
      this.jobs.splice(index < 0 ? this.jobs.length : index, 0, { priority: rank, run });
      void this.#drain();
    });
  }

  async #drain() {
    // The loop already running will pick up the new job with its next `shift`.
    if (this.isDraining) return;
    this.isDraining = true;
    try {
      for (let job = this.jobs.shift(); job; job = this.jobs.shift()) await job.run();
    } finally {
      this.isDraining = false;
    }
  }
}
