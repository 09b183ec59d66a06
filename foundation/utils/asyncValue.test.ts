/*
 * Checks a value that callers can await before it exists: setting it answers the waiters, objects
 * are merged, and a reset drops both value and waiters. Each test makes its own instance, so no
 * state carries over.
 */
import { describe, expect, it } from 'vitest';
import { createAsyncValue } from './asyncValue.ts';

/**
 * Lets pending promise callbacks run first, so that a check for "not answered" means something.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('createAsyncValue', () => {
  it('answers waiting callers with the next value that is set', async () => {
    const value = createAsyncValue<string>();
    const waiting = [value.get(), value.get()];
    value.set('ready');
    await expect(Promise.all(waiting)).resolves.toEqual(['ready', 'ready']);
    await expect(value.get()).resolves.toBe('ready');
  });

  it.each([0, false, ''])('treats the falsy value %o as present', async (stored) => {
    const value = createAsyncValue<unknown>();
    value.set(stored);
    await expect(value.get()).resolves.toBe(stored);
  });

  it('merges an object into the stored object and replaces any other value', async () => {
    const value = createAsyncValue<{ a?: number; b?: number }>();
    const first = { a: 1 };
    value.set(first);
    value.set({ b: 2 });
    await expect(value.get()).resolves.toEqual({ a: 1, b: 2 });
    // The merge builds a new object, so the one the caller passed in first stays as it was.
    expect(first).toEqual({ a: 1 });

    const text = createAsyncValue<string | string[]>();
    text.set(['x']);
    text.set('replaced');
    await expect(text.get()).resolves.toBe('replaced');
  });

  it('reset clears the value and forgets the waiters without answering them', async () => {
    const value = createAsyncValue<number>();
    value.set(1);
    value.reset();
    let answered = false;
    // This promise never settles once the reset has dropped its waiter, so awaiting it would hang
    // the test.
    void value.get().then(() => (answered = true));
    value.reset();
    value.set(2);
    await flush();
    expect(answered).toBe(false);
    await expect(value.get()).resolves.toBe(2);
  });

  it('insert waits for a value, then merges what the update returns', async () => {
    const value = createAsyncValue<{ count: number; name?: string }>();
    // The update runs only after `set`, sees count 1 and returns count 2; `name` survives through
    // the merge.
    const inserted = value.insert(({ count }) => ({ count: count + 1 }));
    await flush();
    value.set({ count: 1, name: 'n' });
    await inserted;
    await expect(value.get()).resolves.toEqual({ count: 2, name: 'n' });
  });
});
