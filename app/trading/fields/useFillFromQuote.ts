// Writes the side the user did not type from the form's offer once its quote arrives.
import { useEffect } from 'react';
import { useWatch } from 'react-hook-form';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import { isSellForm } from '../form/tradingFormTypes.ts';
import { useSelectedFormQuote, useTradeQuoteAmounts } from '../offers/quoteHooks.ts';
import { fieldMethods, VALIDATED_DIRTY } from './formFields.ts';
import { cryptoFromQuote, fiatFromQuote } from './quoteFill.ts';
import type { AmountInputNames } from './useAmountTyping.ts';

function useFormQuoteAmounts({ cryptoInputName, fiatInputName }: AmountInputNames) {
  const form = useTradingFormContext();
  const methods = fieldMethods(form);
  const amounts = useTradeQuoteAmounts(useSelectedFormQuote(form.type), form.type);
  const [crypto, fiat, amountInCrypto] = useWatch({
    control: methods.control,
    name: [cryptoInputName, fiatInputName, 'amountInCrypto'],
  }) as [string | undefined, string | undefined, boolean | undefined];
  return { form, methods, amounts, crypto, fiat, amountInCrypto };
}

/** A quote for a typed crypto amount fills the fiat input. */
export function useFillFiatFromQuote(names: AmountInputNames, decimals: number) {
  const { methods, amounts, crypto, fiat, amountInCrypto } = useFormQuoteAmounts(names);
  useEffect(() => {
    if (!amounts?.amountInCrypto || amountInCrypto !== true || !crypto) return;
    const filled = fiatFromQuote(amounts.sendAmount, decimals);
    if (filled !== undefined && filled !== fiat)
      methods.setValue(names.fiatInputName, filled, VALIDATED_DIRTY);
    // the fill follows the quote, not the text it writes
  }, [amounts, decimals]);
}

/** A quote for a typed fiat amount fills the crypto input, in sats when the form counts in sats. */
export function useFillCryptoFromQuote(names: AmountInputNames, decimals: number, isInSats: boolean) {
  const { form, methods, amounts, crypto, fiat, amountInCrypto } = useFormQuoteAmounts(names);
  useEffect(() => {
    if (!amounts || amounts.amountInCrypto || amountInCrypto !== false || !fiat) return;
    const filled = cryptoFromQuote(amounts.receiveAmount, decimals, isInSats);
    if (filled === undefined || filled === crypto) return;
    methods.setValue(names.cryptoInputName, filled, VALIDATED_DIRTY);
    if (isSellForm(form)) form.composeRequest(names.cryptoInputName);
    // the fill follows the quote, not the text it writes
  }, [amounts, decimals, isInSats]);
}
