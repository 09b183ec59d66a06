import fs from 'node:fs';
import path from 'node:path';
import { getFlagValue, hasFlag } from '../utils/switches.ts';
import { getBuildInfo, getComputerInfo } from '../utils/systemInfo.ts';

const LOG_LEVELS = ['mute', 'error', 'warn', 'info', 'debug'] as const;

export type LogLevelName = (typeof LOG_LEVELS)[number];

/** The levels a message can have: every level but "mute". */
export type MessageLevel = Exclude<LogLevelName, 'mute'>;

export interface LoggerOptions {
  colors: boolean;
  writeToConsole: boolean;
  writeToDisk: boolean;
  /** File name template, formatted when the file is opened. */
  outputFile: string;
  outputPath: string;
  logFormat: string;
  /** Milliseconds a repeated message waits for more of itself; 0 writes every message at once. */
  dedupeTimeout: number;
  writeToMemory: boolean;
  memoryCap: number;
}

export interface LogMemoryEntry {
  date: Date;
  level: MessageLevel;
  topic: string;
  text: string;
}

export interface LoggerSetup {
  /** The user-data folder, whose "logs" folder holds the log files; none in a background process. */
  userDataDir?: string;
  /** The command line the switches are read from. */
  args?: readonly string[];
  /** Where console lines go. */
  console?: (line: string) => void;
}

const DEFAULT_FILE_NAME = 'quibex-norva-log-%tt.txt';

/** The options the switches ask for, over the built-in defaults. */
export function defaultLoggerOptions(setup: LoggerSetup = {}): LoggerOptions {
  const args = setup.args ?? process.argv;
  const logsFolder = setup.userDataDir === undefined ? process.cwd() : path.join(setup.userDataDir, 'logs');
  return {
    colors: true,
    writeToConsole: !hasFlag('log-no-print', args),
    writeToDisk: hasFlag('log-write', args),
    outputFile: getFlagValue('log-file', args) || DEFAULT_FILE_NAME,
    outputPath: getFlagValue('log-path', args) || logsFolder,
    logFormat: '%dt - %lvl(%top): %rep%msg',
    dedupeTimeout: 500,
    writeToMemory: false,
    memoryCap: 1000,
  };
}

const isLevelName = (value: unknown): value is LogLevelName =>
  typeof value === 'string' && (LOG_LEVELS as readonly string[]).includes(value);

/** "mute" with "--silent", else a valid "--log-level", else "info". */
export function defaultLogLevel(args: readonly string[] = process.argv): LogLevelName {
  if (hasFlag('silent', args)) return 'mute';
  const requested = getFlagValue('log-level', args);
  return isLevelName(requested) ? requested : 'info';
}

interface TemplateValues {
  time: Date;
  /** Written as given: the caller upper-cases it (and may colour it). */
  level?: string;
  topic?: string;
  text?: string;
  repeated?: number;
}

type Placeholder = '%dt' | '%ts' | '%tt' | '%lvl' | '%top' | '%msg' | '%rep';

/**
 * Fills a template; only the first occurrence of each placeholder in the template itself is
 * replaced, so a topic or text that contains a placeholder is written as it is.
 */
export function formatTemplate(template: string, values: TemplateValues): string {
  const iso = values.time.toISOString();
  const replacements: Record<Placeholder, string> = {
    '%dt': iso,
    '%ts': String(values.time.getTime()),
    '%tt': iso.replace(/\.\d+Z$/, '').replaceAll(':', '-'),
    '%lvl': values.level ?? '',
    '%top': values.topic ?? '',
    '%msg': values.text ?? '',
    '%rep': values.repeated !== undefined && values.repeated > 1 ? `(${values.repeated}x) ` : '',
  };
  const seen = new Set<Placeholder>();
  return template.replace(/%(?:dt|ts|tt|lvl|top|msg|rep)/g, (token) => {
    const placeholder = token as Placeholder;
    if (seen.has(placeholder)) return token;
    seen.add(placeholder);
    return replacements[placeholder];
  });
}

const ANSI = {
  reset: '\x1b[0m',
  bold: '\x1b[1m',
  red: '\x1b[31m',
  yellow: '\x1b[33m',
  blue: '\x1b[34m',
  cyan: '\x1b[36m',
};
const LEVEL_COLORS: Record<MessageLevel, string> = {
  error: ANSI.red,
  warn: ANSI.yellow,
  info: ANSI.blue,
  debug: ANSI.cyan,
};

interface PendingMessage {
  level: MessageLevel;
  topic: string;
  text: string;
  time: Date;
  repeated: number;
}

/** The logger of the host and of its background processes: console, memory and file sinks. */
export class Logger {
  #levelIndex: number;
  #options: LoggerOptions;
  readonly #setup: LoggerSetup;
  #pending: PendingMessage | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #memory: LogMemoryEntry[] = [];
  #file: fs.WriteStream | undefined;
  #filePath: string | undefined;

  constructor(level?: LogLevelName, options?: Partial<LoggerOptions>, setup: LoggerSetup = {}) {
    this.#setup = setup;
    this.#levelIndex = LOG_LEVELS.indexOf(level ?? defaultLogLevel(setup.args));
    this.#options = { ...defaultLoggerOptions(setup), ...options };
    this.#updateFileSink();
  }

