// The country field bound to the buy or sell form: a choice, even of the same country, starts the
// subdivision and the offers of the form's type over.
import { useWatch } from 'react-hook-form';
import { useAppDispatch } from '#app/core/index.ts';
import type { MessageDescriptor } from '#ui-kit/index.ts';
import { clearQuotesAndParamsByTradingTypeThunk } from '../clearQuotesThunk.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import type { TradingCountryOption } from '../regions/tradingRegions.ts';
import { DIRTY, fieldMethods } from './formFields.ts';
import { TradingCountrySelect } from './TradingCountrySelect.tsx';

export function TradingFormCountrySelect({
  label,
  renderInput,
}: {
  label: MessageDescriptor;
  renderInput?: boolean | undefined;
}) {
  const form = useTradingFormContext();
  const dispatch = useAppDispatch();
  const methods = fieldMethods(form);
  const country = useWatch({ control: methods.control, name: 'countrySelect' }) as
    TradingCountryOption | undefined;
  return (
    <TradingCountrySelect
      label={label}
      renderInput={renderInput}
      country={country}
      onChange={(option) => {
        methods.setValue('countrySelect', option, DIRTY);
        methods.setValue('countrySubdivisionSelect', undefined, DIRTY);
        void dispatch(clearQuotesAndParamsByTradingTypeThunk({ tradingType: form.type }));
      }}
    />
  );
}
