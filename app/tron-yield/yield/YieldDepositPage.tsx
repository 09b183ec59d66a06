// The page body of route "earn-yield-deposit" once its account and vault are resolved: the message
// system's banner of the deposit, then the deposit form, or why the deposit cannot run.
import { useYieldFeatureFlag } from '#app/earn/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { useYieldForm } from './useYieldForm.ts';
import { YieldDepositForm } from './YieldDepositForm.tsx';
import { YieldFlowUnavailable } from './YieldFlowUnavailable.tsx';
import { YieldFormPage } from './YieldFormPage.tsx';
import { getVaultContractAddress, type YieldVault } from './yieldVaultAmounts.ts';

export function YieldDepositPage({ account, vault }: { account: Account; vault: YieldVault }) {
  const form = useYieldForm({ account, vault, flowType: 'deposit' });
  const flag = useYieldFeatureFlag('deposit', { vaultContractAddress: getVaultContractAddress(vault) });
  if (!form.token || !form.receiptToken) return null;
  const isUnavailable = !form.token.contractAddress || (flag.isDisabled && !form.hasTransactionActivity);
  return (
    <YieldFormPage
      context="earn.yield.deposit"
      methods={form.methods}
      unavailable={
        isUnavailable ? (
          <YieldFlowUnavailable
            type="deposit"
            {...(flag.isDisabled && { content: flag.content, variant: flag.variant })}
          />
        ) : undefined
      }
    >
      <YieldDepositForm form={form} />
    </YieldFormPage>
  );
}
