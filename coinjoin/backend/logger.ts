/**
 * Describes the scanner's logger as one function per level, turns mixed log arguments into one
 * text, and provides a logger that drops everything.
 */
export type LogLevel = 'debug' | 'info' | 'log' | 'warn' | 'error';

export type ScannerLogger = Record<LogLevel, (...args: unknown[]) => void>;

/** The log text: the arguments joined by blanks, objects as JSON. */
export const logText = (args: readonly unknown[]) =>
  args
    .map((arg) => {
      if (typeof arg === 'string') return arg;
      // An Error has no enumerable message, so JSON would usually print it as {}.
      if (arg instanceof Error) return arg.message;
      if (typeof arg === 'object' && arg !== null) {
        // JSON.stringify throws on cycles and BigInt values; such objects fall back to String.
        try {
          return JSON.stringify(arg);
        } catch {
          return String(arg);
        }
      }
      return String(arg);
    })
    .join(' ');

export const silentLogger: ScannerLogger = { debug() {}, info() {}, log() {}, warn() {}, error() {} };
