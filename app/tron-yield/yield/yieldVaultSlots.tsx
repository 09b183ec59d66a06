// The vault routes' page bodies, loaded as one chunk when one of them is first drawn.
import type { YieldVault as RouteVault } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { YieldDepositPage } from './YieldDepositPage.tsx';
import { YieldWithdrawPage } from './YieldWithdrawPage.tsx';
import type { YieldVault } from './yieldVaultAmounts.ts';

interface RoutePageProps {
  account: Account;
  vault: RouteVault;
}

// the core names only the vault's id; the route resolved the whole record from the yield service
const serviceVault = (vault: RouteVault) => vault as YieldVault;

export const SLOTS = {
  YieldDepositPage: ({ account, vault }: RoutePageProps) => (
    <YieldDepositPage account={account} vault={serviceVault(vault)} />
  ),
  YieldWithdrawPage: ({ account, vault }: RoutePageProps) => (
    <YieldWithdrawPage account={account} vault={serviceVault(vault)} />
  ),
};
