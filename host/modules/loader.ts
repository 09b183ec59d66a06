import type { HandshakeEvent } from '#foundation/desktop-api/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import { serveTable } from '../ipc/serveTable.ts';
import type { DesktopModule, ModuleContext, ModuleSteps } from './types.ts';

const TOPIC = 'modules';

export interface LoadedModules {
  /** Runs every module's load step at once; fails when one fails. */
  loadModules(payload?: unknown): Promise<Record<string, unknown>>;
  /** Runs every quit step at once and waits until each has settled, however it ends. */
  quitModules(): Promise<void>;
}

interface Initialised {
  name: string;
  onLoad?: (payload: unknown) => unknown;
  onQuit?: () => unknown;
}

/** The error of a failed load: the page shows it, with the module's own error as its cause. */
export class ModuleLoadError extends Error {
  constructor(cause: unknown) {
    super(`Check if there is another instance of the Norva app running. ${errorMessage(cause)}`, { cause });
    this.name = 'ModuleLoadError';
  }
}

/** Runs the module's `init` and serves the handler table it gives back. */
export function servedSteps(module: DesktopModule, context: ModuleContext): ModuleSteps | void {
  const steps = module.init(context);
  if (steps?.handlers)
    serveTable(context.ipc, { name: module.SERVICE_NAME, serves: module.serves ?? [] }, steps.handlers);
  return steps;
}

/**
 * Initialises the modules of one list in order, serving each one's handler table as it is initialised.
 * A module whose initialisation throws, or whose table is not the channels it names, is logged and
 * left out of loading and quitting; the others go on. One that gives back nothing is off for this run.
 */
export function initModules(
  context: ModuleContext,
  background: boolean,
  modules: readonly DesktopModule[],
): LoadedModules {
  const { logger } = context;
  logger.info(TOPIC, `Initializing ${modules.length} ${background ? 'background modules' : 'modules'}`);
  const initialised: Initialised[] = [];
  for (const module of modules) {
    const name = module.SERVICE_NAME;
    logger.debug(TOPIC, `Initializing ${name}`);
    try {
      const steps: ModuleSteps =
        (background && module.initBackground
          ? module.initBackground.call(module, context)
          : servedSteps(module, context)) ?? {};
      initialised.push({
        name,
        ...(steps.onLoad && { onLoad: steps.onLoad }),
        ...(steps.onQuit && { onQuit: steps.onQuit }),
      });
    } catch (error) {
      logger.error(TOPIC, `Couldn't initialize ${name} (${errorMessage(error)})`);
    }
  }
  logger.info(TOPIC, background ? 'All background modules initialized' : 'All modules initialized');

  // the page's handshake follows the modules it asked to load; the background ones load beside the window
  const sendEvent = (event: HandshakeEvent) => {
    if (!background) void context.mainWindowProxy.getAlive()?.send('handshake/event', event);
  };

  return {
    async loadModules(payload) {
      const loading = initialised.filter((entry) => entry.onLoad);
      const total = loading.length;
      let current = 0;
      const results = await Promise.all(
        loading.map(async ({ name, onLoad }) => {
          try {
            const result = await onLoad?.(payload);
            current += 1;
            logger.debug(TOPIC, `Loaded ${name}`);
            sendEvent({ type: 'progress', message: `${name} loaded`, progress: { current, total } });
            return [name, result] as const;
          } catch (error) {
            logger.error(TOPIC, `Couldn't load ${name} (${errorMessage(error)})`);
            sendEvent({ type: 'error', message: `${name} error` });
            throw new ModuleLoadError(error);
          }
        }),
      );
      return Object.fromEntries(results);
    },
    async quitModules() {
      await Promise.allSettled(
        initialised.map(async ({ name, onQuit }) => {
          logger.info(name, 'Stopping (app quit)');
          await onQuit?.();
        }),
      );
    },
  };
}
