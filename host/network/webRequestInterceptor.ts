import type { ProxyDecision, ProxyFilter, ProxyRequest, RequestHook } from '#host/shell/index.ts';
import { matchesHostList } from './hostList.ts';
import { APPLICATION_ORIGIN, LOCAL_HOSTS } from './lists.ts';

/** What a web-request handler sees of a request. */
export interface WebRequestDetails {
  url: string;
}

/** A handler's decision; nothing leaves the request to the next handler. */
export type WebRequestResponse = { cancel: boolean };
export type WebRequestHandler = (details: WebRequestDetails) => WebRequestResponse | undefined;

/** The module context's `interceptor`: handlers run in the order added, the first answer decides. */
export interface WebRequestInterceptor {
  onBeforeRequest: (handler: WebRequestHandler) => void;
  offBeforeRequest: (handler: WebRequestHandler) => void;
}

// What offline mode still lets through: the development server and the browser's own schemes.
const OFFLINE_ALLOWED_PREFIXES = [
  'http://localhost:8000',
  'file://',
  'devtools://',
  'chrome-extension://',
  'data:',
  'blob:',
];

/** The address a window request stands for; a tunnel's scheme is unknown, so it counts as https. */
export function proxyRequestUrl(request: ProxyRequest): string {
  if (request.url) return request.url;
  const host = request.hostname.includes(':') ? `[${request.hostname}]` : request.hostname;
  return request.port === 443 ? `https://${host}/` : `https://${host}:${request.port}/`;
}

/**
 * The hooks of the window's traffic: `filter` decides every request that reaches the window proxy
 * (offline mode, then the handlers), `originHook` gives local pages' calls to local services the
 * application's origin.
 */
export function createWebRequestInterceptor({ offlineMode }: { offlineMode: boolean }) {
  const handlers: WebRequestHandler[] = [];
  const interceptor: WebRequestInterceptor = {
    onBeforeRequest: (handler) => void handlers.push(handler),
    offBeforeRequest: (handler) => {
      const index = handlers.indexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    },
  };

  const decide = (details: WebRequestDetails): WebRequestResponse => {
    if (offlineMode && !OFFLINE_ALLOWED_PREFIXES.some((prefix) => details.url.startsWith(prefix))) {
      return { cancel: true };
    }
    for (const handler of [...handlers]) {
      const response = handler(details);
      if (response) return response;
    }
    return { cancel: false };
  };

  const filter: ProxyFilter = (request): ProxyDecision =>
    decide({ url: proxyRequestUrl(request) }).cancel
      ? { action: 'refuse', reason: offlineMode ? 'offline mode' : 'request filter' }
      : { action: 'direct' };

  const originHook: RequestHook = (details) => {
    if (!details.frameUrl.startsWith('file:')) return undefined;
    let host: string;
    try {
      host = new URL(details.url).hostname;
    } catch {
      return undefined;
    }
    if (!matchesHostList(host, LOCAL_HOSTS)) return undefined;
    const headers = Object.fromEntries(
      Object.entries(details.headers).filter(([name]) => name.toLowerCase() !== 'origin'),
    );
    return { cancel: false, requestHeaders: { ...headers, Origin: APPLICATION_ORIGIN } };
  };

  return { interceptor, filter, originHook, decide };
}
