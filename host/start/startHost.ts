import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { defaultLoggerOptions, defaultLogLevel, Logger } from '../logger/index.ts';
import { createPowerSaveBlocker } from '../modules/powerSaveBlocker.ts';
import { createLinuxShell, type LinuxShellOptions } from '../shell/index.ts';
import type { PageSource } from '../window/createMainWindow.ts';
import { MainWindowProxy } from '../window/mainWindowProxy.ts';
import { runApp, type HostRun } from './runApp.ts';
import type { RunAppSetup } from './startUp.ts';

/** The application's resources: window artwork and, in "bin", the companion programs. */
const RESOURCES_DIR = path.resolve(import.meta.dirname, '../resources');

/** The page bundle that `npm run build:page` makes. */
export const PAGE_BUNDLE_DIR = path.resolve(import.meta.dirname, '../../dist/page');

export interface HostStartOptions {
  /** The page and the script run before it; the page bundle by default. */
  page?: PageSource;
  args?: readonly string[];
  shell?: Partial<LinuxShellOptions>;
  /** The module lists in place of the product's. */
  modules?: RunAppSetup['modules'];
}

// its code, with the page calls' table, loads while the window's Chromium starts
const loadPageBridgeScript = async () => (await import('../ipc/pageBridgeScript.ts')).PAGE_BRIDGE_SCRIPT;

/** The host's entry: the logger, the shell, the window holder and the power-save blocker, then the start-up. */
export function startHost(options: HostStartOptions = {}): HostRun & { headless: boolean } {
  const args = options.args ?? process.argv.slice(2);
  const shell = createLinuxShell({ name: 'Norva', args: () => [...args], ...options.shell });
  const setup = { userDataDir: shell.paths.userData, args };
  const logger = new Logger(defaultLogLevel(args), defaultLoggerOptions(setup), setup);
  if (shell.headless) logger.warn('main', 'No display found: the window runs headless, without a screen');
  const run = runApp({
    shell,
    logger,
    mainWindowProxy: new MainWindowProxy(),
    powerSaveBlocker: createPowerSaveBlocker(logger),
    randomBytes: (size) => randomBytes(size),
    args,
    page: options.page ?? { bundleDir: PAGE_BUNDLE_DIR, pageBridgeScript: loadPageBridgeScript },
    resourcesDir: RESOURCES_DIR,
    exit: () => process.exit(0),
    ...(options.modules && { modules: options.modules }),
  });
  const quitOnSignal = () => {
    run.mainThreadEmitter.emit('app/fully-quit');
    run.app.quit({ signalled: true });
  };
  process.once('SIGINT', quitOnSignal);
  process.once('SIGTERM', quitOnSignal);
  return { ...run, headless: shell.headless };
}
