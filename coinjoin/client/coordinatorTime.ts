// The coordinator's forms of time: .NET time spans for durations ("hh:mm:ss" or "d.hh:mm:ss", seconds
// with an optional fraction such as "00:01:30.5") and ISO date-times with an offset for moments.
const TIME_SPAN = /^(?:(\d+)\.)?(\d{1,2}):(\d{2}):(\d{2}(?:\.\d+)?)$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?(?:Z|[+-]\d{2}:\d{2})$/;

export const TIME_SPAN_PATTERN = TIME_SPAN.source;
export const DATE_TIME_PATTERN = DATE_TIME.source;

/** Milliseconds of a time-span text, or nothing when the text is not one. */
export function timeSpanToMs(text: string): number | undefined {
  const match = TIME_SPAN.exec(text);
  if (!match) return undefined;
  const [, days = '0', hours = '0', minutes = '0', seconds = '0'] = match;
  if (Number(hours) > 23 || Number(minutes) > 59 || Number(seconds) >= 60) return undefined;
  const totalSeconds = ((Number(days) * 24 + Number(hours)) * 60 + Number(minutes)) * 60 + Number(seconds);
  return Math.round(totalSeconds * 1000);
}

/** The time of a date-time text, or nothing when the text is not a valid one. */
export function dateTimeToMs(text: unknown): number | undefined {
  if (typeof text !== 'string' || !DATE_TIME.test(text)) return undefined;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : time;
}
