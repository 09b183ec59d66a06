import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

export interface LayoutValues {
  title: string;
  layoutHeader: ReactNode;
  layoutFooter: ReactNode;
  isContentStatic: boolean;
}

const EMPTY_LAYOUT: LayoutValues = {
  title: '',
  layoutHeader: null,
  layoutFooter: null,
  isContentStatic: false,
};

const LayoutContext = createContext<LayoutValues>(EMPTY_LAYOUT);
const SetLayoutContext = createContext<((values: LayoutValues) => void) | null>(null);

export interface LayoutScroll {
  /** The element that scrolls the page content. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** How much of the scroll element's top is covered, in px. */
  topOffset: number;
}

export const LayoutScrollContext = createContext<LayoutScroll | null>(null);

/** Holds what the current page publishes to its layout. */
export function LayoutProvider({ children }: { children?: ReactNode }) {
  const [values, setValues] = useState(EMPTY_LAYOUT);
  return (
    <SetLayoutContext.Provider value={setValues}>
      <LayoutContext.Provider value={values}>{children}</LayoutContext.Provider>
    </SetLayoutContext.Provider>
  );
}

export const useLayoutValues = () => useContext(LayoutContext);

/** Publishes the page's title, header and footer to the layout whenever one of them changes. */
export function useLayout(
  title: string,
  layoutHeader?: ReactNode,
  layoutFooter?: ReactNode,
  options?: { isContentStatic?: boolean },
) {
  const setLayout = useContext(SetLayoutContext);
  const isContentStatic = options?.isContentStatic ?? false;
  useEffect(() => {
    setLayout?.({
      title,
      layoutHeader: layoutHeader ?? null,
      layoutFooter: layoutFooter ?? null,
      isContentStatic,
    });
    // a page that publishes nothing must not show the header of the page before it
    return () => setLayout?.(EMPTY_LAYOUT);
  }, [setLayout, title, layoutHeader, layoutFooter, isContentStatic]);
}

/** A scroll context around the element the caller renders with `scrollRef`. */
export function useLayoutScroll(topOffset = 0): LayoutScroll {
  const scrollRef = useRef<HTMLDivElement>(null);
  return useMemo(() => ({ scrollRef, topOffset }), [topOffset]);
}
