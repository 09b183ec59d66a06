// The page's error-reporting client: a scope of tags, contexts and breadcrumbs, and reports sent as
// JSON to the project's ingest endpoint named by the DSN ("<protocol>://<key>@<host>/<project>").
import { parseDsn, REPORT_KEY_HEADER } from '#foundation/reporting/index.ts';
import { errorMessage } from '#foundation/utils/errors.ts';
import { getRandomId } from '../analytics/analytics.ts';
import { consoleReportText } from './consoleText.ts';
import type { Breadcrumb, ReportEvent, ReportLevel } from './types.ts';

export { parseDsn };

export interface ErrorReportingOptions {
  dsn: string;
  enabled: boolean;
  release: string;
  environment: string;
  maxValueLength: number;
  normalizeDepth: number;
  maxBreadcrumbs: number;
  initialScope?: { tags?: Record<string, string | boolean> };
  /** Texts match anywhere in the message; patterns as they are. */
  ignoreErrors?: readonly (string | RegExp)[];
  beforeBreadcrumb?: (breadcrumb: Breadcrumb) => Breadcrumb | null;
  beforeSend?: (event: ReportEvent) => ReportEvent | null;
  /** Capture console messages of level "error". */
  captureConsoleErrors?: boolean;
}

export interface ReportScope {
  setLevel(level: ReportLevel): void;
  setTag(name: string, value: string | number | boolean): void;
  setExtra(name: string, value: unknown): void;
}

/**
 * Lives for one withScope call. The level stays unset until the callback sets it, so each capture
 * method can fall back to its own default.
 */
interface ScopeData {
  level?: ReportLevel;
  tags: Record<string, string | number | boolean>;
  extra: Record<string, unknown>;
}

/**
 * The dots come on top of the limit: with max 5, "abcdefgh" becomes "abcde...", 8 characters long.
 */
const truncate = (text: string, max: number) => (text.length > max ? `${text.slice(0, max)}...` : text);

/** Texts cut to the longest value and records below the depth limit replaced by their kind. */
function normalize(value: unknown, depth: number, maxLength: number): unknown {
  if (typeof value === 'string') return truncate(value, maxLength);
  if (typeof value !== 'object' || value === null) return value;
  // With depth 2, { a: { b: { c: 1 } } } becomes { a: { b: '[Object]' } }. The limit also ends the
  // recursion on a record that contains itself.
  if (depth <= 0) return Array.isArray(value) ? '[Array]' : '[Object]';
  if (Array.isArray(value)) return value.map((item) => normalize(item, depth - 1, maxLength));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, normalize(item, depth - 1, maxLength)]),
  );
}

/**
 * Tags, contexts and breadcrumbs gather here between reports, and capture copies them into each
 * event it builds. Captured messages and exceptions all go through capture, which filters and
 * builds, and then send, which tracks the request for flush.
 */
export class ErrorReportingClient {
  readonly options: ErrorReportingOptions;
  private readonly target: ReturnType<typeof parseDsn>;
  private breadcrumbs: Breadcrumb[] = [];
  private readonly tags: Record<string, string | number | boolean>;
  private readonly contexts: Record<string, Record<string, unknown>> = {};
  private pending = new Set<Promise<void>>();
  private restoreConsole: (() => void) | undefined;

  constructor(options: ErrorReportingOptions) {
    this.options = options;
    this.target = parseDsn(options.dsn);
    // Copied, so that setTag leaves the caller's initialScope as it was.
    this.tags = { ...options.initialScope?.tags };
    if (options.captureConsoleErrors) this.captureConsoleErrors();
  }

  addBreadcrumb(breadcrumb: Breadcrumb) {
    // The spread comes second, so a breadcrumb that brings its own timestamp keeps it. The unit is
    // seconds, as in the reports.
    const stamped = { timestamp: Date.now() / 1000, ...breadcrumb };
    const kept = this.options.beforeBreadcrumb ? this.options.beforeBreadcrumb(stamped) : stamped;
    if (!kept) return;
    // Drops the oldest first: with a maximum of 3, adding d to a, b, c leaves b, c, d.
    this.breadcrumbs = [...this.breadcrumbs, kept].slice(-this.options.maxBreadcrumbs);
  }

  setContext(name: string, context: Record<string, unknown> | null) {
    // The object is held by reference and normalized only on capture, so later changes to it show
    // up in later reports.
    if (context) this.contexts[name] = context;
    else delete this.contexts[name];
  }

  setTag(name: string, value: string | number | boolean) {
    this.tags[name] = value;
  }

