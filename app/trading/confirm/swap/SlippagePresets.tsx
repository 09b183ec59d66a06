/*
 * Joins the slippage field, its validation rule and the preset buttons to the form of the
 * surrounding FormProvider, without which it cannot render. Typing and presets write the same form
 * value, so the input and the error message follow both.
 */
import { useController, useFormContext } from 'react-hook-form';
import { Column, FractionButton, Row, useTranslation } from '#ui-kit/index.ts';
import { createSlippageValidator, SLIPPAGE_PRESETS } from './slippage.ts';
import { SWAP_CONFIRM_MESSAGES as M } from './swapConfirmMessages.ts';
import { SlippageInput, type SlippageFormValues } from './SlippageInput.tsx';

/** The slippage field with its rule, and a button per preset that sets it. */
export function SlippagePresets() {
  const { translationString } = useTranslation();
  const { control, setValue } = useFormContext<SlippageFormValues>();
  // Registering the rule here is what lets the modal's submit and its `errors.slippage` know about
  // a bad value.
  const { field, fieldState } = useController({
    control,
    name: 'slippage',
    rules: {
      validate: createSlippageValidator({
        required: translationString(M.QT_EXCHANGE_SWAP_SLIPPAGE_NOT_SET),
        notNumber: translationString(M.QT_EXCHANGE_SWAP_SLIPPAGE_NOT_NUMBER),
        outOfRange: translationString(M.QT_EXCHANGE_SWAP_SLIPPAGE_NOT_IN_RANGE),
      }),
    },
  });
  // A preset is stored without the percent sign, which is only in its label. Setting it also
  // validates, so a click clears an error left by typed text.
  return (
    <Column gap={12} alignItems="stretch">
      <SlippageInput field={field} fieldState={fieldState} />
      <Row gap={8}>
        {SLIPPAGE_PRESETS.map((preset) => (
          <FractionButton
            key={preset}
            id={preset}
            onClick={() => setValue('slippage', preset, { shouldValidate: true, shouldDirty: true })}
          >
            {`${preset}%`}
          </FractionButton>
        ))}
      </Row>
    </Column>
  );
}
