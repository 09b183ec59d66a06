// The sell page's body: the sell form object and its methods around the sell form's sections.
import { FormProvider } from 'react-hook-form';
import { TradingFormContext } from '../form/TradingFormContext.tsx';
import { TradingSellFormSections } from './TradingSellFormSections.tsx';
import { useSellForm } from './useSellForm.ts';

export function TradingSellFormPage() {
  const form = useSellForm();
  return (
    <TradingFormContext value={form}>
      <FormProvider {...form.methods}>
        {/* the form's root with its continue button wraps the sections here */}
        <TradingSellFormSections />
      </FormProvider>
    </TradingFormContext>
  );
}
