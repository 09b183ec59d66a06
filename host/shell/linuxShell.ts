import fs from 'node:fs/promises';
import path from 'node:path';
import { envUtils } from '#foundation/env/index.ts';
import { err, errorMessage, ok } from '#foundation/utils/index.ts';
import { setShellDescription } from '../utils/systemInfo.ts';
import { launchChromiumWindow } from './chromiumLaunch.ts';
import type { ChromiumWindow } from './chromiumWindow.ts';
import { findChromium } from './chromium.ts';
import { BusConnections } from './dbus/bus.ts';
import { showBalloon } from './dbus/notifications.ts';
import { watchColorScheme } from './dbus/portalSettings.ts';
import { watchLogind } from './dbus/logind.ts';
import { pixmapFromPng } from './iconPixmap.ts';
import { ChromiumDialogs } from './dialogs.ts';
import { XdgAutostart } from './loginItems.ts';
import { appPaths, xdgConfigHome, xdgDataHome } from './paths.ts';
import { LockFileSingleInstance } from './singleInstance.ts';
import { openExternal, openPath, relaunchOnExit } from './system.ts';
import type { HostShell, NavigationGuard, ShellWindow, WindowOptions } from './types.ts';
import { registerSchemeHandler } from './xdgSchemes.ts';
import { SecretServiceSafeStorage } from './safeStorage.ts';
import { WindowProxy, type HostLookup } from './windowProxy.ts';

export interface LinuxShellOptions {
  /** The application's name: its folder names and its window class. */
  name: string;
  version?: string;
  /** A user-data folder in place of the XDG one (tests give a temporary one). */
  userDataDir?: string;
  /** The Chromium executable; found on PATH when not given. */
  chromiumPath?: string;
  /** Windows without a screen; by default when there is no display. */
  headless?: boolean;
  /** The X display the windows open on, in place of DISPLAY. */
  display?: string;
  /** The arguments a second instance hands over. */
  args?: () => string[];
  /** The XDG configuration folder of the autostart entry (tests give a temporary one). */
  configHome?: string;
  /** The XDG data folder of the URL-scheme entry (tests give a temporary one). */
  dataHome?: string;
  heartbeatInterval?: number;
  unresponsiveAfter?: number;
  /** Resolves the outside hosts the windows reach; the system's resolver unless given. */
  proxyLookup?: HostLookup;
}

