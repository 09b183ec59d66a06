// A value that readers await until somebody sets it: the earn services' base URLs, which the start sets
// from the settings after the first request may already wait for them.

export interface AsyncValueHolder<Value> {
  /** Merges an object into the held object; any other value replaces it. Releases every waiting reader. */
  set(value: Value): void;
  /** The held value, or the next one set. */
  get(): Promise<Value>;
  /** Drops the value and the waiting readers. */
  reset(): void;
  /** Waits for a value, then sets the merge of it with what `update` makes of it. */
  insert(update: (value: Value) => Partial<Value>): Promise<void>;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function createAsyncValueHolder<Value>(): AsyncValueHolder<Value> {
  let held: { value: Value } | undefined;
  let waiting: ((value: Value) => void)[] = [];

  const holder: AsyncValueHolder<Value> = {
    set(value) {
      const merged =
        held && isPlainObject(held.value) && isPlainObject(value)
          ? ({ ...held.value, ...value } as Value)
          : value;
      held = { value: merged };
      const readers = waiting;
      waiting = [];
      for (const release of readers) release(merged);
    },
    get() {
      if (held) return Promise.resolve(held.value);
      return new Promise((resolve) => waiting.push(resolve));
    },
    reset() {
      held = undefined;
      waiting = [];
    },
    async insert(update) {
      const value = await holder.get();
      holder.set({ ...value, ...update(value) } as Value);
    },
  };
  return holder;
}
