import type { GraphRange } from '#wallet-core/index.ts';
import { isWithinOneMonth } from './graphRanges.ts';

const dateOf = (seconds: number) => new Date(seconds * 1000);

/** The tooltip's date of a bucket: month and year for the long ranges, else the long month and the day. */
export function formatTooltipDate(seconds: number, range: GraphRange, locale: string): string {
  const options: Intl.DateTimeFormatOptions =
    range.label === 'year' || range.label === 'all'
      ? { month: 'long', year: 'numeric' }
      : { month: 'long', day: 'numeric' };
  return new Intl.DateTimeFormat(locale, options).format(dateOf(seconds));
}

function tickOptions(range: GraphRange): Intl.DateTimeFormatOptions {
  switch (range.label) {
    case 'all':
      return { month: 'short', year: 'numeric' };
    case 'year':
      return { month: 'short' };
    case 'month':
      return { day: '2-digit', month: 'short' };
    case 'week':
    case 'day':
      return { weekday: 'short' };
    case 'range': {
      const { startDate, endDate } = range;
      const byDay = startDate !== undefined && endDate !== undefined && isWithinOneMonth(startDate, endDate);
      return byDay ? { day: '2-digit', month: 'short' } : { month: 'short', year: 'numeric' };
    }
  }
}

/** The x axis label of a tick, by the selected range. */
export const formatTimeTick = (seconds: number, range: GraphRange, locale: string) =>
  new Intl.DateTimeFormat(locale, tickOptions(range)).format(dateOf(seconds));
