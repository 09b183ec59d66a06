/*
 * Masks a value's digits when the surrounding HiddenPlaceholder asks for it, and throws outside
 * one.
 */
import { redactNumbers } from './redactNumbers.ts';
import { useShouldRedactNumbers } from './redactNumbersContext.ts';

export function RedactNumericalValue({ value }: { value: string | number }) {
  const shouldRedact = useShouldRedactNumbers();
  return <>{shouldRedact ? redactNumbers(value) : value}</>;
}
