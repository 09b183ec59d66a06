// The fiat currency field of the active trading form: the partner's currencies once the catalogue is in,
// the wallet's until then and always on swap.
import { useMemo } from 'react';
import { useWatch } from 'react-hook-form';
import { useAppSelector } from '#app/core/index.ts';
import { isFiatCurrency } from '#wallet-core/index.ts';
import { isBuyForm, isExchangeForm, isSendForm } from '../form/tradingFormTypes.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import { selectBuyInfo, selectSellInfo } from '../tradingSelectors.ts';
import {
  buildTradingCurrencyOption,
  isWellFormedCurrencyOption,
  tradingCurrencyOptions,
} from './currencyOptions.ts';
import { FIRST_OUTPUT_CURRENCY, fieldMethods } from './formFields.ts';
import { TradingCurrencyPicker } from './TradingCurrencyPicker.tsx';

/**
 * Binds the currency picker to the field that holds the currency in the active form and carries
 * out what a change entails. The options follow the form's type, and the shown value is rebuilt
 * from the code in the form. A choice is written to the form, the old amount limits are dropped,
 * and send forms then recalculate.
 */
export function TradingFiatCurrencySelect() {
  const form = useTradingFormContext();
  const methods = fieldMethods(form);
  const name = isBuyForm(form) ? 'currencySelect' : FIRST_OUTPUT_CURRENCY;
  const field: unknown = useWatch({ control: methods.control, name });
  const buyCurrencies = useAppSelector(selectBuyInfo)?.supportedFiatCurrencies;
  const sellCurrencies = useAppSelector(selectSellInfo)?.supportedFiatCurrencies;
  // Swap has no partner list, and buy or sell has none until its info is loaded; undefined then
  // makes the option builder fall back to the wallet's currencies.
  const supported = { buy: buyCurrencies, sell: sellCurrencies, exchange: undefined }[form.type];
  const options = useMemo(() => tradingCurrencyOptions(supported), [supported]);
  // The field is typed as unknown and may be empty or hold another shape, so its code is read
  // defensively; a code the wallet does not know leaves the button without a value.
  const code = typeof field === 'object' && field !== null ? (field as { value?: unknown }).value : undefined;
  const value = isFiatCurrency(code) ? buildTradingCurrencyOption(code) : undefined;
  return (
    <TradingCurrencyPicker
      value={value}
      options={options}
      onSelect={(option) => {
        methods.setValue(name, option, { shouldDirty: true });
        // The limits were quoted in the previous currency, so keeping them would check the amount
        // against the wrong numbers.
        form.setAmountLimits(undefined);
        // A buy form is finished at this point; the steps below use helpers that belong to send
        // forms.
        if (!isWellFormedCurrencyOption(option) || !isSendForm(form)) return;
        form.form.helpers.onFiatCurrencyChange(option.value);
        if (isExchangeForm(form)) form.refreshQuotes();
      }}
    />
  );
}
