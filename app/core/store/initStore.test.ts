import type { Middleware } from '@reduxjs/toolkit';
import { describe, expect, it, vi } from 'vitest';
import { changeNetworks } from '#wallet-core/index.ts';
import { fakeExtraDependencies } from '#test-support/store/fakeExtraDependencies.ts';
import type { Services } from '../services/types.ts';
import { createThunk } from './createThunk.ts';
import { createPlaceholderExtra, createReducerWithExtraDeps, createSliceWithExtraDeps } from './extraDeps.ts';
import { initStore, SERVICES_NOT_INJECTED } from './initStore.ts';
import { returnStableArrayIfEmpty } from './selectors.ts';
import type { AppState } from './state.ts';
import type { ThunkExtra } from './thunkExtra.ts';

const fakeServices = { marker: 'services' } as unknown as Services;
const counter = (state: AppState = {}, action: { type: string }): AppState =>
  action.type === 'add'
    ? { ...state, wallet: { settings: { enabledNetworks: ['btc'] } } as NonNullable<AppState['wallet']> }
    : state;

/** A store that keeps the type of every action that reached its reducer. */
function recordingStore() {
  const types: string[] = [];
  const setup = initStore({
    reducer: (state: AppState = {}, action: { type: string }) => (types.push(action.type), state),
    extraDependencies: fakeExtraDependencies(),
  });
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
    expect(() => store.dispatch(createThunk('test/none', () => 1)())).toThrow(SERVICES_NOT_INJECTED);
    injectServicesIntoThunkExtra(fakeServices);
    store.dispatch({ type: 'add' });
    expect(store.getState()).toEqual({ wallet: { settings: { enabledNetworks: ['btc'] } } });
    expect(() => injectServicesIntoThunkExtra(fakeServices)).toThrow();
  });

  it('hands every asynchronous action the extra dependencies with the services', async () => {
    const extraDependencies = fakeExtraDependencies();
    const { store, injectServicesIntoThunkExtra } = initStore({ reducer: counter, extraDependencies });
    injectServicesIntoThunkExtra(fakeServices);
    const seen: ThunkExtra[] = [];
    await store.dispatch(createThunk('test/extra', (_: void, { extra }) => void seen.push(extra))()).unwrap();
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
    await expect(store.dispatch(divide(0)).unwrap()).rejects.toMatchObject({ message: 'division by zero' });
    await expect(store.dispatch(divide(-1)).unwrap()).rejects.toEqual({ reason: 'negative' });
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
        order.push(name);
        return next(action);
      };
    const readsExtra =
      (extra: ThunkExtra): Middleware =>
      () =>
      (next) =>
      (action) => {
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
    expect(order).toEqual(['own', 'app1', 'app2', 'fromExtra:services', 'fixed', 'last']);
  });

  it('checks actions and state for values that cannot be stored, except the modal decision', () => {
    const { store, injectServicesIntoThunkExtra } = initStore({
      reducer: (state: { modal?: unknown } = { modal: {} }, action: { type: string }) =>
        action.type === 'open'
          ? {
              modal: {
                payload: { decision: { promise: Promise.resolve(), resolve: () => {}, reject: () => {} } },
              },
            }
          : state,
      extraDependencies: fakeExtraDependencies(),
    });
    injectServicesIntoThunkExtra(fakeServices);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.dispatch({ type: 'open' });
    expect(errors).not.toHaveBeenCalled();
    store.dispatch({ type: 'other', payload: { when: new Map() } });
    expect(errors).toHaveBeenCalledOnce();
    expect(String(errors.mock.calls[0]?.[0])).toContain('non-serializable');
    errors.mockRestore();
  });
});

describe('reducers with extra dependencies', () => {
  const loadFrom = (type: string) => ({
    ...fakeExtraDependencies(),
    actionTypes: { ...fakeExtraDependencies().actionTypes, storageLoad: type },
  });

  it('prepares one slice for different extra records, each reacting to its own action types', () => {
    const slice = createSliceWithExtraDeps({
      name: 'probe',
      initialState: { loaded: 0, own: 0 },
      reducers: { bump: (state) => void state.own++ },
      extraReducers: (builder, extra) =>
        builder.addCase(extra.actionTypes.storageLoad, (state) => void state.loaded++),
    });
    const first = slice.prepareReducer(loadFrom('@a/load'));
    const second = slice.prepareReducer(loadFrom('@b/load'));
    const start = slice.getInitialState();
    expect(first(start, { type: '@a/load' })).toEqual({ loaded: 1, own: 0 });
    expect(first(start, { type: '@b/load' })).toEqual(start);
    expect(second(start, { type: '@b/load' })).toEqual({ loaded: 1, own: 0 });
    expect(second(start, slice.actions.bump())).toEqual({ loaded: 0, own: 1 });
    expect(slice.name).toBe('probe');
    expect(slice.actions.bump.type).toBe('probe/bump');
  });

  it('stands in for the real extra record with types whose text says they were never meant to be dispatched', () => {
    const placeholder = createPlaceholderExtra('probe');
    expect(placeholder.actionTypes.storageLoad).toBe(
      'probe/storageLoad/notImplemented/youShouldNeverSeeThisActionDispatched',
    );
    expect((placeholder.actions.openModal as unknown as () => { type: string })().type).toBe(
      'probe/openModal/notImplemented/youShouldNeverSeeThisActionDispatched',
    );
    const state = { bioAuthEnabled: true };
    expect(
      placeholder.reducers.storageLoadBioAuth(state, { type: 'x', payload: {} as never }),
    ).toBeUndefined();
    expect(state).toEqual({ bioAuthEnabled: true });
  });

  it('builds a plain reducer from the extra record it is given', () => {
    const reducer = createReducerWithExtraDeps({ networks: [] as string[] }, (builder, extra) =>
      builder.addCase(extra.actions.changeNetworks, (state, { payload }) => {
        state.networks = [...payload.enabledNetworks];
      }),
    )(fakeExtraDependencies());
    expect(reducer(undefined, changeNetworks(['btc'], ['btc', 'eth']))).toEqual({ networks: ['btc'] });
  });
});

describe('returnStableArrayIfEmpty', () => {
  it('gives one shared empty array for every empty or absent input and keeps a non-empty one', () => {
    const items = [1];
    expect(returnStableArrayIfEmpty([])).toBe(returnStableArrayIfEmpty([]));
    expect(returnStableArrayIfEmpty(undefined)).toBe(returnStableArrayIfEmpty(null));
    expect(returnStableArrayIfEmpty(items)).toBe(items);
  });
});
