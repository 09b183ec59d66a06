import type { ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { Translation, useMsLeft, type CountdownUnit, type MessageDescriptor } from '#ui-kit/index.ts';
import {
  firstCountdownValue,
  getCountdownText,
  getUnitFormatter,
  type CountdownUnitStyle,
} from './countdownText.ts';

export interface CountdownProps {
  /** Milliseconds since the epoch. */
  deadline: number;
  /** Wraps the time left (`value`, `firstValue` for plurals, `strong` chunks). */
  message?: MessageDescriptor | undefined;
  /** Takes the message's place once the deadline has passed. */
  pastDeadlineMessage?: MessageDescriptor | undefined;
  /** Takes the time's place once the deadline has passed. */
  pastDeadlineValueMessage?: MessageDescriptor | undefined;
  minUnit?: CountdownUnit;
  minUnitValue?: number;
  unitDisplay?: CountdownUnitStyle;
  isApproximate?: boolean | undefined;
  className?: string | undefined;
}

const strong = (chunks: ReactNode[]) => <strong>{chunks}</strong>;

/** The time left to a deadline in whole units down to `minUnit`, counting down live. */
export function Countdown({
  deadline,
  message,
  pastDeadlineMessage,
  pastDeadlineValueMessage,
  minUnit = 'second',
  minUnitValue = 0,
  unitDisplay = 'short',
  isApproximate = false,
  className,
}: CountdownProps) {
  const intl = useIntl();
  const msLeft = useMsLeft(deadline);
  const { text, parts, isPast } = getCountdownText(msLeft, {
    minUnit,
    minUnitValue,
    isApproximate,
    pastDeadlineValue: pastDeadlineValueMessage && intl.formatMessage(pastDeadlineValueMessage),
    formatUnit: getUnitFormatter(intl.locale, unitDisplay),
  });
  const shown = isPast && pastDeadlineMessage ? pastDeadlineMessage : message;
  return (
    <span className={className}>
      {shown ? (
        <Translation {...shown} values={{ value: text, strong, firstValue: firstCountdownValue(parts) }} />
      ) : (
        text
      )}
    </span>
  );
}
