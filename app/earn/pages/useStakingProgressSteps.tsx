// The status steps of a stake on its way, as the account's staking family draws them.
import { isPendingTransaction, type WalletAccountTransaction } from '#wallet-core/index.ts';
import { findStakingPageFamily } from './families/stakingPageFamilies.ts';
import type { StakingProgressInput, StakingStep } from './families/stakingPageFamily.ts';
import { getStakingTxType } from './stakingTransactions.ts';

/** The steps of the account's network; none while its hiding rule holds or for a network without them. */
export function useStakingProgressSteps(
  input: Omit<StakingProgressInput, 'pendingType' | 'lastType'> & {
    stakeTxs: readonly WalletAccountTransaction[];
  },
): StakingStep[] {
  const { stakeTxs, ...rest } = input;
  const typeOf = (tx: WalletAccountTransaction | undefined) => tx && getStakingTxType(tx);
  const pendingType = typeOf(stakeTxs.find(isPendingTransaction));
  // the last transaction is the newest confirmed one
  const lastType = typeOf(stakeTxs.find((tx) => !isPendingTransaction(tx)));
  return (
    findStakingPageFamily(input.account.networkType)?.progressSteps({ ...rest, pendingType, lastType }) ?? []
  );
}
