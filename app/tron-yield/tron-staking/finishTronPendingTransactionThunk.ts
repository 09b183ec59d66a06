// A confirmed staking transaction moves its flow on once the account shows what it did: the account is
// refreshed until its staking information holds the operation, at most five times, then the flow
// moves on regardless, as the transaction is in a block.
import { createThunk, type AppState } from '#app/core/index.ts';
import {
  getTronStakingInfo,
  getTronUnclaimedReward,
  getTronVotes,
  getTronWithdrawableAmount,
} from '#app/earn/staking/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  fetchAndUpdateAccountThunk,
  selectAccountByKey,
  selectTransactionByTxid,
  type Account,
} from '#wallet-core/index.ts';
import { TRON_STAKING_PREFIX } from './composeTronStaking.ts';
import { toTronSun } from './tronStakingContracts.ts';
import { selectTronStakingFlowState, tronStakeActions, type TronStakingFlow } from './tronStakeSlice.ts';

const MAX_REFRESHES = 5;

/**
 * A value that is neither a string nor a number, such as a missing field, counts as 0.
 */
const sunOf = (value: unknown) =>
  new BigNumber(typeof value === 'string' || typeof value === 'number' ? value : 0);

/** Whether the account's staking information holds what the flow's awaited transaction did. */
function showsOperation(state: AppState, account: Account, flow: TronStakingFlow, txid: string): boolean {
  // The step stored for the account and flow decides which check runs; `flow` itself only finds
  // that state.
  const { step, freeze, submitted } = selectTronStakingFlowState(state, account.key, flow);
  const info = getTronStakingInfo(account);
  // Converts a typed amount to sun for comparison with the staking information; an amount that is
  // missing or cannot be converted counts as 0.
  const sun = (amount: string | undefined) => new BigNumber(toTronSun(account, amount ?? '') ?? 0);
  switch (step) {
    case 'freeze': {
      // Any resource other than 'energy', a missing freeze included, reads the bandwidth balance.
      const field = freeze?.resourceType === 'energy' ? 'stakedBalanceEnergy' : 'stakedBalanceBandwidth';
      return sunOf(info?.[field]).gte(sun(freeze?.amount));
    }
    case 'unstake': {
      // The batches are not typed as an array here, so anything else is treated as no batches, and
      // the check stays false until a refresh brings some.
      const batches = Array.isArray(info?.unstakingBatches)
        ? (info.unstakingBatches as { amount?: unknown }[])
        : [];
      return batches.some((batch) => sunOf(batch.amount).eq(sun(submitted?.amount)));
    }
    case 'withdraw':
      // Shown once less is withdrawable than was submitted: with 25 submitted, 25 still there is
      // not enough, and 0 is. With no submitted amount the comparison is with 0, which an amount
      // of 0 or more does not pass.
      return new BigNumber(getTronWithdrawableAmount(account)).lt(submitted?.amount ?? 0);
    case 'claim':
      return new BigNumber(getTronUnclaimedReward(account)).lt(submitted?.amount ?? 0);
    case 'vote': {
      const cast = selectTransactionByTxid(state, account.key, txid)?.tronSpecific?.votes;
      // Without the transaction's votes there is nothing to compare, so the check passes instead
      // of using up the refreshes.
      if (!Array.isArray(cast)) return true;
      const votes = getTronVotes(account);
      // Each cast vote must be held with the same count; the held count is made a string because
      // the cast one is a string. Held votes for other addresses do not matter.
      return (cast as { address: string; count: string }[]).every((vote) =>
        votes.some((held) => held.address === vote.address && String(held.voteCount) === vote.count),
      );
    }
    case 'complete':
      return true;
  }
}

export const finishTronPendingTransactionThunk = createThunk(
  `${TRON_STAKING_PREFIX}/finishTronPendingTransactionThunk`,
  async (
    {
      accountKey,
      flow,
      txid,
      retryDelayMs,
    }: { accountKey: string; flow: TronStakingFlow; txid: string; retryDelayMs: number },
    { dispatch, getState },
  ) => {
    for (let refresh = 1; refresh <= MAX_REFRESHES; refresh++) {
      await dispatch(fetchAndUpdateAccountThunk(accountKey));
      // State is read again after the awaited refresh, as an account taken earlier would still
      // show the old staking information.
      const account = selectAccountByKey(getState(), accountKey);
      // An account that is gone from the state also ends the loop, since further refreshes would
      // have nothing to check.
      if (!account || showsOperation(getState(), account, flow, txid)) break;
      // No wait follows the last refresh, so five refreshes have at most four delays between them.
      if (refresh < MAX_REFRESHES) await new Promise((resolve) => setTimeout(resolve, retryDelayMs));
    }
    // Reached when the operation shows, when the account is gone and when the refreshes run out,
    // so the flow does not stay pending on slow staking data.
    dispatch(tronStakeActions.pendingTransactionFinished({ accountKey, flow }));
  },
);
