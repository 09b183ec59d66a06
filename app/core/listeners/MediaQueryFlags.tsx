/*
 * Mirrors the window's width into the store through media queries, two for each breakpoint. On
 * mount it reads every query once, then listens for changes until it unmounts.
 */
import { useEffect } from 'react';
import {
  BREAKPOINTS,
  getBreakpointFlagKeys,
  getMaxWidthMediaQuery,
  getMinWidthMediaQuery,
  type Breakpoint,
} from '#ui-kit/index.ts';
import { useAppDispatch } from '../store/selectors.ts';
import { setScreenSizeFlags, type ScreenSizeFlags } from './screenSizeSlice.ts';

const ORDER: readonly Breakpoint[] = ['mobile', 'tablet', 'laptop', 'desktop'];

/** Keeps the screen-size flags in the store: all eight at once, then each as its query changes. */
export function MediaQueryFlags() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    // Pairs each flag key with its live query; getBreakpointFlagKeys gives the "below" key first,
    // and the order matters here.
    const queries = ORDER.flatMap((name) => {
      const [below, above] = getBreakpointFlagKeys(name);
      return [
        [below, matchMedia(getMaxWidthMediaQuery(BREAKPOINTS[name]))],
        [above, matchMedia(getMinWidthMediaQuery(BREAKPOINTS[name]))],
      ] as const;
    });
    // Change events fire only on a later crossing, so the present state has to be read here.
    dispatch(
      setScreenSizeFlags(
        Object.fromEntries(queries.map(([flag, query]) => [flag, query.matches])) as ScreenSizeFlags,
      ),
    );
    // Each entry is the function that removes its own listener, for the cleanup below.
    const listeners = queries.map(([flag, query]) => {
      const listener = (event: MediaQueryListEvent) =>
        dispatch(setScreenSizeFlags({ [flag]: event.matches }));
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    });
    return () => listeners.forEach((remove) => remove());
  }, [dispatch]);
  return null;
}
