/*
 * Checks the deferred middleware against a store whose state is a plain count of actions, so each
 * state tells how many actions had reached the reducer. The tests hold the chunk back with a
 * deferred promise, dispatch while it is pending, then resolve or reject it and compare what the
 * watcher noted.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeferred } from '#foundation/utils/index.ts';
import { deferredMiddleware, whenDeferredLoaded } from './deferredMiddleware.ts';

type Seen = [type: string, before: number, after: number];

// Counts the actions that reach the reducer: an action passed on twice would show in the count.
const counter = (state = 0, action: UnknownAction) => (action.type.startsWith('@@') ? state : state + 1);

/** A watching middleware that notes each action with the state before and after it. */
const watcher =
  (seen: Seen[], echo?: string): Middleware =>
  (api) =>
  (next) =>
  (action) => {
    const before = api.getState() as number;
    const result = next(action);
    const { type } = action as UnknownAction;
    seen.push([type, before, api.getState() as number]);
    // The echo goes out after its cause is noted. Its own type ends in -echo, so it doesn't set
    // off another.
    if (type === echo) api.dispatch({ type: `${type}-echo` });
    return result;
  };

function storeWith(load: () => Promise<Middleware>) {
  return configureStore({
    reducer: counter,
    // Added last, so what it passes on goes straight to the reducer.
    middleware: (getDefault) => getDefault().concat(deferredMiddleware('watcher', load)),
  });
}

afterEach(() => vi.restoreAllMocks());

describe('deferredMiddleware', () => {
  it('hands the actions kept while loading over in order with their own states, then watches live', async () => {
    const seen: Seen[] = [];
    const chunk = createDeferred<Middleware>();
    const store = storeWith(() => chunk.promise);

    const action = { type: 'a' };
    expect(store.dispatch(action)).toBe(action);
    store.dispatch({ type: 'b' });
    expect(store.getState()).toBe(2);
    expect(seen).toEqual([]);

    chunk.resolve(watcher(seen));
    // The handover runs in a promise callback, so it hasn't happened yet when resolve returns.
    await vi.waitUntil(() => seen.length === 2);
    // The store already stands at 2, yet a is noted as 0 to 1: the watcher reads the kept states
    // during the handover, not the live one.
    expect(seen).toEqual([
      ['a', 0, 1],
      ['b', 1, 2],
    ]);

    store.dispatch({ type: 'c' });
    expect(seen.at(-1)).toEqual(['c', 2, 3]);
    expect(store.getState()).toBe(3);
  });

  it('keeps what the middleware dispatches while handing over, after the kept actions', async () => {
    const seen: Seen[] = [];
    const chunk = createDeferred<Middleware>();
    const store = storeWith(() => chunk.promise);
    store.dispatch({ type: 'a' });
    store.dispatch({ type: 'b' });

    // The echo of a is dispatched while b still waits. It reaches the reducer at once, taking the
    // count from 2 to 3, but is queued behind b for the watcher.
    chunk.resolve(watcher(seen, 'a'));
    await vi.waitUntil(() => seen.length === 3);
    expect(seen).toEqual([
      ['a', 0, 1],
      ['b', 1, 2],
      ['a-echo', 2, 3],
    ]);
    // Two actions and one echo make 3, so handing over doesn't run the reducer a second time.
    expect(store.getState()).toBe(3);
  });

  it('logs a chunk that cannot load and lets every action through without it', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = storeWith(() => Promise.reject(new Error('chunk gone')));
    store.dispatch({ type: 'a' });
    await vi.waitUntil(() => logged.mock.calls.length > 0);
    expect(String(logged.mock.calls[0]![0])).toContain('watcher could not load');

    store.dispatch({ type: 'b' });
    expect(store.getState()).toBe(2);
  });

  it('logs a kept action the middleware fails on and hands over the rest', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: Seen[] = [];
    // Throws on a before passing it on. The reducer had counted a when it was dispatched, so b
    // still shows 1 to 2.
    const failsOnA: Middleware = (api) => (next) => {
      const watch = watcher(seen)(api)(next);
      return (action) => {
        if ((action as UnknownAction).type === 'a') throw new Error('fails on a');
        return watch(action);
      };
    };
    const chunk = createDeferred<Middleware>();
    const store = storeWith(() => chunk.promise);
    store.dispatch({ type: 'a' });
    store.dispatch({ type: 'b' });

    chunk.resolve(failsOnA);
    await vi.waitUntil(() => seen.length === 1);
    expect(seen).toEqual([['b', 1, 2]]);
    expect(logged).toHaveBeenCalledOnce();
  });

  it.each([
    ['handed over', true],
    ['failed to load', false],
  ])('answers the question whether it is loaded once its chunk has %s', async (_case, loads) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: Seen[] = [];
    const chunk = createDeferred<Middleware>();
    const store = storeWith(() => chunk.promise);
    store.dispatch({ type: 'a' });
    let settled = false;
    // The middleware answers this action with its loading promise instead of passing it on, which
    // the type of dispatch doesn't show.
    const loaded = Promise.resolve(store.dispatch(whenDeferredLoaded('watcher')) as unknown).then(() => {
      settled = true;
    });
    // another deferred middleware's question passes by
    store.dispatch(whenDeferredLoaded('another'));
    // One microtask turn is enough for an already settled promise to set the flag, so false here
    // means the question is still open.
    await Promise.resolve();
    expect(settled).toBe(false);

    if (loads) chunk.resolve(watcher(seen));
    else chunk.reject(new Error('chunk gone'));
    // Resolves in the failing case too, because the load error is handled inside the middleware.
    await loaded;
    // After a failed load the kept action is dropped. In neither case does a question show up
    // among the noted actions.
    expect(seen).toEqual(loads ? [['a', 0, 1]] : []);
  });
});
