/**
 * Plain data shapes for error reports: a severity level, breadcrumbs, and the event that carries
 * them. Each top-level field of an event or a breadcrumb is optional, so code that reads one must
 * allow for its absence.
 */
export type ReportLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

export interface Breadcrumb {
  category?: string;
  message?: string;
  level?: ReportLevel;
  type?: string;
  data?: Record<string, unknown>;
  timestamp?: number;
}

/** One error report as it leaves the page. */
export interface ReportEvent {
  event_id?: string;
  timestamp?: number;
  type?: string;
  level?: ReportLevel;
  message?: string;
  exception?: { values: { type: string; value: string }[] };
  release?: string;
  environment?: string;
  tags?: Record<string, string | number | boolean>;
  contexts?: Record<string, Record<string, unknown>>;
  extra?: Record<string, unknown>;
  breadcrumbs?: Breadcrumb[];
  request?: Record<string, unknown>;
}
