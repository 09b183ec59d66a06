// What typing into one of the amount inputs does to the rest of the form: which side the user typed, the
// other side emptied, and the send-all and fraction markers dropped.
import { useMemo } from 'react';
import { isSendForm } from '../form/tradingFormTypes.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import { DIRTY, fieldMethods, VALIDATED_DIRTY } from './formFields.ts';

export interface AmountInputNames {
  cryptoInputName: string;
  fiatInputName: string;
}

export function useAmountTyping({ cryptoInputName, fiatInputName }: AmountInputNames) {
  const form = useTradingFormContext();
  return useMemo(() => {
    const methods = fieldMethods(form);
    const clearFractionButton = () => {
      if (isSendForm(form)) form.form.helpers.setFractionButton(undefined);
    };
    const dropSendAll = () => {
      if (isSendForm(form)) methods.setValue('setMaxOutputId', undefined, DIRTY);
    };
    const sideTyped = (inCrypto: boolean, other: string) => {
      if (methods.getValues('amountInCrypto') !== inCrypto)
        methods.setValue('amountInCrypto', inCrypto, DIRTY);
      if (methods.getValues(other)) methods.setValue(other, '', DIRTY);
      methods.clearErrors(other);
    };
    return {
      onCryptoTyped: () => {
        methods.setValue('amountInputSource', 'crypto');
        dropSendAll();
        clearFractionButton();
        sideTyped(true, fiatInputName);
      },
      onFiatTyped: () => {
        methods.setValue('amountInputSource', 'fiat');
        clearFractionButton();
        sideTyped(false, cryptoInputName);
      },
      /** The crypto amount that a base-currency amount came to. */
      onBaseCurrencyTyped: (cryptoAmount: string) => {
        methods.setValue('amountInputSource', 'base-currency');
        dropSendAll();
        clearFractionButton();
        sideTyped(true, fiatInputName);
        methods.setValue(cryptoInputName, cryptoAmount, VALIDATED_DIRTY);
      },
    };
  }, [form, cryptoInputName, fiatInputName]);
}
