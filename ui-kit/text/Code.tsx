/*
 * Puts its children in a code element that takes its size from the surrounding text and its
 * colours from the theme; the outline is an inset shadow, so it adds nothing to the line's width.
 */
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { MONOSPACE_FONT_FAMILY } from '../theme/typography.ts';

const StyledCode = styled.code.withConfig({ displayName: 'Code__StyledCode' })`
  font-family: ${MONOSPACE_FONT_FAMILY};
  display: inline;
  font-size: inherit;
  line-height: 1.5;
  font-weight: 400;
  letter-spacing: -0.4px;
  padding: 0 2px;
  background: ${({ theme }) => theme.elementFillNeutralSoft};
  box-shadow: inset 0 0 0 1px ${({ theme }) => theme.borderNeutral};
  border-radius: 4px;
`;

/** Inline monospaced code. */
export function Code({ children }: { children?: ReactNode }) {
  return <StyledCode data-component="Code">{children}</StyledCode>;
}
