/** "∅" for an empty group, else the half-open range "[from, to)". */
export const formatPercentRange = (from: number, to: number) => (from === to ? '∅' : `[${from}, ${to})`);

/** Select options whose label is the value with its first letter upper-cased. */
export const toSelectOptions = <T extends string>(values: readonly T[]) =>
  values.map((value) => ({ value, label: value.charAt(0).toUpperCase() + value.slice(1) }));

/** Every text a nested value holds, depth first in member order. */
export function flattenTexts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(flattenTexts);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(flattenTexts);
  return [];
}

/** A list joined with ", "; a single text stays as it is. */
export const joinList = (value: string | readonly string[]) =>
  typeof value === 'string' ? value : value.join(', ');

const two = (n: number) => String(n).padStart(2, '0');

/** A sync status line: "HH:MM:SS:mmm state", or "HH:MM:SS:mmm error (message)". */
export function formatSyncStatusLine(entry: { timestamp: number; state: string; message?: string }) {
  const time = new Date(entry.timestamp);
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}:${String(time.getMilliseconds()).padStart(3, '0')}`;
  const state = entry.state === 'error' && entry.message ? `error (${entry.message})` : entry.state;
  return `${clock} ${state}`;
}
