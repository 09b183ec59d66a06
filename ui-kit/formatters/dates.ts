import {
  differenceInMonths,
  eachDayOfInterval,
  eachMonthOfInterval,
  eachQuarterOfInterval,
  format,
  formatDistanceStrict,
  fromUnixTime,
  getUnixTime,
  isValid,
  parse,
  startOfDay,
  startOfHour,
  startOfMinute,
  type Locale,
} from 'date-fns';

/** The current UTC time as "dd/MM/yyyy HH:mm" (UTC fields written as local ones). */
export function formatCurrentUtcDateTime(now = new Date()): string {
  const utcAsLocal = new Date(
    now.getUTCFullYear(),
    now.getUTCMonth(),
    now.getUTCDate(),
    now.getUTCHours(),
    now.getUTCMinutes(),
  );
  return format(utcAsLocal, 'dd/MM/yyyy HH:mm');
}

const LOCKTIME_PATTERNS = ['dd/MM/yyyy X', 'dd/MM/yyyy HH:mm X', 'dd/MM/yyyy HH:mm:ss X'];

/** A date or date-time typed without a zone, read as UTC; nothing when no pattern fits. */
export function parseLocktimeDateTime(text: string): Date | undefined {
  const reference = new Date();
  for (const pattern of LOCKTIME_PATTERNS) {
    const date = parse(`${text} Z`, pattern, reference);
    if (isValid(date)) return date;
  }
  return undefined;
}

/** Unix seconds brought to the start of their hour (of their day with `flag`), so graph points merge. */
export function normalizeUnixTime(time: number, flag?: boolean): number {
  const hour = startOfHour(startOfMinute(fromUnixTime(time)));
  return getUnixTime(flag ? startOfDay(hour) : hour);
}

export function getTicksForRange(start: Date, end: Date): Date[] {
  const interval = { start, end };
  return differenceInMonths(end, start) <= 1 ? eachDayOfInterval(interval) : eachMonthOfInterval(interval);
}

export function getTicksForAllRange(points: readonly { time: number }[]): Date[] {
  if (points.length === 0) return [startOfDay(new Date())];
  let oldest = Infinity;
  let newest = -Infinity;
  for (const { time } of points) {
    if (time < oldest) oldest = time;
    if (time > newest) newest = time;
  }
  const interval = { start: fromUnixTime(oldest), end: fromUnixTime(newest) };
  return differenceInMonths(interval.end, interval.start) <= 16
    ? eachMonthOfInterval(interval)
    : eachQuarterOfInterval(interval);
}

export function formatDurationInWords(seconds: number, locale: Locale): string {
  return formatDistanceStrict(0, seconds * 1000, { locale });
}
