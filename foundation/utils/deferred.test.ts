/*
 * Checks the promise helpers that settle from outside or after a time, and the manager that keeps
 * many pending entries under ids. Time is faked throughout, so deadlines are tested to the exact
 * millisecond by advancing the clock. The manager tests cover settling by id, deadlines that only
 * notify, and callers that queue for a free slot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeferred } from './deferred.ts';
import { createDeferredManager } from './deferredManager.ts';
import { resolveAfter } from './resolveAfter.ts';

beforeEach(() => {
  // Fakes the clock along with the timers; the manager computes deadlines from `Date.now()`, so
  // both have to advance together.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('createDeferred', () => {
  it('settles its promise through resolve and reject, and carries an id only when given one', async () => {
    const plain = createDeferred<number>();
    // The key must be absent, not merely undefined.
    expect('id' in plain).toBe(false);
    plain.resolve(7);
    await expect(plain.promise).resolves.toBe(7);

    const named = createDeferred<number, string>('call-1');
    expect(named.id).toBe('call-1');
    named.reject(new Error('no'));
    await expect(named.promise).rejects.toThrow('no');
  });
});

describe('resolveAfter', () => {
  it('resolves with the value after the time', async () => {
    const wait = resolveAfter(100, undefined, 'later');
    const settled = vi.fn();
    void wait.then(settled);
    // The async variant also runs promise callbacks, so an early resolution would show up here.
    await vi.advanceTimersByTimeAsync(99);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith('later');
  });

  it("rejects with the signal's reason, at once or when it aborts first, and clears its timer", async () => {
    const reason = new Error('stop');
    await expect(resolveAfter(100, AbortSignal.abort(reason))).rejects.toBe(reason);

    const controller = new AbortController();
    const wait = resolveAfter(100, controller.signal);
    controller.abort(reason);
    await expect(wait).rejects.toBe(reason);
    // A remaining count would mean that the abort settled the promise but left its timer running.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('createDeferredManager ids and settling', () => {
  it('numbers entries from initialId and settles them by id', async () => {
    const manager = createDeferredManager<string>({ initialId: 5 });
    const first = manager.create();
    const second = manager.create();
    expect([first.promiseId, second.promiseId]).toEqual([5, 6]);
    expect(manager.length).toBe(2);

    expect(manager.resolve(5, 'a')).toBe(true);
    expect(manager.reject(6, new Error('b'))).toBe(true);
    await expect(first.promise).resolves.toBe('a');
    await expect(second.promise).rejects.toThrow('b');
    expect(manager.length).toBe(0);
  });

  it('answers false for an unknown or already settled id', () => {
    const manager = createDeferredManager();
    const { promiseId } = manager.create();
    expect(manager.resolve(promiseId, 1)).toBe(true);
    // Settling removes the entry, so the second call finds nothing under the id and the first
    // value stands.
    expect(manager.resolve(promiseId, 2)).toBe(false);
    expect(manager.reject(99, new Error('x'))).toBe(false);
  });

  it('takes ids from generateId when given', () => {
    let next = 0;
    const manager = createDeferredManager<void, string>({ generateId: () => `id-${++next}` });
    expect([manager.create().promiseId, manager.create().promiseId]).toEqual(['id-1', 'id-2']);
  });

  it('resolveAll and rejectAll settle every pending entry and empty the manager', async () => {
    const manager = createDeferredManager<string>();
    const entries = [manager.create(), manager.create()];
    manager.resolveAll((id) => `value ${id}`);
    await expect(Promise.all(entries.map(({ promise }) => promise))).resolves.toEqual(['value 0', 'value 1']);
    expect(manager.length).toBe(0);

    const rejected = [manager.create(), manager.create()];
    const error = new Error('closed');
    manager.rejectAll(error);
    // The handlers are attached in the same turn as `rejectAll`, before the rejections could be
    // reported as unhandled.
    await Promise.all(rejected.map(({ promise }) => expect(promise).rejects.toBe(error)));
    expect(manager.length).toBe(0);
  });
});

describe('createDeferredManager deadlines', () => {
  it('calls onTimeout once for an overdue entry, which stays pending until resolved', async () => {
    const onTimeout = vi.fn();
    const manager = createDeferredManager<string>({ timeout: 500, onTimeout });
    const { promiseId, promise } = manager.create();

    await vi.advanceTimersByTimeAsync(499);
    expect(onTimeout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onTimeout).toHaveBeenCalledExactlyOnceWith(promiseId);
    // An overdue entry has its deadline set to 0 when it is reported, so later time finds nothing
    // more to report.
    await vi.advanceTimersByTimeAsync(5000);
    expect(onTimeout).toHaveBeenCalledOnce();

    // A time-out only notifies; the entry keeps its place and its id until someone settles it.
    expect(manager.length).toBe(1);
    expect(manager.resolve(promiseId, 'late')).toBe(true);
    await expect(promise).resolves.toBe('late');
  });

  it('serves every deadline from one timer, re-armed for the nearest one', async () => {
    const onTimeout = vi.fn();
    const manager = createDeferredManager({ onTimeout });
    const slow = manager.create(300);
    const fast = manager.create(100);
    manager.create(); // no deadline
    const middle = manager.create(200);
    // The 300 ms entry arms the timer, the 100 ms entry moves it forward, and the 200 ms entry
    // leaves it alone.
    expect(vi.getTimerCount()).toBe(1);

    // The timer stays set for 100 ms although its entry has left. It fires there, finds nothing
    // overdue and is set again for 200 ms, hence no notice by 199 ms.
    manager.resolve(fast.promiseId, undefined);
    await vi.advanceTimersByTimeAsync(199);
    expect(onTimeout).not.toHaveBeenCalled();
    // This reaches 300 ms in total and passes both remaining deadlines, each with its own notice.
    await vi.advanceTimersByTimeAsync(101);
    expect(onTimeout.mock.calls).toEqual([[middle.promiseId], [slow.promiseId]]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports entries that share a deadline in creation order', async () => {
    const onTimeout = vi.fn();
    const manager = createDeferredManager({ timeout: 100, onTimeout });
    const ids = [manager.create().promiseId, manager.create().promiseId, manager.create().promiseId];
    await vi.advanceTimersByTimeAsync(100);
    // All three expire in a single firing, which walks the entries in the order they were created.
    expect(onTimeout.mock.calls.flat()).toEqual(ids);
  });

  it('clears the timer when the last entry with a deadline leaves', () => {
    const manager = createDeferredManager({ timeout: 100 });
    const entries = [manager.create(), manager.create()];
    manager.rejectAll(new Error('gone'));
    // Without a handler these expected rejections would count as unhandled and fail the run.
    entries.forEach(({ promise }) => promise.catch(() => {}));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('createDeferredManager createConcurrent', () => {
  it('waits for a free slot when the maximum is pending', async () => {
    const manager = createDeferredManager<number>();
    const first = await manager.createConcurrent(2);
    await manager.createConcurrent(2);
    const third = vi.fn();
    // Not awaited, because it cannot finish until the test itself frees a slot below.
    void manager.createConcurrent(2).then(third);

    await vi.advanceTimersByTimeAsync(0);
    expect(third).not.toHaveBeenCalled();
    manager.resolve(first.promiseId, 1);
    await vi.advanceTimersByTimeAsync(0);
    // Ids 0 and 1 are taken, and an id is drawn only once the slot is free, so the waiter gets 2.
    expect(third).toHaveBeenCalledWith(expect.objectContaining({ promiseId: 2 }));
    expect(manager.length).toBe(2);
  });

  it('lets only as many waiters through as slots were freed', async () => {
    const manager = createDeferredManager<number>();
    await manager.createConcurrent(1);
    const waiters = [vi.fn(), vi.fn()];
    waiters.forEach((waiter) => void manager.createConcurrent(1).then(waiter));

    // Both waiters wake from the same promise. The first fills the only slot at once, so the
    // second must check the size again and go back to waiting.
    manager.resolveAll(() => 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(waiters.filter((waiter) => waiter.mock.calls.length)).toHaveLength(1);
  });

  it('rejects a maximum below one instead of waiting forever', async () => {
    // With a maximum of 0 even an empty manager counts as full, so no settled entry could ever end
    // the wait.
    await expect(createDeferredManager().createConcurrent(0)).rejects.toThrow(RangeError);
  });
});
