// The host's start-up, step by step: the instance lock, the settings, the window's Chromium, the
// modules, the page channels, the quit flow and the handshake, then the window.
import fs from 'node:fs/promises';
import path from 'node:path';
import { base64 } from '@scure/base';
import type { UpdaterLoadResult } from '#foundation/desktop-api/index.ts';
import { errorMessage, isRecord, TypedEmitter } from '#foundation/utils/index.ts';
import type { HandlerTable } from '../ipc/handlerTable.ts';
import type { HostIpc, HostIpcOptions } from '../ipc/hostIpc.ts';
import type { Logger } from '../logger/index.ts';
import type {
  DesktopModule,
  LoadedModules,
  LoadModulesResult,
  MainThreadEmitter,
  ModuleContext,
  PowerSaveBlocker,
} from '../modules/index.ts';
import type { HostShell, Rectangle, ShellWindow } from '../shell/index.ts';
import { DesktopStore } from '../store/desktopStore.ts';
import type { TorModuleContext } from '../tor/index.ts';
import { TOR_CHANNELS } from '../tor/torChannels.ts';
import { getBuildInfo, getComputerInfo, hasFlag, HOST_SWITCHES } from '../utils/index.ts';
import { fitStoredBounds, startUpBounds } from '../window/bounds.ts';
import { APP_DISPLAY_NAME, createMainWindow, type PageSource } from '../window/createMainWindow.ts';
import { listMonitors as listXMonitors } from '../window/display.ts';
import { systemPrefersDark } from '../window/systemTheme.ts';
import { isAlive, type MainWindowProxy } from '../window/mainWindowProxy.ts';
import { waitForDaemonWake } from './daemonMode.ts';
import { hangDetect } from './hangDetect.ts';
import type { HostApp } from './hostApp.ts';
import { isAppUrl, processState } from './processState.ts';
import { installNavigationGuard } from './navigationGuard.ts';
import { installQuitFlow, type QuitState } from './quitFlow.ts';
import { restartApp } from './restartApp.ts';
import { startSteps, stopStart } from './startSteps.ts';
import { readStatePatch } from './statePatch.ts';

/** The name of the settings file in the user-data folder. */
export const SETTINGS_FILE_NAME = 'settings.json';
const ABORTED_LOAD = -3;
const FAILED_LOAD_RETRY_MS = 1000;

/** The page channels the start-up serves itself. */
export const START_UP_SERVER = {
  name: 'main',
  serves: ['app/restart', 'handshake/load-modules', 'browser-window/reload', 'handshake/load-tor-module'],
} as const;
/** The Tor module's page channels, served once the page's first ask has started it. */
export const TOR_SERVER = { name: 'tor', serves: TOR_CHANNELS } as const;

export interface RunAppSetup {
  shell: HostShell;
  logger: Logger;
  mainWindowProxy: MainWindowProxy;
  powerSaveBlocker: PowerSaveBlocker;
  randomBytes: (size: number) => Uint8Array;
  /** The host's arguments, without the runtime and the script. */
  args: readonly string[];
  page: PageSource;
  /** The application's resources folder; its "bin" folder holds the companion programs. */
  resourcesDir: string;
  /** The module lists; the product's own by default. */
  modules?: { background?: readonly DesktopModule[]; foreground?: readonly DesktopModule[] };
  /** Ends the process once the shell is shut down. */
  exit?: () => void;
  listMonitors?: () => Promise<Rectangle[]>;
  prefersDark?: () => Promise<boolean>;
  /** How long a new page has for its handshake before the hang dialog; 30 s by default. */
  hangCheckMs?: number;
  /** The biometric module, which the host runs beside the module lists; the product's by default. */
  bioAuth?: DesktopModule;
  /** The DSN of the error-reporting service, a setting; without one no report is sent. */
  errorReportingDsn?: string;
  /** How the own Tor client runs (its program, added options, how long it may take); Debian's by default. */
  torOptions?: TorModuleContext['torOptions'];
  /** The own Tor client's SOCKS and control ports, in that order; free ones of this machine by default. */
  torPorts?: TorModuleContext['getFreePorts'];
  /** Told of each start-up step's duration, by its name; a debug line of the log by default. */
  onStartStep?: (name: string, ms: number) => void;
}

export type StartOutcome = 'running' | 'second-instance' | 'failed';

