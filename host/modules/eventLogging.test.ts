/*
 * Drives the event logging module through the window of a module bed and compares the resulting
 * log with exact lines. The first test hands the module a clock it can move by hand, so the length
 * of a hang is predictable. The second switches the host setting between two console messages,
 * which shows that the setting is read per message. Both store their bed in one shared variable,
 * and the hook disposes it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startModuleBed, type ModuleBed } from '#test-support/desktop/moduleBed.ts';
import { createEventLoggingModule } from './eventLogging.ts';

let bed: ModuleBed;
// `bed` is still undefined if the very first start fails, hence the optional call.
afterEach(() => bed?.dispose());

describe('event logging', () => {
  it('logs loads, navigations, crashes, hangs and the developer tools of every main window', async () => {
    let now = 10_000;
    bed = await startModuleBed(createEventLoggingModule({ now: () => now }));
    const { window } = bed;
    window.emit('did-fail-load', {
      url: 'https://app.norva.invalid/',
      code: -105,
      description: 'net::ERR_NAME_NOT_RESOLVED',
    });
    window.emit('did-navigate', 'https://app.norva.invalid/settings');
    window.emit('crashed', 'oom');
    // No hang came before this one, so it must leave no line.
    window.emit('responsive');
    window.emit('unresponsive');
    // 1240 ms divided by 1000 and fixed to one decimal gives the "1.2s" expected below.
    now += 1240;
    window.emit('responsive');
    // The event just before has already ended the hang, so this repeat stays silent.
    window.emit('responsive');
    window.emit('devtools-opened');
    window.emit('devtools-closed');
    expect(bed.lines()).toEqual([
      'event-logging: Failure to load https://app.norva.invalid/ (-105 - net::ERR_NAME_NOT_RESOLVED)',
      'event-logging: Navigate to https://app.norva.invalid/settings',
      'event-logging: Render process gone (reason: oom)',
      'event-logging: Unresponsive',
      'event-logging: Responsive again after 1.2s',
      'event-logging: Dev tools opened',
      'event-logging: Dev tools closed',
    ]);
  });

  it('forwards the page console only when the host setting is on, an error with its place', async () => {
    bed = await startModuleBed(createEventLoggingModule());
    const console = (level: 'debug' | 'info' | 'warn' | 'error', text: string) =>
      bed.window.emit('console', { level, text, source: 'https://app.norva.invalid/app.js', line: 42 });
    // Sent while forwarding is still off, so it must be missing from the entries.
    console('error', 'before the setting');
    bed.store.setForwardPageConsole(true);
    console('info', 'started');
    // This and the next message are dropped as noise although forwarding is on.
    console('warn', '%c styled');
    console('debug', 'console.groupEnd');
    console('error', 'TypeError: x is undefined');
    const entries = bed.context.logger.getLog().map(({ level, topic, text }) => `${level} ${topic}: ${text}`);
    expect(entries).toEqual([
      'info ui-log: started',
      'error ui-log: TypeError: x is undefined',
      'error ui-log: https://app.norva.invalid/app.js:42',
    ]);
  });
});
