import type { ReactNode } from 'react';
import { css, keyframes, styled } from 'styled-components';
import { Box } from '../frame/Box.tsx';
import type { UiIntent } from '../theme/intent.ts';
import type { ThemeColorToken } from '../theme/palette.ts';
import { DOT_FILL } from './statusIntents.ts';

export interface DotProps {
  /** Pixels. */
  size?: number | undefined;
  intent?: UiIntent | undefined;
  isAnimated?: boolean | undefined;
  className?: string | undefined;
  'data-testid'?: string | undefined;
}

const EASE = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
const pop = keyframes`
  0% { transform: scale(0); }
  60% { transform: scale(1.25); }
  100% { transform: scale(1); }
`;
const pulse = keyframes`
  0%, 100% { transform: scale(1); }
  50% { transform: scale(0.82); }
`;
const ripple = keyframes`
  0% { transform: scale(1); opacity: 0.55; }
  70%, 100% { transform: scale(2.6); opacity: 0; }
`;

const Circle = styled.div.withConfig({ displayName: 'Dot__Circle' })<{
  $size: number;
  $fill: ThemeColorToken;
  $isAnimated: boolean;
}>`
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;
  border-radius: 50%;
  background: ${({ theme, $fill }) => theme[$fill]};
  ${({ $isAnimated }) =>
    $isAnimated &&
    css`
      position: relative;
      @media (prefers-reduced-motion: no-preference) {
        animation:
          ${pop} 380ms ${EASE} both,
          ${pulse} 1400ms ease-in-out 380ms 3;
        &::after {
          content: '';
          position: absolute;
          inset: 0;
          border-radius: inherit;
          background: inherit;
          pointer-events: none;
          animation: ${ripple} 1400ms ${EASE} 3 both;
        }
      }
    `}
`;

/** A small coloured circle. */
export function Dot({
  size = 4,
  intent = 'neutral',
  isAnimated = false,
  className,
  'data-testid': dataTestId,
}: DotProps) {
  return (
    <Circle
      className={className}
      data-component="Dot"
      data-testid={dataTestId}
      $size={size}
      $fill={DOT_FILL[intent]}
      $isAnimated={isAnimated}
    />
  );
}

export interface StatusBadgeProps {
  isShown?: boolean | undefined;
  isAnimated?: boolean | undefined;
  intent?: UiIntent | undefined;
  offset?: { x?: number | undefined; y?: number | undefined } | undefined;
  children?: ReactNode;
  'data-testid'?: string | undefined;
}

const CUT_OUT_RADIUS = 6;
const DOT_SIZE = 8;

const MaskedContent = styled.div.withConfig({ displayName: 'StatusBadge__MaskedContent' })<{
  $x: number;
  $y: number;
}>`
  display: inline-flex;
  mask-image: radial-gradient(
    circle ${CUT_OUT_RADIUS}px at calc(100% + ${({ $x }) => $x}px) ${({ $y }) => $y}px,
    transparent ${CUT_OUT_RADIUS}px,
    #000 ${CUT_OUT_RADIUS}px
  );
`;

const IndicatorWrapper = styled.div.withConfig({ displayName: 'StatusBadge__IndicatorWrapper' })<{
  $x: number;
  $y: number;
}>`
  position: absolute;
  top: ${({ $y }) => $y - DOT_SIZE / 2}px;
  right: ${({ $x }) => -$x - DOT_SIZE / 2}px;
  display: flex;
`;

/** A dot pinned to the top right corner of any content, cut into it. */
export function StatusBadge({
  isShown,
  isAnimated,
  intent = 'neutral',
  offset,
  children,
  'data-testid': dataTestId,
}: StatusBadgeProps) {
  if (!isShown) return <>{children}</>;
  const x = offset?.x ?? 0;
  const y = offset?.y ?? 0;
  return (
    <Box position={{ type: 'relative' }} display="inline-flex" data-component="StatusBadge">
      <MaskedContent $x={x} $y={y}>
        {children}
      </MaskedContent>
      <IndicatorWrapper $x={x} $y={y}>
        <Dot size={DOT_SIZE} intent={intent} isAnimated={isAnimated} data-testid={dataTestId} />
      </IndicatorWrapper>
    </Box>
  );
}
