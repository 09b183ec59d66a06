// The frame of an earn dashboard section: it carries the section's anchor, so that the page scrolls to
// it and outlines it when the router's anchor names it.
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { useAnchor } from '#app/shell/index.ts';

const Frame = styled.section<{ $isHighlighted: boolean }>`
  display: flex;
  flex-direction: column;
  gap: 12px;
  border-radius: 12px;
  outline: ${({ theme, $isHighlighted }) => ($isHighlighted ? `2px solid ${theme.borderBrand}` : 'none')};
  outline-offset: 8px;
`;

export function EarnSectionFrame({
  anchor,
  testId,
  children,
}: {
  /** The router anchor the frame answers to. */
  anchor: string;
  testId: string;
  children: ReactNode;
}) {
  const { anchorRef, shouldHighlight } = useAnchor(anchor);
  return (
    <Frame
      ref={anchorRef}
      $isHighlighted={shouldHighlight}
      data-testid={testId}
      data-highlighted={shouldHighlight || undefined}
    >
      {children}
    </Frame>
  );
}
