/** One report of the analytics client. */
export interface AnalyticsEvent {
  type: string;
  /** Flat attributes; values travel as their text form, absent ones as "". */
  payload?: Record<string, unknown>;
  /** Milliseconds since 1970 as decimal text; the client fills it in when missing. */
  timestamp?: string;
}

export interface AnalyticsChangelogEntry {
  version: string;
  notes?: string;
}

/** A feature's declaration of an event it reports; never sent. */
export interface AnalyticsEventDefinition {
  name: string;
  descriptionTrigger: string;
  changelog: readonly AnalyticsChangelogEntry[];
  attributes?: Readonly<
    Record<string, { description: string; changelog: readonly AnalyticsChangelogEntry[] }>
  >;
}

export interface ReportOptions {
  /** Send random instance and session ids instead of the real ones. */
  anonymize?: boolean;
  /** Send even without the user's consent. */
  force?: boolean;
}
