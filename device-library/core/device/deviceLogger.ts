// The loggers of devices made without their own: one per name, with the library's debug setting.
import { logManager, type DeviceLibraryLogger } from '../log/index.ts';
import { settingsStore } from '../settings/index.ts';

export type CreateDeviceLogger = (name: string) => DeviceLibraryLogger;

const defaultLoggers = new Map<string, DeviceLibraryLogger>();

export const defaultCreateLogger: CreateDeviceLogger = (name) => {
  let logger = defaultLoggers.get(name);
  if (!logger) {
    logger = logManager.initLog(name, settingsStore.isSet() && settingsStore.get('debug'));
    defaultLoggers.set(name, logger);
  }
  return logger;
};
