import { errorMessage } from '#foundation/utils/index.ts';
import { servedSteps } from '../modules/loader.ts';
import type { DesktopModule, ModuleContext } from '../modules/index.ts';

export interface ModuleBesideLists {
  /** Runs the load step without waiting for it; once until the next quit. */
  load(): void;
  /** Runs the quit step of a loaded module; nothing for one that is not loaded. */
  quit(): Promise<void>;
}

/** A module the host runs itself, outside the module lists, loading and quitting it when it says. */
export function moduleBesideLists(module: DesktopModule, context: ModuleContext): ModuleBesideLists {
  const { logger } = context;
  const service = module.SERVICE_NAME;
  const steps = servedSteps(module, context) ?? {};
  let loaded = false;
  return {
    load() {
      if (loaded) return;
      loaded = true;
      void Promise.resolve()
        .then(() => steps.onLoad?.(undefined))
        .catch((error: unknown) =>
          logger.error('modules', `Couldn't load ${service} (${errorMessage(error)})`),
        );
    },
    async quit() {
      if (!loaded) return;
      loaded = false;
      await steps.onQuit?.();
    },
  };
}
