// The host's coinjoin module over a loopback page, with the middleware stand-in in its resources
// folder: the page's coinjoin proxies reach the real client and scanner processes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TypedEmitter } from '#foundation/utils/index.ts';
import { checkPageCall } from '#host/ipc/channels.ts';
import { HostIpc } from '#host/ipc/hostIpc.ts';
import { Logger } from '#host/logger/index.ts';
import { initCoinjoinModule } from '#host/modules/coinjoin.ts';
import type { MainThreadEvents } from '#host/modules/index.ts';
import { DesktopStore } from '#host/store/desktopStore.ts';
import { MainWindowProxy } from '#host/window/mainWindowProxy.ts';
import { createLoopbackPage } from '../host/loopbackPage.ts';
import { writeFakeMiddleware } from './fakeMiddleware.ts';

export function startHostCoinjoin() {
  const written = writeFakeMiddleware();
  const userData = mkdtempSync(join(tmpdir(), 'coinjoin-host-'));
  const logger = new Logger('debug', { writeToConsole: false, writeToMemory: true, dedupeTimeout: 0 });
  const ipc = new HostIpc({ check: checkPageCall });
  const page = createLoopbackPage(ipc);
  const mainWindowProxy = new MainWindowProxy();
  mainWindowProxy.setInstance(page.window.asShellWindow);
  const store = new DesktopStore({
    file: join(userData, 'settings.json'),
    display: { width: 800, height: 600 },
  });
  const module = initCoinjoinModule(
    {
      mainWindowProxy,
      store,
      mainThreadEmitter: new TypedEmitter<MainThreadEvents>(),
      powerSaveBlocker: { blockPowerSave: () => () => undefined },
      logger,
      ipc,
      resourcesDir: written.resourcesPath,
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
      written.remove();
      rmSync(userData, { recursive: true, force: true });
    },
  };
}
