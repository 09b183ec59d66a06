import type { CSSProperties } from 'react';
import { styled } from 'styled-components';
import { Box, Image, type CssLength, type Sides } from '#ui-kit/index.ts';
import { DEVICE_TEST_IDS } from '../testIds.ts';
import { FALLBACK_DEVICE_MODEL, getDeviceImageId, type DeviceModel } from './deviceModels.ts';

const Ghost = styled.div.withConfig({ displayName: 'GhostImage__Circle' })<{
  $rotate: number;
  $x: string;
  $y: string;
}>`
  position: absolute;
  left: ${({ $x }) => $x};
  top: ${({ $y }) => $y};
  width: 64px;
  height: 64px;
  border-radius: 50%;
  background: ${({ theme }) => theme.elementFillCriticalSofter};
  display: flex;
  align-items: center;
  justify-content: center;
  transform: rotate(${({ $rotate }) => $rotate}deg);
`;

export interface GhostImageProps {
  rotate: number;
  x: string;
  y: string;
}

/** A small ghost in a light red circle, over a device picture that stands for a failure. */
function GhostImage({ rotate, x, y }: GhostImageProps) {
  return (
    <Ghost $rotate={rotate} $x={x} $y={y} data-component="GhostImage">
      <Image image="GHOST" width="80%" alt="" />
    </Ghost>
  );
}

const Touch = styled.div.withConfig({ displayName: 'DeviceWithScene__Touch' })`
  position: absolute;
  top: 30%;
  left: 40%;
`;

export interface DeviceWithSceneProps {
  deviceModel?: DeviceModel | undefined;
  scene?: 'confirm' | 'ghost' | undefined;
  unitColor?: number | undefined;
  objectFit?: CSSProperties['objectFit'] | undefined;
  margin?: CssLength | Sides | undefined;
  width?: CssLength | undefined;
  height?: CssLength | undefined;
}

/** The large picture of the model in its colour, with a touch or two ghosts on top. */
export function DeviceWithScene({
  deviceModel = FALLBACK_DEVICE_MODEL,
  scene,
  unitColor,
  objectFit,
  margin,
  width,
  height,
}: DeviceWithSceneProps) {
  return (
    <Box position={{ type: 'relative' }} margin={margin} data-component="DeviceWithScene">
      <Image
        image={getDeviceImageId(deviceModel, unitColor)}
        width={width}
        height={height}
        objectFit={objectFit}
        alt=""
        data-testid={DEVICE_TEST_IDS.deviceImage}
      />
      {scene === 'confirm' && (
        <Touch>
          <Image image="TOUCH" alt="" />
        </Touch>
      )}
      {scene === 'ghost' && (
        <>
          <GhostImage rotate={15} x="80%" y="8%" />
          <GhostImage rotate={-30} x="-5%" y="60%" />
        </>
      )}
    </Box>
  );
}
