export { Logger, defaultLogLevel, defaultLoggerOptions } from './logger.ts';
export { createServiceLogger } from './serviceLogger.ts';
