/*
 * Exercises the log manager with real prefixed logs on a fake clock. Entries go in through the
 * logs that initLog returns and come out through getLog, a writer or a spied console. The cases
 * cover merging by time, replacement by prefix, handing over kept entries to a writer, and
 * switching console output on and off.
 */
import type { LogEntry } from '#foundation/utils/index.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogManager } from './logManager.ts';

const texts = (entries: LogEntry[]) =>
  entries.map(({ prefix, message }) => `${prefix}:${String(message[0])}`);

describe('LogManager', () => {
  beforeEach(() => {
    // Time stands still unless a test advances it, so entry timestamps are exact.
    vi.useFakeTimers({ now: 1_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('exports the entries of all logs interleaved by time', () => {
    const manager = new LogManager();
    const core = manager.initLog('@quibex/connect');
    const transport = manager.initLog('@quibex/transport');
    core.info('one');
    // The steps give the timestamps 1000, 1005, 1010 and 1015. Joined log by log the entries would
    // read one, three, two, four, so only the sort yields the expected order.
    vi.advanceTimersByTime(5);
    transport.debug('two');
    vi.advanceTimersByTime(5);
    core.warn('three');
    vi.advanceTimersByTime(5);
    transport.error('four');
    expect(texts(manager.getLog())).toEqual([
      '@quibex/connect:one',
      '@quibex/transport:two',
      '@quibex/connect:three',
      '@quibex/transport:four',
    ]);
    expect(manager.getLog().map(({ level }) => level)).toEqual(['info', 'debug', 'warn', 'error']);
  });

  it('replaces a log of the same prefix', () => {
    const manager = new LogManager();
    manager.initLog('@quibex/connect').info('old');
    // The second log takes the map slot of the first, so the entries of the first drop out of the
    // export.
    manager.initLog('@quibex/connect').info('new');
    expect(texts(manager.getLog())).toEqual(['@quibex/connect:new']);
  });

  it('hands a new writer what each log still keeps, then every new entry', () => {
    const manager = new LogManager();
    const first = manager.initLog('first');
    const second = manager.initLog('second');
    first.info('kept 1');
    second.info('kept 2');
    const written: LogEntry[] = [];
    const factory = vi.fn(() => ({ add: (entry: LogEntry) => written.push(entry) }));
    manager.setLogWriter(factory);
    // The factory is asked once per stored log, here for two logs. Both writers push into the same
    // array, so the order of writing can be compared.
    expect(factory).toHaveBeenCalledTimes(2);
    first.info('after');
    // A log made later writes to the manager's writer too.
    manager.initLog('third').info('late');
    expect(texts(written)).toEqual(['first:kept 1', 'second:kept 2', 'first:after', 'third:late']);
  });

  it('leaves a log without writer when the factory gives none', () => {
    const manager = new LogManager();
    const log = manager.initLog('plain');
    // A declined writer is skipped before the manager or the log stores anything.
    manager.setLogWriter(() => undefined);
    expect(log.logWriter).toBeUndefined();
  });

  it('enables every log or the log of one prefix', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const manager = new LogManager();
    const a = manager.initLog('a', false);
    const b = manager.initLog('b', false);
    manager.enableLogByPrefix('a', true);
    a.info('shown');
    b.info('silent');
    expect(info).toHaveBeenCalledTimes(1);
    manager.enableLog(true);
    b.info('shown too');
    // The second call comes from b; its earlier entry was not printed again when the log was
    // enabled.
    expect(info).toHaveBeenCalledTimes(2);
    manager.enableLog(false);
    a.info('silent again');
    expect(info).toHaveBeenCalledTimes(2);
    // Silenced logs still keep their entries for export.
    expect(manager.getLog()).toHaveLength(4);
  });
});
