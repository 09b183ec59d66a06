// The sell page's body: the sell form object and its methods around the sell form's sections in the form root.
import { FormProvider } from 'react-hook-form';
import { TradingFormContext } from '../form/TradingFormContext.tsx';
import { TradingFormRoot } from '../form-root/TradingFormRoot.tsx';
import { TradingSellFormSections } from './TradingSellFormSections.tsx';
import { useSellForm } from './useSellForm.ts';

export function TradingSellFormPage() {
  const form = useSellForm();
  return (
    <TradingFormContext value={form}>
      <FormProvider {...form.methods}>
        <TradingFormRoot>
          <TradingSellFormSections />
        </TradingFormRoot>
      </FormProvider>
    </TradingFormContext>
  );
}
