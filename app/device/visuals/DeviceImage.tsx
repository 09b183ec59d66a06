import type { AppDevice } from '#wallet-core/index.ts';
import { DeviceWithScene, type DeviceWithSceneProps } from './DeviceWithScene.tsx';
import { getDeviceModel, getDeviceUnitColor } from './deviceModels.ts';

export interface DeviceImageProps extends Omit<DeviceWithSceneProps, 'deviceModel' | 'unitColor'> {
  device?: AppDevice | undefined;
}

/** The picture of a device of the wallet, in its model and colour. */
export function DeviceImage({ device, height = 300, ...props }: DeviceImageProps) {
  return (
    <DeviceWithScene
      deviceModel={getDeviceModel(device)}
      unitColor={getDeviceUnitColor(device)}
      height={height}
      margin={20}
      {...props}
    />
  );
}
