// Adding and removing outputs of the send form; every entry's type is a field of its own.
import { useCallback, useEffect } from 'react';
import type { FieldPath, UseFieldArrayReturn, UseFormReturn } from 'react-hook-form';
import {
  SEND_FORM_DEFAULT_OPRETURN_OUTPUT,
  SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
  type Currency,
  type SendFormState,
} from '#wallet-core/index.ts';
import { getNewOutputIndex, getSetMaxAfterRemoval } from './composedLevel.ts';

/**
 * The field array and the form must belong to the same form state: an index taken from getValues
 * is handed straight to the array's insert and remove.
 */
export interface UseSendFormOutputsProps {
  outputsFieldArray: UseFieldArrayReturn<SendFormState, 'outputs', 'id'>;
  form: Pick<
    UseFormReturn<SendFormState>,
    'register' | 'unregister' | 'getValues' | 'setValue' | 'reset' | 'clearErrors'
  >;
  localCurrencyOption: Currency;
  composeRequest: (field?: FieldPath<SendFormState>) => unknown;
}

export function useSendFormOutputs({
  outputsFieldArray,
  form,
  localCurrencyOption,
  composeRequest,
}: UseSendFormOutputsProps) {
  const { fields, insert, append, remove } = outputsFieldArray;
  const { register, unregister, getValues, setValue, reset, clearErrors } = form;

  const addOutput = useCallback(() => {
    const outputs = getValues('outputs');
    insert(getNewOutputIndex(outputs), {
      ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
      currency: localCurrencyOption,
    });
  }, [getValues, insert, localCurrencyOption]);

  const removeOutput = useCallback(
    (index: number) => {
      // The set-max choice is worked out and stored before the entry goes, while the index still
      // points at the output being removed. It is written only when the removal changes it.
      const setMax = getSetMaxAfterRemoval(getValues('setMaxOutputId'), index);
      if (setMax !== getValues('setMaxOutputId')) setValue('setMaxOutputId', setMax);
      remove(index);
    },
    [getValues, remove, setValue],
  );

  // Each entry is its own copy, so no two share the default object.
  const addOpReturn = useCallback(() => append({ ...SEND_FORM_DEFAULT_OPRETURN_OUTPUT }), [append]);

  const removeOpReturn = useCallback(
    (index: number) => {
      // The form keeps at least one output. Entry 1 of two is simply removed, but a lone entry is
      // replaced by a default payment in the local currency.
      if (getValues('outputs').length > 1) {
        removeOutput(index);
      } else {
        // The reset below keeps errors so that other fields hold theirs; without this step the
        // replaced entry's errors would stay on the new payment.
        clearErrors('outputs.0');
        reset(
          {
            ...getValues(),
            outputs: [{ ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT, currency: localCurrencyOption }],
          },
          { keepErrors: true },
        );
      }
      void composeRequest('outputs.0.amount');
    },
    [clearErrors, composeRequest, getValues, localCurrencyOption, removeOutput, reset],
  );

  // the type of each entry is a field, so that rules reading "outputs.N.type" see it
  const entryKeys = fields.map((field) => field.id).join();
  // The joined ids compare by value, so a new fields array with the same entries does not run this
  // again, while an added, removed or replaced entry does.
  useEffect(() => {
    // The cleanup walks this same list. Going from three outputs to two, types 0 to 2 are
    // unregistered first, then 0 and 1 are registered anew.
    const outputs = getValues('outputs');
    outputs.forEach((output, index) => {
      register(`outputs.${index}.type`);
      if (getValues(`outputs.${index}.type`) !== output.type) setValue(`outputs.${index}.type`, output.type);
    });
    // the form's defaults keep their types, or a reset form would stay dirty
    return () =>
      outputs.forEach((_output, index) =>
        unregister(`outputs.${index}.type`, { keepValue: true, keepDefaultValue: true }),
      );
  }, [entryKeys, getValues, register, setValue, unregister]);

  return { addOutput, removeOutput, addOpReturn, removeOpReturn };
}
