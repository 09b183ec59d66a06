/*
 * Wraps its children in a relatively positioned box and pins a small round badge over the top
 * right corner. The badge holds either an icon or other content, and the icon wins when both are
 * given; with neither, the children stand alone in the box. The intent picks a pair of colours, so
 * fill and content change together.
 */
import type { ReactNode } from 'react';
import { Box } from '../frame/Box.tsx';
import { Row } from '../frame/Flex.tsx';
import type { FrameProps } from '../frame/frameProps.ts';
import type { UiIntent } from '../theme/intent.ts';
import type { ThemeColorToken } from '../theme/palette.ts';
import { Text } from '../text/Text.tsx';
import { Icon } from './Icon.tsx';
import type { IconComponent } from './iconComponent.ts';

/**
 * The Record over UiIntent makes the compiler ask for an entry here when an intent is added. The
 * values are token names, not colours; Icon looks its own up in the current theme.
 */
const BADGE_COLORS: Readonly<Record<UiIntent, { fill: ThemeColorToken; content: ThemeColorToken }>> = {
  brand: { fill: 'elementFillBrandBold', content: 'contentButtonBrandPrimary' },
  neutral: { fill: 'elementFillContrast', content: 'contentPrimaryInverse' },
  info: { fill: 'elementFillInfoBold', content: 'contentButtonInfoPrimary' },
  warning: { fill: 'elementFillWarningBold', content: 'contentButtonWarningPrimary' },
  critical: { fill: 'elementFillCriticalBold', content: 'contentButtonCriticalPrimary' },
  explore: { fill: 'elementFillAccentVioletBold', content: 'contentButtonAccentVioletPrimary' },
};

export interface ComponentWithSubIconProps extends Pick<FrameProps, 'margin'> {
  children?: ReactNode;
  icon?: IconComponent | undefined;
  /** Shown in the badge when there is no icon, for example a count. */
  subContent?: ReactNode;
  intent?: UiIntent | undefined;
  iconSize?: number | undefined;
  /**
   * Counts only for an icon, by default 2 on each side of its 8 px; text content gets the Row's
   * own padding instead.
   */
  iconPadding?: number | undefined;
  /**
   * How far the badge sticks out past the top and right edges; it is negated below, so a larger
   * value moves it outwards.
   */
  iconOffset?: number | undefined;
}

/** An element with a small badge at its top right corner. */
export function ComponentWithSubIcon({
  children,
  icon,
  subContent,
  intent = 'brand',
  iconSize = 8,
  iconPadding = 2,
  iconOffset = 4,
  margin,
}: ComponentWithSubIconProps) {
  const colors = BADGE_COLORS[intent];
  // Compared with undefined and null rather than tested for truth, so that a count of 0 still
  // shows a badge.
  const hasSubContent = subContent !== undefined && subContent !== null;
  return (
    <Box
      data-component="ComponentWithSubIcon"
      width="fit-content"
      position={{ type: 'relative' }}
      margin={margin}
    >
      {children}
      {(icon || hasSubContent) && (
        <Box
          position={{ type: 'absolute', top: -iconOffset, right: -iconOffset }}
          backgroundColor={colors.fill}
          borderRadius="full"
          padding={icon ? iconPadding : undefined}
        >
          {icon ? (
            <Icon as={icon} size={iconSize} color={colors.content} />
          ) : (
            <Row height={14} minWidth={14} padding={{ horizontal: 4 }} justifyContent="center">
              <Text typographyStyle="body-xs" textWrap="nowrap" color={colors.content}>
                {subContent}
              </Text>
            </Row>
          )}
        </Box>
      )}
    </Box>
  );
}
