import { createDeferred, type Deferred } from './deferred.ts';

const DISPOSED_DURING_INITIALIZATION_TEXT = 'Disposed during initialization';

export interface LazyInit<T, Args extends unknown[]> {
  get: () => T | undefined;
  getPending: () => Promise<T> | undefined;
  getOrInit: (...args: Args) => Promise<T>;
  dispose: () => Promise<void>;
}

/**
 * A value made on first demand by `init` and shared by concurrent callers; `dispose` forgets it and
 * hands it (also one that arrives after disposal) to `dispose`.
 */
export function createLazyInit<T, Args extends unknown[] = []>(
  init: (...args: Args) => T | PromiseLike<T>,
  dispose?: (value: T) => unknown,
  onDisposeError?: (error: unknown) => unknown,
): LazyInit<T, Args> {
  let value: T | undefined;
  let pending: Deferred<T, never> | undefined;
  const running = new Set<Promise<unknown>>();

  const track = (work: Promise<unknown>) => {
    running.add(work);
    void work.finally(() => running.delete(work));
  };

  const disposeValue = async (disposed: T) => {
    try {
      await dispose?.(disposed);
    } catch (error) {
      try {
        onDisposeError?.(error);
      } catch {
        // A failing error handler must not make disposal fail.
      }
    }
  };

  const startInit = (args: Args) => {
    const own = createDeferred<T, never>();
    pending = own;
    const work = (async () => {
      try {
        const result = await init(...args);
        if (pending === own) {
          pending = undefined;
          value = result;
          own.resolve(result);
        } else if (result !== undefined) {
          await disposeValue(result);
        }
      } catch (error) {
        if (pending === own) {
          pending = undefined;
          own.reject(error);
        }
      }
    })();
    track(work);
    return own.promise;
  };

  return {
    get: () => value,
    getPending: () => pending?.promise,
    getOrInit: (...args) => {
      if (value !== undefined) return Promise.resolve(value);
      return pending ? pending.promise : startInit(args);
    },
    async dispose() {
      if (pending) {
        pending.reject(new Error(DISPOSED_DURING_INITIALIZATION_TEXT));
        pending = undefined;
      }
      if (value !== undefined) {
        const disposed = value;
        value = undefined;
        track(disposeValue(disposed));
      }
      while (running.size) await Promise.allSettled([...running]);
    },
  };
}
