/*
 * Compares the router's anchor with the given id and, on a match, measures the element once
 * through an IntersectionObserver rooted at the layout's scroll container, then scrolls there in
 * the next frame. The caller must attach the returned ref to its element; without that, or outside
 * a scroll context, nothing scrolls, though the highlight flag still follows the store.
 */
import { useContext, useEffect, useRef } from 'react';
import { selectRouterAnchor, useAppSelector } from '#app/core/index.ts';
import { LayoutScrollContext } from './LayoutContext.tsx';

/** Scrolls the layout to the page element of the router's anchor once it is laid out, and says to mark it. */
export function useAnchor(anchorId: string) {
  const anchorRef = useRef<HTMLElement | null>(null);
  const scroll = useContext(LayoutScrollContext);
  const shouldHighlight = useAppSelector(selectRouterAnchor) === anchorId;

  useEffect(() => {
    const anchored = anchorRef.current;
    const root = scroll?.scrollRef.current;
    if (!shouldHighlight || !anchored || !root) return;
    let frame = 0;
    const observer = new IntersectionObserver(
      (entries) => {
        // The first report is enough; staying connected would scroll again as the element moves
        // through the view.
        observer.disconnect();
        const entry = entries.at(-1);
        if (!entry?.rootBounds) return;
        // Turns window positions into a scroll position: an element at 700 in a root at 100
        // already scrolled by 50 gives 700 - 100 + 50 = 650, from which topOffset is then taken.
        const target = entry.boundingClientRect.top - entry.rootBounds.top + root.scrollTop;
        frame = requestAnimationFrame(() =>
          root.scrollTo({ top: target - scroll.topOffset, behavior: 'smooth' }),
        );
      },
      { root },
    );
    observer.observe(anchored);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [shouldHighlight, scroll]);

  return { anchorRef, shouldHighlight };
}
