// The trading form's methods over field names that differ per form type.
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import type { TradingForm } from '../form/tradingFormTypes.ts';

/** The form's methods, reached by a field name the form hands its inputs. */
export const fieldMethods = (form: TradingForm) => form.methods as unknown as UseFormReturn<FieldValues>;

export const FIRST_OUTPUT_CURRENCY = 'outputs.0.currency';
export const FIRST_OUTPUT_AMOUNT = 'outputs.0.amount';
export const FIRST_OUTPUT_FIAT = 'outputs.0.fiat';

export const DIRTY = { shouldDirty: true } as const;
export const VALIDATED_DIRTY = { shouldDirty: true, shouldValidate: true } as const;
