/*
 * Runs a factory during render and gives its value at once when it is plain, or on a later render
 * when it is a promise. A resolved value is stored with the dependencies it was made for, so a
 * render with other dependencies gets undefined rather than a stale value.
 */
import { useEffect, useMemo, useRef, useState, type DependencyList } from 'react';

const sameDependencies = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((entry, index) => Object.is(entry, b[index]));

/** A memo whose factory may give a promise: its value once resolved, and never one of older dependencies. */
export function useAsyncMemo<T>(factory: () => T | Promise<T>, dependencies: DependencyList): T | undefined {
  const latest = useRef(factory);
  latest.current = factory;
  const result = useMemo(() => latest.current(), dependencies);
  const [resolved, setResolved] = useState<{ value: T; dependencies: DependencyList } | undefined>(undefined);

  useEffect(() => {
    if (!(result instanceof Promise)) return;
    let isCurrent = true;
    // A rejection is swallowed and stores nothing.
    result.then(
      (value: T) => {
        if (isCurrent) setResolved({ value, dependencies });
      },
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [result]);

  if (!(result instanceof Promise)) return result;
  return resolved && sameDependencies(resolved.dependencies, dependencies) ? resolved.value : undefined;
}
