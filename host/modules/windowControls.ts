/*
 * Logs the main window's focus, blur and moves, answers the page's window calls, and asks the
 * application to quit when no window is left. The listeners are attached to each window that the
 * proxy announces with "init", while the page handlers look up the live window at every call and
 * so keep no reference to a closed one.
 */
import type { Rectangle } from '../shell/index.ts';
import { servingModule } from './servingModule.ts';

const SERVICE_NAME = 'window-controls';

/** Focus, hide and visibility of the main window for the page; closing the last window quits. */
export const windowControlsModule = servingModule({
  SERVICE_NAME,
  serves: ['app/focus', 'app/hide', 'app/is-visible', 'app/is-fullscreen'],
  init({ mainWindowProxy, logger, shell, app }) {
    mainWindowProxy.on('init', (window) => {
      // Kept per window. The first bounds are only recorded; after that a change from 10,10 to
      // 12,10 logs "Moved", while a resize that stays at 10,10 does not.
      let last: Rectangle | undefined;
      window.on('focus', () => logger.debug(SERVICE_NAME, 'Focus'));
      window.on('blur', () => logger.debug(SERVICE_NAME, 'Blur'));
      window.on('bounds-changed', (bounds) => {
        if (last && (last.x !== bounds.x || last.y !== bounds.y)) logger.debug(SERVICE_NAME, 'Moved');
        last = bounds;
      });
      window.once('closed', () => {
        if (shell.getWindows().length > 0) return;
        logger.info(SERVICE_NAME, 'Quitting app after all windows have been closed');
        app.quit();
      });
    });
    return {
      handlers: {
        'app/focus': () => {
          logger.debug(SERVICE_NAME, 'Focus requested');
          // Without a live window the call does nothing, and the page is answered without waiting
          // for the window to show.
          void mainWindowProxy.getAlive()?.show();
        },
        'app/hide': () => {
          logger.debug(SERVICE_NAME, 'Hide requested');
          void mainWindowProxy.getAlive()?.hide();
        },
        'app/is-visible': async () => (await mainWindowProxy.getAlive()?.isVisible()) ?? false,
        'app/is-fullscreen': async () => (await mainWindowProxy.getAlive()?.isFullScreen()) ?? false,
      },
    };
  },
});
