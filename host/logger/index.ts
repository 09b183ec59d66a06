export { Logger, defaultLogLevel, defaultLoggerOptions, formatTemplate } from './logger.ts';
export type { LogLevelName, LogMemoryEntry, LoggerOptions, LoggerSetup, MessageLevel } from './logger.ts';
export { createServiceLogger } from './serviceLogger.ts';
export type { ServiceLogEntry, ServiceLogger } from './serviceLogger.ts';
export { stringifyLogArgs } from './stringifyLogArgs.ts';
