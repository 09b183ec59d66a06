/*
 * Decides on each window request by the host in its URL: undefined lets it pass, a cancel answer
 * stops it. Initialising registers the handler with the interceptor and gives the same function
 * back. A blocked request is logged and reported, unless its host is on the quiet list.
 */
import type { Logger } from '#host/logger/index.ts';
import { matchesHostList } from './hostList.ts';
import { ALLOWED_DOMAINS, QUIET_BLOCKED_DOMAINS } from './lists.ts';
import type { WebRequestHandler, WebRequestInterceptor } from './webRequestInterceptor.ts';

const REQUEST_FILTER_SERVICE_NAME = 'request-filter';

export interface RequestFilterContext {
  interceptor: WebRequestInterceptor;
  logger: Pick<Logger, 'info' | 'warn'>;
  /** The error-reporting client's message call. */
  reportMessage: (message: string, level: 'warning') => void;
}

/** Cancels every window request whose host is not on the build's allow list. */
export function initRequestFilterModule({ interceptor, logger, reportMessage }: RequestFilterContext) {
  const handler: WebRequestHandler = ({ url }) => {
    let host: string;
    try {
      host = new URL(url).hostname;
    } catch {
      // An empty name matches no list, so a URL that cannot be parsed is blocked, logged and
      // reported like an unlisted host.
      host = '';
    }
    if (host && matchesHostList(host, ALLOWED_DOMAINS)) {
      logger.info(REQUEST_FILTER_SERVICE_NAME, `${url} was allowed because ${host} is in the exception list`);
      return undefined;
    }
    if (!matchesHostList(host, QUIET_BLOCKED_DOMAINS)) {
      logger.warn(
        REQUEST_FILTER_SERVICE_NAME,
        `${url} was blocked because ${host} is not in the exception list`,
      );
      // The report carries the host only; the full URL with its path and query goes to the logger.
      reportMessage(`request-filter: ${host}`, 'warning');
    }
    return { cancel: true };
  };
  interceptor.onBeforeRequest(handler);
  return handler;
}
