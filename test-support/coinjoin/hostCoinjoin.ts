// The host's coinjoin module over a loopback page, with the middleware stand-in in its resources
// folder: the page's coinjoin proxies reach the real client and scanner processes.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TypedEmitter } from '#foundation/utils/index.ts';
import { checkPageCall } from '#host/ipc/channels.ts';
import { HostIpc } from '#host/ipc/hostIpc.ts';
import { Logger } from '#host/logger/index.ts';
import { initCoinjoinModule } from '#host/modules/coinjoin.ts';
import type { MainThreadEvents } from '#host/modules/index.ts';
import { DesktopStore } from '#host/store/desktopStore.ts';
import { DEFAULT_TOR_SETTINGS } from '#host/tor/types.ts';
import { MainWindowProxy } from '#host/window/mainWindowProxy.ts';
import { createLoopbackPage } from '../host/loopbackPage.ts';
import { writeFakeMiddleware } from './fakeMiddleware.ts';

export interface HostCoinjoinOptions {
  /** Whether the middleware stand-in is in the resources folder; it is unless told. */
  withProgram?: boolean;
  /** The host setting of the coordinator hosts clients may reach beside the configured ones. */
  coordinatorHosts?: readonly string[];
  /** The SOCKS port the host's Tor settings point at, for the scanner processes; Tor is off unless given. */
  torPort?: number;
}

export function startHostCoinjoin({
  withProgram = true,
  coordinatorHosts = [],
  torPort,
}: HostCoinjoinOptions = {}) {
  const written = withProgram ? writeFakeMiddleware() : undefined;
  const resourcesDir = written?.resourcesPath ?? mkdtempSync(join(tmpdir(), 'coinjoin-no-program-'));
  const userData = mkdtempSync(join(tmpdir(), 'coinjoin-host-'));
  const file = join(userData, 'settings.json');
  writeFileSync(file, JSON.stringify({ coinjoinCoordinatorHosts: coordinatorHosts }));
  const logger = new Logger('debug', { writeToConsole: false, writeToMemory: true, dedupeTimeout: 0 });
  const ipc = new HostIpc({ check: checkPageCall });
  const page = createLoopbackPage(ipc);
  const mainWindowProxy = new MainWindowProxy();
  mainWindowProxy.setInstance(page.window.asShellWindow);
  const store = new DesktopStore({
    file,
    display: { width: 800, height: 600 },
  });
  if (torPort !== undefined) {
    store.setTorSettings({ ...DEFAULT_TOR_SETTINGS, running: true, host: '127.0.0.1', port: torPort });
  }
  const module = initCoinjoinModule(
    {
      mainWindowProxy,
      store,
      mainThreadEmitter: new TypedEmitter<MainThreadEvents>(),
      powerSaveBlocker: { blockPowerSave: () => () => undefined },
      logger,
      ipc,
      resourcesDir,
    },
    { packaged: true },
  );
  module.onLoad();
  const proxyName = `hostCoinjoin${Date.now()}${Math.random().toString(36).slice(2)}`;
  (globalThis as Record<string, unknown>)[proxyName] = page.bridge.ipcProxy;
  return {
    proxyName,
    /** The host log's texts so far. */
    lines: () => logger.getLog().map(({ text }) => text),
    async close() {
      await module.shutdown();
      delete (globalThis as Record<string, unknown>)[proxyName];
      await logger.exit();
      if (written) written.remove();
      else rmSync(resourcesDir, { recursive: true, force: true });
      rmSync(userData, { recursive: true, force: true });
    },
  };
}
