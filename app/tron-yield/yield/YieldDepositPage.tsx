// The page body of route "earn-yield-deposit" once its account and vault are resolved: the message
// system's banner of the deposit, then the deposit form, or why the deposit cannot run.
import { FormProvider } from 'react-hook-form';
import { useYieldFeatureFlag } from '#app/earn/index.ts';
import { ContextMessage } from '#app/portfolio/index.ts';
import { Column } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { useYieldForm } from './useYieldForm.ts';
import { YieldDepositForm } from './YieldDepositForm.tsx';
import { YieldFlowUnavailable } from './YieldFlowUnavailable.tsx';
import { getVaultContractAddress, type YieldVault } from './yieldVaultAmounts.ts';

export const YIELD_FORM_WIDTH = 640;

export function YieldDepositPage({ account, vault }: { account: Account; vault: YieldVault }) {
  const form = useYieldForm({ account, vault, flowType: 'deposit' });
  const flag = useYieldFeatureFlag('deposit', { vaultContractAddress: getVaultContractAddress(vault) });
  if (!form.token || !form.receiptToken) return null;
  const isUnavailable = !form.token.contractAddress || (flag.isDisabled && !form.hasTransactionActivity);
  return (
    <Column
      gap={16}
      alignItems="stretch"
      width="100%"
      maxWidth={YIELD_FORM_WIDTH}
      margin={{ left: 'auto', right: 'auto' }}
    >
      <ContextMessage context="earn.yield.deposit" />
      {isUnavailable ? (
        <YieldFlowUnavailable
          type="deposit"
          {...(flag.isDisabled && { content: flag.content, variant: flag.variant })}
        />
      ) : (
        <FormProvider {...form.methods}>
          <YieldDepositForm form={form} />
        </FormProvider>
      )}
    </Column>
  );
}
