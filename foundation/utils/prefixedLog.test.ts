import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrefixedLog, type LogEntry } from './prefixedLog.ts';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const silenceConsole = () => ({
  log: vi.spyOn(console, 'log').mockImplementation(() => {}),
  error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  info: vi.spyOn(console, 'info').mockImplementation(() => {}),
  warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
});

describe('PrefixedLog entries', () => {
  it('keeps the last 100 entries, dropping the oldest', () => {
    const log = new PrefixedLog('Test', false);
    for (let i = 0; i < 101; i++) log.info('call', i);
    const entries = log.getLog();
    expect(entries).toHaveLength(100);
    expect(entries[0]?.message).toEqual(['call', 1]);
    expect(entries[99]?.message).toEqual(['call', 100]);
  });

  it('records level, prefix, css, the arguments unchanged and the time', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    const log = new PrefixedLog('Device', false);
    const detail = { path: '1' };
    log.warn('lost', detail);
    const [entry] = log.getLog();
    expect(entry).toEqual({
      level: 'warn',
      prefix: 'Device',
      css: '',
      message: ['lost', detail],
      timestamp: 1234,
    });
    expect(entry?.message[1]).toBe(detail);
  });

  it('hands every entry to the writer, and a failing writer never stops logging', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const added: LogEntry[] = [];
    const log = new PrefixedLog('W', false, { add: (entry) => added.push(entry) });
    log.log('one');
    expect(added).toEqual(log.getLog());

    const failure = new Error('disk full');
    log.setWriter({
      add: () => {
        throw failure;
      },
    });
    log.debug('two');
    expect(log.getLog()).toHaveLength(2);
    expect(consoleError).toHaveBeenCalledWith(
      'There was an error adding log message',
      failure,
      log.getLog()[1],
    );
  });
});

describe('PrefixedLog console output', () => {
  it.each(['log', 'error', 'info', 'warn'] as const)(
    'writes %s to its own channel with the styled prefix',
    (level) => {
      const consoleSpies = silenceConsole();
      const log = new PrefixedLog('Core', true);
      log[level]('text', 1);
      expect(consoleSpies[level]).toHaveBeenCalledWith('%cCore', '', 'text', 1);
    },
  );

  it('writes debug to the log channel, styled only when css is set', () => {
    const { log: consoleLog } = silenceConsole();
    vi.stubGlobal('window', {});
    const log = new PrefixedLog('Core', true);
    log.debug('plain');
    log.setColors({ Core: 'color: red' });
    log.debug('styled');
    expect(consoleLog.mock.calls).toEqual([
      ['Core', 'plain'],
      ['%cCore', 'color: red', 'styled'],
    ]);
  });

  it('writes nothing to the console when disabled, until enabled', () => {
    const consoleSpies = silenceConsole();
    const log = new PrefixedLog('Quiet', false);
    log.error('hidden');
    expect(consoleSpies.error).not.toHaveBeenCalled();
    log.enable(true);
    expect(log.isEnabled()).toBe(true);
    log.error('shown');
    expect(consoleSpies.error).toHaveBeenCalledOnce();
  });

  it('takes a style from setColors only in a window and only for its own prefix', () => {
    const log = new PrefixedLog('Core', false);
    log.setColors({ Core: 'color: blue' });
    expect(log.css).toBe('');
    vi.stubGlobal('window', {});
    log.setColors({ Other: 'color: blue' });
    expect(log.css).toBe('');
    log.setColors({ Core: 'color: blue' });
    expect(log.css).toBe('color: blue');
  });
});
