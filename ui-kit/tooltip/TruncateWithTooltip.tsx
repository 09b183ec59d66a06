/*
 * Watches the size of a text's box and gives the text a tooltip holding the same children while
 * they overflow. The observer's reports set truncated, which switches the tooltip on and adds an
 * inner ellipsis box.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { Tooltip, type TooltipProps } from './Tooltip.tsx';

export interface TruncateWithTooltipProps extends Omit<TooltipProps, 'content' | 'isActive'> {
  children?: ReactNode;
}

const EllipsisContainer = styled.div.withConfig({ displayName: 'TruncateWithTooltip__EllipsisContainer' })`
  text-overflow: ellipsis;
  overflow: hidden;
`;

/** Whether a measured element's content overflows its box; undefined when the report is incomplete. */
function isTruncated(
  scrollWidth: number,
  scrollHeight: number,
  box: { inlineSize: number; blockSize: number } | undefined,
): boolean | undefined {
  // A zero size, as for a hidden element, says nothing about overflow, so the caller keeps its
  // last answer.
  if (!scrollWidth || !scrollHeight || !box?.inlineSize || !box.blockSize) return undefined;
  // Scroll sizes are whole numbers while the box may be fractional: a 59.5 box rounds up to 60, so
  // a scroll width of 60 fits and 61 is cut.
  return scrollWidth > Math.ceil(box.inlineSize) || scrollHeight > Math.ceil(box.blockSize);
}

/** A text cut with an ellipsis, shown whole in a tooltip only while it is cut. */
export function TruncateWithTooltip({ children, delayShow, ...tooltipProps }: TruncateWithTooltipProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [truncated, setTruncated] = useState(false);

  // Observing anew reports once straight away, so changed children are measured even if the box
  // keeps its size.
  useEffect(() => {
    const element = containerRef.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      const next = isTruncated(element.scrollWidth, element.scrollHeight, entry?.borderBoxSize[0]);
      if (next !== undefined) setTruncated(next);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [children]);

  const hasText = children !== undefined && children !== null && children !== '';
  return (
    <EllipsisContainer ref={containerRef} data-component="TruncateWithTooltip">
      <Tooltip {...tooltipProps} isActive={hasText && truncated} delayShow={delayShow} content={children}>
        {truncated ? <EllipsisContainer>{children}</EllipsisContainer> : children}
      </Tooltip>
    </EllipsisContainer>
  );
}
