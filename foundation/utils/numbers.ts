/** The value limited to [min, max]. */
export const clampNumber = (value: number, min = Number.NEGATIVE_INFINITY, max = Number.POSITIVE_INFINITY) =>
  Math.min(Math.max(value, min), max);

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** A byte count in the largest fitting unit with one decimal: 1536 gives "1.5 KB". */
export function bytesToHumanReadable(bytes: number) {
  let size = Math.abs(bytes);
  let unit = 0;
  while (size >= 1024 && unit < SIZE_UNITS.length - 1) {
    size /= 1024;
    unit++;
  }
  return `${size.toFixed(1)} ${SIZE_UNITS[unit]}`;
}
