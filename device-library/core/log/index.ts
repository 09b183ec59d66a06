export { LogManager, logManager } from './logManager.ts';
export type { DeviceLibraryLogger } from './logger.ts';
