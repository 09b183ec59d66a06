// The compose actions of the five Tron staking operations, which the operations and the fee section
// dispatch: each builds its contract and composes its one "normal" level.
import { createThunk } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { Account } from '#wallet-core/index.ts';
import {
  buildTronFreezeContract,
  buildTronUnfreezeContract,
  buildTronVoteContract,
  buildTronWithdrawBalanceContract,
  buildTronWithdrawExpireUnfreezeContract,
  type ParsedVoteAllocation,
} from './tronStakingContracts.ts';
import { composeTronStakingContract, NOTHING_MOVED, stakedSunOf } from './tronStakingLevels.ts';
import type { TronStakingResource } from './tronStakeSlice.ts';

/**
 * Starts the action types of these thunks and of finishTronPendingTransactionThunk.
 */
export const TRON_STAKING_PREFIX = '@tron-staking';

/**
 * Arguments of freeze and unfreeze, the two operations that need an amount and a resource. A vote
 * takes allocations instead, and withdraw and claim need the account alone.
 */
interface StakedAmountArgs {
  account: Account;
  amount: string;
  resourceType: TronStakingResource;
}

export const composeTronFreezeFeeLevelsThunk = createThunk(
  `${TRON_STAKING_PREFIX}/composeTronFreezeFeeLevelsThunk`,
  ({ account, amount, resourceType }: StakedAmountArgs, { extra }) => {
    const contract = buildTronFreezeContract(account, amount, resourceType);
    // Read back from the built contract instead of being converted from `amount` a second time, so
    // the balance check uses the very sum the contract freezes. It serves as both spent and moved,
    // because a freeze takes its whole amount out of the available balance.
    const frozen = stakedSunOf(contract);
    return composeTronStakingContract(extra.services.getQuibexConnect(), account, contract, {
      spentFromBalance: frozen,
      movedAmount: frozen,
    });
  },
);

export const composeTronUnfreezeFeeLevelsThunk = createThunk(
  `${TRON_STAKING_PREFIX}/composeTronUnfreezeFeeLevelsThunk`,
  ({ account, amount, resourceType }: StakedAmountArgs, { extra }) => {
    const contract = buildTronUnfreezeContract(account, amount, resourceType);
    // The unfrozen sum comes out of the stake, so nothing is spent from the available balance and
    // that balance has to cover only the fee. The sum still counts as moved, and so it appears in
    // the level's total.
    return composeTronStakingContract(extra.services.getQuibexConnect(), account, contract, {
      spentFromBalance: new BigNumber(0),
      movedAmount: stakedSunOf(contract),
    });
  },
);

/**
 * A vote moves no sun, which leaves the fee as its only cost. With enough free bandwidth even an
 * available balance of 0 is sufficient.
 */
export const composeTronVoteFeeLevelsThunk = createThunk(
  `${TRON_STAKING_PREFIX}/composeTronVoteFeeLevelsThunk`,
  ({ account, allocations }: { account: Account; allocations: readonly ParsedVoteAllocation[] }, { extra }) =>
    composeTronStakingContract(
      extra.services.getQuibexConnect(),
      account,
      buildTronVoteContract(account, allocations),
      NOTHING_MOVED,
    ),
);

/**
 * Takes no amount, since the contract is built from the account alone. The sum that becomes
 * available is not counted as moved, so it does not show in the level's total.
 */
export const composeTronWithdrawFeeLevelsThunk = createThunk(
  `${TRON_STAKING_PREFIX}/composeTronWithdrawFeeLevelsThunk`,
  ({ account }: { account: Account }, { extra }) =>
    composeTronStakingContract(
      extra.services.getQuibexConnect(),
      account,
      buildTronWithdrawExpireUnfreezeContract(account),
      NOTHING_MOVED,
    ),
);

/**
 * Voting rewards are collected with the withdraw-balance contract, while the withdraw flow above
 * uses the withdraw-expire-unfreeze one. The names are close, and swapping the builders would
 * compose the other operation.
 */
export const composeTronClaimFeeLevelsThunk = createThunk(
  `${TRON_STAKING_PREFIX}/composeTronClaimFeeLevelsThunk`,
  ({ account }: { account: Account }, { extra }) =>
    composeTronStakingContract(
      extra.services.getQuibexConnect(),
      account,
      buildTronWithdrawBalanceContract(account),
      NOTHING_MOVED,
    ),
);
