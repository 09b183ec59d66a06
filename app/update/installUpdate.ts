/*
 * Reports the user's choice of when to install an update to analytics, then passes it to the
 * desktop API, which either installs at once or is set to install on quit.
 */
import type { AppDispatch, AppGetState, ThunkExtra } from '#app/core/index.ts';
import { reportAppUpdate } from './appUpdateAnalytics.ts';
import { selectDesktopUpdate } from './desktopUpdateSlice.ts';

/** Installs the downloaded update now (the application restarts) or when the application quits. */
export const installUpdateThunk =
  ({ installNow }: { installNow: boolean }) =>
  (_dispatch: AppDispatch, getState: AppGetState, { services }: ThunkExtra) => {
    const update = selectDesktopUpdate(getState());
    // Reported first, because installing now restarts the application.
    reportAppUpdate(services.analytics, installNow ? 'install-and-restart' : 'install-on-quit', {
      earlyAccessProgram: update.allowPrerelease,
      latest: update.latest,
      isAutoUpdated: update.isAutomaticUpdateEnabled,
    });
    if (installNow) services.desktopApi.installUpdate();
    else services.desktopApi.setAutoInstallOnAppQuit();
  };
