import fs from 'node:fs/promises';
import path from 'node:path';
import { base64 } from '@scure/base';
import type { UpdaterLoadResult } from '#foundation/desktop-api/index.ts';
import { errorMessage, isRecord, TypedEmitter } from '#foundation/utils/index.ts';
import type { HandlerTable } from '../ipc/handlerTable.ts';
import { HostIpc, IPC_ERROR, type HostIpcOptions } from '../ipc/hostIpc.ts';
import type { Logger } from '../logger/index.ts';
import type {
  DesktopModule,
  LoadModulesResult,
  MainThreadEmitter,
  MainThreadEvents,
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
import { HostApp } from './hostApp.ts';
import { isAppUrl, processState } from './processState.ts';
import { installNavigationGuard } from './navigationGuard.ts';
import { installQuitFlow, quitModulesOnce, type QuitState } from './quitFlow.ts';
import { restartApp } from './restartApp.ts';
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
}

export type StartOutcome = 'running' | 'second-instance' | 'failed';

export interface HostRun {
  app: HostApp;
  ipc: HostIpc;
  mainThreadEmitter: MainThreadEmitter;
  mainWindowProxy: MainWindowProxy;
  /** Settles when start-up is over: the window is open, or the host is on its way out. */
  started: Promise<StartOutcome>;
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** Starts the host: the instance lock, the settings, the modules, the handshake and the window. */
export function runApp(setup: RunAppSetup): HostRun {
  const { shell, logger, mainWindowProxy } = setup;
  // The checks load with the rest of the host: no page can call before its window is handed out.
  let checkPageCall: NonNullable<HostIpcOptions['check']> = () => IPC_ERROR.notAvailable;
  const ipc = new HostIpc({
    check: (channel, payload) => checkPageCall(channel, payload),
    onRefused: (channel, code) =>
      logger.warn('ipc', `Refused a page call on ${JSON.stringify(channel.slice(0, 80))}: ${code}`),
  });
  const mainThreadEmitter: MainThreadEmitter = new TypedEmitter<MainThreadEvents>();
  // The quit steps of every module list started so far; an exit without the quit flow runs them too.
  const moduleQuits: (() => Promise<unknown>)[] = [];
  const quitModules = quitModulesOnce(() => moduleQuits.map((quit) => quit()));
  const app = new HostApp(async () => {
    await quitModules();
    await shell.shutdown().catch(() => undefined);
    setup.exit?.();
  });
  // Every new main window serves the page channels before anything loads into it.
  mainWindowProxy.on('init', (window) => ipc.attach(window));
  const setCheck = (check: typeof checkPageCall) => (checkPageCall = check);
  const started = start({ ...setup, ipc, setCheck, mainThreadEmitter, app, moduleQuits, quitModules }).catch(
    async (error: unknown) => {
      logger.error('main', `Start-up failed: ${errorMessage(error)}`);
      await logger.exit();
      await app.exit();
      return 'failed' as const;
    },
  );
  return { app, ipc, mainThreadEmitter, mainWindowProxy, started };
}

async function start(
  setup: RunAppSetup & {
    ipc: HostIpc;
    setCheck: (check: NonNullable<HostIpcOptions['check']>) => void;
    mainThreadEmitter: MainThreadEmitter;
    app: HostApp;
    moduleQuits: (() => Promise<unknown>)[];
    quitModules: () => Promise<void>;
  },
): Promise<StartOutcome> {
  const { shell, logger, mainWindowProxy, args, ipc, mainThreadEmitter, app, moduleQuits } = setup;
  logger.info('main', 'Application starting');

  if (!(await shell.singleInstance.acquire())) {
    logger.warn('main', 'Second instance detected, quitting...');
    await app.exit();
    return 'second-instance';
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

  const daemonMode =
    hasFlag(HOST_SWITCHES.bridgeDaemon, args) && !hasFlag(HOST_SWITCHES.bridgeDaemonShowUi, args);
  // asked beside the settings' read: the first window's colour is known before its Chromium starts
  const systemDark = daemonMode ? undefined : (setup.prefersDark ?? systemPrefersDark)();
  const display = shell.headless ? undefined : shell.display;
  const monitors = await (setup.listMonitors ?? (() => listXMonitors(display)))();
  const store = new DesktopStore({
    file: path.join(shell.paths.userData, SETTINGS_FILE_NAME),
    display: monitors[0] ?? { width: 0, height: 0 },
    onDamaged: (movedTo, reason) =>
      logger.error('store', `The settings file could not be read (${reason}); it was moved to ${movedTo}`),
    onInvalid: (key) =>
      logger.warn('store', `The stored "${key}" is not of its type: its default is used, the file is kept`),
  });
  const cspNonce = base64.encode(setup.randomBytes(16));

  const state: QuitState = { quitting: false, fullyQuitRequested: false };
  installNavigationGuard(shell, logger);
  await shell.whenReady();

  const size = startUpBounds(fitStoredBounds(store.getWinBounds(), monitors), args);
  for (const problem of size.problems) logger.warn('init', `${problem}; the stored size is used`);
  const winBounds = size.bounds;
  const launchWindow = (prefersDark = setup.prefersDark ?? systemPrefersDark) => {
    logger.debug('init', `Create Browser Window (${winBounds.width}x${winBounds.height})`);
    return createMainWindow({
      shell,
      winBounds,
      cspNonce,
      store,
      logger,
      page: setup.page,
      args,
      prefersDark,
      errorReportingDsn: setup.errorReportingDsn,
    });
  };
  // Chromium's start is the longest step: it runs while the rest of the host loads and sets up, and
  // the window is handed out (and so navigates) only once all of it is in place.
  const startDark = (await systemDark) ?? false;
  let launched = daemonMode ? undefined : launchWindow(async () => startDark);
  void launched?.catch(() => undefined);
  // Loading modules holds the event loop: Chromium's process is spawned first, within the microtasks
  // that this turn runs.
  await new Promise((resolve) => setImmediate(resolve));
  const {
    BACKGROUND_MODULES,
    FOREGROUND_MODULES,
    bioAuthModule,
    checkPageCall,
    createHostErrorReporting,
    initModules,
    initTorModule,
    installNetworkGuards,
    moduleBesideLists,
    PROXY_UPDATE_MESSAGE,
    serveTable,
  } = await import('./startModules.ts');
  setup.setCheck(checkPageCall);
  const reporting = createHostErrorReporting({
    dsn: setup.errorReportingDsn,
    getTorSettings: store.getTorSettings,
    onTorStatus: (listener) => mainThreadEmitter.on('module/tor-status-update', listener),
    logger,
  });
  installNetworkGuards({
    shell,
    mainWindowProxy,
    mainThreadEmitter,
    getTorSettings: store.getTorSettings,
    logger,
    offlineMode: hasFlag(HOST_SWITCHES.offlineMode, args),
    reportMessage: reporting.captureMessage,
  });

  const context: ModuleContext = {
    mainWindowProxy,
    store,
    mainThreadEmitter,
    cspNonce,
    powerSaveBlocker: setup.powerSaveBlocker,
    logger,
    ipc,
    shell,
    app,
    args,
    resourcesDir: setup.resourcesDir,
    reportMessage: reporting.captureMessage,
  };
  const background = initModules(context, true, setup.modules?.background ?? BACKGROUND_MODULES);
  moduleQuits.push(() => background.quitModules());
  // the window needs none of them (a bridge start takes a while): only the handshake waits for their result
  const backgroundLoaded = background.loadModules();
  const urlsOf = (result: Record<string, unknown>) => {
    const httpReceiver = result['http-receiver'];
    return {
      httpReceiver: isRecord(httpReceiver) && typeof httpReceiver.url === 'string' ? httpReceiver.url : null,
    };
  };

  if (daemonMode) {
    logger.info('main', 'App is hidden, starting bridge only');
    await backgroundLoaded;
    const wakeArgs = await waitForDaemonWake({ secondInstances, mainThreadEmitter });
    const url = wakeArgs.find(isAppUrl);
    if (url !== undefined) processState.customProtocolUrl = url;
    logger.warn('main', 'Second instance detected, initializing UI');
  }

  logger.info('build', getBuildInfo());
  logger.debug('computer', getComputerInfo());

  const foreground = initModules(context, false, setup.modules?.foreground ?? FOREGROUND_MODULES);
  moduleQuits.push(() => foreground.quitModules());
  const binDir = path.join(setup.resourcesDir, 'bin');
  const loadForeground = async (payload: unknown): Promise<LoadModulesResult> => {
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

  const openWindow = async () => {
    const opening = launched ?? launchWindow();
    launched = undefined;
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

  // The biometric module runs beside the lists: loaded at once, quit at the start of every quit request.
  const bioAuth = moduleBesideLists(setup.bioAuth ?? bioAuthModule, context);
  moduleQuits.push(bioAuth.quit);
  bioAuth.load();

  // The Tor module starts on the page's first ask; a later ask (a reload) need not wait for Tor.
  let torStarted = false;
  const loadTorModule = async () => {
    if (torStarted) return { shouldRunTor: false };
    torStarted = true;
    const torModule = initTorModule({
      store,
      mainWindowProxy,
      mainThreadEmitter,
      logger,
      userDataDir: shell.paths.userData,
      resourcesDir: setup.resourcesDir,
      setProxyRules: (rules) => shell.proxy.setProxyRules(rules),
      updateConnectSettings: ({ proxy }) => mainThreadEmitter.emit(PROXY_UPDATE_MESSAGE, proxy.uri),
      reportError: reporting.captureException,
      torSwitch: hasFlag(HOST_SWITCHES.tor, args),
      ...(setup.torOptions && { torOptions: setup.torOptions }),
      ...(setup.torPorts && { getFreePorts: setup.torPorts }),
    }).then((tor) => {
      serveTable(ipc, TOR_SERVER, tor.handlers);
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
        return { success: true as const, payload: await loadForeground(payload) };
      } catch (error) {
        return { success: false as const, error: errorMessage(error) };
      }
    },
    'browser-window/reload': async () => {
      await mainWindowProxy.getAlive()?.reload();
    },
    'handshake/load-tor-module': loadTorModule,
  };
  serveTable(ipc, START_UP_SERVER, handlers);

  mainThreadEmitter.on('app/fully-quit', () => (state.fullyQuitRequested = true));
  installQuitFlow({
    app,
    ipc,
    logger,
    mainWindowProxy,
    store,
    loginItems: shell.loginItems,
    state,
    quitModules: setup.quitModules,
    bioAuth,
  });
  mainWindowProxy.on('init', (window) => {
    void initMainWindow(window).catch((error: unknown) =>
      logger.error('main', `The handshake failed: ${errorMessage(error)}`),
    );
  });

  const initMainWindow = async (window: ShellWindow) => {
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
      ...(setup.hangCheckMs !== undefined && { checkAfterMs: setup.hangCheckMs }),
    });
    mainWindowProxy.once('destroy', cleanup);
    const outcome = await handshake;
    if (outcome === 'quit') {
      logger.info('hang-detect', 'Quitting app');
      state.quitting = true;
      await app.exit();
    } else if (outcome === 'reload') {
      logger.info('hang-detect', 'Deleting cache');
      await fs
        .rm(path.join(shell.paths.userData, 'Cache'), { recursive: true, force: true })
        .catch((error: unknown) =>
          logger.error('hang-detect', `Couldn't clear cache: ${errorMessage(error)}`),
        );
      state.quitting = true;
      shell.relaunch(args);
      await app.exit();
    }
  };

  await Promise.all([backgroundLoaded, openWindow()]);
  logger.info('main', `${APP_DISPLAY_NAME} is running`);
  return 'running';
}
