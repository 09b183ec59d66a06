// The page body of route "earn-yield-withdraw" once its account and vault are resolved: the message
// system's banner of the withdrawal, then the withdraw form, or that the message system switched it off.
import { useYieldFeatureFlag } from '#app/earn/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { useYieldWithdrawForm } from './useYieldWithdrawForm.ts';
import { YieldFlowUnavailable } from './YieldFlowUnavailable.tsx';
import { YieldFormPage } from './YieldFormPage.tsx';
import { getVaultContractAddress, type YieldVault } from './yieldVaultAmounts.ts';
import { YieldWithdrawForm } from './YieldWithdrawForm.tsx';

export function YieldWithdrawPage({ account, vault }: { account: Account; vault: YieldVault }) {
  const form = useYieldWithdrawForm({ account, vault });
  const flag = useYieldFeatureFlag('withdraw', { vaultContractAddress: getVaultContractAddress(vault) });
  if (!form) return null;
  return (
    <YieldFormPage
      context="earn.yield.withdraw"
      methods={form.methods}
      unavailable={
        flag.isDisabled && !form.hasTransactionActivity ? (
          <YieldFlowUnavailable type="withdraw" content={flag.content} variant={flag.variant} />
        ) : undefined
      }
    >
      <YieldWithdrawForm form={form} />
    </YieldFormPage>
  );
}
