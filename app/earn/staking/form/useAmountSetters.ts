// The amount setters of the stake and unstake forms: both amount fields and the composed output follow
// the typed crypto or fiat amount, and a compose follows once the new amount is validated.
import { useCallback, useEffect, useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { FractionDivisor } from '../stakeAmounts.ts';
import { fromFiatInput, toFiatInput } from './stakeFormDefaults.ts';
import type { StakeAmountField, StakeFormFields } from './stakeFormSlots.ts';

const AMOUNT_FIELDS: StakeAmountField[] = ['cryptoInput', 'fiatInput', 'outputs.0.amount'];
const DIRTY = { shouldDirty: true } as const;

export function useAmountSetters({
  methods: { setValue, clearErrors, trigger },
  composeRequest,
  currentRate,
  decimals,
  ratioBase,
}: {
  methods: Pick<UseFormReturn<StakeFormFields>, 'setValue' | 'clearErrors' | 'trigger'>;
  composeRequest: (field?: string) => unknown;
  currentRate: number | undefined;
  decimals: number;
  /** What a fraction button takes its part of. */
  ratioBase: string;
}) {
  // the compose reads the errors of the render, so it waits until the new amount's are drawn
  const [composeAsk, setComposeAsk] = useState<{ field: StakeAmountField; id: number }>();
  useEffect(() => {
    if (composeAsk) void composeRequest(composeAsk.field);
  }, [composeAsk]);
  const composeAfterValidation = useCallback(
    (field: StakeAmountField) =>
      void trigger(AMOUNT_FIELDS).then(() => setComposeAsk((last) => ({ field, id: (last?.id ?? 0) + 1 }))),
    [trigger],
  );

  const writeAmount = useCallback(
    (amount: string) => {
      setValue('setMaxOutputId', undefined);
      setValue('cryptoInput', amount, DIRTY);
      setValue('outputs.0.amount', amount, DIRTY);
    },
    [setValue],
  );

  const onCryptoAmountChange = useCallback(
    (amount: string) => {
      writeAmount(amount);
      if (currentRate !== undefined) setValue('fiatInput', toFiatInput(amount, currentRate), DIRTY);
      composeAfterValidation('cryptoInput');
    },
    [composeAfterValidation, currentRate, setValue, writeAmount],
  );

  const onFiatAmountChange = useCallback(
    (fiat: string) => {
      if (currentRate === undefined) return;
      writeAmount(fromFiatInput(fiat, currentRate, decimals));
      composeAfterValidation('fiatInput');
    },
    [composeAfterValidation, currentRate, decimals, writeAmount],
  );

  const setRatioAmount = useCallback(
    (divisor: FractionDivisor) => {
      clearErrors(['cryptoInput', 'fiatInput']);
      const amount = new BigNumber(ratioBase || '0')
        .div(divisor)
        .decimalPlaces(decimals, BigNumber.ROUND_HALF_UP)
        .toFixed();
      onCryptoAmountChange(amount);
    },
    [clearErrors, decimals, onCryptoAmountChange, ratioBase],
  );

  return { onCryptoAmountChange, onFiatAmountChange, setRatioAmount };
}
