// The backup and firmware rows in the page's order; each decides by itself whether it shows.
import type { DeviceRowProps } from '../LockedTooltip.tsx';
import {
  CheckRecoverySeedSetting,
  CreateBackupSetting,
  CreateWalletBackupSetting,
  MultiShareBackupSetting,
} from './BackupSettings.tsx';
import { CustomFirmwareSetting, FirmwareTypeSetting, FirmwareVersionSetting } from './FirmwareSettings.tsx';

/**
 * The fragment adds no wrapper element, so a row that renders nothing leaves no empty box between
 * its neighbours.
 */
export const BackupRows = ({ isDeviceLocked }: DeviceRowProps) => (
  <>
    <CreateBackupSetting isDeviceLocked={isDeviceLocked} />
    <CheckRecoverySeedSetting isDeviceLocked={isDeviceLocked} />
    <MultiShareBackupSetting isDeviceLocked={isDeviceLocked} />
    <CreateWalletBackupSetting isDeviceLocked={isDeviceLocked} />
  </>
);

/**
 * CustomFirmwareSetting is given no lock prop; its button is still disabled while a device call
 * runs, which the browser tests check by setting isLocked in the store.
 */
export const FirmwareRows = ({ isDeviceLocked }: DeviceRowProps) => (
  <>
    <FirmwareVersionSetting isDeviceLocked={isDeviceLocked} />
    <FirmwareTypeSetting isDeviceLocked={isDeviceLocked} />
    <CustomFirmwareSetting />
  </>
);
