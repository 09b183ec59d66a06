/** What the library needs of a logger; `PrefixedLog` and the host's loggers both provide it. */
export interface DeviceLibraryLogger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
  log(...args: unknown[]): void;
}
