import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { useDebouncedCall } from '../hooks/useDebouncedCall.ts';
import { useResponsiveContext } from './ResponsiveContext.tsx';

// smaller changes are noise of a drag or a scroll bar, and not worth a render of every follower
const CONTENT_WIDTH_STEP = 8;

const MainContentContainer = styled.div.withConfig({ displayName: 'NorvaLayout__MainContentContainer' })`
  display: flex;
  flex-direction: column;
  align-items: center;
  flex: 1;
  min-width: 0;
  height: 100%;
  overflow-x: hidden;
`;

/** Measures the content column and publishes its width, at most once per 300 ms of resizing. */
export function NorvaLayoutContentWidthObserver({ children }: { children?: ReactNode }) {
  const { setContentWidth } = useResponsiveContext();
  const debounce = useDebouncedCall();
  const element = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    let accepted = target.getBoundingClientRect().width;
    setContentWidth(accepted);
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const width = entry.contentRect.width;
      if (Math.abs(width - accepted) < CONTENT_WIDTH_STEP) return;
      accepted = width;
      void debounce(() => setContentWidth(width));
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [setContentWidth, debounce]);

  return <MainContentContainer ref={element}>{children}</MainContentContainer>;
}
