import { useEffect, useId, useRef, useState } from 'react';
import { css, keyframes, styled } from 'styled-components';
import {
  makeFrameStyles,
  pickFrameProps,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';

export type SpinnerVariant = 'loading' | 'success' | 'error';
export type SpinnerStage = 'intro' | 'spinning' | 'settled';

const SPINNER_FRAME_PROPS = ['margin', 'opacity'] as const satisfies readonly (keyof FrameProps)[];

export interface SpinnerProps extends Pick<FrameProps, (typeof SPINNER_FRAME_PROPS)[number]> {
  /** Pixels. */
  size?: number | undefined;
  isDisabled?: boolean | undefined;
  variant?: SpinnerVariant | undefined;
  hasStartAnimation?: boolean | undefined;
  'data-testid'?: string | undefined;
}

function getSpinnerStage(
  variant: SpinnerVariant,
  isIntroDone: boolean,
  hasTurnedOnce: boolean,
): SpinnerStage {
  if (variant !== 'loading' && hasTurnedOnce) return 'settled';
  return isIntroDone ? 'spinning' : 'intro';
}

const INTRO = '1.733s ease-out both';
const rotate = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;
const capsIntro = keyframes`
  0% { transform: scale(0); }
  45%, 100% { transform: scale(1); }
`;
const tailIntro = keyframes`
  0%, 55% { opacity: 0; }
  100% { opacity: 1; }
`;
const ringSettle = keyframes`
  from { transform: scale(1); opacity: 1; }
  to { transform: scale(0); opacity: 0; }
`;
const badgePop = keyframes`
  0%, 43% { transform: scale(0); }
  58% { transform: scale(1.087); }
  65%, 80% { transform: scale(1); }
  100% { transform: scale(0); }
`;

const Wrapper = styled.div.withConfig({ displayName: 'Spinner__Wrapper' })<
  TransientFrameProps & { $size: number; $isDisabled: boolean }
>`
  position: relative;
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;
  color: ${({ theme, $isDisabled }) => ($isDisabled ? theme.contentDisabled : theme.contentBrand)};
  ${makeFrameStyles}
`;

const Ring = styled.svg.withConfig({ displayName: 'SpinnerRing' })<{ $stage: SpinnerStage }>`
  position: absolute;
  inset: 0;
  width: 100%;
  height: 100%;
  transform-origin: center;
  ${({ $stage }) =>
    $stage === 'settled' &&
    css`
      animation: ${ringSettle} 1.39s ease-in forwards;
    `}
`;

const Rotor = styled.g.withConfig({ displayName: 'SpinnerRing__Rotor' })`
  transform-origin: 12px 12px;
  animation: ${rotate} 0.85s linear infinite;
  @media (prefers-reduced-motion: reduce) {
    animation-duration: 2s;
  }
`;

const Tail = styled.g.withConfig({ displayName: 'SpinnerRing__Tail' })<{ $stage: SpinnerStage }>`
  ${({ $stage }) =>
    $stage === 'intro' &&
    css`
      animation: ${tailIntro} ${INTRO};
    `}
`;

const Caps = styled.g.withConfig({ displayName: 'SpinnerRing__Caps' })<{ $stage: SpinnerStage }>`
  & > circle {
    transform-box: fill-box;
    transform-origin: center;
    ${({ $stage }) =>
      $stage === 'intro' &&
      css`
        animation: ${capsIntro} ${INTRO};
      `}
  }
`;

const SettledIcon = styled.svg.withConfig({ displayName: 'SpinnerSettledIcon' })`
  position: absolute;
  inset: 0;
  width: 100%;
  height: 100%;
  transform-origin: center;
  animation: ${badgePop} 3.233s ease-in-out forwards;
  @media (prefers-reduced-motion: reduce) {
    animation: none;
  }
`;

const Badge = styled.circle.withConfig({ displayName: 'SpinnerSettledIcon__Badge' })<{
  $variant: SpinnerVariant;
  $isDisabled: boolean;
}>`
  fill: ${({ theme, $variant, $isDisabled }) => {
    if ($isDisabled) return theme.contentDisabled;
    return $variant === 'error' ? theme.contentWarning : theme.contentBrand;
  }};
`;

const Glyph = styled.g.withConfig({ displayName: 'SpinnerSettledIcon__Glyph' })`
  stroke: ${({ theme }) => theme.contentPrimaryInverse};
  fill: none;
  stroke-width: 1.5;
  stroke-linecap: round;
  stroke-linejoin: round;
  & > circle {
    fill: ${({ theme }) => theme.contentPrimaryInverse};
    stroke: none;
  }
`;

// the area between two left half circles: 4 units thick under the upper head, nothing at the bottom
const TAIL_PATH = 'M12 0A12 12 0 0 0 12 24A10 10 0 0 1 12 4Z';

/** A ring of two comet-like arcs; when the work ends it settles into a success or error badge. */
export function Spinner({
  size = 40,
  isDisabled = false,
  variant = 'loading',
  hasStartAnimation = false,
  'data-testid': dataTestId = '@spinner',
  ...rest
}: SpinnerProps) {
  const [isIntroDone, setIsIntroDone] = useState(!hasStartAnimation);
  const [hasTurnedOnce, setHasTurnedOnce] = useState(false);
  const gradientId = `spinner-tail-${useId().replace(/[^\w-]/g, '')}`;
  const stage = getSpinnerStage(variant, isIntroDone, hasTurnedOnce);

  const rotorRef = useRef<SVGGElement>(null);
  useEffect(() => {
    const rotor = rotorRef.current;
    if (!rotor || hasTurnedOnce) return;
    // only the rotor's own turns count, not the animations of its children
    const onTurn = (event: Event) => {
      if (event.target === rotor) setHasTurnedOnce(true);
    };
    rotor.addEventListener('animationiteration', onTurn);
    return () => rotor.removeEventListener('animationiteration', onTurn);
  }, [hasTurnedOnce]);
  const onIntroEnd = () => setIsIntroDone(true);

  return (
    <Wrapper
      data-component="Spinner"
      data-testid={dataTestId}
      data-stage={stage}
      $size={size}
      $isDisabled={isDisabled}
      {...pickFrameProps(rest, SPINNER_FRAME_PROPS)}
    >
      <Ring viewBox="0 0 24 24" aria-hidden $stage={stage}>
        <defs>
          <linearGradient
            id={gradientId}
            x1="14"
            y1="2.0117"
            x2="3.5"
            y2="19.5117"
            gradientUnits="userSpaceOnUse"
          >
            <stop offset="0" stopColor="currentColor" stopOpacity="0.3" />
            <stop offset="1" stopColor="currentColor" stopOpacity="0" />
          </linearGradient>
        </defs>
        <Rotor ref={rotorRef}>
          <Tail $stage={stage}>
            <path d={TAIL_PATH} fill={`url(#${gradientId})`} />
            <path d={TAIL_PATH} fill={`url(#${gradientId})`} transform="rotate(180 12 12)" />
          </Tail>
          <Caps $stage={stage}>
            <circle cx="12" cy="2" r="2" fill="currentColor" onAnimationEnd={onIntroEnd} />
            <circle cx="12" cy="22" r="2" fill="currentColor" />
          </Caps>
        </Rotor>
      </Ring>
      {variant !== 'loading' && stage === 'settled' && (
        <SettledIcon viewBox="0 0 24 24" aria-hidden>
          <Badge cx="12" cy="12" r="7" $variant={variant} $isDisabled={isDisabled} />
          <Glyph>
            {variant === 'success' ? (
              <path d="M15.209 10.25L10.929 14.333L8.792 12.292" />
            ) : (
              <>
                <path d="M12 7.488V12.488" />
                <circle cx="12" cy="15.488" r="1" />
              </>
            )}
          </Glyph>
        </SettledIcon>
      )}
    </Wrapper>
  );
}
