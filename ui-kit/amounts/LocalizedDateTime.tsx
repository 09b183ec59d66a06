import { FormattedDate } from 'react-intl';
import type { ComponentProps } from 'react';

export type LocalizedDateTimeProps = Omit<ComponentProps<typeof FormattedDate>, 'value'> & {
  value: Date | number;
  date?: boolean | undefined;
  time?: boolean | undefined;
};

/** A date, a time or both in the interface language, on a 24-hour clock; a caller's option wins. */
export function LocalizedDateTime({ value, date, time, ...options }: LocalizedDateTimeProps) {
  return (
    <FormattedDate
      value={value}
      {...(date ? { year: 'numeric', month: 'long', day: 'numeric' } : {})}
      {...(time ? { hour: 'numeric', minute: 'numeric', hourCycle: 'h23' } : {})}
      {...options}
    />
  );
}
