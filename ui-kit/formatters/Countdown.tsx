import { useEffect, useReducer } from 'react';
import { useIntl } from 'react-intl';
import { Translation } from '../translation/Translation.tsx';
import type { MessageDescriptor } from '../translation/messages.ts';

export type CountdownUnitDisplay = 'narrow' | 'long';

const UNITS = [
  ['day', 86_400],
  ['hour', 3_600],
  ['minute', 60],
  ['second', 1],
] as const;

export type CountdownUnit = (typeof UNITS)[number][0];

export interface CountdownPart {
  unit: CountdownUnit;
  amount: number;
}

/**
 * A remaining time in whole units, largest first; units above the seconds are left out while 0. The
 * seconds round up, so the last second still shows 1 and 0 only comes with the deadline.
 */
export function getCountdownParts(remainingMs: number): CountdownPart[] {
  let seconds = Math.max(Math.ceil(remainingMs / 1000), 0);
  const parts: CountdownPart[] = [];
  for (const [unit, size] of UNITS) {
    const amount = Math.floor(seconds / size);
    seconds -= amount * size;
    if (amount > 0 || unit === 'second') parts.push({ unit, amount });
  }
  return parts;
}

/** Milliseconds left to `deadline`, re-rendered whenever the whole seconds left change, until it passes. */
export function useMsLeft(deadline: number): number {
  const [, tick] = useReducer((count: number) => count + 1, 0);
  const left = deadline - Date.now();
  useEffect(() => {
    if (left <= 0) return undefined;
    const timer = setTimeout(tick, left % 1000 || 1000);
    return () => clearTimeout(timer);
  });
  return left;
}

export interface CountdownProps {
  /** Milliseconds since the epoch. */
  deadline: number;
  unitDisplay: CountdownUnitDisplay;
  /** Wraps the time left, given as `value` (the amount of the largest unit as `firstValue`). */
  message?: MessageDescriptor | undefined;
  /** Takes the message's place once the deadline has passed. */
  pastDeadlineMessage?: MessageDescriptor | undefined;
  className?: string | undefined;
}

/** The time left to a deadline, counting down live. */
export function Countdown({
  deadline,
  unitDisplay,
  message,
  pastDeadlineMessage,
  className,
}: CountdownProps) {
  const intl = useIntl();
  const left = useMsLeft(deadline);
  const parts = getCountdownParts(left);
  const value = parts
    .map(({ unit, amount }) => intl.formatNumber(amount, { style: 'unit', unit, unitDisplay }))
    .join(' ');
  const shown = left <= 0 && pastDeadlineMessage ? pastDeadlineMessage : message;
  return (
    <span className={className}>
      {shown ? <Translation {...shown} values={{ value, firstValue: parts[0]?.amount ?? 0 }} /> : value}
    </span>
  );
}
