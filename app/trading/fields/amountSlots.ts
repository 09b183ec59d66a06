// What the trading amount inputs take from the send feature: its locale-aware number input and its
// shared amount rules, each rule giving its translated message or true.
import type { ComponentType, CSSProperties } from 'react';
import type { Control, FieldValues, RegisterOptions } from 'react-hook-form';
import { usePageFeatures } from '#app/core/index.ts';
import type { InputProps } from '#ui-kit/index.ts';

export type AmountRule = (value: string) => true | string;

export interface TradingNumberInputProps extends Omit<
  InputProps,
  'name' | 'value' | 'defaultValue' | 'onChange' | 'style'
> {
  name: string;
  control: Control<FieldValues>;
  rules?: Omit<
    RegisterOptions<FieldValues, string>,
    'valueAsNumber' | 'valueAsDate' | 'setValueAs' | 'disabled'
  >;
  onChange?: ((value: string) => void) | undefined;
  locale?: string | undefined;
  style?: CSSProperties | undefined;
}

export interface SendAmountRules {
  min: AmountRule;
  integer: AmountRule;
  decimals: (decimals: number) => AmountRule;
  /** `available` in the unit the amount is typed in. */
  reserveOrBalance: (available: string | undefined) => AmountRule;
  networkReserve: (options: { reserve: string; balance: string; fee: string; symbol: string }) => AmountRule;
  /** A message of the send feature's table by id. */
  message: (id: string, values?: Record<string, string | number>) => string;
}

declare module '#app/core/index.ts' {
  interface FrameSlots {
    TradingNumberInput: ComponentType<TradingNumberInputProps>;
    useSendAmountRules: () => SendAmountRules;
  }
}

const pass: AmountRule = () => true;
const NO_RULES: SendAmountRules = {
  min: pass,
  integer: pass,
  decimals: () => pass,
  reserveOrBalance: () => pass,
  networkReserve: () => pass,
  message: (id) => id,
};
const useNoRules = () => NO_RULES;
const NoInput = () => null;

/** The send feature's number input and rules; without that feature, nothing to type into. */
export function useSendAmountParts() {
  const { slots } = usePageFeatures();
  const useRules = slots.useSendAmountRules ?? useNoRules;
  return { NumberInput: slots.TradingNumberInput ?? NoInput, rules: useRules() };
}
