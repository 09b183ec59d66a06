/*
 * Builds an allow list in memory and gives one event handler to two sources: the interceptor
 * created here and the main-thread emitter. Domain events change the list; the others are logged,
 * passed on to the main window or the emitter, or dropped. getWhitelistedDomains puts the list
 * together anew on each call, so a change shows at the next call.
 */
import type { Logger } from '#host/logger/index.ts';
import type { TorSettings } from '../tor/types.ts';
import { normalizeHostname } from './hostList.ts';
import type { InterceptorEvent } from './interceptorEvents.ts';
import { ALLOWED_DOMAINS, LOCAL_HOSTS } from './lists.ts';
import type { NetworkModuleEmitter } from './moduleEvents.ts';
import { createRequestInterceptor, type RequestInterceptor } from './requestInterceptor.ts';

const REQUEST_INTERCEPTOR_SERVICE_NAME = 'request-interceptor';

export interface RequestInterceptorModuleContext {
  mainThreadEmitter: NetworkModuleEmitter;
  getTorSettings: () => TorSettings;
  logger: Pick<Logger, 'debug' | 'warn'>;
  /** Set by the "offline-mode" switch for the whole run. */
  offlineMode: boolean;
  sendToMainWindow: (channel: 'tor/status', payload: { type: 'Slow' }) => void;
}

/**
 * Keeps the allow list of the host's own network clients (the build's list, the user's custom
 * backends, added domains), installs the process-wide interceptor with it and acts on its events.
 */
export function initRequestInterceptorModule(context: RequestInterceptorModuleContext): RequestInterceptor & {
  getWhitelistedDomains: () => string[];
} {
  const { mainThreadEmitter, getTorSettings, logger, offlineMode, sendToMainWindow } = context;
  // A copy, so added domains never reach the shared constant. The built-in entries keep the first
  // ALLOWED_DOMAINS.length places, which the removal below relies on.
  const general = [...ALLOWED_DOMAINS];
  const customBackends = new Map<string, string[]>();
  const warn = (message: string) => logger.warn(REQUEST_INTERCEPTOR_SERVICE_NAME, message);
  const debug = (message: string) => logger.debug(REQUEST_INTERCEPTOR_SERVICE_NAME, message);

  // Offline mode ignores both stores: domain events still update them, but the answer stays the
  // local hosts.
  const getWhitelistedDomains = () =>
    offlineMode ? [...LOCAL_HOSTS] : [...general, ...[...customBackends.values()].flat()];

  const handler = (event: InterceptorEvent) => {
    switch (event.type) {
      case 'INTERCEPTED_REQUEST':
        debug(`${event.method} - ${event.details}`);
        return;
      case 'INTERCEPTED_RESPONSE':
        debug(
          `request to ${event.host} took ${event.time}ms and responded with status code ${String(event.statusCode)}`,
        );
        return;
      case 'NETWORK_MISBEHAVING':
        debug('networks is misbehaving');
        sendToMainWindow('tor/status', { type: 'Slow' });
        return;
      case 'CIRCUIT_MISBEHAVING':
        mainThreadEmitter.emit('module/reset-tor-circuits', event);
        return;
      case 'INTERCEPTED_HEADERS':
      case 'ERROR':
        return;
      case 'SET_WHITELISTED_DOMAINS_FOR_CUSTOM_BACKENDS':
        // Replaces the coin's earlier list rather than adding to it, so an empty list takes its
        // backends away. Names that fail to normalize are dropped one by one and the rest are
        // kept.
        customBackends.set(
          event.coin,
          event.domains.flatMap((hostname) => normalizeHostname({ hostname, warn }) ?? []),
        );
        return;
      case 'ADD_WHITELISTED_DOMAIN': {
        const domain = normalizeHostname({ hostname: event.domain, warn });
        if (domain) general.push(domain);
        return;
      }
      case 'REMOVE_WHITELISTED_DOMAIN': {
        const domain = normalizeHostname({ hostname: event.domain, warn });
        const index = domain ? general.lastIndexOf(domain) : -1;
        // Only added entries can go. With 10 built-in domains, an index of 3 or -1 does nothing,
        // while the first added domain sits at 10 and is removed. A domain added twice has to be
        // removed twice.
        if (index >= ALLOWED_DOMAINS.length) general.splice(index, 1);
        return;
      }
      default: {
        // Fails to compile when an event type has no case above.
        const unknown: never = event;
        throw new Error(`Unknown interceptor event ${JSON.stringify(unknown)}`);
      }
    }
  };

  mainThreadEmitter.on('module/request-interceptor', handler);
  const installed = createRequestInterceptor({
    handler,
    getTorSettings,
    allowTorBypass: false,
    // Only this machine is reached beside Tor; the maker's development domain goes through it too.
    notRequiredTorDomainsList: [...LOCAL_HOSTS],
    getWhitelistedDomains,
  });
  return { ...installed, getWhitelistedDomains };
}
