// The swap page's body: the swap form object and its methods around the swap form's body in the form root.
import { FormProvider } from 'react-hook-form';
import { TradingFormContext } from '../form/TradingFormContext.tsx';
import { TradingFormRoot } from '../form-root/TradingFormRoot.tsx';
import { TradingSwapFormBody } from './TradingSwapFormBody.tsx';
import { useSwapForm } from './useSwapForm.ts';

export function TradingExchangeFormPage() {
  const form = useSwapForm();
  return (
    <TradingFormContext value={form}>
      <FormProvider {...form.methods}>
        <TradingFormRoot>
          <TradingSwapFormBody />
        </TradingFormRoot>
      </FormProvider>
    </TradingFormContext>
  );
}
