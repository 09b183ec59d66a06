/*
 * Tests the logger from its command line switches to its console, memory and file output. Console
 * lines are caught by a function passed in, memory entries are read with getLog, and file tests
 * use a temporary folder made anew for each test. Equal messages are held back for a while and
 * merged, so a test either sets dedupeTimeout to 0 to see entries at once, or moves the clock or
 * calls exit to have the held message written.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger, defaultLogLevel, formatTemplate } from './logger.ts';

/**
 * Keeps test output off the console and collects the entries for getLog instead.
 */
const quiet = { writeToConsole: false, writeToMemory: true } as const;

describe('Logger level from the switches', () => {
  // "--silent" wins over a level given beside it. An unknown name such as "verbose" and an empty
  // value both end at "info", just as no switch does.
  it.each([
    [['--silent', '--log-level=debug'], 'mute'],
    [['--log-level=verbose'], 'info'],
    [['--log-level=debug'], 'debug'],
    [['--log-level=warn'], 'warn'],
    [['--log-level='], 'info'],
    [[], 'info'],
  ])('%j gives %s', (args, level) => {
    expect(defaultLogLevel(args)).toBe(level);
    // With undefined as its level, the constructor must reach the same result from the same
    // switches.
    expect(new Logger(undefined, { writeToConsole: false }, { args }).level).toBe(level);
  });

  it('mute writes nothing, and an invalid level name sets the default level', () => {
    // The explicit "mute" takes precedence over the switch, which only supplies the default level.
    const logger = new Logger('mute', { ...quiet, dedupeTimeout: 0 }, { args: ['--log-level=warn'] });
    logger.error('main', 'lost');
    expect(logger.getLog()).toEqual([]);
    // The unknown name leads to "warn" from the switch, neither keeping "mute" nor going to
    // "info".
    logger.level = 'verbose';
    expect(logger.level).toBe('warn');
    logger.info('main', 'filtered');
    logger.warn('main', 'kept');
    expect(logger.getLog().map((entry) => entry.text)).toEqual(['kept']);
  });
});

describe('Logger lines', () => {
  // The clock is faked because both the wait for repeats and the time stamps depend on it.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-04T09:15:00.123Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('writes a burst of equal messages as one line with the repeat count, once the burst ends', () => {
    const lines: string[] = [];
    const logger = new Logger('info', { colors: false }, { console: (line) => lines.push(line) });
    logger.info('device', 'same');
    vi.advanceTimersByTime(200);
    logger.info('device', 'same');
    vi.advanceTimersByTime(200);
    logger.info('device', 'same');
    expect(lines).toEqual([]);
    // Every repeat starts the wait anew: the last message came at 400 ms, so the line is due at
    // 900 ms, and this step stops at 899. Its stamp is still that of the first message, .123 and
    // not .523.
    vi.advanceTimersByTime(499);
    expect(lines).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(lines).toEqual(['2025-03-04T09:15:00.123Z - INFO(device): (3x) same']);
  });

  it('writes a pending message as soon as a different one arrives, keeping the order', () => {
    const lines: string[] = [];
    const logger = new Logger('debug', { colors: false }, { console: (line) => lines.push(line) });
    logger.info('a', 'one');
    logger.info('a', 'one');
    // The text and topic are the same, but another level makes it a different message, so the two
    // held ones are written first.
    logger.warn('a', 'one');
    expect(lines).toEqual(['2025-03-04T09:15:00.123Z - INFO(a): (2x) one']);
    // The warning is still waiting for repeats; exit writes it without the clock moving.
    logger.exit();
    expect(lines.at(-1)).toBe('2025-03-04T09:15:00.123Z - WARN(a): one');
  });

  it('gives a list of texts one line each with one time stamp', () => {
    const logger = new Logger('info', { ...quiet, dedupeTimeout: 0 });
    logger.info('build', ['Info:', '- Version: 1']);
    vi.setSystemTime(new Date('2030-01-01T00:00:00Z'));
    const [first, second] = logger.getLog();
    expect([first?.text, second?.text]).toEqual(['Info:', '- Version: 1']);
    // The two lines are separate entries but come from one call, so they must share its date.
    expect(first?.date).toEqual(second?.date);
  });

  it('keeps at most memoryCap entries, dropping the oldest', () => {
    const logger = new Logger('info', { ...quiet, dedupeTimeout: 0, memoryCap: 2 });
    for (const text of ['1', '2', '3']) logger.info('t', text);
    expect(logger.getLog().map((entry) => entry.text)).toEqual(['2', '3']);
  });

  it('colours the level; an error line is red as a whole', () => {
    const lines: string[] = [];
    const logger = new Logger('info', { dedupeTimeout: 0 }, { console: (line) => lines.push(line) });
    logger.error('t', 'bad');
    logger.info('t', 'fine');
    // The reset after the bold level also ends the red, so red is switched on again for the rest
    // of the line. An info line colours just its level.
    expect(lines[0]).toBe('\x1b[31m2025-03-04T09:15:00.123Z - \x1b[1mERROR\x1b[0m\x1b[31m(t): bad\x1b[0m');
    expect(lines[1]).toBe('2025-03-04T09:15:00.123Z - \x1b[1m\x1b[34mINFO\x1b[0m(t): fine');
  });
});

