import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  makeFrameStyles,
  pickFrameProps,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';

export interface ProgressBarProps {
  value: number;
  max?: number | undefined;
  /** CSS colours; the theme's soft neutral track and brand colours by default. */
  backgroundColor?: string | undefined;
  foregroundColor?: string | undefined;
  'data-testid'?: string | undefined;
}

/** The filled share of a bar: value over max, at most 1; a max of 0 counts as 1. */
function progressRatio(value: number, max: number): number {
  return Math.min(value / (max === 0 ? 1 : max), 1);
}

const Track = styled.div.withConfig({ displayName: 'ProgressBar__Wrapper' })<{ $color?: string | undefined }>`
  width: 100%;
  overflow: hidden;
  /* a soft track: on the bold neutral an empty bar looked like a full one */
  background: ${({ theme, $color }) => $color ?? theme.elementFillNeutralSoft};
`;

const Value = styled.div.withConfig({ displayName: 'ProgressBar__Value' })<{
  $color?: string | undefined;
  $ratio: number;
}>`
  width: 100%;
  height: 5px;
  background: ${({ theme, $color }) => $color ?? theme.contentBrand};
  transform-origin: left;
  transform: scaleX(${({ $ratio }) => $ratio});
  transition: transform 0.5s;
`;

/** A thin horizontal progress bar. */
export function ProgressBar({
  value,
  max = 100,
  backgroundColor,
  foregroundColor,
  'data-testid': dataTestId,
}: ProgressBarProps) {
  return (
    <Track data-component="ProgressBar" data-testid={dataTestId} $color={backgroundColor}>
      <Value $color={foregroundColor} $ratio={progressRatio(value, max)} />
    </Track>
  );
}

ProgressBar.Value = Value;

export interface ProgressPieProps extends Pick<FrameProps, 'margin'> {
  valueInPercents: number;
  /** Pixels. */
  size?: number | undefined;
  color?: string | undefined;
  backgroundColor?: string | undefined;
  children?: ReactNode;
}

const PieContainer = styled.div.withConfig({ displayName: 'ProgressPie__Container' })<
  TransientFrameProps & {
    $size: number;
    $degrees: number;
    $color?: string | undefined;
    $background?: string | undefined;
  }
>`
  display: flex;
  align-items: center;
  justify-content: center;
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;
  border-radius: 50%;
  background: conic-gradient(
    ${({ theme, $color }) => $color ?? theme.contentBrand} 0deg ${({ $degrees }) => $degrees}deg,
    ${({ theme, $background }) => $background ?? theme.borderNeutral} ${({ $degrees }) => $degrees}deg 360deg
  );
  ${makeFrameStyles}
`;

/** A small pie filled clockwise from the top. */
export function ProgressPie({
  valueInPercents,
  size = 16,
  color,
  backgroundColor,
  children,
  ...rest
}: ProgressPieProps) {
  return (
    <PieContainer
      data-component="ProgressPie"
      $size={size}
      $degrees={3.6 * valueInPercents}
      $color={color}
      $background={backgroundColor}
      {...pickFrameProps(rest, ['margin'])}
    >
      {children}
    </PieContainer>
  );
}
