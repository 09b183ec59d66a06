// The stake forms' compose step: one composed transaction per fee level, by the account's network.
import { createThunk } from '#app/core/index.ts';
import type { ComposeContext, PrecomposedLevels } from '#wallet-core/index.ts';
import { composeEthStakingTransaction } from './composeEthStaking.ts';
import type { StakeFormValues } from './stakeFormTypes.ts';

export const STAKING_THUNK_PREFIX = '@staking';

export const composeStakingTransactionThunk = createThunk<
  PrecomposedLevels | undefined,
  { formValues: StakeFormValues; composeContext: ComposeContext }
>(`${STAKING_THUNK_PREFIX}/composeStakingTransactionThunk`, ({ formValues, composeContext }, { extra }) => {
  const { account, feeInfo } = composeContext;
  switch (account.networkType) {
    case 'ethereum':
      if (!feeInfo) return undefined;
      return composeEthStakingTransaction(extra.services.getQuibexConnect(), formValues, composeContext);
    default:
      return undefined;
  }
});
