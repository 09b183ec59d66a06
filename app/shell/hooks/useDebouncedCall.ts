import { useCallback, useEffect, useRef } from 'react';

/** What a debounced call resolves with when a later call (or the owner going) took its place. */
export const SUPERSEDED = 'superseded';
export type Superseded = typeof SUPERSEDED;

export const DEBOUNCE_DELAY_MS = 300;

/**
 * A runner that waits 300 ms, restarting the wait on every call, then runs the last function it was given.
 * A call that is superseded, or still waiting when the owner unmounts, resolves "superseded", so no caller
 * waits forever.
 */
export function useDebouncedCall() {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const release = useRef<(() => void) | undefined>(undefined);

  const dropPending = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    release.current?.();
    release.current = undefined;
  }, []);

  useEffect(() => dropPending, [dropPending]);

  return useCallback(
    <T>(call: () => T | Promise<T>): Promise<Awaited<T> | Superseded> => {
      dropPending();
      return new Promise<Awaited<T> | Superseded>((resolve, reject) => {
        release.current = () => resolve(SUPERSEDED);
        timer.current = setTimeout(() => {
          timer.current = undefined;
          release.current = undefined;
          Promise.resolve()
            .then(call)
            .then((value) => resolve(value as Awaited<T>), reject);
        }, DEBOUNCE_DELAY_MS);
      });
    },
    [dropPending],
  );
}
