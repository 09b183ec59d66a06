/*
 * Renders an empty element and tells the host its rectangle and whether the view should show;
 * without the desktop api it is just an empty box.
 */
import { useEffect, useRef } from 'react';
import { useServices } from '#app/core/index.ts';
import { APPS_EMBEDDING_TEST_IDS as IDS } from './testIds.ts';

/** The place of the host's view: the host draws the page over this element, at its size. */
export function InAppBrowserViewHost({ isVisible }: { isVisible: boolean }) {
  const { desktopApi } = useServices();
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = element.current;
    if (!desktopApi.available || !node) return undefined;
    const sendBounds = () => {
      const { x, y, width, height } = node.getBoundingClientRect();
      void desktopApi.inAppBrowserSetBounds({ x, y, width, height });
    };
    // A ResizeObserver reports once as soon as it observes, so the first bounds need no call of
    // their own; later reports follow changes of size.
    const observer = new ResizeObserver(sendBounds);
    observer.observe(node);
    return () => observer.disconnect();
  }, [desktopApi]);
  useEffect(() => {
    if (desktopApi.available) void desktopApi.inAppBrowserSetVisible(isVisible);
  }, [desktopApi, isVisible]);
  return <div ref={element} style={{ flex: 1, minHeight: 480 }} data-testid={IDS.viewHost} />;
}
