/*
 * Lets code that logs any number of values of any type write into the host logger. The values of
 * one call become one text, passed on under the service name as topic. Reading goes the other way:
 * the entries in the host's memory, whatever their topic, are mapped to the service's entry form.
 */
import type { LogLevel } from '#foundation/utils/index.ts';
import type { Logger, MessageLevel } from './logger.ts';
import { stringifyLogArgs } from './stringifyLogArgs.ts';

export interface ServiceLogEntry {
  message: [string];
  prefix: '';
  level: MessageLevel;
  timestamp: number;
}

/** A logger of the device library's kind that writes into the host logger under one service name. */
export interface ServiceLogger {
  name: string;
  info: (...values: unknown[]) => void;
  debug: (...values: unknown[]) => void;
  log: (...values: unknown[]) => void;
  warn: (...values: unknown[]) => void;
  error: (...values: unknown[]) => void;
  getLog: () => ServiceLogEntry[];
}

export function createServiceLogger(logger: Logger, { serviceName }: { serviceName: string }): ServiceLogger {
  // Calls the method on the logger itself, since the logger's private fields need it as "this".
  const writer =
    (level: LogLevel) =>
    (...values: unknown[]) =>
      logger[level](serviceName, stringifyLogArgs(values));
  return {
    name: serviceName,
    info: writer('info'),
    debug: writer('debug'),
    log: writer('log'),
    warn: writer('warn'),
    error: writer('error'),
    // Has entries only if the host logger wrote with writeToMemory on.
    getLog: () =>
      logger.getLog().map((entry) => ({
        message: [entry.text],
        prefix: '',
        level: entry.level,
        timestamp: entry.date.getTime(),
      })),
  };
}
