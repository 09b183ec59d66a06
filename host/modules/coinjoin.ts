/*
 * Serves the page's coinjoin proxies. A `CoinjoinBackend` proxy gets a scanner process of its own,
 * while `CoinjoinClient` proxies run in the host and share one middleware process, made for the
 * first client and stopped when the last is disabled. One power-save block is held while accounts
 * are registered. `onLoad` registers the proxy handlers; a page navigation, a full quit or
 * `onQuit` runs the shutdown, which ends the processes and removes the handlers until the next
 * `onLoad`.
 */
import { CoinjoinClient, type CoinjoinClientSettings } from '#coinjoin/client/coinjoinClient.ts';
import { getConfiguredCoordinatorHosts } from '#coinjoin/config.ts';
import { errorMessage, getSynchronize, isRecord } from '#foundation/utils/index.ts';
import { createIpcProxyHandler, type IpcProxyInstance } from '../ipc/ipcProxyHandler.ts';
import type { InterceptorEvent } from '../network/interceptorEvents.ts';
import { getFreePorts, ThreadProxy } from '../processes/index.ts';
import type { TorSettings } from '../tor/types.ts';
import { CoinjoinMiddlewareProcess } from './coinjoin/middlewareProcess.ts';
import type { DesktopModule, ModuleContext } from './types.ts';

const SERVICE_NAME = 'coinjoin';
type LogLevel = 'debug' | 'info' | 'warn' | 'error';
interface LogEvent {
  level: LogLevel;
  payload: string;
}

export interface CoinjoinModuleOptions {
  /**
   * Coordinator hosts a client may be made for, beside the configured coordinators' and those of the host
   * setting; the page may name no other.
   */
  coordinatorHosts?: readonly string[];
  /** Whether the resources folder is the packaged layout (no system folder under bin/coinjoin). */
  packaged?: boolean;
  /** Where the scanner's background process entry lives; the host's own threads folder by default. */
  threadsDir?: string;
}

/**
 * The level is only checked to be a string; `forwardLog` deals with names the logger does not
 * have.
 */
const isLogEvent = (value: unknown): value is LogEvent =>
  isRecord(value) && typeof value.payload === 'string' && typeof value.level === 'string';

const hostOf = (url: string) => {
  try {
    return new URL(url).hostname;
  } catch {
    return undefined;
  }
};

/**
 * Attaches the shutdown triggers at once, but the page can create nothing until `onLoad` runs.
 */
