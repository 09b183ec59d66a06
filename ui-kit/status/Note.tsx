/*
 * Draws three stateless pieces: an icon with text, a bar of proportional segments and a loading
 * placeholder. Props get their defaults in the component signatures and then travel on as layout
 * props. The note and the bar hand them to Row and its children, while the placeholder turns them
 * into CSS of its own styled element through pickFrameProps and makeFrameStyles.
 */
import type { ComponentProps, ReactNode } from 'react';
import { css, keyframes, styled } from 'styled-components';
import { Box } from '../frame/Box.tsx';
import { Row } from '../frame/Flex.tsx';
import {
  makeFrameStyles,
  pickFrameProps,
  type CssLength,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import { InfoIcon } from '../icons/screenGlyphs.tsx';
import { Icon } from '../icons/Icon.tsx';
import type { IconComponent } from '../icons/iconComponent.ts';
import { Paragraph } from '../text/Text.tsx';
import type { UiIntent, UiPriority } from '../theme/intent.ts';
import type { ThemeColorToken } from '../theme/palette.ts';
import type { BorderRadius } from '../theme/styles.ts';

export interface NoteProps extends Pick<FrameProps, 'margin' | 'minWidth'> {
  children?: ReactNode;
  icon?: IconComponent | undefined;
  gap?: number | undefined;
  intent?: UiIntent | undefined;
  priority?: UiPriority | undefined;
  isDisabled?: boolean | undefined;
  isInverse?: boolean | undefined;
  'data-testid'?: string | undefined;
}

/** An icon with a short secondary text. */
export function Note({
  children,
  icon = InfoIcon,
  gap = 4,
  intent = 'neutral',
  priority = 'secondary',
  isDisabled = false,
  isInverse = false,
  margin,
  minWidth,
  'data-testid': dataTestId,
}: NoteProps) {
  // Spread into both the icon and the text, so the two cannot drift apart in colour or disabled
  // state.
  const look = { intent, priority, isDisabled, isInverse };
  return (
    <Row gap={gap} margin={margin} minWidth={minWidth} alignItems="center" data-component="Note">
      <Icon as={icon} size={16} {...look} />
      <Paragraph typographyStyle="body-sm" data-testid={dataTestId} {...look}>
        {children}
      </Paragraph>
    </Row>
  );
}

/**
 * Row's children are left out because the segments produce them, and its gap is narrowed to a
 * plain number.
 */
export interface SegmentedBarProps extends Omit<ComponentProps<typeof Row>, 'children' | 'gap'> {
  segments: readonly { value: number; color: ThemeColorToken }[];
  /** Pixels. */
  height?: number | undefined;
  gap?: number | undefined;
}

/** A bar split into coloured segments as wide as their values. */
export function SegmentedBar({ segments, height = 6, gap = 4, ...rowProps }: SegmentedBarProps) {
  // Filtering comes before mapping because a zero-width Box would still take up a gap. Values act
  // as flex weights, so only their ratio counts: 30 and 10 share the free width 3 to 1. Keys are
  // positions in the filtered list and shift when an earlier segment drops to zero.
  return (
    <Row {...rowProps} gap={gap} data-component="SegmentedBar">
      {segments
        .filter((segment) => segment.value > 0)
        .map((segment, index) => (
          <Box
            key={index}
            flex={`${segment.value}`}
            height={height}
            borderRadius="full"
            backgroundColor={segment.color}
          />
        ))}
    </Row>
  );
}

export interface SkeletonProps extends Pick<FrameProps, 'margin'> {
  type?: 'rectangle' | 'circle' | undefined;
  animate?: boolean | undefined;
  /** Circle diameter in px. */
  size?: number | undefined;
  width?: CssLength | undefined;
  height?: CssLength | undefined;
  borderRadius?: BorderRadius | undefined;
}

/**
 * A percentage position is taken of the box width minus the image width. For an 80 px box the
 * image is 160 px, so -200% of -80 px is 160 px, exactly one tile, and the loop restarts without a
 * jump.
 */
const shimmer = keyframes`
  from { background-position: 0 0; }
  to { background-position: -200% 0; }
`;

/**
 * The animated background overrides the flat one by coming later. background-size has to follow
 * the background shorthand, which would reset it.
 */
const StyledSkeleton = styled.div.withConfig({ displayName: 'Skeleton__StyledSkeleton' })<
  TransientFrameProps & { $animate: boolean }
>`
  background: ${({ theme }) => theme.elementFillNeutralSofter};
  ${({ theme, $animate }) =>
    $animate &&
    css`
      background: linear-gradient(
        90deg,
        ${theme.elementFillNeutralSofter},
        ${theme.elementFillFieldDisabled},
        ${theme.elementFillNeutralSofter}
      );
      background-size: 200% 100%;
      animation: ${shimmer} 1.5s ease infinite;
    `}
  ${makeFrameStyles}
`;

/** A placeholder while content loads. */
export function Skeleton({
  type = 'rectangle',
  animate = false,
  size = 24,
  width = 80,
  height = 20,
  borderRadius,
  margin,
}: SkeletonProps) {
  // A circle takes both sides from size and ignores width and height; a rectangle ignores size.
  // The ?? keeps an explicit borderRadius of 0.
  const frame: FrameProps =
    type === 'circle'
      ? { width: size, height: size, borderRadius: borderRadius ?? 'full', margin }
      : { width, height, borderRadius: borderRadius ?? 4, margin };
  return (
    <StyledSkeleton
      data-component="Skeleton"
      $animate={animate}
      {...pickFrameProps(frame, ['width', 'height', 'borderRadius', 'margin'])}
    />
  );
}
