/*
 * Exercises the store factory on a tiny reducer: the gate that holds dispatches back until the
 * services arrive, the extra record that thunks receive, the order of the middlewares and the
 * serializability check. Each store case builds its own store from fake extra dependencies, and
 * its dispatches go through only after the services are injected. The last block checks a selector
 * helper by itself, without a store.
 */
import { createAsyncThunk, type Middleware } from '@reduxjs/toolkit';
import { describe, expect, it, vi } from 'vitest';
import { fakeExtraDependencies } from '#test-support/store/fakeExtraDependencies.ts';
import { openDeferredModal } from '../modal/modalThunks.ts';
import type { Services } from '../services/types.ts';
import { CORE_LISTENERS } from './createAppStore.ts';
import { initStore, SERVICES_NOT_INJECTED } from './initStore.ts';
import { createRootReducer } from './rootReducer.ts';
import { returnStableArrayIfEmpty } from './selectors.ts';
import type { ThunkExtra } from './thunkExtra.ts';

// A small state of its own: what is checked here is the store's plumbing, not the page's slices.
interface ProbeState {
  /**
   * Optional, so that the empty object the reducers start from is already a valid state.
   */
  wallet?: { settings: { enabledNetworks: string[] } };
}

const createThunk = createAsyncThunk.withTypes<{ state: ProbeState; extra: ThunkExtra }>();

/**
 * The cast hides that this is no working service record: the tests rely only on its identity and
 * its marker.
 */
const fakeServices = { marker: 'services' } as unknown as Services;
const counter = (state: ProbeState = {}, action: { type: string }): ProbeState =>
  action.type === 'add' ? { ...state, wallet: { settings: { enabledNetworks: ['btc'] } } } : state;

/** A store that keeps the type of every action that reached its reducer. */
function recordingStore() {
  const types: string[] = [];
  const setup = initStore({
    // The comma expression records the type and returns the same state, so nothing ever changes.
    // Redux's own init action is recorded too, which is why the outcome test filters by prefix.
    reducer: (state: ProbeState = {}, action: { type: string }) => (types.push(action.type), state),
    extraDependencies: fakeExtraDependencies(),
  });
  // Injected here so that callers can dispatch at once; a second injection by a caller would
  // throw.
  setup.injectServicesIntoThunkExtra(fakeServices);
  return { store: setup.store, types };
}

