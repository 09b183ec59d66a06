/*
 * Collects log entries in memory so that tests can check them. Loggers made by one capture push
 * into a single shared list, in call order whatever their name, and the text and lookup helpers
 * read that list afresh at each call.
 */
import type { DeviceLibraryLogger } from '#device-library/core/index.ts';

export interface CapturedEntry {
  logger: string;
  level: 'debug' | 'info' | 'warn' | 'error' | 'log';
  args: unknown[];
}

const LEVELS = ['debug', 'info', 'warn', 'error', 'log'] as const;

const textOf = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  // Bytes become plain number arrays and a bigint a quoted string, since JSON refuses bigints: {
  // a: 5n } gives {"a":"5"}. What still throws, such as a cycle, falls back to `String`.
  try {
    return JSON.stringify(value, (_key, member: unknown) =>
      member instanceof Uint8Array
        ? Array.from(member)
        : typeof member === 'bigint'
          ? String(member)
          : member,
    );
  } catch {
    return String(value);
  }
};

/** A logger factory that keeps every entry of every level, debug included. */
export const captureLogs = () => {
  const entries: CapturedEntry[] = [];
  const createLogger = (name: string): DeviceLibraryLogger =>
    Object.fromEntries(
      LEVELS.map((level) => [level, (...args: unknown[]) => entries.push({ logger: name, level, args })]),
    ) as unknown as DeviceLibraryLogger;
  return {
    entries,
    createLogger,
    /** Everything logged, as one text. */
    text: () =>
      entries.map(({ logger, level, args }) => `${logger} ${level} ${args.map(textOf).join(' ')}`).join('\n'),
    // Compares the first argument strictly and ignores the rest, so a message must match whole.
    has: (level: CapturedEntry['level'], first: string) =>
      entries.some((entry) => entry.level === level && entry.args[0] === first),
  };
};

export type CapturedLogs = ReturnType<typeof captureLogs>;
