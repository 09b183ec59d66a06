import { getCountdownParts, type CountdownPart, type CountdownUnit } from '#ui-kit/index.ts';

const UNITS_LARGEST_FIRST: readonly CountdownUnit[] = ['day', 'hour', 'minute', 'second'];

export type CountdownUnitStyle = 'narrow' | 'short' | 'long';

const unitFormatters = new Map<string, (amount: number, unit: CountdownUnit) => string>();

/** Formats an amount with its unit's name; the formatters are made once per language and style. */
export function getUnitFormatter(locale: string, unitDisplay: CountdownUnitStyle) {
  const key = `${locale} ${unitDisplay}`;
  let format = unitFormatters.get(key);
  if (!format) {
    const byUnit = new Map(
      UNITS_LARGEST_FIRST.map((unit) => [
        unit,
        new Intl.NumberFormat(locale, { style: 'unit', unit, unitDisplay }),
      ]),
    );
    format = (amount, unit) => (byUnit.get(unit) as Intl.NumberFormat).format(amount);
    unitFormatters.set(key, format);
  }
  return format;
}

export interface CountdownAmountsOptions {
  /** The smallest unit shown; it always shows. */
  minUnit: CountdownUnit;
  /** The least amount the smallest unit shows. */
  minUnitValue: number;
}

/** The units shown for a time left: the non-zero ones above `minUnit`, then `minUnit` itself, raised to its least. */
export function getCountdownAmounts(
  msLeft: number,
  { minUnit, minUnitValue }: CountdownAmountsOptions,
): CountdownPart[] {
  const parts = getCountdownParts(msLeft);
  const shown: CountdownPart[] = [];
  for (const unit of UNITS_LARGEST_FIRST) {
    const amount = parts.find((part) => part.unit === unit)?.amount ?? 0;
    if (unit === minUnit) {
      shown.push({ unit, amount: Math.max(amount, minUnitValue) });
      break;
    }
    if (amount > 0) shown.push({ unit, amount });
  }
  return shown;
}

/** The amount of the largest unit that is not 0, for the plural forms of a message. */
export const firstCountdownValue = (parts: readonly CountdownPart[]) =>
  parts.find(({ amount }) => amount > 0)?.amount ?? 0;

export interface CountdownTextOptions extends CountdownAmountsOptions {
  isApproximate: boolean;
  /** Stands for the time once the deadline has passed. */
  pastDeadlineValue?: string | undefined;
  formatUnit: (amount: number, unit: CountdownUnit) => string;
}

/** The time left as text: each unit's amount with its name, "~ " ahead of an estimate that still runs. */
export function getCountdownText(msLeft: number, options: CountdownTextOptions) {
  const parts = getCountdownAmounts(msLeft, options);
  const isPast = msLeft <= 0;
  if (isPast && options.pastDeadlineValue !== undefined)
    return { text: options.pastDeadlineValue, parts, isPast };
  let text = options.isApproximate && !isPast ? '~ ' : '';
  parts.forEach(({ amount, unit }, index) => {
    text += (index === 0 ? '' : ' ') + options.formatUnit(amount, unit);
  });
  return { text, parts, isPast };
}
