import { selectSelectedDevice, type DeviceRootState } from './deviceSelectors.ts';
import type { AppDevice } from './deviceTypes.ts';

// below this share of charge a firmware installation is not started: the device could die mid-write
const LOW_BATTERY_PERCENT = 25;

/** The selected device reports a battery too low to start a firmware installation; no report is not low. */
export const selectIsDeviceBatteryLow = (state: DeviceRootState) => {
  const soc = selectSelectedDevice(state)?.features?.soc;
  return typeof soc === 'number' && soc < LOW_BATTERY_PERCENT;
};

/** The selected device's wallet has a finished backup: none is asked for, none was skipped or broken off. */
export const selectIsDeviceBackedUp = (state: DeviceRootState) => {
  const features = selectSelectedDevice(state)?.features;
  if (!features) return false;
  return (
    features.backup_availability !== 'Required' &&
    features.unfinished_backup !== true &&
    features.no_backup !== true
  );
};

interface ReleaseConfigInfo {
  release?: { version?: readonly number[] };
}

/** The version text of the release the library offers the device, or nothing. */
export const getFirmwareReleaseVersion = (device: Pick<AppDevice, 'firmwareReleaseConfigInfo'> | undefined) =>
  (device?.firmwareReleaseConfigInfo as ReleaseConfigInfo | undefined)?.release?.version?.join('.');
