/*
 * Turns an error report into the form that may be sent, or into null to drop it. A coinjoin report
 * is first cut down, then user paths, parameter values and wallet data are redacted, and the
 * result is counted against a quota kept in the closure. The full-report tag decides last: false
 * drops the report, true keeps it whole, and otherwise breadcrumbs, contexts and request are
 * removed.
 */
import { FULL_REPORT_TAG } from './fullReportTag.ts';
import { redactLogValue, redactParameterValue, redactWalletData } from './redaction.ts';
import { mapTexts, redactUserPath } from './reportTextRules.ts';
import type { ReportEvent } from './types.ts';

export const RATE_LIMIT_WINDOW_MS = 3_600_000;
const RATE_LIMIT_PER_WINDOW = 100;

/** A coinjoin report keeps only what names the failure. */
function reduceCoinjoinReport(event: ReportEvent): ReportEvent {
  if (!event.tags?.coinjoinReport) return event;
  const network = event.tags.coinjoinNetwork;
  return {
    ...(event.type !== undefined && { type: event.type }),
    ...(event.message !== undefined && { message: event.message }),
    ...(event.release !== undefined && { release: event.release }),
    ...(event.level !== undefined && { level: event.level }),
    tags: { coinjoinReport: true, ...(network !== undefined && { coinjoinNetworkTag: network }) },
  };
}

function redactUserPaths(event: ReportEvent): ReportEvent {
  // The JSON round trip lets one replacement reach strings at any depth. It works on escaped text,
  // where a backslash is doubled, and must leave valid JSON or the parse throws.
  try {
    return JSON.parse(redactUserPath(JSON.stringify(event))) as ReportEvent;
  } catch {
    console.warn('Redacting user path failed');
    return { ...event, tags: { ...event.tags, redactUserPathFailed: true } };
  }
}

/** Parameter values and wallet data out of every text; secret fields out of the attached records. */
function redactTexts(event: ReportEvent): ReportEvent {
  const redacted = mapTexts(event, (text) => redactWalletData(redactParameterValue(text)));
  return {
    ...redacted,
    ...(redacted.extra && { extra: redactLogValue(redacted.extra) }),
    ...(redacted.contexts && { contexts: redactLogValue(redacted.contexts) }),
  };
}

/** The pipeline every report passes before it is sent; a null answer drops the report. */
export function createBeforeSend(now: () => number = Date.now) {
  let windowStart = now();
  let count = 0;
  return (event: ReportEvent | null): ReportEvent | null => {
    if (!event) return null;
    const redacted = redactTexts(redactUserPaths(reduceCoinjoinReport(event)));

    if (now() - windowStart > RATE_LIMIT_WINDOW_MS) {
      windowStart = now();
      count = 0;
    }
    // Counting comes before the tag is read, so reports dropped for a false tag use up the quota
    // too. The 100th report of a window passes, the 101st returns null.
    count += 1;
    if (count > RATE_LIMIT_PER_WINDOW) return null;

    const full = redacted.tags?.[FULL_REPORT_TAG];
    if (full === false) return null;
    if (full === true) return redacted;
    const { breadcrumbs: _breadcrumbs, contexts: _contexts, request: _request, ...bare } = redacted;
    return bare;
  };
}
