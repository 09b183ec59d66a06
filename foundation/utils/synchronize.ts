/** Yields a release function once the caller may run under the key. */
export type AcquireLock = (key: unknown) => Promise<() => void>;

export type Synchronize = <T>(fn: () => T | PromiseLike<T>, key?: unknown) => Promise<T>;

/**
 * Gives a `synchronize` function that runs each fn after every earlier fn of the same key has
 * settled. Without a key a private key is used, so a synchronizer used without keys is one mutex.
 */
export function getSynchronize(acquire?: AcquireLock): Synchronize {
  const defaultKey = Symbol('synchronize');
  const locks = new Map<unknown, Promise<void>>();

  const acquireBuiltIn = async (key: unknown) => {
    // Waiters wake in the order they began to wait, and the first of them takes the next lock.
    for (let held = locks.get(key); held; held = locks.get(key)) await held;
    let release!: () => void;
    const lock = new Promise<void>((resolve) => (release = resolve));
    locks.set(key, lock);
    return () => {
      if (locks.get(key) === lock) locks.delete(key);
      release();
    };
  };

  const take = acquire ?? acquireBuiltIn;

  return async <T>(fn: () => T | PromiseLike<T>, key: unknown = defaultKey): Promise<T> => {
    const release = await take(key);
    try {
      // fn starts on a later turn than the one that took the lock, never synchronously.
      await Promise.resolve();
      return await fn();
    } finally {
      release();
    }
  };
}
