import { createHook } from 'node:async_hooks';

interface Watched {
  timer: { hasRef(): boolean };
  stack: string;
}

export interface TimerWatch {
  /** Where each timer made since the watch began was set, for those still pending that keep the process alive. */
  pending(): string[];
  stop(): void;
}

/**
 * Follows the timers the process sets from now on, so a test can tell which are still pending after
 * a dispose. Timers that do not hold the process open (Node's own, unreferenced ones) are not counted.
 */
export function watchTimers(): TimerWatch {
  const live = new Map<number, Watched>();
  const hook = createHook({
    init(id, type, _trigger, resource) {
      if (type !== 'Timeout') return;
      const limit = Error.stackTraceLimit;
      Error.stackTraceLimit = 20;
      const stack = new Error('timer set').stack ?? '';
      Error.stackTraceLimit = limit;
      live.set(id, { timer: resource as Watched['timer'], stack });
    },
    destroy(id) {
      live.delete(id);
    },
  });
  hook.enable();
  return {
    pending: () => [...live.values()].filter(({ timer }) => timer.hasRef()).map(({ stack }) => stack),
    stop: () => hook.disable(),
  };
}
