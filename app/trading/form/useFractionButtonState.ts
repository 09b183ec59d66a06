// Which fraction button the user pressed last, as its divisor (4, 2, or 1 for all).
import { useCallback, useState } from 'react';
import { DIRTY, type PayingFormMethods } from './payingForm.ts';

export function useFractionButtonState({ methods }: { methods: PayingFormMethods }) {
  const [fractionButton, setDivisor] = useState<number | undefined>(undefined);
  const setFractionButton = useCallback(
    (divisor: number | undefined) => {
      // only the button for all sends the whole balance
      if (divisor !== 1) methods.setValue('setMaxOutputId', undefined, DIRTY);
      setDivisor(divisor);
    },
    [methods],
  );
  const onFiatCurrencyChange = useCallback(() => setDivisor(undefined), []);
  return { fractionButton, setFractionButton, onFiatCurrencyChange };
}