describe('formatTemplate', () => {
  const time = new Date('2025-03-04T09:15:00.123Z');
  // "%tt" leaves out the milliseconds and has dashes for colons, which suits file names. A
  // placeholder is filled in once, so the second "%ts" stays as text. A repeat count of 1 prints
  // nothing. In the last case "$&" must come out unchanged, though String.replace gives it a
  // meaning in replacement text.
  it.each([
    ['quibex-norva-log-%tt.txt', {}, 'quibex-norva-log-2025-03-04T09-15-00.txt'],
    ['%ts|%ts', {}, '1741079700123|%ts'],
    ['%lvl %top %rep%msg', { level: 'WARN', topic: 't', text: 'x', repeated: 1 }, 'WARN t x'],
    // Placeholders inside the values are not templates.
    ['%top: %msg', { topic: '%msg', text: '$& %dt' }, '%msg: $& %dt'],
  ])('%s', (template, values, expected) => {
    expect(formatTemplate(template, { time, ...values })).toBe(expected);
  });
});

describe('Logger file sink', () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'norva-logger-'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('writes to a file named by the template in the logs folder of the user data', async () => {
    const userDataDir = path.join(folder, 'user');
    const logger = new Logger(
      'info',
      { writeToConsole: false, dedupeTimeout: 0 },
      { userDataDir, args: ['--log-write'] },
    );
    logger.info('main', 'Application starting');
    const file = logger.filePath ?? '';
    expect(path.dirname(file)).toBe(path.join(userDataDir, 'logs'));
    expect(path.basename(file)).toMatch(/^quibex-norva-log-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.txt$/);
    // The file is read only after exit has settled, so that the line has been written out.
    await logger.exit();
    expect(fs.readFileSync(file, 'utf8')).toMatch(/^\S+ - INFO\(main\): Application starting\n$/);
    // other local users read no log
    expect(fs.statSync(path.join(userDataDir, 'logs')).mode & 0o777).toBe(0o700);
    // The mask removes the file type bits from the mode and leaves the permissions: reading and
    // writing for the owner alone.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  });

  it('follows --log-path and --log-file', async () => {
    // Neither of the two folder levels exists yet, so the logger has to make both.
    const logPath = path.join(folder, 'elsewhere', 'deep');
    const args = ['--log-write', `--log-path=${logPath}`, '--log-file=run-%ts.log'];
    const logger = new Logger('info', { writeToConsole: false }, { args });
    logger.info('main', 'x');
    await logger.exit();
    const [name] = fs.readdirSync(logPath);
    expect(name).toMatch(/^run-\d+\.log$/);
  });

  it('keeps the other sinks when the log folder cannot be made', async () => {
    const blocker = path.join(folder, 'a-file');
    // A plain file stands where a parent folder is needed, so making "logs" below it fails
    // whatever rights the user has.
    fs.writeFileSync(blocker, '');
    const logger = new Logger('info', {
      ...quiet,
      dedupeTimeout: 0,
      writeToDisk: true,
      outputPath: path.join(blocker, 'logs'),
    });
    logger.info('main', 'still here');
    expect(logger.filePath).toBeUndefined();
    expect(logger.getLog().map((entry) => entry.text)).toEqual(['still here']);
    await logger.exit();
  });

  it('keeps the other sinks when the file cannot be opened', async () => {
    const readOnly = path.join(folder, 'read-only');
    fs.mkdirSync(readOnly);
    // A folder takes the log file's name, so the open fails without any change of permissions.
    fs.mkdirSync(path.join(readOnly, 'taken.txt'));
    const logger = new Logger('info', {
      ...quiet,
      dedupeTimeout: 0,
      writeToDisk: true,
      outputPath: readOnly,
      outputFile: 'taken.txt',
    });
    // The failed open may be reported only later; the wait lets that happen before the next
    // message is logged.
    await new Promise((resolve) => setTimeout(resolve, 50));
    logger.info('main', 'after the failed open');
    expect(logger.getLog().map((entry) => entry.text)).toEqual(['after the failed open']);
    await logger.exit();
  });

  it('says so when the file name or folder is empty', () => {
    const noName = new Logger('info', { ...quiet, writeToDisk: true, outputFile: '' });
    const noFolder = new Logger('info', { ...quiet, writeToDisk: true, outputPath: '' });
    // The problem is logged like other messages and held for repeats, so exit is needed before
    // getLog shows it.
    noName.exit();
    noFolder.exit();
    expect(noName.getLog()).toEqual([
      expect.objectContaining({
        topic: 'logger',
        text: "Can't write log to file because outputFile is not properly set ()",
      }),
    ]);
    expect(noFolder.getLog()[0]?.text).toBe(
      "Can't write log to file because outputPath is not properly set ()",
    );
  });

  it('turning writeToDisk on through config opens the file and logs the build and computer information', async () => {
    const logger = new Logger('debug', { ...quiet, dedupeTimeout: 0, outputPath: folder });
    expect(logger.filePath).toBeUndefined();
    // Only one option is assigned, and the others must stay as they were: the memory entries read
    // below depend on writeToMemory still being on.
    logger.config = { writeToDisk: true };
    expect(logger.filePath).toBeDefined();
    const topics = new Set(logger.getLog().map((entry) => entry.topic));
    expect([...topics]).toEqual(['build', 'computer']);
    // Muting a logger that has a file open also gives up the file, so its path is gone.
    logger.level = 'mute';
    expect(logger.filePath).toBeUndefined();
    await logger.exit();
  });
});
