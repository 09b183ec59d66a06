import { createSelectorCreator, weakMapMemoize } from '@reduxjs/toolkit';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, AppState } from './state.ts';

/** Memoised selectors whose results and arguments are held weakly, so argument records can be collected. */
export const createWeakMapSelector = createSelectorCreator({
  memoize: weakMapMemoize,
  argsMemoize: weakMapMemoize,
});

const EMPTY_ARRAY: readonly never[] = Object.freeze([]);

/** The array itself when it has items; one shared empty array otherwise, so selectors stay stable. */
export function returnStableArrayIfEmpty<T>(array: readonly T[] | undefined | null): readonly T[] {
  return array && array.length > 0 ? array : EMPTY_ARRAY;
}

/**
 * Selects from the application state; without an equality function a new record with the same values
 * counts as unchanged (shallow equality), so selectors that build small records do not re-render.
 */
export function useAppSelector<Selected>(
  selector: (state: AppState) => Selected,
  equalityFn: (left: Selected, right: Selected) => boolean = shallowEqual,
): Selected {
  return useSelector(selector, equalityFn);
}

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
