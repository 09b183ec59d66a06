import { envUtils } from '#foundation/env/index.ts';
import type { Logger } from '../logger/index.ts';
import type { HostShell, ShellWindow, WindowOptions } from '../shell/index.ts';
import { MIN_WINDOW_SIZE, type DesktopStore, type WinBounds } from '../store/desktopStore.ts';
import { HOST_SWITCHES, hasFlag } from '../utils/index.ts';
import { MENU_ACCELERATORS } from '../modules/menu.ts';
import { SHORTCUT_ACCELERATORS } from '../modules/shortcuts.ts';
import { systemPrefersDark } from './systemTheme.ts';

/** The product's display name: application name and window title. */
export const APP_DISPLAY_NAME = 'Quibex Norva';

// The page's own surface colour of its light and dark themes, shown before the page paints.
const START_BACKGROUND = { standard: '#F4F4F2', dark: '#111111' } as const;

const BOUNDS_SAVE_DELAY_MS = 500;

/** The page the window shows: the folder served from the app origin and the script run before it. */
export interface PageSource {
  bundleDir: string;
  /** A function body run with `pageBridgePort` before the page's scripts, or what answers it later. */
  pageBridgeScript: NonNullable<WindowOptions['pageBridgeScript']>;
}

export interface MainWindowSetup {
  shell: HostShell;
  winBounds: WinBounds;
  cspNonce: string;
  store: DesktopStore;
  logger: Logger;
  page: PageSource;
  /** The host's own arguments. */
  args: readonly string[];
  prefersDark?: () => Promise<boolean>;
  /** The page's error reports go where the host's do; without one the page sends none. */
  errorReportingDsn?: string | undefined;
}

/** Opens the main window with the page policy and keeps its bounds in the store. */
export async function createMainWindow({
  shell,
  winBounds,
  cspNonce,
  store,
  logger,
  page,
  args,
  prefersDark = systemPrefersDark,
  errorReportingDsn,
}: MainWindowSetup): Promise<ShellWindow> {
  const theme = store.getThemeSettings();
  const dark = theme === 'dark' || (theme === 'system' && (await prefersDark()));
  const window = await shell.createWindow({
    bounds: winBounds,
    minWidth: MIN_WINDOW_SIZE,
    minHeight: MIN_WINDOW_SIZE,
    title: APP_DISPLAY_NAME,
    bundleDir: page.bundleDir,
    pageBridgeScript: page.pageBridgeScript,
    userAgent: `Quibex Norva ${envUtils.getNorvaVersion()}`,
    backgroundColor: dark ? START_BACKGROUND.dark : START_BACKGROUND.standard,
    shortcuts: [...SHORTCUT_ACCELERATORS, ...MENU_ACCELERATORS],
    pageArgs: [
      `--${HOST_SWITCHES.cspNonce}=${cspNonce}`,
      ...(hasFlag(HOST_SWITCHES.exposeStore, args) ? [`--${HOST_SWITCHES.exposeStore}`] : []),
      ...(errorReportingDsn ? [`--${HOST_SWITCHES.errorReportingDsn}=${errorReportingDsn}`] : []),
    ],
  });

  let timer: ReturnType<typeof setTimeout> | undefined;
  const save = async () => {
    timer = undefined;
    if (window.isDestroyed()) return;
    const bounds = await window.getBounds().catch(() => undefined);
    if (!bounds || window.isDestroyed()) return;
    store.setWinBounds(bounds);
    logger.debug('app', 'new winBounds saved');
  };
  // Resizing, maximising and moving all change the bounds: one save after the last of a burst.
  const onBoundsChanged = () => {
    clearTimeout(timer);
    timer = setTimeout(() => void save(), BOUNDS_SAVE_DELAY_MS);
  };
  window.on('bounds-changed', onBoundsChanged);
  window.once('closed', () => {
    clearTimeout(timer);
    window.off('bounds-changed', onBoundsChanged);
  });
  return window;
}
