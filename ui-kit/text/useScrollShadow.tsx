import { useEffect, useRef, useState, useSyncExternalStore, type ComponentType, type RefObject } from 'react';
import { styled } from 'styled-components';
import type { ThemeColorToken } from '../theme/palette.ts';

type Edge = 'top' | 'bottom' | 'left' | 'right';
const EDGES: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

/** Whether the scroll area shows each edge of its content (no shadow there). */
type ScrollEdgesReached = Readonly<Record<Edge, boolean>>;

const ALL_REACHED: ScrollEdgesReached = { top: true, bottom: true, left: true, right: true };

interface EdgeStore {
  get(): ScrollEdgesReached;
  set(edge: Edge, reached: boolean): void;
  subscribe(listener: () => void): () => void;
}

function createEdgeStore(): EdgeStore {
  let state = ALL_REACHED;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(edge, reached) {
      // an unchanged flag keeps the same state object, so nothing renders again
      if (state[edge] === reached) return;
      state = { ...state, [edge]: reached };
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const SENTINEL_PLACEMENT: Readonly<Record<Edge, string>> = {
  top: 'top: 0; left: 0; right: 0; height: 1px;',
  bottom: 'bottom: 0; left: 0; right: 0; height: 1px;',
  left: 'left: 0; top: 0; bottom: 0; width: 1px;',
  right: 'right: 0; top: 0; bottom: 0; width: 1px;',
};

const Sentinel = styled.div.withConfig({ displayName: 'useScrollShadow__Sentinel' })<{ $edge: Edge }>`
  position: absolute;
  pointer-events: none;
  ${({ $edge }) => SENTINEL_PLACEMENT[$edge]}
`;

const GRADIENT_PLACEMENT: Readonly<Record<Edge, string>> = {
  top: 'top: 0; left: 0; height: 60px; width: calc(100% - 15px);',
  bottom: 'bottom: 0; left: 0; height: 60px; width: calc(100% - 15px);',
  left: 'left: 0; top: 0; width: 60px; height: 100%;',
  right: 'right: 0; top: 0; width: 60px; height: 100%;',
};

const Gradient = styled.div.withConfig({ displayName: 'useScrollShadow__Gradient' })<{
  $edge: Edge;
  $isVisible: boolean;
  $backgroundColor: ThemeColorToken;
}>`
  position: absolute;
  z-index: 1;
  pointer-events: none;
  ${({ $edge }) => GRADIENT_PLACEMENT[$edge]}
  opacity: ${({ $isVisible }) => ($isVisible ? 1 : 0)};
  background: linear-gradient(
    to ${({ $edge }) => ({ top: 'bottom', bottom: 'top', left: 'right', right: 'left' })[$edge]},
    ${({ theme, $backgroundColor }) => theme[$backgroundColor]},
    rgba(0, 0, 0, 0)
  );
`;

const ShadowContainer = styled.div.withConfig({ displayName: 'useScrollShadow__ShadowContainer' })`
  overflow: auto;
  position: relative;
  display: flex;
  flex-direction: column;
  height: 100%;
`;

function EdgeSentinel({
  edge,
  store,
  root,
}: {
  edge: Edge;
  store: EdgeStore;
  root: RefObject<HTMLElement | null>;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const watched = useRef<{ root: HTMLElement | null; observer: IntersectionObserver } | undefined>(undefined);

  // after every render: watch again when the scroll element is another one than before
  useEffect(() => {
    const element = ref.current;
    if (!element || (watched.current && watched.current.root === root.current)) return;
    watched.current?.observer.disconnect();
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries.at(-1);
        if (last) store.set(edge, last.isIntersecting);
      },
      { root: root.current },
    );
    observer.observe(element);
    watched.current = { root: root.current, observer };
  });

  useEffect(
    () => () => {
      watched.current?.observer.disconnect();
      watched.current = undefined;
      store.set(edge, true);
    },
    [edge, store],
  );
  return <Sentinel ref={ref} $edge={edge} />;
}

export interface UseScrollShadowOptions {
  /** The caller's own scroll element. */
  externalRef?: RefObject<HTMLElement | null> | undefined;
  /** The colour the shadows fade from. */
  backgroundColor?: ThemeColorToken | undefined;
}

export interface ScrollShadow {
  scrollElementRef: RefObject<HTMLElement | null>;
  /** Place inside the scroll content (a positioned element that holds all of it). */
  ScrollSentinels: ComponentType;
  ShadowContainer: typeof ShadowContainer;
  ShadowTop: ComponentType;
  ShadowBottom: ComponentType;
  ShadowLeft: ComponentType;
  ShadowRight: ComponentType;
}

type ShadowComponents = Pick<
  ScrollShadow,
  'ScrollSentinels' | 'ShadowTop' | 'ShadowBottom' | 'ShadowLeft' | 'ShadowRight'
>;

function createShadowComponents(
  store: EdgeStore,
  root: RefObject<HTMLElement | null>,
  colorRef: RefObject<ThemeColorToken>,
): ShadowComponents {
  const shadowOf = (edge: Edge) =>
    function EdgeShadow() {
      const reached = useSyncExternalStore(store.subscribe, () => store.get()[edge]);
      return <Gradient $edge={edge} $isVisible={!reached} $backgroundColor={colorRef.current} />;
    };
  return {
    ScrollSentinels: function ScrollSentinels() {
      return EDGES.map((edge) => <EdgeSentinel key={edge} edge={edge} store={store} root={root} />);
    },
    ShadowTop: shadowOf('top'),
    ShadowBottom: shadowOf('bottom'),
    ShadowLeft: shadowOf('left'),
    ShadowRight: shadowOf('right'),
  };
}

/** Gradient shadows at the edges of a scroll area that still has content beyond them. */
export function useScrollShadow({
  externalRef,
  backgroundColor = 'surfaceFillRaised',
}: UseScrollShadowOptions = {}): ScrollShadow {
  const ownRef = useRef<HTMLElement>(null);
  const scrollElementRef = externalRef ?? ownRef;
  const colorRef = useRef(backgroundColor);
  colorRef.current = backgroundColor;
  const [store] = useState(createEdgeStore);
  const [components] = useState(() => createShadowComponents(store, scrollElementRef, colorRef));
  return { scrollElementRef, ShadowContainer, ...components };
}