/** What the start-up begins with: the setup and the parts `runApp` made before it. */
export interface StartInput extends RunAppSetup {
  ipc: HostIpc;
  setCheck: (check: NonNullable<HostIpcOptions['check']>) => void;
  mainThreadEmitter: MainThreadEmitter;
  app: HostApp;
  moduleQuits: (() => Promise<unknown>)[];
  quitModules: () => Promise<void>;
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

const urlsOf = (result: Record<string, unknown>) => {
  const httpReceiver = result['http-receiver'];
  return {
    httpReceiver: isRecord(httpReceiver) && typeof httpReceiver.url === 'string' ? httpReceiver.url : null,
  };
};

/** The answer of "handshake/load-modules": the foreground modules' load, with the paths and addresses. */
function foregroundLoader(
  foreground: LoadedModules,
  backgroundLoaded: Promise<Record<string, unknown>>,
  resourcesDir: string,
) {
  const binDir = path.join(resourcesDir, 'bin');
  return async (payload: unknown): Promise<LoadModulesResult> => {
    const urls = urlsOf(await backgroundLoaded);
    const result = await foreground.loadModules(payload);
    const userData = result['user-data'];
    const protocol = result['custom-protocols'];
    const updater = result['auto-updater'];
    return {
      ...(typeof protocol === 'string' && { protocol }),
      ...(isRecord(updater) && { desktopUpdate: updater as UpdaterLoadResult }),
      paths: {
        userDir: isRecord(userData) && typeof userData.dir === 'string' ? userData.dir : '',
        binDir,
      },
      urls,
    };
  };
}

/** Waits for a new window's handshake, and quits or clears the cache and restarts when the user says. */
async function handshakeWith(
  window: ShellWindow,
  { logger, args, mainThreadEmitter, ipc, shell, mainWindowProxy, app, hangCheckMs }: StartInput,
  quitState: QuitState,
) {
  logger.info('main', 'Main window initialized - calling handshake');
  const statePatch = readStatePatch(args);
  window.once('did-finish-load', () => mainThreadEmitter.emit('app/window-loaded'));
  window.on('did-fail-load', ({ code }) => {
    if (code === ABORTED_LOAD) return;
    setTimeout(() => {
      if (isAlive(window)) void window.reload().catch(() => undefined);
    }, FAILED_LOAD_RETRY_MS);
  });
  const { handshake, cleanup } = hangDetect({
    mainWindow: window,
    statePatch,
    logger,
    ipc,
    dialogs: shell.dialogs,
    ...(hangCheckMs !== undefined && { checkAfterMs: hangCheckMs }),
  });
  mainWindowProxy.once('destroy', cleanup);
  const outcome = await handshake;
  if (outcome === 'quit') {
    logger.info('hang-detect', 'Quitting app');
    quitState.quitting = true;
    await app.exit();
  } else if (outcome === 'reload') {
    logger.info('hang-detect', 'Deleting cache');
    await fs
      .rm(path.join(shell.paths.userData, 'Cache'), { recursive: true, force: true })
      .catch((error: unknown) => logger.error('hang-detect', `Couldn't clear cache: ${errorMessage(error)}`));
    quitState.quitting = true;
    shell.relaunch(args);
    await app.exit();
  }
}

/** The start-up's steps, in their order. */
export const START_UP_STEPS = startSteps<StartInput, StartOutcome>()
  .step('instance lock', async ({ shell, logger, app }) => {
    if (!(await shell.singleInstance.acquire())) {
      logger.warn('main', 'Second instance detected, quitting...');
      await app.exit();
      return stopStart('second-instance' as const);
    }
    // Earlier runs left the folder readable by every local user; what it holds is the user's alone.
    await fs
      .chmod(shell.paths.userData, 0o700)
      .catch((error: unknown) =>
        logger.warn('main', `The user-data folder keeps its permissions: ${errorMessage(error)}`),
      );
    // The lock's listener cannot be removed: it feeds an emitter whose listeners can.
    const secondInstances = new TypedEmitter<{ start: [args: string[]] }>();
    shell.singleInstance.onSecondInstance((next) => secondInstances.emit('start', next));
    return { secondInstances };
  })
  .step('settings', async ({ shell, logger, args, prefersDark, listMonitors, randomBytes }) => {
    const daemonMode =
      hasFlag(HOST_SWITCHES.bridgeDaemon, args) && !hasFlag(HOST_SWITCHES.bridgeDaemonShowUi, args);
    // asked beside the settings' read: the first window's colour is known before its Chromium starts
    const systemDark = daemonMode ? undefined : (prefersDark ?? systemPrefersDark)();
    const display = shell.headless ? undefined : shell.display;
    const monitors = await (listMonitors ?? (() => listXMonitors(display)))();
    const store = new DesktopStore({
      file: path.join(shell.paths.userData, SETTINGS_FILE_NAME),
      display: monitors[0] ?? { width: 0, height: 0 },
      onDamaged: (movedTo, reason) =>
        logger.error('store', `The settings file could not be read (${reason}); it was moved to ${movedTo}`),
      onInvalid: (key) =>
        logger.warn('store', `The stored "${key}" is not of its type: its default is used, the file is kept`),
    });
    return { daemonMode, systemDark, monitors, store, cspNonce: base64.encode(randomBytes(16)) };
  })
  .step('shell ready', async ({ shell, logger }) => {
    installNavigationGuard(shell, logger);
    await shell.whenReady();
  })
  .step('window launch', async (values) => {
    const { shell, logger, args, store, monitors, cspNonce, daemonMode, systemDark } = values;
    const size = startUpBounds(fitStoredBounds(store.getWinBounds(), monitors), args);
    for (const problem of size.problems) logger.warn('init', `${problem}; the stored size is used`);
    const winBounds = size.bounds;
    const launchWindow = (prefersDark = values.prefersDark ?? systemPrefersDark) => {
      logger.debug('init', `Create Browser Window (${winBounds.width}x${winBounds.height})`);
      return createMainWindow({
        shell,
        winBounds,
        cspNonce,
        store,
        logger,
        page: values.page,
        args,
        prefersDark,
        errorReportingDsn: values.errorReportingDsn,
      });
    };
    // Chromium's start is the longest step: it runs while the rest of the host loads and sets up, and
    // the window is handed out (and so navigates) only once all of it is in place.
    const startDark = (await systemDark) ?? false;
    const launching = { window: daemonMode ? undefined : launchWindow(async () => startDark) };
    void launching.window?.catch(() => undefined);
    // Loading modules holds the event loop: Chromium's process is spawned first, within the microtasks
    // that this turn runs.
    await new Promise((resolve) => setImmediate(resolve));
    return { launchWindow, launching };
  })
  .step('host code', async ({ setCheck }) => {
    const code = await import('./startModules.ts');
    setCheck(code.checkPageCall);
    return { code };
  })
  .step(
    'network guards',
    ({ code, errorReportingDsn, store, mainThreadEmitter, logger, shell, mainWindowProxy, args }) => {
      const reporting = code.createHostErrorReporting({
        dsn: errorReportingDsn,
        getTorSettings: store.getTorSettings,
        onTorStatus: (listener) => mainThreadEmitter.on('module/tor-status-update', listener),
        logger,
      });
      code.installNetworkGuards({
        shell,
        mainWindowProxy,
        mainThreadEmitter,
        getTorSettings: store.getTorSettings,
        logger,
        offlineMode: hasFlag(HOST_SWITCHES.offlineMode, args),
        reportMessage: reporting.captureMessage,
      });
      return { reporting };
    },
  )
  .step('background modules', (values) => {
    const { code, reporting, moduleQuits } = values;
    const context: ModuleContext = {
      mainWindowProxy: values.mainWindowProxy,
      store: values.store,
      mainThreadEmitter: values.mainThreadEmitter,
      cspNonce: values.cspNonce,
      powerSaveBlocker: values.powerSaveBlocker,
      logger: values.logger,
      ipc: values.ipc,
      shell: values.shell,
      app: values.app,
      args: values.args,
      resourcesDir: values.resourcesDir,
      reportMessage: reporting.captureMessage,
    };
    const background = code.initModules(context, true, values.modules?.background ?? code.BACKGROUND_MODULES);
    moduleQuits.push(() => background.quitModules());
    // the window needs none of them (a bridge start takes a while): only the handshake waits for their result
    return { context, backgroundLoaded: background.loadModules() };
  })
  .step(
    'bridge-only wait',
    async ({ daemonMode, logger, backgroundLoaded, secondInstances, mainThreadEmitter }) => {
      if (!daemonMode) return;
      logger.info('main', 'App is hidden, starting bridge only');
      await backgroundLoaded;
      const wakeArgs = await waitForDaemonWake({ secondInstances, mainThreadEmitter });
      const url = wakeArgs.find(isAppUrl);
      if (url !== undefined) processState.customProtocolUrl = url;
      logger.warn('main', 'Second instance detected, initializing UI');
    },
  )
  .step(
    'foreground modules',
    ({ logger, code, context, modules, moduleQuits, backgroundLoaded, resourcesDir }) => {
      logger.info('build', getBuildInfo());
      logger.debug('computer', getComputerInfo());
      const foreground = code.initModules(context, false, modules?.foreground ?? code.FOREGROUND_MODULES);
      moduleQuits.push(() => foreground.quitModules());
      return { loadForeground: foregroundLoader(foreground, backgroundLoaded, resourcesDir) };
    },
  )
  .step(
    'window wake',
    ({ launching, launchWindow, mainWindowProxy, logger, secondInstances, mainThreadEmitter }) => {
      const openWindow = async () => {
        const opening = launching.window ?? launchWindow();
        launching.window = undefined;
        const window = await opening;
        mainWindowProxy.setInstance(window);
        return window;
      };
      let recreating: Promise<ShellWindow> | undefined;
      const focusOrRecreateMainWindow = async () => {
        logger.info('main', 'Second instance detected, focusing main window');
        let window = mainWindowProxy.getAlive();
        if (!window) {
          logger.info('main', 'Main window destroyed, recreating');
          recreating ??= openWindow().finally(() => (recreating = undefined));
          window = await recreating;
        }
        await window.show();
      };
      const onWake = () =>
        void focusOrRecreateMainWindow().catch((error: unknown) =>
          logger.error('main', `The main window could not be shown: ${errorMessage(error)}`),
        );
      secondInstances.on('start', onWake);
      mainThreadEmitter.on('app/show', onWake);
      return { openWindow };
    },
  )
  .step('biometric module', ({ code, context, bioAuth, moduleQuits }) => {
    // The biometric module runs beside the lists: loaded at once, quit at the start of every quit request.
    const besideLists = code.moduleBesideLists(bioAuth ?? code.bioAuthModule, context);
    moduleQuits.push(besideLists.quit);
    besideLists.load();
    return { bioAuthBesideLists: besideLists };
  })
  .step('page channels', (values) => {
    const { code, store, mainWindowProxy, mainThreadEmitter, logger, shell, app, args, ipc, moduleQuits } =
      values;
    // The Tor module starts on the page's first ask; a later ask (a reload) need not wait for Tor.
    let torStarted = false;
    const loadTorModule = async () => {
      if (torStarted) return { shouldRunTor: false };
      torStarted = true;
      const torModule = code
        .initTorModule({
          store,
          mainWindowProxy,
          mainThreadEmitter,
          logger,
          userDataDir: shell.paths.userData,
          resourcesDir: values.resourcesDir,
          setProxyRules: (rules) => shell.proxy.setProxyRules(rules),
          updateConnectSettings: ({ proxy }) => mainThreadEmitter.emit(code.PROXY_UPDATE_MESSAGE, proxy.uri),
          reportError: values.reporting.captureException,
          torSwitch: hasFlag(HOST_SWITCHES.tor, args),
          ...(values.torOptions && { torOptions: values.torOptions }),
          ...(values.torPorts && { getFreePorts: values.torPorts }),
        })
        .then((tor) => {
          code.serveTable(ipc, TOR_SERVER, tor.handlers);
          return tor;
        });
      moduleQuits.push(() => torModule.then((tor) => tor.quit()));
      return (await torModule).load();
    };
    const handlers: HandlerTable<(typeof START_UP_SERVER.serves)[number]> = {
      'app/restart': () => {
        logger.info('main', 'App restart requested');
        mainThreadEmitter.emit('app/fully-quit');
        void restartApp({ logger, shell, app, args });
      },
      'handshake/load-modules': async (payload) => {
        const legacy = isRecord(payload) ? payload.legacyBioAuthEnabled : undefined;
        if (store.getBioAuthSettings().enabled === undefined && isBoolean(legacy))
          store.setBioAuthSettings({ enabled: legacy });
        try {
          return { success: true as const, payload: await values.loadForeground(payload) };
        } catch (error) {
          return { success: false as const, error: errorMessage(error) };
        }
      },
      'browser-window/reload': async () => {
        await mainWindowProxy.getAlive()?.reload();
      },
      'handshake/load-tor-module': loadTorModule,
    };
    code.serveTable(ipc, START_UP_SERVER, handlers);
  })
  .step(
    'quit flow',
    ({
      app,
      ipc,
      logger,
      mainWindowProxy,
      store,
      shell,
      quitModules,
      bioAuthBesideLists,
      mainThreadEmitter,
    }) => {
      const quitState: QuitState = { quitting: false, fullyQuitRequested: false };
      mainThreadEmitter.on('app/fully-quit', () => (quitState.fullyQuitRequested = true));
      installQuitFlow({
        app,
        ipc,
        logger,
        mainWindowProxy,
        store,
        loginItems: shell.loginItems,
        state: quitState,
        quitModules,
        bioAuth: bioAuthBesideLists,
      });
      return { quitState };
    },
  )
  .step('handshake', (values) => {
    values.mainWindowProxy.on('init', (window) => {
      void handshakeWith(window, values, values.quitState).catch((error: unknown) =>
        values.logger.error('main', `The handshake failed: ${errorMessage(error)}`),
      );
    });
  })
  .step('window open', async ({ backgroundLoaded, openWindow, logger }) => {
    await Promise.all([backgroundLoaded, openWindow()]);
    logger.info('main', `${APP_DISPLAY_NAME} is running`);
  });
