export * from './logManager.ts';
export type { DeviceLibraryLogger } from './logger.ts';
