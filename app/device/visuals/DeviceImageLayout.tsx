/*
 * Draws a two-part screen block: a framed picture of the selected device and the caller's children
 * next to it. The device comes from the redux store and is reduced to a model and a unit colour,
 * both defined even when no device is selected. Those two values and the props choose one of three
 * pictures: a rotating video, a scene with ghosts, or a still image. ResponsiveRow reads the
 * measured content width from context, so the layout must be rendered inside a
 * ResponsiveContextProvider or it throws.
 */
import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { Box, Column, Image } from '#ui-kit/index.ts';
import { selectSelectedDevice, type DeviceRootState } from '#wallet-core/index.ts';
import { DeviceAnimation } from './DeviceAnimation.tsx';
import { DeviceWithScene } from './DeviceWithScene.tsx';
import {
  getDeviceImageId,
  getDeviceModel,
  getDeviceModelOrDefault,
  getDeviceUnitColor,
} from './deviceModels.ts';
import { ResponsiveRow } from './responsive.tsx';

export interface DeviceImageLayoutProps {
  isFailed?: boolean | undefined;
  imageMode?: 'ROTATE' | undefined;
  children?: ReactNode;
}

/** The selected device's picture beside a screen's content, stacked on a narrow window. */
export function DeviceImageLayout({ isFailed, imageMode, children }: DeviceImageLayoutProps) {
  const device = useSelector((state: DeviceRootState) => selectSelectedDevice(state));
  // With no device, getDeviceModel gives "UNKNOWN", which is then swapped for the fallback model,
  // so each branch below gets a model that has pictures.
  const model = getDeviceModelOrDefault(getDeviceModel(device));
  const color = getDeviceUnitColor(device);
  let picture: ReactNode;
  // The rotation is tested first, so it wins even when isFailed is set.
  if (imageMode === 'ROTATE')
    picture = (
      <DeviceAnimation
        type="ROTATE"
        deviceModelInternal={model}
        deviceUnitColor={color}
        height={300}
        sizeVariant="LARGE"
      />
    );
  else if (isFailed) {
    // Only the colour from the features counts here, not the QHP variant used for `color`; without
    // a number the scene draws front colour 1.
    const unitColor = device?.features?.unit_color;
    picture = (
      <DeviceWithScene
        deviceModel={model}
        scene="ghost"
        width={150}
        unitColor={typeof unitColor === 'number' ? unitColor : undefined}
      />
    );
  } else picture = <Image image={getDeviceImageId(model, color)} maxHeight={300} alt="" />;
  return (
    <ResponsiveRow breakpoint="tablet" gap={48}>
      <Box
        data-component="DeviceImageLayout__Picture"
        width="100%"
        maxWidth={260}
        display="flex"
        backgroundColor="surfaceFillRaised"
        borderColor="surfaceBorderRaised"
        borderWidth={1}
        borderRadius={16}
        padding={20}
      >
        <Column alignItems="center" justifyContent="center" flex={1}>
          {picture}
        </Column>
      </Box>
      <Column
        width="100%"
        justifyContent="space-between"
        overflow="hidden"
        data-component="DeviceImageLayout__Content"
      >
        {children}
      </Column>
    </ResponsiveRow>
  );
}
