import { createConsoleWithTime, type Console } from '@evolu/common';
import { NORVA_SYNC_CONSOLE_CHANNEL, type ConsoleEntryMessage } from './consoleChannel.ts';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/**
 * The worker's console: the engine's own entries, when its logging is on, go to the worker's console
 * and to the page over the console channel; `broadcast` sends an entry whatever the logging.
 */
export function createWorkerConsole(channel = new BroadcastChannel(NORVA_SYNC_CONSOLE_CHANNEL)) {
  const base = createConsoleWithTime({ timestampType: 'absolute' });
  const broadcast = (method: string, args: unknown[]) => {
    const message: ConsoleEntryMessage = { type: 'ConsoleEntry', entry: { method, args } };
    try {
      channel.postMessage(message);
    } catch {
      // an entry holding an event or a function cannot cross; the worker's console still has it
    }
  };
  const console: Console = { ...base };
  for (const method of METHODS) {
    console[method] = (...args: unknown[]) => {
      if (!console.enabled) return;
      base[method](...args);
      broadcast(method, args);
    };
  }
  return { console, broadcast };
}
