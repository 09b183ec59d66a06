import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  makeFrameStyles,
  pickFrameProps,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';

const ANIMATION_WRAPPER_FRAME_PROPS = [
  'margin',
  'maxWidth',
  'maxHeight',
  'width',
  'height',
] as const satisfies readonly (keyof FrameProps)[];

export type AnimationWrapperShape = 'CIRCLE' | 'ROUNDED' | 'ROUNDED-SMALL';

const RADII: Record<AnimationWrapperShape, string> = {
  CIRCLE: '50%',
  ROUNDED: '32px',
  'ROUNDED-SMALL': '4px',
};

const Wrapper = styled.div.withConfig({ displayName: 'AnimationPrimitives__AnimationWrapper' })<
  TransientFrameProps & { $shape?: AnimationWrapperShape | undefined }
>`
  overflow: hidden;
  display: flex;
  align-items: center;
  justify-content: center;
  ${({ $shape }) => ($shape ? `border-radius: ${RADII[$shape]};` : '')}
  ${makeFrameStyles}
`;

export interface AnimationWrapperProps extends Pick<
  FrameProps,
  (typeof ANIMATION_WRAPPER_FRAME_PROPS)[number]
> {
  shape?: AnimationWrapperShape | undefined;
  'data-component'?: string | undefined;
  'data-testid'?: string | undefined;
  onMouseEnter?: (() => void) | undefined;
  children?: ReactNode;
}

/** The clipping frame of an animation or a device video. */
export function AnimationWrapper({
  shape,
  'data-component': dataComponent = 'AnimationWrapper',
  children,
  ...rest
}: AnimationWrapperProps) {
  return (
    <Wrapper
      data-component={dataComponent}
      data-testid={rest['data-testid']}
      onMouseEnter={rest.onMouseEnter}
      $shape={shape}
      {...pickFrameProps(rest, ANIMATION_WRAPPER_FRAME_PROPS)}
    >
      {children}
    </Wrapper>
  );
}
