export type LogLevel = 'log' | 'error' | 'info' | 'warn' | 'debug';

export interface LogEntry {
  level: LogLevel;
  prefix: string;
  css: string;
  /** The arguments of the logging call, unchanged. */
  message: unknown[];
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface LogWriter {
  add: (entry: LogEntry) => unknown;
}

/** A log that keeps its last entries in memory and, when enabled, writes them to the console. */
export class PrefixedLog {
  readonly MAX_ENTRIES = 100;
  prefix: string;
  enabled: boolean;
  css = '';
  messages: LogEntry[] = [];
  logWriter: LogWriter | undefined;

  constructor(prefix: string, enabled: boolean, logWriter?: LogWriter) {
    this.prefix = prefix;
    this.enabled = enabled;
    this.logWriter = logWriter;
  }

  enable(enabled: boolean) {
    this.enabled = enabled;
  }

  isEnabled() {
    return this.enabled;
  }

  setColors(colors: Record<string, string>) {
    const inWindow = typeof (globalThis as { window?: unknown }).window !== 'undefined';
    this.css = (inWindow && Object.hasOwn(colors, this.prefix) && colors[this.prefix]) || '';
  }

  setWriter(logWriter: LogWriter) {
    this.logWriter = logWriter;
  }

  log(...args: unknown[]) {
    this.#write('log', args);
  }

  error(...args: unknown[]) {
    this.#write('error', args);
  }

  info(...args: unknown[]) {
    this.#write('info', args);
  }

  warn(...args: unknown[]) {
    this.#write('warn', args);
  }

  debug(...args: unknown[]) {
    this.#write('debug', args);
  }

  /** The retained entries, oldest first. */
  getLog() {
    return this.messages;
  }

  #write(level: LogLevel, message: unknown[]) {
    const entry: LogEntry = { level, prefix: this.prefix, css: this.css, message, timestamp: Date.now() };
    this.messages.push(entry);
    if (this.logWriter) {
      const reportError = (error: unknown) =>
        console.error('There was an error adding log message', error, entry);
      try {
        const added = this.logWriter.add(entry);
        if (added instanceof Promise) added.catch(reportError);
      } catch (error) {
        reportError(error);
      }
    }
    if (this.messages.length > this.MAX_ENTRIES) this.messages.shift();
    if (!this.enabled) return;
    if (level !== 'debug') console[level](`%c${this.prefix}`, this.css, ...message);
    else if (this.css) console.log(`%c${this.prefix}`, this.css, ...message);
    else console.log(this.prefix, ...message);
  }
}