/** The desktop shell on Linux: Chromium windows, the window proxy, XDG folders and xdg-open. */
export function createLinuxShell(options: LinuxShellOptions): HostShell {
  const paths = appPaths(options.name, options.userDataDir);
  const proxy = new WindowProxy(options.proxyLookup ? { lookup: options.proxyLookup } : {});
  const headless =
    options.headless ?? !(options.display || process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
  const singleInstance = new LockFileSingleInstance(paths.userData, options.args);
  const windows = new Set<ChromiumWindow>();
  const chromium = () => {
    const found = findChromium(options.chromiumPath);
    if (!found)
      throw new Error('Chromium was not found: install the Debian package "chromium" or set its path');
    return found;
  };
  const launchBase = () => ({
    executablePath: chromium(),
    proxy,
    headless,
    display: options.display,
    windowClass: options.name,
    ...(options.heartbeatInterval !== undefined && { heartbeatInterval: options.heartbeatInterval }),
    ...(options.unresponsiveAfter !== undefined && { unresponsiveAfter: options.unresponsiveAfter }),
  });
  let ready: Promise<void> | undefined;
  let opening: Promise<void> | undefined;
  let navigationGuard: NavigationGuard | undefined;
  const buses = new BusConnections();
  const guard = (window: ShellWindow) =>
    window.on('will-navigate', (event) => navigationGuard?.(event, window));

  const dialogs = new ChromiumDialogs({
    get executablePath() {
      return chromium();
    },
    proxy,
    headless,
    display: options.display,
    windowClass: options.name,
    tempDir: paths.temp,
    onWindow: guard,
  });

  const script = process.argv[1];
  const command = [process.execPath, ...process.execArgv, ...(script ? [script] : [])];
  const configHome = options.configHome ?? xdgConfigHome();
  const loginItems = new XdgAutostart({
    name: options.name,
    // Started at login, the application waits in the background until it is asked for its window.
    command: [...command, '--bridge-daemon'],
    configHome,
  });

  return {
    name: options.name,
    version: options.version ?? envUtils.getNorvaVersion(),
    paths,
    headless,
    display: headless ? undefined : (options.display ?? process.env.DISPLAY),
    proxy,
    dialogs,
    singleInstance,
    loginItems,
    whenReady() {
      ready ??= proxy.start().then(() => undefined);
      return ready;
    },
    async createWindow(windowOptions: WindowOptions): Promise<ShellWindow> {
      // The window's Chromium owns its profile folder: a second one there would only hand over to it.
      if (windows.size > 0 || opening)
        throw new Error('A window is open already: close it before making another one');
      const open = async () => {
        await this.whenReady();
        const window: ChromiumWindow = await launchChromiumWindow(
          {
            ...launchBase(),
            profileDir: path.join(paths.userData, 'Window'),
            diskCacheDir: path.join(paths.userData, 'Cache'),
            onGone: () => windows.delete(window),
          },
          windowOptions,
        );
        windows.add(window);
        setShellDescription(await window.version());
        guard(window);
        return window;
      };
      const window = open();
      const settled = () => {
        opening = undefined;
      };
      opening = window.then(settled, settled);
      return window;
    },
    getWindows: () => [...windows],
    async launchEmbeddedBrowser({ profileDir, bounds }) {
      await this.whenReady();
      // loaded on first use: the window's start needs none of the DevTools library's launcher
      const { launchEmbeddedBrowser } = await import('./embeddedBrowser.ts');
      return launchEmbeddedBrowser({ ...launchBase(), profileDir, bounds });
    },
    safeStorage: new SecretServiceSafeStorage(buses, options.name),
    async watchPower(listener) {
      const bus = await buses.get('system');
      if (!bus.success) return bus;
      try {
        return ok(await watchLogind(bus.payload, listener));
      } catch (error) {
        return err(`logind does not answer: ${errorMessage(error)}`);
      }
    },
    async createTray({ id, title, iconFile, onActivate }) {
      const png = await fs.readFile(iconFile).catch((error: unknown) => errorMessage(error));
      if (typeof png === 'string') return err(`The tray icon cannot be read: ${png}`);
      const pixmap = pixmapFromPng(png);
      const { showStatusNotifierItem } = await import('./dbus/statusNotifierItem.ts');
      if (!pixmap.success) return err(`The tray icon cannot be read: ${pixmap.error}`);
      try {
        return ok(
          await showStatusNotifierItem({
            id,
            title,
            iconName: path.basename(iconFile, path.extname(iconFile)),
            iconThemePath: path.dirname(iconFile),
            pixmap: pixmap.payload,
            onActivate,
          }),
        );
      } catch (error) {
        return err(`No tray icon: ${errorMessage(error)}`);
      }
    },
    async showBalloon(balloon) {
      const bus = await buses.get('session');
      if (!bus.success) return bus;
      try {
        await showBalloon(bus.payload, options.name, balloon);
        return ok(undefined);
      } catch (error) {
        return err(`The notifications service does not answer: ${errorMessage(error)}`);
      }
    },
    async watchColorScheme(listener) {
      const bus = await buses.get('session');
      if (!bus.success) return bus;
      try {
        return ok(await watchColorScheme(bus.payload, listener));
      } catch (error) {
        return err(`The settings portal does not answer: ${errorMessage(error)}`);
      }
    },
    setNavigationGuard(next) {
      navigationGuard = next;
    },
    setAsDefaultProtocolClient: (schemes) =>
      registerSchemeHandler(
        { name: options.name, command, dataHome: options.dataHome ?? xdgDataHome(), configHome },
        schemes,
      ),
    openExternal,
    openPath,
    relaunch: (args) => relaunchOnExit(args),
    async shutdown() {
      // a window still starting is closed too once it is up
      await opening;
      await Promise.all([...windows].map((window) => window.destroy()));
      await proxy.stop();
      await buses.closeAll();
      await singleInstance.release();
    },
  };
}
