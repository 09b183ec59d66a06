// Rules for the texts of an error report that logs do not need: the start carries only the log's redaction.
import { isPlainObject, MAX_DEPTH, REDACTED } from './redaction.ts';

// Home folders of Linux and macOS, and user profiles of Windows (backslashes come escaped in JSON text).
const USER_PATHS: [RegExp, string][] = [
  [/(\/(?:home|Users)\/)[^/\\"'\s]+/g, `$1${REDACTED}`],
  [/([A-Za-z]:(?:\\\\|\\|\/)+(?:Users|Documents and Settings)(?:\\\\|\\|\/)+)[^\\/"'\s]+/gi, `$1${REDACTED}`],
];

/** Takes the user's own name out of every file-system path in a text. */
export const redactUserPath = (text: string) =>
  USER_PATHS.reduce((result, [pattern, replacement]) => result.replace(pattern, replacement), text);

/** Applies a text rule to every text of a value, through arrays and plain objects up to ten levels deep. */
export function mapTexts<T>(value: T, rule: (text: string) => string, depth = 0): T {
  if (typeof value === 'string') return rule(value) as T;
  if (depth >= MAX_DEPTH) return value;
  if (Array.isArray(value)) return value.map((item) => mapTexts(item, rule, depth + 1)) as T;
  if (isPlainObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, mapTexts(item, rule, depth + 1)]),
    ) as T;
  }
  return value;
}
