// The authenticity check, where the model can prove its origin, and the two security-check opt-outs.
import { isDeviceAuthenticityCheckSupported } from '../../securityCheckRule.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { CheckDeviceOriginSetting } from './CheckDeviceOriginSetting.tsx';
import {
  DeviceAuthenticityOptOutSetting,
  FirmwareRevisionCheckOptOutSetting,
} from './SecurityCheckOptOutSettings.tsx';

/**
 * Support is worked out once and used twice: it decides whether the origin check appears and is
 * passed on to the authenticity opt-out. An M5C2 gets no check row, an M6C2 does; the firmware
 * revision opt-out shows for both.
 */
export function AuthenticityRows({ device, isDeviceLocked }: { device: AppDevice; isDeviceLocked: boolean }) {
  const isSupported = isDeviceAuthenticityCheckSupported(device);
  return (
    <>
      {isSupported && <CheckDeviceOriginSetting isDeviceLocked={isDeviceLocked} />}
      <DeviceAuthenticityOptOutSetting isDeviceAuthenticityCheckSupported={isSupported} />
      <FirmwareRevisionCheckOptOutSetting />
    </>
  );
}
