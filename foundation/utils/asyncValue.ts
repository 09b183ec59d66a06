export interface AsyncValue<T> {
  set: (value: T) => void;
  get: () => Promise<T>;
  reset: () => void;
  insert: (update: (value: T) => Partial<T>) => Promise<void>;
}

const isMergeable = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value that callers can wait for: `get` answers once one has been set. */
export function createAsyncValue<T>(): AsyncValue<T> {
  let stored: { value: T } | undefined;
  let waiters: ((value: T) => void)[] = [];

  const set = (value: T) => {
    // An object value is merged into the stored object; anything else replaces it.
    const base = isMergeable(stored?.value) ? stored.value : {};
    stored = { value: isMergeable(value) ? ({ ...base, ...value } as T) : value };
    const waiting = waiters;
    waiters = [];
    waiting.forEach((resolve) => resolve(value));
  };

  // Any value that was set counts as present, also 0, false and "": only "not set" waits.
  const get = () =>
    stored ? Promise.resolve(stored.value) : new Promise<T>((resolve) => waiters.push(resolve));

  return {
    set,
    get,
    reset() {
      stored = undefined;
      waiters = [];
    },
    async insert(update) {
      const current = await get();
      set({ ...current, ...update(current) } as T);
    },
  };
}
