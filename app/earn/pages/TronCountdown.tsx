// The time left to a deadline in the units down to a smallest one, rounded up to it so that it shows at
// least 1; "~ " marks an approximate time while the deadline is ahead.
import { useIntl } from 'react-intl';
import {
  getCountdownParts,
  Translation,
  useMsLeft,
  type CountdownUnit,
  type CountdownUnitDisplay,
  type MessageDescriptor,
} from '#ui-kit/index.ts';

const UNIT_MS: Readonly<Record<CountdownUnit, number>> = {
  day: 86_400_000,
  hour: 3_600_000,
  minute: 60_000,
  second: 1000,
};

/** The time left rounded up to the smallest unit, in the units that are not 0 (at least 1 of the smallest). */
function getTronCountdownParts(msLeft: number, smallestUnit: CountdownUnit) {
  const size = UNIT_MS[smallestUnit];
  const rounded = Math.max(Math.ceil(msLeft / size), 1) * size;
  return getCountdownParts(rounded).filter(({ unit, amount }) => amount > 0 && UNIT_MS[unit] >= size);
}

export interface TronCountdownProps {
  /** Milliseconds since the epoch. */
  deadline: number;
  message: MessageDescriptor;
  smallestUnit: CountdownUnit;
  unitDisplay: CountdownUnitDisplay;
  isApproximate?: boolean | undefined;
}

export function TronCountdown({
  deadline,
  message,
  smallestUnit,
  unitDisplay,
  isApproximate,
}: TronCountdownProps) {
  const intl = useIntl();
  const left = useMsLeft(deadline);
  const shown = getTronCountdownParts(left, smallestUnit);
  const value = shown
    .map(({ unit, amount }) => intl.formatNumber(amount, { style: 'unit', unit, unitDisplay }))
    .join(' ');
  return <Translation {...message} values={{ value: `${isApproximate && left > 0 ? '~ ' : ''}${value}` }} />;
}
