import { createSelectorCreator, weakMapMemoize } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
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

export const useAppSelector = useSelector.withTypes<AppState>();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
