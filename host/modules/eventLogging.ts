/*
 * Writes page events of each window the main window proxy announces to the log, and forwards the
 * page's console under a topic of its own. Attaching happens once per announced window, so the
 * memory of a running hang belongs to that window, while the console handler is shared. Nothing is
 * returned for loading or quitting.
 */
import type { ConsoleMessage, ShellWindow } from '../shell/index.ts';
import type { DesktopModule, ModuleContext } from './types.ts';

const SERVICE_NAME = 'event-logging';
const UI_LOG = 'ui-log';

// Styling directives and group ends carry nothing worth a log line.
const isNoise = (text: string) => text.startsWith('%c') || text.startsWith('console.groupEnd');

export interface EventLoggingOptions {
  /** Milliseconds of a clock, for how long the page did not answer. */
  now?: () => number;
}

/** Logs what happens to the main window's page, and its console when the host setting says so. */
export function createEventLoggingModule({ now = Date.now }: EventLoggingOptions = {}): DesktopModule {
  const init = ({ logger, mainWindowProxy, store }: ModuleContext) => {
    const forwardConsole = (message: ConsoleMessage) => {
      // The setting is read for each message, so a change takes effect without attaching again.
      if (!store.getForwardPageConsole() || isNoise(message.text)) return;
      // The two array items become two log entries, the text first and then its place as
      // "source:line".
      if (message.level === 'error')
        logger.error(UI_LOG, [message.text, `${message.source}:${message.line}`]);
      else logger[message.level](UI_LOG, message.text);
    };
    const attach = (window: ShellWindow) => {
      let unresponsiveSince: number | undefined;
      window.on('did-fail-load', ({ url, code, description }) =>
        logger.error(SERVICE_NAME, `Failure to load ${url} (${code} - ${description})`),
      );
      window.on('did-navigate', (url) => logger.info(SERVICE_NAME, `Navigate to ${url}`));
      window.on('crashed', (reason) => logger.error(SERVICE_NAME, `Render process gone (reason: ${reason})`));
      window.on('unresponsive', () => {
        unresponsiveSince = now();
        logger.warn(SERVICE_NAME, 'Unresponsive');
      });
      window.on('responsive', () => {
        // Without a recorded start there is no duration to report, so the event is ignored.
        if (unresponsiveSince === undefined) return;
        // A hang from 10000 to 11240 gives 1240 / 1000, logged as "1.2".
        const seconds = ((now() - unresponsiveSince) / 1000).toFixed(1);
        // Clearing the start makes a repeated "responsive" silent until the next hang.
        unresponsiveSince = undefined;
        logger.warn(SERVICE_NAME, `Responsive again after ${seconds}s`);
      });
      window.on('devtools-opened', () => logger.info(SERVICE_NAME, 'Dev tools opened'));
      window.on('devtools-closed', () => logger.info(SERVICE_NAME, 'Dev tools closed'));
      window.on('console', forwardConsole);
    };
    mainWindowProxy.on('init', attach);
  };
  return { SERVICE_NAME, init };
}

export const eventLoggingModule = createEventLoggingModule();
