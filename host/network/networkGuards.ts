import type { Logger } from '../logger/index.ts';
import type { HostShell } from '../shell/index.ts';
import type { TorSettings } from '../tor/types.ts';
import type { MainWindowProxy } from '../window/mainWindowProxy.ts';
import type { NetworkModuleEmitter } from './moduleEvents.ts';
import { initRequestFilterModule } from './requestFilterModule.ts';
import { initRequestInterceptorModule } from './requestInterceptorModule.ts';
import { createWebRequestInterceptor } from './webRequestInterceptor.ts';

export interface NetworkGuardsSetup {
  shell: Pick<HostShell, 'proxy'>;
  mainWindowProxy: Pick<MainWindowProxy, 'on' | 'getAlive'>;
  mainThreadEmitter: NetworkModuleEmitter;
  getTorSettings: () => TorSettings;
  logger: Pick<Logger, 'debug' | 'info' | 'warn'>;
  offlineMode: boolean;
  /** The error-reporting client's message call. */
  reportMessage: (message: string, level: 'warning') => void;
}

/**
 * Puts the network guards in place at start-up, before any module runs: the window's request hooks
 * and filter in the window proxy, and the process-wide interceptor of the host's own clients.
 */
export function installNetworkGuards(setup: NetworkGuardsSetup) {
  const { shell, mainWindowProxy, logger } = setup;
  const webRequests = createWebRequestInterceptor({ offlineMode: setup.offlineMode });
  shell.proxy.setFilter(webRequests.filter);
  mainWindowProxy.on('init', (window) => window.onBeforeRequest(webRequests.originHook));
  initRequestFilterModule({
    interceptor: webRequests.interceptor,
    logger,
    reportMessage: setup.reportMessage,
  });
  const requestInterceptor = initRequestInterceptorModule({
    mainThreadEmitter: setup.mainThreadEmitter,
    getTorSettings: setup.getTorSettings,
    logger,
    offlineMode: setup.offlineMode,
    sendToMainWindow: (channel, payload) => void mainWindowProxy.getAlive()?.send(channel, payload),
  });
  return { interceptor: webRequests.interceptor, requestInterceptor };
}