  get level(): LogLevelName {
    return LOG_LEVELS[this.#levelIndex] ?? 'mute';
  }

  /** A name outside the five levels (or an empty one) sets the default level. */
  set level(level: string) {
    this.#levelIndex = LOG_LEVELS.indexOf(isLevelName(level) ? level : defaultLogLevel(this.#setup.args));
    this.#updateFileSink();
  }

  get config(): LoggerOptions {
    return { ...this.#options };
  }

  /** Merges the given options into the current ones; nothing resets them to the defaults. */
  set config(options: Partial<LoggerOptions> | undefined) {
    const wasWritingToDisk = this.#options.writeToDisk;
    this.#options = options ? { ...this.#options, ...options } : defaultLoggerOptions(this.#setup);
    this.#closeFile();
    this.#updateFileSink();
    if (options?.writeToDisk && !wasWritingToDisk) {
      this.info('build', getBuildInfo());
      this.debug('computer', getComputerInfo());
    }
  }

  /** The path of the open log file, if one is open. */
  get filePath() {
    return this.#file ? this.#filePath : undefined;
  }

  error(topic: string, text: string | readonly string[]) {
    this.#addMessage('error', topic, text);
  }

  warn(topic: string, text: string | readonly string[]) {
    this.#addMessage('warn', topic, text);
  }

  info(topic: string, text: string | readonly string[]) {
    this.#addMessage('info', topic, text);
  }

  log(topic: string, text: string | readonly string[]) {
    this.#addMessage('info', topic, text);
  }

  debug(topic: string, text: string | readonly string[]) {
    this.#addMessage('debug', topic, text);
  }

  /** The entries kept in memory, oldest first. */
  getLog(): readonly LogMemoryEntry[] {
    return this.#memory;
  }

  /** Writes the pending message and closes the file; resolves once the file is closed. */
  exit(): Promise<void> {
    this.#flush();
    return this.#closeFile();
  }

  #addMessage(level: MessageLevel, topic: string, text: string | readonly string[]) {
    const { writeToConsole, writeToDisk, writeToMemory, logFormat, dedupeTimeout } = this.#options;
    if (!(writeToConsole || writeToDisk || writeToMemory) || !logFormat) return;
    if (LOG_LEVELS.indexOf(level) > this.#levelIndex) return;
    const time = new Date();
    for (const line of typeof text === 'string' ? [text] : text) {
      const message: PendingMessage = { level, topic, text: line, time, repeated: 1 };
      if (dedupeTimeout <= 0) {
        this.#flush();
        this.#write(message);
        continue;
      }
      const pending = this.#pending;
      if (pending && pending.level === level && pending.topic === topic && pending.text === line) {
        pending.repeated++;
      } else {
        this.#flush();
        this.#pending = message;
      }
      clearTimeout(this.#timer);
      this.#timer = setTimeout(() => this.#flush(), dedupeTimeout);
    }
  }

  #flush() {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    const pending = this.#pending;
    this.#pending = undefined;
    if (pending) this.#write(pending);
  }

  #write(message: PendingMessage) {
    const { logFormat, writeToMemory, memoryCap, writeToConsole, colors } = this.#options;
    // Memory keeps the parts: the formatted line is made only for a sink that writes it.
    const line =
      (writeToConsole && !colors) || this.#file
        ? formatTemplate(logFormat, { ...message, level: message.level.toUpperCase() })
        : '';
    if (writeToMemory) {
      this.#memory.push({
        date: message.time,
        level: message.level,
        topic: message.topic,
        text: message.text,
      });
      while (this.#memory.length > memoryCap) this.#memory.shift();
    }
    if (writeToConsole) {
      const shown = colors ? this.#colored(logFormat, message) : line;
      try {
        (this.#setup.console ?? ((text: string) => process.stdout.write(`${text}\n`)))(shown);
      } catch {
        // A closed console must not stop the other sinks.
      }
    }
    this.#file?.write(`${line}\n`);
  }

  #colored(template: string, message: PendingMessage) {
    const color = LEVEL_COLORS[message.level];
    const upper = message.level.toUpperCase();
    if (message.level === 'error') {
      const level = `${ANSI.bold}${upper}${ANSI.reset}${ANSI.red}`;
      return `${ANSI.red}${formatTemplate(template, { ...message, level })}${ANSI.reset}`;
    }
    return formatTemplate(template, { ...message, level: `${ANSI.bold}${color}${upper}${ANSI.reset}` });
  }

  #updateFileSink() {
    if (this.#levelIndex <= 0 || !this.#options.writeToDisk) {
      this.#flush();
      void this.#closeFile();
      return;
    }
    if (this.#file) return;
    const { outputFile, outputPath } = this.#options;
    if (!outputFile) {
      this.error('logger', `Can't write log to file because outputFile is not properly set (${outputFile})`);
      return;
    }
    if (!outputPath) {
      this.error('logger', `Can't write log to file because outputPath is not properly set (${outputPath})`);
      return;
    }
    const filePath = path.join(outputPath, formatTemplate(outputFile, { time: new Date() }));
    try {
      // The log is the user's alone: other local users may not read it.
      fs.mkdirSync(outputPath, { recursive: true, mode: 0o700 });
      const file = fs.createWriteStream(filePath, { flags: 'a', mode: 0o600 });
      // A file that cannot be opened or written leaves only the other sinks.
      file.on('error', () => {
        if (this.#file === file) this.#file = undefined;
      });
      this.#file = file;
      this.#filePath = filePath;
    } catch {
      this.#file = undefined;
    }
  }

  #closeFile(): Promise<void> {
    const file = this.#file;
    this.#file = undefined;
    if (!file) return Promise.resolve();
    return new Promise((resolve) => {
      file.once('error', () => resolve());
      file.end(() => resolve());
    });
  }
}
