import { FormattedRelativeTime } from 'react-intl';

// the largest unit the difference reaches is the one shown
const UNITS = [
  ['year', 31_536_000],
  ['month', 2_592_000],
  ['day', 86_400],
  ['hour', 3_600],
  ['minute', 60],
] as const;

export type RelativeTimeUnit = (typeof UNITS)[number][0] | 'second';

/** A difference in seconds (negative for the past) as a whole number of the largest unit it reaches. */
export function getRelativeTime(seconds: number): { value: number; unit: RelativeTimeUnit } {
  const size = Math.abs(seconds);
  const [unit, length] = UNITS.find(([, unitLength]) => size >= unitLength) ?? ['second', 1];
  return { value: Math.trunc(seconds / length), unit };
}

export interface RelativeTimeDisplayProps {
  /** Seconds since the epoch. */
  time: number;
}

/** A time relative to now, in long units ("3 days ago", "yesterday"). */
export function RelativeTimeDisplay({ time }: RelativeTimeDisplayProps) {
  const { value, unit } = getRelativeTime(time - Date.now() / 1000);
  return <FormattedRelativeTime value={value} unit={unit} numeric="auto" style="long" />;
}
