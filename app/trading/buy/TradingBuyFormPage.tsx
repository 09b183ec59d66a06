// The buy form page: the buy form's object for its components, and its body in the form root.
import { FormProvider } from 'react-hook-form';
import { TradingFormContext } from '../form/TradingFormContext.tsx';
import { TradingFormRoot } from '../form-root/TradingFormRoot.tsx';
import { TradingBuyFormFields } from './TradingBuyFormFields.tsx';
import { useBuyForm } from './useBuyForm.ts';

export function TradingBuyFormPage() {
  const form = useBuyForm();
  return (
    <TradingFormContext value={form}>
      <FormProvider {...form.methods}>
        <TradingFormRoot>
          <TradingBuyFormFields />
        </TradingFormRoot>
      </FormProvider>
    </TradingFormContext>
  );
}
