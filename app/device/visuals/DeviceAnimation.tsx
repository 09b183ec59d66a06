/*
 * Plays the video that fits a device model, a situation and the current theme. The theme variant
 * goes into both the file path and the key given to Video, while the sizing props and the test id
 * pass through untouched to the surrounding AnimationWrapper.
 */
import type { MouseEventHandler, Ref } from 'react';
import { useTheme } from 'styled-components';
import { AnimationWrapper, type AnimationWrapperProps, type AnimationWrapperShape } from '#ui-kit/index.ts';
import {
  getDeviceAnimationPath,
  getDeviceModelForMedia,
  type DeviceAnimationSize,
  type DeviceAnimationType,
  type DeviceModel,
} from './deviceModels.ts';
import { Video } from './Video.tsx';

export interface DeviceAnimationProps extends Pick<
  AnimationWrapperProps,
  'margin' | 'maxWidth' | 'maxHeight' | 'width' | 'height' | 'data-testid'
> {
  type: DeviceAnimationType;
  deviceModelInternal: DeviceModel;
  deviceUnitColor?: number | undefined;
  sizeVariant?: DeviceAnimationSize | undefined;
  loop?: boolean | undefined;
  autoPlay?: boolean | undefined;
  shape?: AnimationWrapperShape | undefined;
  onVideoMouseOver?: MouseEventHandler<HTMLVideoElement> | undefined;
  onEnded?: (() => void) | undefined;
  /**
   * Handed on to Video, for a caller that wants to control playback itself, for instance with
   * autoPlay off.
   */
  videoRef?: Ref<HTMLVideoElement> | undefined;
}

/** The device's video for a situation, in the theme's variant; a change of theme starts it over. */
export function DeviceAnimation({
  type,
  deviceModelInternal,
  deviceUnitColor,
  sizeVariant,
  loop = false,
  autoPlay = true,
  shape,
  onVideoMouseOver,
  onEnded,
  videoRef,
  ...frame
}: DeviceAnimationProps) {
  // Any mode other than 'dark' counts as light, so the path and the key see just two variants.
  const themeVariant = useTheme().mode === 'dark' ? 'dark' : 'light';
  const src = getDeviceAnimationPath({
    type,
    deviceModelInternal,
    deviceUnitColor,
    sizeVariant,
    themeVariant,
  });
  // String() comes first so that toLowerCase works whatever type the lookup returns. The result is
  // the leading part of the rerender key.
  const media = String(getDeviceModelForMedia(deviceModelInternal)).toLowerCase();
  return (
    <AnimationWrapper data-component="DeviceAnimation" shape={shape} {...frame}>
      <Video
        src={src}
        loop={loop}
        autoPlay={autoPlay}
        onEnded={onEnded}
        onMouseOver={onVideoMouseOver}
        videoRef={videoRef}
        rerenderKey={`${media}_${type.toLowerCase()}_${themeVariant}`}
      />
    </AnimationWrapper>
  );
}
