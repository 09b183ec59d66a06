// The stake forms' compose step: one composed transaction per fee level, by the account's network.
import { createThunk } from '#app/core/index.ts';
import type { ComposeContext, PrecomposedLevels } from '#wallet-core/index.ts';
import { selectAccountVotingDelegation, selectCardanoPools } from '../../state/stakeSlice.ts';
import { composeCardanoStakingTransaction } from './composeCardanoStaking.ts';
import { composeEthStakingTransaction } from './composeEthStaking.ts';
import { composeSolanaStakingTransaction } from './composeSolanaStaking.ts';
import { getSolanaStakingSignContext } from './solanaStakingSignContext.ts';
import type { StakeFormValues } from './stakeFormTypes.ts';

export const STAKING_THUNK_PREFIX = '@staking';

export const composeStakingTransactionThunk = createThunk<
  PrecomposedLevels | undefined,
  { formValues: StakeFormValues; composeContext: ComposeContext }
>(
  `${STAKING_THUNK_PREFIX}/composeStakingTransactionThunk`,
  async ({ formValues, composeContext }, { extra, getState }) => {
    const { account, feeInfo } = composeContext;
    if (!feeInfo) return undefined;
    const connect = extra.services.getQuibexConnect();
    switch (account.networkType) {
      case 'ethereum':
        return composeEthStakingTransaction(connect, formValues, composeContext);
      case 'cardano':
        return composeCardanoStakingTransaction(
          connect,
          formValues,
          composeContext,
          selectCardanoPools(getState()),
          selectAccountVotingDelegation(getState()),
        );
      case 'solana': {
        const context = await getSolanaStakingSignContext(connect, getState(), account.key);
        if (!context.success) return undefined;
        return composeSolanaStakingTransaction(connect, formValues, composeContext, context.blockchainUrl);
      }
      default:
        return undefined;
    }
  },
);
