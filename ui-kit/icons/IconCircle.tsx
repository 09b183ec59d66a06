/*
 * Draws an icon centred in a filled disc. The size fixes the border width and the icon size, the
 * intent fixes the colours, and the two meet in the styles: a size with a border takes the second
 * fill of its intent. The icon is given the same intent, so it matches the disc.
 */
import { styled } from 'styled-components';
import {
  makeFrameStyles,
  pickFrameProps,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import type { UiIntent } from '../theme/intent.ts';
import type { ThemeColorToken } from '../theme/palette.ts';
import { Icon } from './Icon.tsx';
import type { IconComponent } from './iconComponent.ts';

/** Circle size: its border width and the size of the icon inside. */
const ICON_CIRCLE_SIZES = {
  16: { borderWidth: 0, iconSize: 8 },
  24: { borderWidth: 0, iconSize: 12 },
  32: { borderWidth: 0, iconSize: 20 },
  40: { borderWidth: 0, iconSize: 24 },
  48: { borderWidth: 0, iconSize: 28 },
  64: { borderWidth: 6, iconSize: 32 },
  96: { borderWidth: 10, iconSize: 40 },
  112: { borderWidth: 12, iconSize: 48 },
} as const;

/**
 * Only the keys of the table are valid, so a new size needs just a new row there.
 */
export type IconCircleSize = keyof typeof ICON_CIRCLE_SIZES;

/**
 * The border token is written into the styles at every size, but up to 48 the width is 0. There
 * fill applies; at 64, 96 and 112 fillWithBorder does.
 */
const CIRCLE_COLORS: Readonly<
  Record<UiIntent, { border: ThemeColorToken; fill: ThemeColorToken; fillWithBorder: ThemeColorToken }>
> = {
  brand: {
    border: 'elementBorderBrandSofter',
    fill: 'elementFillBrandSoft',
    fillWithBorder: 'elementFillBrandSofter',
  },
  warning: {
    border: 'elementBorderWarningSofter',
    fill: 'elementFillWarningSoft',
    fillWithBorder: 'elementFillWarningSofter',
  },
  critical: {
    border: 'elementBorderCriticalSofter',
    fill: 'elementFillCriticalSoft',
    fillWithBorder: 'elementFillCriticalSofter',
  },
  info: {
    border: 'elementBorderInfoSofter',
    fill: 'elementFillInfoSoft',
    fillWithBorder: 'elementFillInfoSofter',
  },
  neutral: {
    border: 'elementBorderNeutralSofter',
    fill: 'elementFillNeutralSoft',
    fillWithBorder: 'elementFillField',
  },
  // explore is the other way round: the softer fill without a border
  explore: {
    border: 'elementBorderAccentVioletSofter',
    fill: 'elementFillAccentVioletSofter',
    fillWithBorder: 'elementFillAccentVioletSoft',
  },
};

export interface IconCircleProps extends Pick<FrameProps, 'margin'> {
  icon: IconComponent;
  size?: IconCircleSize | undefined;
  intent?: UiIntent | undefined;
}

interface CircleProps extends TransientFrameProps {
  $size: IconCircleSize;
  $intent: UiIntent;
}

/**
 * With border-box the border lies inside the stated size: at 64 the 6 px border leaves 64 - 12 =
 * 52 px for a 32 px icon. "flex: none" keeps a crowded row from squashing the circle into an oval.
 */
const Circle = styled.div.withConfig({ displayName: 'IconCircle__Circle' })<CircleProps>`
  display: flex;
  align-items: center;
  justify-content: center;
  box-sizing: border-box;
  flex: none;
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;
  border-radius: 50%;
  ${({ theme, $size, $intent }) => {
    const { borderWidth } = ICON_CIRCLE_SIZES[$size];
    const colors = CIRCLE_COLORS[$intent];
    return `border: ${borderWidth}px solid ${theme[colors.border]};
      background: ${theme[borderWidth > 0 ? colors.fillWithBorder : colors.fill]};`;
  }}
  ${makeFrameStyles}
`;

/** An icon inside a filled circle of one of the kit's sizes. */
export function IconCircle({ icon, size = 40, intent = 'brand', ...rest }: IconCircleProps) {
  // The size is both the circle's width and the key for the icon's, so the default of 40 gives a
  // 24 px icon.
  return (
    <Circle data-component="IconCircle" $size={size} $intent={intent} {...pickFrameProps(rest, ['margin'])}>
      <Icon as={icon} size={ICON_CIRCLE_SIZES[size].iconSize} intent={intent} priority="primary" />
    </Circle>
  );
}
