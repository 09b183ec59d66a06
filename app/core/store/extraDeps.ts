import {
  createAction,
  createReducer,
  createSlice,
  type ActionReducerMapBuilder,
  type Reducer,
  type SliceCaseReducers,
  type ValidateSliceCaseReducers,
} from '@reduxjs/toolkit';
import type { ExtraDependencies } from '../services/extraDependencies.ts';

const notImplementedType = (sliceName: string, member: string) =>
  `${sliceName}/${member}/notImplemented/youShouldNeverSeeThisActionDispatched`;

/** Members of any name, each made on first read (the extra record's groups are fixed records of names). */
function placeholderGroup<T>(make: (member: string) => T): Record<string, T> {
  return new Proxy({} as Record<string, T>, {
    get: (cache, member) => {
      if (typeof member !== 'string') return undefined;
      cache[member] ??= make(member);
      return cache[member];
    },
  });
}

/** Stands in for the real extra record while a slice's action creators and name are taken. */
export function createPlaceholderExtra(sliceName: string): ExtraDependencies {
  const type = (member: string) => notImplementedType(sliceName, member);
  return {
    thunks: placeholderGroup((member) => createAction(type(member))),
    actions: placeholderGroup((member) => createAction(type(member))),
    actionTypes: placeholderGroup(type),
    reducers: placeholderGroup(() => () => {}),
  } as unknown as ExtraDependencies;
}

/** A reducer whose cases may use action types and case reducers that come with the store. */
export function createReducerWithExtraDeps<S>(
  initialState: S | (() => S),
  builderCallback: (builder: ActionReducerMapBuilder<S>, extra: ExtraDependencies) => void,
): (extra: ExtraDependencies) => Reducer<S> {
  return (extra) => createReducer(initialState, (builder) => builderCallback(builder, extra));
}

export interface SliceWithExtraDepsOptions<S, CR extends SliceCaseReducers<S>, Name extends string> {
  name: Name;
  initialState: S | (() => S);
  reducers: ValidateSliceCaseReducers<S, CR>;
  extraReducers?: (builder: ActionReducerMapBuilder<S>, extra: ExtraDependencies) => void;
}

/** A slice whose extra reducers are known only when the store is made: `prepareReducer(extra)` gives its reducer. */
export function createSliceWithExtraDeps<S, CR extends SliceCaseReducers<S>, Name extends string>(
  options: SliceWithExtraDepsOptions<S, CR, Name>,
) {
  const make = (extra: ExtraDependencies) =>
    createSlice({
      name: options.name,
      initialState: options.initialState,
      reducers: options.reducers,
      extraReducers: (builder) => options.extraReducers?.(builder, extra),
    });
  const slice = make(createPlaceholderExtra(options.name));
  return {
    actions: slice.actions,
    name: slice.name,
    getInitialState: slice.getInitialState,
    prepareReducer: (extra: ExtraDependencies): Reducer<S> => make(extra).reducer,
  };
}
