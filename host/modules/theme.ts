/*
 * Keeps the colour scheme of the main window in line with the stored theme. apply reads the store
 * each time it runs: at the start, on the proxy's init event and after a theme/change. The watch
 * on the desktop's scheme runs whatever the theme is, but its changes reach the page only while
 * the theme is system.
 */
import type { ThemeSettings } from '../store/desktopStore.ts';
import type { ShellWindow } from '../shell/index.ts';
import { servingModule } from './servingModule.ts';

const SERVICE_NAME = 'theme';

/**
 * Undefined stands for no forced scheme, so the window follows the system.
 */
const forced = (theme: ThemeSettings) => (theme === 'system' ? undefined : theme);

/** The windows follow the desktop's light or dark colours, or the theme the user chose. */
export const themeModule = servingModule({
  SERVICE_NAME,
  serves: ['theme/change'],
  init({ mainWindowProxy, store, logger, shell }) {
    const apply = (window: ShellWindow | undefined) =>
      void window
        ?.setColorScheme(forced(store.getThemeSettings()))
        .catch((error: unknown) =>
          logger.warn(SERVICE_NAME, `The window keeps its colours: ${String(error)}`),
        );
    const stored = store.getThemeSettings();
    if (stored !== 'system') logger.info(SERVICE_NAME, `Setting app window UI theme to ${stored}.`);
    mainWindowProxy.on('init', apply);
    apply(mainWindowProxy.getAlive());

    // Stays undefined if the watch fails, and onQuit then has nothing to stop.
    let stop: (() => void) | undefined;
    void shell
      .watchColorScheme((scheme) => {
        // Read at each change, so a switch of theme takes effect without a new watch.
        const theme = store.getThemeSettings();
        if (theme !== 'system') {
          logger.debug(SERVICE_NAME, `OS theme changed to ${scheme}; the app keeps its ${theme} theme.`);
          return;
        }
        logger.info(SERVICE_NAME, `OS theme changed to ${scheme}.`);
        void mainWindowProxy.getAlive()?.send('theme/system-change', scheme);
      })
      .then((watching) => {
        if (watching.success) stop = watching.payload.stop;
        else logger.warn(SERVICE_NAME, `The system's colours are not followed: ${watching.error}`);
      });
    return {
      onQuit: () => stop?.(),
      handlers: {
        'theme/change': (theme) => {
          logger.info(SERVICE_NAME, `Manually setting app window UI to ${theme} theme.`);
          // Stored first, because apply takes the theme from the store and not from its caller.
          store.setThemeSettings(theme);
          apply(mainWindowProxy.getAlive());
        },
      },
    };
  },
});
