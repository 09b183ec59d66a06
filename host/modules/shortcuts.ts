import { envUtils } from '#foundation/env/index.ts';
import { restartApp } from '../start/restartApp.ts';
import { hasFlag, HOST_SWITCHES } from '../utils/switches.ts';
import type { ShellWindow } from '../shell/index.ts';
import type { DesktopModule, ModuleContext } from './types.ts';

const SERVICE_NAME = 'shortcuts';

type ShortcutAction = 'devtools' | 'reload' | 'hard-reload' | 'restart';

// "Option" of the other desktops is the Alt key here
const SHORTCUTS: Readonly<Record<string, ShortcutAction>> = {
  F12: 'devtools',
  'CommandOrControl+Shift+I': 'devtools',
  'CommandOrControl+Alt+I': 'devtools',
  F5: 'reload',
  'CommandOrControl+R': 'reload',
  'Shift+F5': 'hard-reload',
  'CommandOrControl+Shift+R': 'hard-reload',
  'Alt+F5': 'restart',
  'Alt+Shift+R': 'restart',
};

/** The accelerators the main window hands to the host. */
export const SHORTCUT_ACCELERATORS: readonly string[] = Object.keys(SHORTCUTS);

const LOG: Record<ShortcutAction, string> = {
  devtools: 'pressed to open/close DevTools',
  reload: 'pressed to reload app',
  'hard-reload': 'pressed to hard reload app',
  restart: 'pressed to restart app',
};

/** Developer tools are at hand in a build that is no release build, or with the "open-devtools" switch. */
export const areDevToolsSwitchedOn = (args: readonly string[]) =>
  !envUtils.isCodesignBuild() || hasFlag(HOST_SWITCHES.openDevtools, args);

/** The shortcuts open them also once the user has turned debug mode on. */
const areDevToolsAllowed = ({ args, store }: Pick<ModuleContext, 'args' | 'store'>) =>
  areDevToolsSwitchedOn(args) || store.getIsDebugModeActive();

/** The main window's own keys: developer tools, reload, hard reload and restart. */
export const shortcutsModule: DesktopModule = {
  SERVICE_NAME,
  init(context) {
    const { mainWindowProxy, logger, shell, app, args } = context;
    const run = (window: ShellWindow, accelerator: string) => {
      const action = SHORTCUTS[accelerator];
      if (!action) return;
      // asked at each press: the page may have turned debug mode on since
      if (action === 'devtools' && !areDevToolsAllowed(context)) return;
      logger.info(SERVICE_NAME, `${accelerator} ${LOG[action]}`);
      const done =
        action === 'devtools'
          ? window.toggleDevTools()
          : action === 'restart'
            ? restartApp({ logger, shell, app, args })
            : window.reload(action === 'hard-reload');
      void done.catch((error: unknown) =>
        logger.warn(SERVICE_NAME, `${accelerator} failed: ${String(error)}`),
      );
    };
    mainWindowProxy.on('init', (window) => window.on('shortcut', (accelerator) => run(window, accelerator)));
  },
};
