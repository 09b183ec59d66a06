/*
 * Builds the options the reporting client runs with: release and environment of the build, size
 * limits, ignored failures, and the filters for breadcrumbs and reports. The general builder takes
 * the build's values and a clock from its caller; the page's configuration fills it from the
 * environment helpers and starts the full-report tag at false. Each set of options gets a new
 * beforeSend, while the ignore list and the breadcrumb filter are shared.
 */
import { envUtils, NORVA_VERSION } from '#foundation/env/index.ts';
import { ANALYTICS_PATH } from '../analytics/analytics.ts';
import type { ErrorReportingOptions } from './client.ts';
import { createBeforeSend } from './beforeSend.ts';
import { FULL_REPORT_TAG } from './fullReportTag.ts';
import type { Breadcrumb } from './types.ts';

// Failures of the network, of a closed window or of a user's own cancel: they are no fault of ours.
const IGNORED_ERRORS: readonly (string | RegExp)[] = [
  /Sequence of config.*is older than the current one/,
  'ERR_INTERNET_DISCONNECTED',
  'ERR_NETWORK_IO_SUSPENDED',
  'ERR_NETWORK_CHANGED',
  'ERR_CONNECTION_TIMED_OUT',
  'HTTP Error',
  'ERR_NAME_NOT_RESOLVED',
  'Websocket timeout',
  'Socket is closed',
  'websocket was closed',
  'Timeout for request',
  'Websocket closed unexpectedly',
  'Failed to fetch',
  'Aborted by timeout',
  'Client network socket disconnected before secure TLS connection was established',
  'Failed to open URL',
  'Fetching of remote JWS config failed: Error: Aborted by timeout',
  'failed to get recent blockhash: TypeError: fetch failed',
  'Transport stopped',
  'Response of unexpected type',
  'other call in progress',
  'session not found',
  'Action canceled by user',
  'device disconnected during action',
  'ResizeObserver loop limit exceeded',
  'Timeout waiting for TOR control port',
  'write EPIPE',
  'The database connection is closing',
  "Error: InvalidStateError: Failed to execute 'transaction' on 'IDBDatabase'",
  /DEP0040.*punycode/,
  /unhandledrejection.*object Object/,
];

/**
 * Returns null to drop a breadcrumb, else the same object. Dropped are console entries, fetches to
 * the analytics path, and xhr or http requests whose URL contains /assets/. A breadcrumb with no
 * URL text, such as that of a store action, passes.
 */
export function beforeBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  const url = typeof breadcrumb.data?.url === 'string' ? breadcrumb.data.url : '';
  if (breadcrumb.category === 'console') return null;
  if (breadcrumb.category === 'fetch' && url.includes(ANALYTICS_PATH)) return null;
  if (breadcrumb.category === 'xhr' || breadcrumb.type === 'http') {
    if (url.includes('/assets/')) return null;
  }
  return breadcrumb;
}

export interface ErrorReportingBuild {
  /** The project key and ingest endpoint, a setting. */
  dsn: string;
  commitHash: string;
  isCodesignBuild: boolean;
  /**
   * The clock handed to beforeSend; a test can pass its own to move through the rate limit's
   * window.
   */
  now?: () => number;
}

/** The page's error reporting, to the DSN the host gives the page (none: nothing is sent). */
export function errorReportingConfig(dsn: string): ErrorReportingOptions {
  // The initialScope set below replaces the one in these options whole, so the version tag has to
  // be repeated there.
  const options = getErrorReportingOptions({
    dsn,
    commitHash: envUtils.getCommitHash(),
    isCodesignBuild: envUtils.isCodesignBuild(),
  });
  // nothing leaves before the user's consent sets the full-report tag
  return { ...options, initialScope: { tags: { version: NORVA_VERSION, [FULL_REPORT_TAG]: false } } };
}

export const getErrorReportingOptions = ({
  dsn,
  commitHash,
  isCodesignBuild,
  now,
}: ErrorReportingBuild): ErrorReportingOptions => ({
  dsn,
  enabled: true,
  release: `${NORVA_VERSION}.desktop.codesign.${commitHash}`,
  environment: isCodesignBuild ? 'production' : 'develop',
  maxValueLength: 500,
  normalizeDepth: 4,
  maxBreadcrumbs: 40,
  initialScope: { tags: { version: NORVA_VERSION } },
  ignoreErrors: IGNORED_ERRORS,
  beforeBreadcrumb,
  beforeSend: createBeforeSend(now),
  captureConsoleErrors: true,
});
