// Solana staking through stake accounts delegated to the provider's validator.
import { composeSolanaStakingTransaction } from '../compose/composeSolanaStaking.ts';
import { getSolanaStakingSignContext } from '../compose/solanaStakingSignContext.ts';
import { signSolanaStakingTransactionThunk } from '../sign/signSolanaStakingTransactionThunk.ts';
import { getSolanaStakeAccountsByState, getSolanaStakingBalances } from '../solanaStaking.ts';
import { StakeAccountState } from '../stakingConstants.ts';
import { NO_STAKE, type StakingFlowFamily } from './stakingFlowFamily.ts';

export const solanaStakingFlow: StakingFlowFamily = {
  networkType: 'solana',
  compose: async (connect, values, context, state) => {
    // Awaited first because composing needs the blockchain URL it provides. If it fails, compose
    // resolves to undefined instead of throwing.
    const signContext = await getSolanaStakingSignContext(connect, state, context.account.key);
    if (!signContext.success) return undefined;
    return composeSolanaStakingTransaction(connect, values, context, signContext.blockchainUrl);
  },
  sign: (args, dispatch) => dispatch(signSolanaStakingTransactionThunk(args)).unwrap(),
  unstakesByStakeAccount: true,
  // the stake accounts are the account's own
  stakeFormAddress: (account) => account.descriptor,
  entryPeriod: { waitsFor: 'activation', days: () => 1 },
  pendingMarks: (stakeType, tx) => {
    // Outputs are read from a final transaction alone. For any other type the list is empty,
    // output is undefined and the mark below carries the stake type without an amount.
    const [output] = tx.type === 'final' ? (tx.outputs as { amount?: string }[]) : [];
    return {
      solanaSpecific: {
        stakeOperation: { type: stakeType, ...(output?.amount && { amount: output.amount }) },
      },
    };
  },
  summary: (account) => {
    // The one staked balance fills both autocompoundBalance and depositedBalance below, so adding
    // those two fields for Solana would count the stake twice. The deactivated accounts are
    // reported as a count, not as a list.
    const { solStakedBalance, solClaimableBalance, canClaimSol } = getSolanaStakingBalances(account);
    return {
      ...NO_STAKE,
      autocompoundBalance: solStakedBalance,
      depositedBalance: solStakedBalance,
      canClaim: canClaimSol,
      claimableAmount: solClaimableBalance,
      deactivatedStakeAccounts: getSolanaStakeAccountsByState(account, StakeAccountState.deactivated).length,
    };
  },
};
