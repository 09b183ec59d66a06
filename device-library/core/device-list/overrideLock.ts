/** A job of the override lock: it should stop when `signal` fires. */
export type OverrideJob<T> = (signal: AbortSignal) => Promise<T>;

export interface OverrideLock {
  /** Stops the job in progress and runs `job` in its place; only the newest of overlapping calls runs. */
  override<T>(reason: string, job: OverrideJob<T>): Promise<T>;
}

export const createOverrideLock = (): OverrideLock => {
  let running: { controller: AbortController; done: Promise<unknown> } | undefined;
  let latestReason = '';
  let counter = 0;

  return {
    async override(reason, job) {
      latestReason = reason;
      const ticket = ++counter;
      while (running) {
        running.controller.abort(new Error(reason));
        await running.done;
        if (ticket !== counter) throw new Error(latestReason);
      }
      if (ticket !== counter) throw new Error(latestReason);
      const controller = new AbortController();
      const work = Promise.resolve().then(() => job(controller.signal));
      const entry = {
        controller,
        done: work
          .catch(() => undefined)
          .finally(() => {
            if (running === entry) running = undefined;
          }),
      };
      running = entry;
      return work;
    },
  };
};
