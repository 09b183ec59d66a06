/*
 * Shows the find bar on the host's command and unmounts it on close, which is what makes the bar
 * clear its highlights.
 */
import { Suspense, useEffect, useState } from 'react';
import { lazyComponent } from '#ui-kit/index.ts';

/**
 * Removal goes by the listener, so offShow gets the same function that onShow was given.
 */
interface PageFind {
  onShow(listener: () => void): void;
  offShow(listener: () => void): void;
}

const FindBar = lazyComponent<{ onClose: () => void }>(async () => (await import('./FindBar.tsx')).FindBar);

/** Opens the find bar when the host's "Find" menu command arrives. */
export function FindInPage() {
  const [isVisible, setIsVisible] = useState(false);
  useEffect(() => {
    const { pageFind } = globalThis as { pageFind?: PageFind };
    // Without the host's object nothing subscribes and the bar never opens.
    if (!pageFind) return;
    const show = () => setIsVisible(true);
    pageFind.onShow(show);
    return () => pageFind.offShow(show);
  }, []);
  return (
    isVisible && (
      <Suspense fallback={null}>
        <FindBar onClose={() => setIsVisible(false)} />
      </Suspense>
    )
  );
}
