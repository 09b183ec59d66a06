import type { HostResult } from '#foundation/desktop-api/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import type { DesktopModule } from './types.ts';

export const SERVICE_NAME = 'auto-start';

/** Starting the application at login, as the page's setting asks and reads back. */
export const autoStartModule: DesktopModule = {
  SERVICE_NAME,
  init({ ipc, logger, shell }) {
    ipc.handle('app/auto-start/set-enabled', async (enabled: unknown): Promise<HostResult> => {
      try {
        await shell.loginItems.setEnabled(enabled === true);
        logger.info(SERVICE_NAME, `Start at login ${enabled === true ? 'enabled' : 'disabled'}`);
        return { success: true };
      } catch (error) {
        logger.error(SERVICE_NAME, `Changing the start at login failed: ${errorMessage(error)}`);
        return { success: false, error: errorMessage(error) };
      }
    });
    ipc.handle('app/auto-start/is-enabled', async (): Promise<HostResult<boolean>> => {
      try {
        return { success: true, payload: await shell.loginItems.isEnabled() };
      } catch (error) {
        return { success: false, error: errorMessage(error) };
      }
    });
  },
};
