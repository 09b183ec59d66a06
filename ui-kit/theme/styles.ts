import { css } from 'styled-components';

export type BorderRadius = number | 'full';

/** "full" gives fully round ends (a pill or a circle); a number is px. */
export function getBorderRadius(value: BorderRadius): string {
  return value === 'full' ? 'calc(infinity * 1px)' : `${value}px`;
}

/** The keyboard focus outline; interactive parts put it inside their focus-visible rule. */
export const getThemedFocusOutline = css`
  outline: 4px solid ${({ theme }) => theme.elementBorderFocusRing};
  outline-offset: 2px;
`;

export const FOCUS_OUTLINE_TRANSITION = 'outline 0.1s ease-out';
