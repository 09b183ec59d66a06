// The swap page's body: the swap form object, the allowance state of its paying account and its methods
// around the swap form's body.
import { FormProvider } from 'react-hook-form';
import { useAppSelector } from '#app/core/index.ts';
import { TradingFormContext } from '../form/TradingFormContext.tsx';
import { ReceiveModalsProvider } from '../receive/ReceiveModalsProvider.tsx';
import { selectSectionTradingAccount } from '../tradingSelectors.ts';
import { SwapApprovalContext, useSwapApprovalState } from './swapApproval.ts';
import { TradingSwapFormBody } from './TradingSwapFormBody.tsx';
import { useSwapForm } from './useSwapForm.ts';

export function TradingExchangeFormPage() {
  const form = useSwapForm();
  const account = useAppSelector((state) => selectSectionTradingAccount(state, 'exchange'));
  const approval = useSwapApprovalState(account);
  return (
    <TradingFormContext value={form}>
      <SwapApprovalContext.Provider value={approval}>
        <FormProvider {...form.methods}>
          {/* the form's root with its continue button wraps the body here */}
          <ReceiveModalsProvider>
            <TradingSwapFormBody />
          </ReceiveModalsProvider>
        </FormProvider>
      </SwapApprovalContext.Provider>
    </TradingFormContext>
  );
}
