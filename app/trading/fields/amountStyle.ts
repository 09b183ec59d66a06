// The look the trading amount inputs share.
import type { CSSProperties } from 'react';
import { useTheme } from 'styled-components';

export const AMOUNT_MAX_LENGTH = 255;
export const AMOUNT_SKELETON_HEIGHT = 32;
const AMOUNT_TEXT_STYLE: CSSProperties = { fontSize: 24, lineHeight: '32px', fontWeight: 500 };

/** The amount text: hidden while its value is on its way, critical while refused. */
export function useAmountTextStyle({
  isHidden,
  hasError,
}: {
  isHidden: boolean;
  hasError: boolean;
}): CSSProperties {
  const theme = useTheme();
  if (isHidden) return { ...AMOUNT_TEXT_STYLE, color: 'transparent' };
  return hasError ? { ...AMOUNT_TEXT_STYLE, color: theme.contentCritical } : AMOUNT_TEXT_STYLE;
}
