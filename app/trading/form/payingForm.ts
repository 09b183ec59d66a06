// What the sell and swap forms share as forms that pay from an account: the send form's values with the
// paying asset, and their methods reached through those shared fields.
import type { UseFormReturn } from 'react-hook-form';
import type { SendFormState } from '#wallet-core/index.ts';
import type {
  AmountInputSource,
  ExchangeFormValues,
  SellFormValues,
  SendCryptoOption,
} from './tradingFormTypes.ts';

export interface PayingFormValues extends SendFormState {
  sendCryptoSelect?: SendCryptoOption | undefined;
  amountInCrypto: boolean;
  amountInputSource?: AmountInputSource | undefined;
}

export type PayingFormMethods = UseFormReturn<PayingFormValues>;

/** The sell or swap form's methods over the fields both have. */
export const payingMethods = (methods: UseFormReturn<SellFormValues> | UseFormReturn<ExchangeFormValues>) =>
  methods as unknown as PayingFormMethods;

export const DIRTY = { shouldDirty: true } as const;
