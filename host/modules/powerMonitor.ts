/*
 * Passes the shell's power events to the log, and the suspend alone on to the page.
 */
import type { PowerEvent } from '../shell/index.ts';
import type { DesktopModule } from './types.ts';

const SERVICE_NAME = 'power-monitor';

/**
 * Typed as a full record, so a new PowerEvent does not compile until it has its line.
 */
const LINES: Record<PowerEvent, string> = {
  'lock-screen': 'Lock screen event detected',
  'unlock-screen': 'Unlock screen event detected',
  suspend: 'Suspend event detected',
  resume: 'Resume event detected',
};

/** Logs lock, unlock, suspend and resume, and tells the page of a suspend. */
export const powerMonitorModule: DesktopModule = {
  SERVICE_NAME,
  init({ shell, mainWindowProxy, logger }) {
    void shell
      .watchPower((event) => {
        logger.info(SERVICE_NAME, LINES[event]);
        // Without a living main window the event is only logged.
        if (event === 'suspend') void mainWindowProxy.getAlive()?.send('power-monitor/suspend');
      })
      .then((watching) => {
        // init does not wait for this result, so a failed watch ends in a warning and does not
        // hold up the start.
        if (!watching.success) logger.warn(SERVICE_NAME, `No power events: ${watching.error}`);
      });
  },
};
