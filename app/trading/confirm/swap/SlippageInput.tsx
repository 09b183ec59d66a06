/*
 * Draws the text input of the slippage form as a controlled field. Its value, ref and error come
 * from the parent's form controller, and a change passes through sanitizeSlippageInput before the
 * form gets it, so validation judges the cleaned text and not the raw keystrokes.
 */
import type { ControllerFieldState, ControllerRenderProps } from 'react-hook-form';
import { Icon, Input, useTranslation } from '#ui-kit/index.ts';
import { sanitizeSlippageInput } from './slippage.ts';
import { SWAP_CONFIRM_MESSAGES as M } from './swapConfirmMessages.ts';
import { PercentIcon } from './swapGlyphs.tsx';
import { SWAP_CONFIRM_TEST_IDS as IDS } from './testIds.ts';

export interface SlippageFormValues {
  /**
   * Percent as text, such as "0.5" for half a percent. It stays text so that a half-typed number
   * can remain in the field.
   */
  slippage: string;
}

export interface SlippageInputProps {
  field: ControllerRenderProps<SlippageFormValues, 'slippage'>;
  fieldState: ControllerFieldState;
}

/** The slippage field; what is typed reaches it as digits with one decimal point. */
export function SlippageInput({ field, fieldState }: SlippageInputProps) {
  const { translationString } = useTranslation();
  // The string the validation rule returned; undefined means no error, which also turns off the
  // error styling.
  const message = fieldState.error?.message;
  return (
    <Input
      name={field.name}
      value={field.value}
      innerRef={field.ref}
      onBlur={field.onBlur}
      onChange={(event) => field.onChange(sanitizeSlippageInput(event.target.value))}
      inputMode="decimal"
      aria-label={translationString(M.QT_EXCHANGE_SWAP_SLIPPAGE_AMOUNT)}
      hasError={message !== undefined}
      bottomText={message}
      rightContent={<Icon as={PercentIcon} size={16} />}
      data-testid={IDS.slippageInput}
    />
  );
}
