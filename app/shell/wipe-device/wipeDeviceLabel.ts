import { WIPE_DEVICE_MESSAGES as M } from './messages.ts';

/** In bootloader mode the wipe also removes the firmware: a factory reset. */
export const wipeDeviceLabelOf = (isBootloader: boolean) =>
  isBootloader ? M.QT_DEVICE_SETTINGS_FACTORY_RESET : M.QT_DEVICE_SETTINGS_WIPE_DEVICE;
