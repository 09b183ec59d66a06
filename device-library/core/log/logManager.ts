import { PrefixedLog, type LogEntry, type LogWriter } from '#foundation/utils/index.ts';

/** A writer source: asked once per stored log, it may decline by answering nothing. */
export type LogWriterFactory = () => LogWriter | undefined;

export interface LogManagerOptions {
  /** Console styles by log prefix. */
  colors?: Record<string, string>;
}

/** Keeps one prefixed log per prefix and gathers their entries for export. */
export class LogManager {
  #logs = new Map<string, PrefixedLog>();
  #writer: LogWriter | undefined;
  #colors: Record<string, string>;

  constructor({ colors = {} }: LogManagerOptions = {}) {
    this.#colors = colors;
  }

  initLog(prefix: string, enabled?: boolean, writer?: LogWriter): PrefixedLog {
    const log = new PrefixedLog(prefix, Boolean(enabled), writer ?? this.#writer);
    log.setColors(this.#colors);
    this.#logs.set(prefix, log);
    return log;
  }

  setLogWriter(factory: LogWriterFactory) {
    this.#logs.forEach((log) => {
      const writer = factory();
      if (!writer) return;
      this.#writer = writer;
      log.setWriter(writer);
      // The writer starts with what the log still holds, so nothing logged before it was set is lost.
      log.getLog().forEach((entry) => writer.add(entry));
    });
  }

  enableLog(enabled: boolean) {
    this.#logs.forEach((log) => log.enable(enabled));
  }

  enableLogByPrefix(prefix: string, enabled: boolean) {
    this.#logs.get(prefix)?.enable(enabled);
  }

  /** The entries of every log, oldest first. */
  getLog(): LogEntry[] {
    // Array sort is stable: entries of one millisecond keep their order within each log.
    return [...this.#logs.values()].flatMap((log) => log.getLog()).sort((a, b) => a.timestamp - b.timestamp);
  }
}

// The library's one log manager in this process; the host's logger factory draws its logs from it.
export const logManager = new LogManager();
