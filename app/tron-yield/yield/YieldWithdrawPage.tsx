// The page body of route "earn-yield-withdraw" once its account and vault are resolved: the message
// system's banner of the withdrawal, then the withdraw form, or that the message system switched it off.
import { FormProvider } from 'react-hook-form';
import { useYieldFeatureFlag } from '#app/earn/index.ts';
import { ContextMessage } from '#app/portfolio/index.ts';
import { Column } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { YIELD_FORM_WIDTH } from './YieldDepositPage.tsx';
import { useYieldWithdrawForm } from './useYieldWithdrawForm.ts';
import { YieldFlowUnavailable } from './YieldFlowUnavailable.tsx';
import { getVaultContractAddress, type YieldVault } from './yieldVaultAmounts.ts';
import { YieldWithdrawForm } from './YieldWithdrawForm.tsx';

export function YieldWithdrawPage({ account, vault }: { account: Account; vault: YieldVault }) {
  const form = useYieldWithdrawForm({ account, vault });
  const flag = useYieldFeatureFlag('withdraw', { vaultContractAddress: getVaultContractAddress(vault) });
  if (!form) return null;
  return (
    <Column
      gap={16}
      alignItems="stretch"
      width="100%"
      maxWidth={YIELD_FORM_WIDTH}
      margin={{ left: 'auto', right: 'auto' }}
    >
      <ContextMessage context="earn.yield.withdraw" />
      {flag.isDisabled && !form.hasTransactionActivity ? (
        <YieldFlowUnavailable type="withdraw" content={flag.content} variant={flag.variant} />
      ) : (
        <FormProvider {...form.methods}>
          <YieldWithdrawForm form={form} />
        </FormProvider>
      )}
    </Column>
  );
}
