/*
 * Connects two page calls to the shell's login-item setting, one writing it and one reading it
 * back. Both handlers catch an error from the shell and answer `success: false` with its message,
 * so the page gets a result instead of a rejection. No copy of the setting is kept here.
 */
import type { HostResult } from '#foundation/desktop-api/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import { servingModule } from './servingModule.ts';

const SERVICE_NAME = 'auto-start';

/** Starting the application at login, as the page's setting asks and reads back. */
export const autoStartModule = servingModule({
  SERVICE_NAME,
  serves: ['app/auto-start/set-enabled', 'app/auto-start/is-enabled'],
  init({ logger, shell }) {
    const setEnabled = async (enabled: unknown): Promise<HostResult> => {
      try {
        // The argument is untyped, so only the boolean `true` enables; 1, "true" or undefined
        // disable.
        await shell.loginItems.setEnabled(enabled === true);
        logger.info(SERVICE_NAME, `Start at login ${enabled === true ? 'enabled' : 'disabled'}`);
        return { success: true };
      } catch (error) {
        logger.error(SERVICE_NAME, `Changing the start at login failed: ${errorMessage(error)}`);
        return { success: false, error: errorMessage(error) };
      }
    };
    const isEnabled = async (): Promise<HostResult<boolean>> => {
      try {
        return { success: true, payload: await shell.loginItems.isEnabled() };
      } catch (error) {
        return { success: false, error: errorMessage(error) };
      }
    };
    return {
      handlers: { 'app/auto-start/set-enabled': setEnabled, 'app/auto-start/is-enabled': isEnabled },
    };
  },
});
