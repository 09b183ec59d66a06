export * from './log-manager.ts';
export type { DeviceLibraryLogger } from './logger.ts';
