/*
 * Takes the "new-window" requests of each main window and hands their address to the system's
 * opener. An address passes a protocol check first, then, while Tor runs, a question to the user;
 * a refusal at either point ends the attempt with a log line. Protocols, OAuth prefixes and the
 * Tor state are read from the store on each attempt, so changed settings apply to the next link.
 */
import { errorMessage } from '#foundation/utils/index.ts';
import type { ShellWindow } from '../shell/index.ts';
import type { DesktopModule, ModuleContext } from './types.ts';

const SERVICE_NAME = 'external-links';

/**
 * The order of the buttons matters: the answer comes back as an index, which `CONTINUE` below has
 * to match.
 */
export const TOR_WARNING = {
  type: 'warning',
  message: "You're leaving Quibex Norva",
  detail:
    'This link will open in your default browser, outside Tor protection. Verify the URL before continuing.',
  buttons: ['Cancel', 'Continue'],
  defaultId: 0,
  cancelId: 0,
} as const;
const CONTINUE = 1;

function initExternalLinks({ mainWindowProxy, store, logger, shell }: ModuleContext) {
  const openLink = async (window: ShellWindow, url: string) => {
    const { allowedProtocols, oauthPrefixes } = store.getExternalLinksSettings();
    // An unreadable address throws here and ends in the catch of the listener. `protocol` keeps
    // its colon, as in "https:", so the allowed list must hold it in that form.
    const { protocol } = new URL(url);
    if (!allowedProtocols.includes(protocol)) {
      logger.error(SERVICE_NAME, `Protocol '${protocol}' not allowed`);
      return;
    }
    // A match changes the log only; the Tor question below is still asked.
    if (oauthPrefixes.some((prefix) => url.startsWith(prefix)))
      logger.info(SERVICE_NAME, `${url} was allowed (OAuth list)`);
    // The page's own address skips the question and the log line but is still opened outside.
    if (url !== window.getUrl()) {
      if (store.getTorSettings().running) {
        const { response } = await shell.dialogs.showMessageBox({
          ...TOR_WARNING,
          detail: `${TOR_WARNING.detail}\n\n${url}`,
        });
        // Any answer but "Continue" counts as a refusal.
        if (response !== CONTINUE) {
          logger.info(SERVICE_NAME, `${url} was not allowed by user in TOR mode`);
          return;
        }
        logger.info(SERVICE_NAME, `${url} was allowed by user in TOR mode`);
      }
      logger.info(SERVICE_NAME, `${url} opened in default browser`);
    }
    const opened = await shell.openExternal(url);
    // A reported failure is shown to the user, whereas a thrown one is logged by the listener.
    if (!opened.success)
      await shell.dialogs.showMessageBox({
        type: 'error',
        message: opened.error,
        detail: url,
        buttons: ['OK'],
      });
  };

  // The window itself never opens: the shell refuses it, whatever becomes of the address.
  mainWindowProxy.on('init', (window) => {
    window.on('new-window', (url) => {
      // The emitter does not wait for the promise, so without this catch a failure would become an
      // unhandled rejection.
      void openLink(window, url).catch((error: unknown) =>
        logger.error(SERVICE_NAME, `${url} could not be opened: ${errorMessage(error)}`),
      );
    });
  });
}

/** Links of the page open in the default browser, never in a window of the application. */
export const externalLinksModule: DesktopModule = { SERVICE_NAME, init: initExternalLinks };
