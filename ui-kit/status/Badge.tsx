import type { ReactNode } from 'react';
import { css, keyframes, styled } from 'styled-components';
import { Row } from '../frame/Flex.tsx';
import {
  makeFrameStyles,
  pickFrameProps,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import { Icon } from '../icons/Icon.tsx';
import type { IconComponent } from '../icons/iconComponent.ts';
import { Text } from '../text/Text.tsx';
import type { UiIntent, UiPriority } from '../theme/intent.ts';
import type { ThemeColorToken } from '../theme/palette.ts';
import { BADGE_FILL, BADGE_ICON_COLOR } from './statusIntents.ts';

export type BadgeSize = 'small' | 'medium';

export interface BadgeProps extends Pick<FrameProps, 'margin' | 'cursor'> {
  size?: BadgeSize | undefined;
  intent?: UiIntent | undefined;
  priority?: UiPriority | undefined;
  isAnimated?: boolean | undefined;
  /** Figures of one width, so a changing number does not shift the badge. */
  isTabular?: boolean | undefined;
  iconLeft?: IconComponent | undefined;
  iconRight?: IconComponent | undefined;
  children?: ReactNode;
  'data-testid'?: string | undefined;
}

const SIZES = {
  small: { padding: { vertical: 0, horizontal: 8 }, iconSize: 12, typography: 'body-xs' },
  medium: { padding: { vertical: 2, horizontal: 10 }, iconSize: 16, typography: 'body-sm' },
} as const;

const popIn = keyframes`
  from { opacity: 0; transform: scale(0.85); }
  to { opacity: 1; transform: scale(1); }
`;
const pulse = keyframes`
  0%, 100% { transform: scale(1); }
  50% { transform: scale(0.96); }
`;
const ring = keyframes`
  0% { opacity: 0.45; box-shadow: 0 0 0 0 var(--badge-color); }
  25% { opacity: 0.45; }
  100% { opacity: 0; box-shadow: 0 0 0 6px var(--badge-color); }
`;
const EASE_OUT = 'cubic-bezier(0.33, 1, 0.68, 1)';

const Container = styled.div.withConfig({ displayName: 'Badge__Container' })<
  TransientFrameProps & { $fill: ThemeColorToken; $isAnimated: boolean }
>`
  --badge-color: ${({ theme, $fill }) => theme[$fill]};
  display: inline-flex;
  border-radius: 9999px;
  background: var(--badge-color);
  ${({ $isAnimated }) =>
    $isAnimated &&
    css`
      position: relative;
      @media (prefers-reduced-motion: no-preference) {
        animation:
          ${popIn} 200ms ${EASE_OUT} 500ms both,
          ${pulse} 1400ms ease-in-out 1200ms 2;
        &::after {
          content: '';
          position: absolute;
          inset: 0;
          border-radius: inherit;
          pointer-events: none;
          animation: ${ring} 1400ms ${EASE_OUT} 500ms 3 both;
        }
      }
    `}
  ${makeFrameStyles}
`;

/** A pill with a short label and optional icons. */
export function Badge({
  size = 'medium',
  intent = 'neutral',
  priority = intent === 'neutral' ? 'secondary' : 'primary',
  isAnimated = false,
  isTabular = false,
  iconLeft,
  iconRight,
  children,
  'data-testid': dataTestId,
  ...rest
}: BadgeProps) {
  const { padding, iconSize, typography } = SIZES[size];
  const iconColor = BADGE_ICON_COLOR[intent];
  return (
    <Container
      data-component="Badge"
      data-testid={dataTestId}
      $fill={BADGE_FILL[intent]}
      $isAnimated={isAnimated}
      {...pickFrameProps(rest, ['margin', 'cursor'])}
    >
      <Row gap={4} padding={padding} alignItems="center">
        {iconLeft && <Icon as={iconLeft} size={iconSize} color={iconColor} />}
        <Text
          as="div"
          typographyStyle={typography}
          intent={intent}
          priority={priority}
          textWrap="nowrap"
          isTabular={isTabular}
        >
          {children}
        </Text>
        {iconRight && <Icon as={iconRight} size={iconSize} color={iconColor} />}
      </Row>
    </Container>
  );
}