describe('initStore', () => {
  it('refuses every dispatch until the services are injected, plain actions and asynchronous ones alike', () => {
    const { store, injectServicesIntoThunkExtra } = initStore({
      reducer: counter,
      extraDependencies: fakeExtraDependencies(),
    });
    expect(() => store.dispatch({ type: 'add' })).toThrow(SERVICES_NOT_INJECTED);
    // A thunk is refused in the same way because the store's first middleware reads the extra
    // record before it looks at whether the action is a function. The throw is synchronous, not a
    // rejected promise.
    expect(() => store.dispatch(createThunk('test/none', () => 1)())).toThrow(SERVICES_NOT_INJECTED);
    injectServicesIntoThunkExtra(fakeServices);
    store.dispatch({ type: 'add' });
    expect(store.getState()).toEqual({ wallet: { settings: { enabledNetworks: ['btc'] } } });
    // Even the same services object is refused the second time: the extra record is set once for
    // the life of the store.
    expect(() => injectServicesIntoThunkExtra(fakeServices)).toThrow();
  });

  it('hands every asynchronous action the extra dependencies with the services', async () => {
    const extraDependencies = fakeExtraDependencies();
    const { store, injectServicesIntoThunkExtra } = initStore({ reducer: counter, extraDependencies });
    injectServicesIntoThunkExtra(fakeServices);
    const seen: ThunkExtra[] = [];
    // The promise of a dispatched thunk resolves even when the thunk fails, so `unwrap` is needed
    // to turn a failure into a failed test.
    await store.dispatch(createThunk('test/extra', (_: void, { extra }) => void seen.push(extra))()).unwrap();
    // Compared by content, since the store spreads the dependencies into a new record before it
    // freezes it.
    expect(seen[0]).toEqual({ ...extraDependencies, services: fakeServices });
    expect(Object.isFrozen(seen[0])).toBe(true);
  });

  it('gives the three outcomes of an asynchronous action and lets the caller unwrap them', async () => {
    const { store, types } = recordingStore();
    const divide = createThunk('test/divide', async (by: number, { rejectWithValue }) => {
      if (by === 0) throw new Error('division by zero');
      if (by < 0) return rejectWithValue({ reason: 'negative' });
      return 12 / by;
    });
    await expect(store.dispatch(divide(4)).unwrap()).resolves.toBe(3);
    // The toolkit turns a thrown error into a plain serializable object, so the message is matched
    // and not the Error class.
    await expect(store.dispatch(divide(0)).unwrap()).rejects.toMatchObject({ message: 'division by zero' });
    // With `rejectWithValue`, unwrapping throws the given value itself, not an error record around
    // it.
    await expect(store.dispatch(divide(-1)).unwrap()).rejects.toEqual({ reason: 'negative' });
    // A throw and a `rejectWithValue` both end in the `rejected` type; only what the action
    // carries tells them apart.
    expect(types.filter((type) => type.startsWith('test/'))).toEqual([
      'test/divide/pending',
      'test/divide/fulfilled',
      'test/divide/pending',
      'test/divide/rejected',
      'test/divide/pending',
      'test/divide/rejected',
    ]);
  });

  it('chains the features middlewares in their order, built before the services exist', () => {
    const order: string[] = [];
    const named =
      (name: string): Middleware =>
      () =>
      (next) =>
      (action) => {
        // Pushed before `next`, so the list shows the order in which an action travels inwards.
        order.push(name);
        return next(action);
      };
    const readsExtra =
      (extra: ThunkExtra): Middleware =>
      () =>
      (next) =>
      (action) => {
        // Read while an action passes, not while the middleware is built: in the outer function
        // this read would throw, because the services are injected only after `initStore` returns.
        order.push(`fromExtra:${String((extra.services as unknown as { marker: string }).marker)}`);
        return next(action);
      };
    const { store, injectServicesIntoThunkExtra } = initStore({
      reducer: counter,
      extraDependencies: fakeExtraDependencies(),
      middlewares: {
        own: named('own'),
        app: () => [named('app1'), named('app2')],
        fromExtra: (extra) => [readsExtra(extra)],
        fixed: [named('fixed')],
        last: named('last'),
      },
    });
    injectServicesIntoThunkExtra(fakeServices);
    store.dispatch({ type: 'add' });
    // The order of the groups comes from the store, not from the order of keys in the options;
    // within a group the array's order holds.
    expect(order).toEqual(['own', 'app1', 'app2', 'fromExtra:services', 'fixed', 'last']);
  });

  it('checks actions and state for values that cannot be stored; a modal that awaits an answer keeps none', () => {
    const { store, injectServicesIntoThunkExtra } = initStore({
      reducer: createRootReducer(),
      extraDependencies: fakeExtraDependencies(),
      listeners: CORE_LISTENERS,
    });
    injectServicesIntoThunkExtra(fakeServices);
    // The check reports through `console.error` and does not throw, so the spy both silences and
    // counts its reports.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Not awaited, because nothing in this test answers the modal.
    void store.dispatch(openDeferredModal({ type: 'confirm-address' }));
    expect(errors).not.toHaveBeenCalled();
    // A Map is not a plain value, so this action must bring exactly one report.
    store.dispatch({ type: 'other', payload: { when: new Map() } });
    expect(errors).toHaveBeenCalledOnce();
    expect(String(errors.mock.calls[0]?.[0])).toContain('non-serializable');
    errors.mockRestore();
  });
});

describe('returnStableArrayIfEmpty', () => {
  it('gives one shared empty array for every empty or absent input and keeps a non-empty one', () => {
    const items = [1];
    // `toBe` compares identity: two separate empty literals must come back as the same object.
    expect(returnStableArrayIfEmpty([])).toBe(returnStableArrayIfEmpty([]));
    expect(returnStableArrayIfEmpty(undefined)).toBe(returnStableArrayIfEmpty(null));
    expect(returnStableArrayIfEmpty(items)).toBe(items);
  });
});
