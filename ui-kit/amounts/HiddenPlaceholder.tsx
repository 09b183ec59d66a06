import { useMemo, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { css, styled } from 'styled-components';
import { useKitEnvironment } from '../environment/kitEnvironment.tsx';
import { RedactNumbersContext } from './redactNumbersContext.ts';

export interface HiddenPlaceholderProps {
  children?: ReactNode;
  /** Blur radius in pixels. */
  enforceIntensity?: number | undefined;
  className?: string | undefined;
  disableKeepingWidth?: boolean | undefined;
  'data-testid'?: string | undefined;
}

const HOVER_TOLERANCE = 0.5;

const Wrapper = styled.span<{ $isDiscreet: boolean; $blur: string; $minWidth: number | undefined }>`
  display: inline;
  font-variant-numeric: tabular-nums;
  ${({ $isDiscreet, $blur }) =>
    $isDiscreet &&
    css`
      filter: blur(${$blur});
      transition: filter 0.1s ease;

      &:hover {
        filter: none;
      }
    `}
  ${({ $minWidth }) =>
    $minWidth !== undefined &&
    css`
      display: inline-block;
      min-width: ${$minWidth}px;
    `}
`;
Wrapper.displayName = 'HiddenPlaceholder__Wrapper';

/** In discreet mode blurs and masks the numbers of its content until the pointer is over it. */
export function HiddenPlaceholder({
  children,
  enforceIntensity,
  className,
  disableKeepingWidth,
  'data-testid': testId,
}: HiddenPlaceholderProps) {
  const { isDiscreetModeActive } = useKitEnvironment();
  const [isHovered, setIsHovered] = useState(false);
  const [storedWidth, setStoredWidth] = useState<number | undefined>(undefined);
  const enterPosition = useRef<{ x: number; y: number } | undefined>(undefined);

  const onMouseEnter = (event: MouseEvent<HTMLSpanElement>) => {
    setIsHovered(true);
    enterPosition.current = { x: event.clientX, y: event.clientY };
    setStoredWidth(event.currentTarget.getBoundingClientRect().width);
  };
  const onMouseMove = () => {
    enterPosition.current = undefined;
  };
  const onMouseLeave = (event: MouseEvent<HTMLSpanElement>) => {
    const entered = enterPosition.current;
    // the content changed size under a still pointer: not a real leave
    if (
      entered &&
      Math.abs(event.clientX - entered.x) <= HOVER_TOLERANCE &&
      Math.abs(event.clientY - entered.y) <= HOVER_TOLERANCE
    )
      return;
    setIsHovered(false);
    setStoredWidth(undefined);
  };

  const shouldRedactNumbers = isDiscreetModeActive && !isHovered;
  const context = useMemo(() => ({ shouldRedactNumbers }), [shouldRedactNumbers]);
  const keepWidth = isDiscreetModeActive && !disableKeepingWidth ? storedWidth : undefined;

  return (
    <Wrapper
      className={className}
      data-testid={testId}
      $isDiscreet={isDiscreetModeActive}
      $blur={enforceIntensity === undefined ? '0.2em' : `${enforceIntensity}px`}
      $minWidth={keepWidth}
      onMouseEnter={onMouseEnter}
      onMouseMove={onMouseMove}
      onMouseLeave={onMouseLeave}
    >
      <RedactNumbersContext.Provider value={context}>{children}</RedactNumbersContext.Provider>
    </Wrapper>
  );
}
