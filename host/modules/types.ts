import type { PageChannel } from '#foundation/desktop-api/index.ts';
import type { TypedEmitter } from '#foundation/utils/index.ts';
import type { SomeHandlerTable } from '../ipc/handlerTable.ts';
import type { HostIpc } from '../ipc/hostIpc.ts';
import type { NetworkModuleEvents } from '../network/index.ts';
import type { Logger } from '../logger/index.ts';
import type { HostShell } from '../shell/index.ts';
import type { DesktopStore } from '../store/desktopStore.ts';
import type { MainWindowProxy } from '../window/mainWindowProxy.ts';
import type { HostApp } from '../start/hostApp.ts';
import type { PowerSaveBlocker } from './powerSaveBlocker.ts';
import type { HostReportLevel, HostReportTags } from '../reporting/errorReporting.ts';

/**
 * The host's in-process events between modules: "module/<service>/<event>" (or "module/<event>")
 * with one payload, and the two application events.
 */
export type MainThreadEvents = NetworkModuleEvents & {
  'app/show': [];
  /** The main window's page has loaded: what its first screen does not need may load now. */
  'app/window-loaded': [];
  'app/fully-quit': [];
} & { [event: `module/${string}`]: unknown[] };

export type MainThreadEmitter = TypedEmitter<MainThreadEvents>;

/** What every desktop module receives. */
export interface ModuleContext {
  mainWindowProxy: MainWindowProxy;
  store: DesktopStore;
  mainThreadEmitter: MainThreadEmitter;
  /** 16 random bytes in standard Base64, made once per process start. */
  cspNonce: string;
  powerSaveBlocker: PowerSaveBlocker;
  logger: Logger;
  /** The host's end of the page channels. */
  ipc: HostIpc;
  shell: HostShell;
  /** The application's lifecycle: quit requests go through its quit flow. */
  app: HostApp;
  /** The host's command-line arguments. */
  args: readonly string[];
  /** The application's resources folder; its "bin" folder holds the companion programs. */
  resourcesDir: string;
  /** Sends a message to the error-reporting service (nothing without its DSN). */
  reportMessage?: (message: string, level: HostReportLevel, tags?: HostReportTags) => void;
}

/** What a module's initialisation may give back. */
export interface ModuleSteps {
  /** Runs on every load of its list; its value is stored under the service name. */
  onLoad?: (payload: unknown) => unknown;
  onQuit?: () => unknown;
  /** Its page channels and their handlers, served once it is initialised: those of `serves`, no other. */
  handlers?: SomeHandlerTable;
}

export interface DesktopModule {
  /** Unique among modules: the module's log topic and its key in the load result. */
  readonly SERVICE_NAME: string;
  /**
   * The page channels its handler table serves; none when left out. The table `init` gives back is
   * served at once; a module that serves only once loaded serves its table itself.
   */
  readonly serves?: readonly PageChannel[];
  init: (context: ModuleContext) => ModuleSteps | void;
  /** Used in place of `init` when the module is in the background list; it serves no page channel. */
  initBackground?: (context: ModuleContext) => Omit<ModuleSteps, 'handlers'> | void;
}

export type { LoadModulesResult } from '#foundation/desktop-api/index.ts';
