// The stake forms' compose step: one composed transaction per fee level, by the account's network.
import { createThunk } from '#app/core/index.ts';
import type { ComposeContext, PrecomposedLevels } from '#wallet-core/index.ts';
import { findStakingFlowFamily } from '../families/stakingFlowFamilies.ts';
import type { StakeFormValues } from './stakeFormTypes.ts';
import { STAKING_THUNK_PREFIX } from './stakingThunkPrefix.ts';

/**
 * Resolves to undefined when there is nothing to compose, which is different from a map whose
 * levels hold errors.
 */
export const composeStakingTransactionThunk = createThunk<
  PrecomposedLevels | undefined,
  { formValues: StakeFormValues; composeContext: ComposeContext }
>(
  `${STAKING_THUNK_PREFIX}/composeStakingTransactionThunk`,
  async ({ formValues, composeContext }, { extra, getState }) => {
    const { account, feeInfo } = composeContext;
    if (!feeInfo) return undefined;
    // The network type picks the family, and a type without one ends in undefined through the
    // optional call. The current state is handed over as a plain value, so the family works on one
    // snapshot.
    return findStakingFlowFamily(account.networkType)?.compose(
      extra.services.getQuibexConnect(),
      formValues,
      composeContext,
      getState(),
    );
  },
);
