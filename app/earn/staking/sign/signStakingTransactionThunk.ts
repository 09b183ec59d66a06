// The stake, unstake, claim and change-delegate forms' submit: the composed level is signed on the device
// by its network's branch, reviewed by the user (not on Cardano, whose device shows every certificate)
// and pushed.
import { createThunk, modalActions, openDeferredModal } from '#app/core/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import { selectAccountByKey, selectSelectedDevice, type PrecomposedTransaction } from '#wallet-core/index.ts';
import { stakeActions } from '../../state/stakeSlice.ts';
import type { StakeFormValues } from '../compose/stakeFormTypes.ts';
import { STAKING_THUNK_PREFIX } from '../compose/stakingThunkPrefix.ts';
import { findStakingFlowFamily } from '../families/stakingFlowFamilies.ts';
import {
  pushStakingTransactionThunk,
  type StakingPushResponse,
} from '../push/pushStakingTransactionThunk.ts';
import type { StakingSignArgs } from './signEthereumStakingTransactionThunk.ts';
import { stakeSigningFailedThunk } from './stakeFlowSteps.ts';
import { getStakeSentPayload, STAKE_CANCELLED_EVENT, STAKE_SENT_EVENT } from './stakingAnalytics.ts';
import { isStakingSignTimeout } from './stakingSignFailure.ts';

/**
 * Runs the submit from a composed level to the push's answer, keeping the progress in the stake
 * slice. The account's network type picks the family that signs, and its result is reduced to one
 * serialized transaction. Depending on the family, the push follows at once or after the review
 * modal's approval. Undefined means that nothing was pushed: the device or account was missing,
 * the signing failed, or the user declined.
 */
export const signStakingTransactionThunk = createThunk<
  StakingPushResponse | undefined,
  { accountKey: string; formValues: StakeFormValues; transactionInfo: PrecomposedTransaction }
>(
  `${STAKING_THUNK_PREFIX}/signStakingTransactionThunk`,
  async ({ accountKey, formValues, transactionInfo }, { dispatch, getState, extra }) => {
    const account = selectAccountByKey(getState(), accountKey);
    if (!selectSelectedDevice(getState()) || !account) return undefined;
    // The request is stored before the signing starts and stays there after a timeout, so the
    // review can try again with it.
    dispatch(
      stakeActions.requestSignTransaction({
        formValues,
        transactionInfo: { ...transactionInfo },
        accountKey,
      }),
    );
    dispatch(modalActions.preserveModal());

    const args: StakingSignArgs = { account, formValues, transactionInfo };
    const family = findStakingFlowFamily(account.networkType);
    // A network type without a family counts as a signing that gave nothing and ends in the
    // failure step below.
    const signing = family ? family.sign(args, dispatch) : Promise.resolve(undefined);
    // A thrown error is toasted here and becomes undefined, so it takes the same closing path as a
    // refusal.
    const signed = await signing.catch((error: unknown) => {
      dispatch(extra.actions.addToast({ type: 'sign-tx-error', error: errorMessage(error) }));
      return undefined;
    });
    // A family may return the bare string or an object with serializedTx; a failure object has
    // neither and gives undefined.
    const serializedTx =
      typeof signed === 'string'
        ? signed
        : signed && 'serializedTx' in signed
          ? signed.serializedTx
          : undefined;
    if (serializedTx === undefined) {
      // the review's deadline passed: the review stays open and says so
      if (isStakingSignTimeout(signed)) return undefined;
      await dispatch(stakeSigningFailedThunk({ stakeType: formValues.stakeType, account }));
      return undefined;
    }

    // The push thunk is not handed the transaction, so it must be in the slice before either push
    // below.
    dispatch(stakeActions.requestPushTransaction({ tx: serializedTx, symbol: account.symbol }));
    const { stakeType } = formValues;
    const { analytics } = extra.services;
    if (family?.reviewedOnDevice) {
      const poolDelegation =
        typeof signed === 'object' && 'poolDelegation' in signed ? signed.poolDelegation : undefined;
      analytics.report({ type: STAKE_SENT_EVENT.name, payload: getStakeSentPayload(account, formValues) });
      return dispatch(pushStakingTransactionThunk({ stakeType, poolDelegation })).unwrap();
    }
    const decision = await dispatch(openDeferredModal<boolean>({ type: 'review-transaction' }));
    // Anything but true counts as declined, including a modal that closes without a decision.
    if (decision === true) return dispatch(pushStakingTransactionThunk({ stakeType })).unwrap();
    analytics.report({
      type: STAKE_CANCELLED_EVENT.name,
      payload: { txType: 'stake', networkSymbol: account.symbol, stage: 'review' },
    });
    dispatch(stakeActions.dispose());
    return undefined;
  },
);
