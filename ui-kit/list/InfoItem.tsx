/*
 * Draws a label, with an icon if given, and places the children above-to-below or side by side
 * with it. The typography style picks the label's text style and also the icon size and gaps from
 * one table, so these change together. Outer frame props go to the container, while direction, gap
 * and alignment act on the flex box inside it.
 */
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { Flex } from '../frame/Flex.tsx';
import {
  makeFrameStyles,
  pickFrameProps,
  type CssLength,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import { Icon } from '../icons/Icon.tsx';
import type { IconComponent } from '../icons/iconComponent.ts';
import { Text } from '../text/Text.tsx';
import type { UiIntent, UiPriority } from '../theme/intent.ts';
import { FLEX_ALIGNMENT, type Alignment } from './alignment.ts';

/**
 * Read twice: InfoItemProps takes its frame props from this list, and pickFrameProps uses it at
 * run time. A name added here is therefore both accepted and applied.
 */
const INFO_ITEM_FRAME_PROPS = [
  'margin',
  'flex',
  'width',
  'maxWidth',
] as const satisfies readonly (keyof FrameProps)[];

/**
 * Each style needs an entry in INFO_ITEM_SIZES, whose Record type makes a missing one a compile
 * error.
 */
export type InfoItemTypographyStyle =
  | 'headline-lg'
  | 'headline-md'
  | 'headline-sm'
  | 'body-md-strong'
  | 'body-md'
  | 'body-sm-strong'
  | 'body-sm'
  | 'body-xs'
  | 'inherit';

// icon size, icon-to-label gap and label-to-value gap in a column, px
const INFO_ITEM_SIZES: Readonly<
  Record<InfoItemTypographyStyle, { iconSize: number; iconGap: number; columnGap: number }>
> = {
  'headline-lg': { iconSize: 48, iconGap: 20, columnGap: 20 },
  'headline-md': { iconSize: 32, iconGap: 16, columnGap: 16 },
  'headline-sm': { iconSize: 24, iconGap: 12, columnGap: 12 },
  'body-md-strong': { iconSize: 20, iconGap: 8, columnGap: 4 },
  'body-md': { iconSize: 20, iconGap: 8, columnGap: 4 },
  'body-sm-strong': { iconSize: 16, iconGap: 8, columnGap: 4 },
  'body-sm': { iconSize: 16, iconGap: 8, columnGap: 2 },
  'body-xs': { iconSize: 16, iconGap: 4, columnGap: 2 },
  inherit: { iconSize: 16, iconGap: 4, columnGap: 4 },
};

/**
 * Used for every typography style in a row, in place of the table's columnGap.
 */
const ROW_GAP = 16;

export type InfoItemAlignment = Alignment;

export interface InfoItemProps extends Pick<FrameProps, (typeof INFO_ITEM_FRAME_PROPS)[number]> {
  label?: ReactNode;
  children?: ReactNode;
  direction?: 'column' | 'row' | undefined;
  icon?: IconComponent | undefined;
  typographyStyle?: InfoItemTypographyStyle | undefined;
  /**
   * Intent, priority and the disabled look reach the icon and the label only; the children bring
   * their own styling.
   */
  intent?: UiIntent | undefined;
  priority?: UiPriority | undefined;
  isDisabled?: boolean | undefined;
  /**
   * Replaces the label-to-value gap in both directions, and 0 is kept as a value. The icon's gap
   * still comes from the table.
   */
  gap?: number | undefined;
  /**
   * With a width the label cell neither grows nor shrinks; without one it grows into the free
   * space.
   */
  labelWidth?: CssLength | undefined;
  /**
   * Has an effect in a row only.
   */
  verticalAlignment?: InfoItemAlignment | undefined;
  /**
   * Limits the lines of the label, not of the children.
   */
  ellipsisLineCount?: number | undefined;
  'data-testid'?: string | undefined;
}

const Container = styled.div.withConfig({ displayName: 'InfoItem__Container' })<TransientFrameProps>`
  width: 100%;
  ${makeFrameStyles}
`;

/** A label, with an optional icon, above or beside its value. */
export function InfoItem({
  label,
  children,
  direction = 'column',
  icon,
  typographyStyle = 'body-sm',
  intent = 'neutral',
  priority = 'secondary',
  isDisabled = false,
  gap,
  labelWidth,
  verticalAlignment = 'center',
  ellipsisLineCount = 1,
  'data-testid': testId,
  ...frame
}: InfoItemProps) {
  // The default body-sm gives a 16 px icon, 8 px to the label and 2 px to the value below; in a
  // row that last gap becomes 16 px.
  const { iconSize, iconGap, columnGap } = INFO_ITEM_SIZES[typographyStyle];
  const isRow = direction === 'row';
  return (
    <Container
      data-component="InfoItem"
      data-testid={testId}
      {...pickFrameProps(frame, INFO_ITEM_FRAME_PROPS)}
    >
      <Flex
        direction={direction}
        gap={gap ?? (isRow ? ROW_GAP : columnGap)}
        alignItems={isRow ? FLEX_ALIGNMENT[verticalAlignment] : 'normal'}
      >
        <Flex
          gap={iconGap}
          alignItems="center"
          width={labelWidth}
          flex={labelWidth === undefined ? '1 0 auto' : '0 0 auto'}
        >
          {icon && (
            <Icon as={icon} size={iconSize} intent={intent} priority={priority} isDisabled={isDisabled} />
          )}
          <Text
            as="div"
            intent={intent}
            priority={priority}
            isDisabled={isDisabled}
            typographyStyle={typographyStyle}
            ellipsisLineCount={ellipsisLineCount}
          >
            {label}
          </Text>
        </Flex>
        {children}
      </Flex>
    </Container>
  );
}