  /** Runs `callback` with a scope whose level, tags and extra apply to the reports it captures. */
  withScope(callback: (scope: ReportScope, capture: CaptureInScope) => void) {
    // Captures read this record when they are called, so the callback must set level, tags and
    // extra before it captures. The client's own tags are not touched.
    const data: ScopeData = { tags: {}, extra: {} };
    const scope: ReportScope = {
      setLevel: (level) => void (data.level = level),
      setTag: (name, value) => void (data.tags[name] = value),
      setExtra: (name, value) => void (data.extra[name] = value),
    };
    callback(scope, {
      // An explicit level wins over the scope's level, which wins over "info".
      captureMessage: (message, level) =>
        this.capture({ message, level: level ?? data.level ?? 'info' }, data),
      captureException: (error) =>
        this.capture({ level: data.level ?? 'error', ...exceptionEvent(error) }, data),
    });
  }

  captureMessage(message: string, level: ReportLevel = 'info') {
    this.capture({ message, level });
  }

  captureException(error: unknown) {
    this.capture({ level: 'error', ...exceptionEvent(error) });
  }

  /** Resolves when every report handed to the network so far has been answered or has failed. */
  async flush() {
    // Loops because further reports may be sent while the current ones are awaited. A failed
    // request cannot reject here, since send catches the error.
    while (this.pending.size > 0) await Promise.all(this.pending);
  }

  private capture(event: ReportEvent, scope?: ScopeData) {
    if (!this.options.enabled || !this.target) return;
    // Ignore rules see the full text, before truncation: the message, or else the first
    // exception's value.
    const text = event.message ?? event.exception?.values[0]?.value ?? '';
    if (this.isIgnored(text)) return;
    const { maxValueLength, normalizeDepth } = this.options;
    // Later spreads win, so a scope tag overrides a client tag of the same name for this report
    // only.
    const built: ReportEvent = {
      event_id: getRandomId(),
      timestamp: Date.now() / 1000,
      ...event,
      ...(event.message !== undefined && { message: truncate(event.message, maxValueLength) }),
      release: this.options.release,
      environment: this.options.environment,
      tags: { ...this.tags, ...scope?.tags },
      contexts: normalize(this.contexts, normalizeDepth, maxValueLength) as Record<
        string,
        Record<string, unknown>
      >,
      extra: normalize({ ...scope?.extra }, normalizeDepth, maxValueLength) as Record<string, unknown>,
      breadcrumbs: [...this.breadcrumbs],
    };
    const sent = this.options.beforeSend ? this.options.beforeSend(built) : built;
    if (sent) this.send(sent);
  }

  private isIgnored(text: string) {
    // Patterns should come without the g or y flag, with which test() remembers its position
    // between calls.
    return (this.options.ignoreErrors ?? []).some((pattern) =>
      typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text),
    );
  }

  private send(event: ReportEvent) {
    // The assertion holds because capture returns early when there is no target.
    const { endpoint, key } = this.target!;
    // keepalive lets the request outlive the page. A failure is logged with console.warn because
    // console.error may be captured, and would then send another report for each failed one. An
    // HTTP error status still resolves fetch and counts as answered.
    const request = fetch(endpoint, {
      method: 'POST',
      keepalive: true,
      headers: { 'content-type': 'application/json', [REPORT_KEY_HEADER]: key },
      body: JSON.stringify(event),
    })
      .then(() => undefined)
      .catch((error: unknown) => console.warn(`Error report not sent: ${errorMessage(error)}`))
      .finally(() => this.pending.delete(request));
    // Runs before the finally callback can, as promise callbacks wait for the current code to end,
    // so the delete always finds its entry.
    this.pending.add(request);
  }

  /** Stops capturing console errors. */
  close() {
    // A second call does nothing. Reports captured directly still go out after closing.
    this.restoreConsole?.();
    this.restoreConsole = undefined;
  }

  private captureConsoleErrors() {
    const original = console.error;
    console.error = (...args: unknown[]) => {
      // Calls the saved function, since console.error is now this wrapper and would recurse.
      original.apply(console, args);
      this.captureMessage(consoleReportText(args), 'error');
    };
    this.restoreConsole = () => void (console.error = original);
  }
}

export interface CaptureInScope {
  captureMessage(message: string, level?: ReportLevel): void;
  captureException(error: unknown): void;
}

function exceptionEvent(error: unknown): Pick<ReportEvent, 'exception'> {
  // A thrown value that is not an Error, such as a string, is reported under the type "Error".
  const type = error instanceof Error ? error.name : 'Error';
  return { exception: { values: [{ type, value: errorMessage(error) }] } };
}