export function initCoinjoinModule(
  context: Pick<
    ModuleContext,
    'mainWindowProxy' | 'store' | 'mainThreadEmitter' | 'powerSaveBlocker' | 'logger' | 'ipc' | 'resourcesDir'
  > &
    Partial<Pick<ModuleContext, 'reportMessage'>>,
  options: CoinjoinModuleOptions = {},
): { onLoad: () => void; onQuit: () => Promise<void>; shutdown: () => Promise<void> } {
  const { mainWindowProxy, store, mainThreadEmitter, powerSaveBlocker, logger, ipc, resourcesDir } = context;
  const log = (level: LogLevel, message: string) => logger[level](SERVICE_NAME, message);
  log('debug', 'Starting service');

  const backends: ThreadProxy[] = [];
  let clients: CoinjoinClient[] = [];
  let middleware: CoinjoinMiddlewareProcess | undefined;
  // Creating, starting and stopping the middleware go through this one queue. Without it, two
  // clients made at the same moment could each find no middleware and create two.
  const synchronize = getSynchronize();
  // Set exactly while a block is held, so it also tells whether one has to be taken.
  let releasePowerSave: (() => void) | undefined;
  let disposeProxies: (() => void) | undefined;
  // The list is put together anew for each check, so a changed host setting counts for the next
  // client. Names must match exactly; a subdomain of a listed host is not covered.
  const isAllowedHost = (host: string) =>
    [
      ...getConfiguredCoordinatorHosts(),
      ...(options.coordinatorHosts ?? []),
      ...store.getCoinjoinCoordinatorHosts(),
    ].includes(host);

  const report = (message: string, network: string) => {
    context.reportMessage?.(message, 'error', { coinjoin: true, coinjoinNetwork: network });
  };
  const forwardLog = (prefix: string, network: string) => (event: unknown) => {
    if (!isLogEvent(event)) return;
    // A level that the logger has no member for is logged as `info`, so an unexpected event still
    // leaves its line.
    const level: LogLevel = event.level in logger ? event.level : 'info';
    log(level, `${prefix} ${event.payload}`);
    if (level === 'error') report(event.payload, network);
  };

  const releaseWhenIdle = () => {
    // The block is shared, so one account on any client is enough to keep it.
    if (clients.some((client) => client.getAccounts().length > 0)) return;
    releasePowerSave?.();
    releasePowerSave = undefined;
  };

  const getMiddleware = () =>
    synchronize(async () => {
      if (!middleware) {
        const [port] = await getFreePorts(1);
        middleware = new CoinjoinMiddlewareProcess({
          logger,
          resourcesDir,
          ...(options.packaged === undefined ? {} : { packaged: options.packaged }),
          ...(port === undefined ? {} : { port }),
        });
      }
      return middleware;
    });
  // The reference is cleared before the stop, so even if stopping fails the next client gets a new
  // process and not the old one.
  const stopMiddleware = () =>
    synchronize(async () => {
      const running = middleware;
      middleware = undefined;
      await running?.stop();
    });

  const createBackend = async (settings: unknown): Promise<IpcProxyInstance> => {
    const network = isRecord(settings) && typeof settings.network === 'string' ? settings.network : '';
    const backend = new ThreadProxy(
      { name: 'coinjoinBackend', keepAlive: true },
      options.threadsDir === undefined ? {} : { threadsDir: options.threadsDir },
    );
    // Subscribed before `run`, so that events sent while the process starts already have a
    // listener.
    backend.subscribe('interceptor', (event) =>
      mainThreadEmitter.emit('module/request-interceptor', event as InterceptorEvent),
    );
    backend.subscribe('log', forwardLog('CoinjoinBackend', network));
    // Passes later changes to a running process; the settings in force at the start go in with
    // `run`. A failed update is dropped, so it cannot become an unhandled rejection.
    const stopFollowingTor = store.onTorSettingsChange((torSettings: TorSettings) => {
      if (backend.running) void backend.request('setTorSettings', [torSettings]).catch(() => undefined);
    });
    // Ends the store subscription with the process; otherwise each scanner would leave a listener
    // behind.
    backend.watch('disposed', stopFollowingTor);
    // The stored Tor settings come last and so replace any that the page sent.
    await backend.run({ ...(isRecord(settings) ? settings : {}), torSettings: store.getTorSettings() });
    backends.push(backend);
    return {
      onRequest: (method, params) => {
        log('debug', `CoinjoinBackend call ${method}`);
        // Handled here and not forwarded, because disabling a scanner means ending its process.
        if (method === 'disable') {
          backend.dispose();
          backends.splice(backends.indexOf(backend), 1);
          return undefined;
        }
        return backend.request(method, params);
      },
      onAddListener: (event, emit) => {
        log('debug', `CoinjoinBackend add listener ${event}`);
        backend.subscribe(event, (payload) => emit(payload));
      },
      onRemoveListener: (event) => {
        log('debug', `CoinjoinBackend remove listener ${event}`);
        backend.unsubscribe(event);
      },
    };
  };

  const createClient = async (settings: unknown): Promise<IpcProxyInstance> => {
    if (!isRecord(settings)) throw new Error('Invalid coinjoin client settings');
    const clientSettings = settings as unknown as CoinjoinClientSettings;
    if (clientSettings.coordinatorUrl) {
      // The check comes before the whitelisting and before the middleware is created, so a refused
      // client leaves neither behind.
      const domain = hostOf(clientSettings.coordinatorUrl);
      if (domain === undefined || !isAllowedHost(domain)) throw new Error('Coordinator host not allowed');
      mainThreadEmitter.emit('module/request-interceptor', { type: 'ADD_WHITELISTED_DOMAIN', domain });
    }
    const process = await getMiddleware();
    // The shared process's address replaces the one the page gave.
    const client = new CoinjoinClient({ ...clientSettings, middlewareUrl: process.getUrl() });
    client.on('log', forwardLog('CoinjoinClient', clientSettings.network));
    clients.push(client);
    type Method =
      | 'enable'
      | 'disable'
      | 'registerAccount'
      | 'updateAccount'
      | 'unregisterAccount'
      | 'resolveRequest'
      | 'analyzeTransactions'
      | 'getAccounts'
      | 'getRoundsInCriticalPhase';
    const call = (method: string, params: unknown[]) => {
      const fn = (client as unknown as Record<Method, (...args: unknown[]) => unknown>)[method as Method];
      if (typeof fn !== 'function') throw new Error(`Unknown method ${method}`);
      return fn.apply(client, params);
    };
    return {
      // The order around `call` matters: the program must run before the client is enabled, and
      // the power-save block is taken before an account is registered.
      onRequest: async (method, params) => {
        log('debug', `CoinjoinClient call ${method}`);
        if (method === 'enable') {
          log('debug', `CoinjoinClient binary enable on port ${process.getPort()}`);
          try {
            await synchronize(() => process.start());
          } catch (error) {
            log('error', `Start failed: ${errorMessage(error)}`);
            throw error;
          }
        } else if (method === 'disable') {
          // Removed first, so that both checks below see only the other clients. With two clients,
          // the first `disable` leaves one and the program runs on; the second leaves none and
          // stops it.
          clients = clients.filter((entry) => entry !== client);
          if (clients.length === 0) {
            log('debug', 'CoinjoinClient binary stop');
            await stopMiddleware();
          }
          releaseWhenIdle();
        } else if (method === 'registerAccount') {
          // `??=` takes a block only when none is held, so a second account adds no second one.
          releasePowerSave ??= powerSaveBlocker.blockPowerSave();
        }
        const result = await call(method, params);
        // Checked after the call, since the account still counts until the client has dropped it.
        if (method === 'unregisterAccount') releaseWhenIdle();
        return result;
      },
      onAddListener: (event, emit) => {
        log('debug', `CoinjoinClient add listener ${event}`);
        client.on(event as 'status', (payload) => emit(payload));
      },
      onRemoveListener: (event) => {
        log('debug', `CoinjoinClient remove listener ${event}`);
        client.removeAllListeners(event as 'status');
      },
    };
  };

  const shutdown = async () => {
    for (const backend of backends.splice(0)) backend.dispose();
    for (const client of clients) {
      // Asked before `disable`, while the client still has its rounds. The event runs through
      // `forwardLog`, so as an error it is also reported when the context can report.
      if (client.getRoundsInCriticalPhase().length > 0) {
        client.emit('log', { level: 'error', payload: 'Norva closed in critical phase' });
      }
      client.disable();
    }
    clients = [];
    disposeProxies?.();
    disposeProxies = undefined;
    await stopMiddleware();
    releasePowerSave?.();
    releasePowerSave = undefined;
  };
  // For event listeners, which cannot wait for a promise: a failure is logged and not left
  // unhandled.
  const runShutdown = () =>
    void shutdown().catch((error: unknown) => log('error', `Shutdown failed: ${errorMessage(error)}`));

  // Covers windows made later, while the next line covers one that already exists.
  mainWindowProxy.on('init', (window) => window.on('did-navigate', runShutdown));
  mainWindowProxy.getAlive()?.on('did-navigate', runShutdown);
  mainThreadEmitter.once('app/fully-quit', runShutdown);

  return {
    onLoad: () => {
      // A repeated load first removes the earlier handlers, so a channel is not served twice.
      disposeProxies?.();
      const disposeBackend = createIpcProxyHandler(ipc, 'CoinjoinBackend', {
        onCreateInstance: createBackend,
      });
      const disposeClient = createIpcProxyHandler(ipc, 'CoinjoinClient', { onCreateInstance: createClient });
      disposeProxies = () => {
        disposeBackend();
        disposeClient();
      };
    },
    onQuit: shutdown,
    shutdown,
  };
}

/**
 * Passes on `onLoad` and `onQuit` only; the separate `shutdown` is for callers of
 * `initCoinjoinModule`.
 */
const createCoinjoinModule = (options: CoinjoinModuleOptions = {}): DesktopModule => ({
  SERVICE_NAME,
  init: (context) => {
    const { onLoad, onQuit } = initCoinjoinModule(context, options);
    return { onLoad, onQuit };
  },
});

export const coinjoinModule = createCoinjoinModule();
