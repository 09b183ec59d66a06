// The banners along the top of the page carry buttons (a banner's dismiss among them): the toasts
// stand below the lowest of them instead of over them.
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { styled } from 'styled-components';

const bottoms = new Map<symbol, number>();
const listeners = new Set<() => void>();
let lowest = 0;

function publish(key: symbol, bottom: number | undefined) {
  if (bottom === undefined) bottoms.delete(key);
  else bottoms.set(key, bottom);
  const next = Math.max(0, ...bottoms.values());
  if (next === lowest) return;
  lowest = next;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** The lowest edge, in pixels from the window's top, of what the toasts must leave free. */
export const useToastsTop = () => useSyncExternalStore(subscribe, () => lowest);

const Area = styled.div.withConfig({ displayName: 'ToastsBelow__Area' })`
  align-self: stretch;
  flex: none;
`;

/** Keeps the toasts below its children for as long as they show something. */
export function ToastsBelow({ children }: { children?: ReactNode }) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const key = Symbol('toasts-below');
    const measure = () => {
      const box = target.getBoundingClientRect();
      publish(key, box.height > 0 ? box.bottom : undefined);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => {
      observer.disconnect();
      publish(key, undefined);
    };
  }, []);
  return <Area ref={element}>{children}</Area>;
}
