/*
 * Turns usage events into GET requests that carry everything in the query string. `report` stamps
 * an event and then queues, sends or drops it, depending on consent and on whether the ids and the
 * URL are set. The queue is settled once, by `init` with a known consent or by `enable` or
 * `disable`, and is off from then on. `init` has to come before `enable`, because flushed events
 * go through `report` again and are dropped while those fields are missing. Failures end in the
 * console and never reach the caller.
 */
import { QUIBEX_DEV_WEB_DOMAIN, QUIBEX_WEB_DOMAIN } from '#foundation/env/links.ts';
import { getSecureRandomString } from '#foundation/utils/random.ts';
import type { AnalyticsEvent, ReportOptions } from './types.ts';

/** The path of the reports on the maker's data service (error reports drop breadcrumbs of it). */
export const ANALYTICS_PATH = '/norva/log';
const RETRY_DELAY_MS = 1000;
const ID_LENGTH = 24;

export interface AnalyticsCallbacks {
  onEnable?: () => void;
  onDisable?: () => void;
}

export interface AnalyticsInitOptions {
  instanceId?: string;
  sessionId?: string;
  commitId: string;
  isDev: boolean;
  environment: string;
  url?: string;
  loggerEnabled?: boolean;
  callbacks?: AnalyticsCallbacks;
}

export const getRandomId = () => getSecureRandomString(ID_LENGTH);

/**
 * For app `norva`, a development build and environment `desktop`, the path is
 * `/norva/log/desktop/develop.log`.
 */
export const getDefaultAnalyticsUrl = (app: string, isDev: boolean, environment: string) =>
  `https://data.${isDev ? QUIBEX_DEV_WEB_DOMAIN : QUIBEX_WEB_DOMAIN}/${app}/log/${environment}/${isDev ? 'develop' : 'stable'}.log`;

/**
 * Only null and undefined become empty; 0 and false are kept as '0' and 'false'.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Prefers the message of a nested `error` over the value's own, and copes with anything thrown,
 * null included.
 */
function failureMessage(error: unknown): string {
  const nested = (error as { error?: { message?: unknown } } | null)?.error?.message;
  const message = nested ?? (error as { message?: unknown } | null)?.message;
  if (typeof message !== 'string') return 'Unknown error.';
  return message.includes('Failed to fetch') ? 'Failed to analytics fetch.' : message;
}

/** Usage reports, one GET request each; nothing leaves before the user's consent is known and given. */
export class Analytics {
  readonly version: string;
  readonly app: string;
  useQueue: boolean;
  queue: AnalyticsEvent[] = [];
  /**
   * Undefined means the user has not answered yet and differs from false: only in that state are
   * reports queued.
   */
  enabled: boolean | undefined;
  instanceId: string | undefined;
  sessionId: string | undefined;
  commitId: string | undefined;
  isDev = false;
  environment: string | undefined;
  url: string | undefined;
  loggerEnabled = false;
  callbacks: AnalyticsCallbacks = {};

  constructor(version: string, app: string, useQueue = false) {
    this.version = version;
    this.app = app;
    this.useQueue = useQueue;
  }

  /**
   * Calls neither `onEnable` nor `onDisable`, even when the consent is already known.
   */
  init(enabled: boolean | undefined, options: AnalyticsInitOptions) {
    this.instanceId = options.instanceId ?? getRandomId();
    this.sessionId = options.sessionId ?? getRandomId();
    this.commitId = options.commitId;
    this.isDev = options.isDev;
    this.environment = options.environment;
    this.url = options.url ?? getDefaultAnalyticsUrl(this.app, options.isDev, options.environment);
    this.loggerEnabled = options.loggerEnabled ?? false;
    this.callbacks = options.callbacks ?? {};
    if (enabled === undefined) return;
    this.enabled = enabled;
    this.flushQueue(enabled);
  }

  enable() {
    // Set before the flush, since `report` reads it for each queued event.
    this.enabled = true;
    this.callbacks.onEnable?.();
    this.flushQueue(true);
  }

  disable() {
    this.enabled = false;
    this.callbacks.onDisable?.();
    this.flushQueue(false);
  }

  isEnabled() {
    return this.enabled === true;
  }

  setUrl(url?: string) {
    // `||` lets an empty string fall back to the default as well.
    this.url = url || getDefaultAnalyticsUrl(this.app, this.isDev, this.environment ?? 'desktop');
  }

  setLoggerEnabled(enabled: boolean) {
    this.loggerEnabled = enabled;
  }

  report(event: AnalyticsEvent, { anonymize = false, force = false }: ReportOptions = {}) {
    // Stamped before queueing, so a queued event keeps the time it happened and not the time it
    // was sent.
    const stamped: AnalyticsEvent = { ...event, timestamp: event.timestamp ?? String(Date.now()) };
    const required = {
      url: this.url,
      instanceId: this.instanceId,
      sessionId: this.sessionId,
      commitId: this.commitId,
      version: this.version,
    };
    const missing = Object.entries(required).filter(([, value]) => !value);
    if (!this.useQueue && missing.length > 0) {
      console.error(
        `Unable to report ${stamped.type}. Analytics is not initialized! Missing: ${missing.map(([name]) => `${name}, `).join('')}`,
      );
      return;
    }
    // Queueing does not return: with consent still undefined, the check on the next line stops the
    // event there.
    if (this.useQueue && this.enabled === undefined && !force) this.queue.push(stamped);
    if (!(this.enabled || force) || missing.length > 0) return;

    const query = new URLSearchParams([
      ['c_v', this.version],
      ['c_type', stamped.type || ''],
      ['c_commit', textOf(this.commitId)],
      ['c_instance_id', anonymize ? getRandomId() : textOf(this.instanceId)],
      ['c_session_id', anonymize ? getRandomId() : textOf(this.sessionId)],
      ['c_timestamp', textOf(stamped.timestamp)],
      ['c_message_id', getRandomId()],
      ...Object.entries(stamped.payload ?? {}).map(([name, value]): [string, string] => [
        name,
        textOf(value),
      ]),
    ]);
    // Not awaited, so reporting never holds up the caller; `true` allows one repeat.
    void this.send(stamped.type, `${this.url}?${query.toString()}`, query, true);
  }

  private flushQueue(send: boolean) {
    if (!this.useQueue) return;
    // Switched off before the events are passed on, which makes any later flush do nothing.
    this.useQueue = false;
    const queued = this.queue;
    this.queue = [];
    if (send) queued.forEach((event) => this.report(event));
  }

  private async send(type: string, url: string, query: URLSearchParams, retry: boolean): Promise<void> {
    if (this.loggerEnabled) {
      const attributes = Object.fromEntries([...query].filter(([name]) => !name.startsWith('c_')));
      console.log(`[Analytics] '${type}'`, { url, retry, attributes });
    }
    try {
      // `keepalive` lets the request finish even if the page is closed meanwhile.
      const response = await fetch(url, { method: 'GET', keepalive: true });
      if (!response.ok) console.error(`Analytics response not ok. Response status: ${response.status}.`);
    } catch (error) {
      const message = failureMessage(error);
      if (!retry) {
        console.error(`Analytics report failed. Reporting '${type}' was unsuccessful. ${message}`);
        return;
      }
      console.error(`Analytics report failed. Reporting '${type}' again. ${message}`);
      // Passing false ends the chain after the second try; the unchanged URL keeps the message id.
      setTimeout(() => void this.send(type, url, query, false), RETRY_DELAY_MS);
    }
  }
}
