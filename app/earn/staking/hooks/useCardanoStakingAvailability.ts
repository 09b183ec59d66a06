// Whether a Cardano account can delegate, and withdraw or deregister, with the fee and deposit of the
// transaction that would do it, composed on request over the account's UTXOs.
import { useCallback, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { createThunk, type AppDispatch, type AppState } from '#app/core/index.ts';
import {
  getNetwork,
  isCardanoStakingTransaction,
  isPendingTransaction,
  selectAccountTransactions,
  type Account,
} from '#wallet-core/index.ts';
import { selectAccountVotingDelegation, selectCardanoPools } from '../../state/stakeSlice.ts';
import { needsDRepDelegation } from '../cardanoStaking.ts';
import { composeCardanoStakingTxPlan, type CardanoStakingAction } from '../compose/composeCardanoStaking.ts';
import { STAKING_THUNK_PREFIX } from '../compose/stakingThunkPrefix.ts';

/**
 * A false status without a reason means that nothing has been worked out yet or that the account
 * is not a Cardano one; a reason is given when a calculation ended in a refusal.
 */
export type CardanoStakingAvailability = { status: true } | { status: false; reason?: string };

/** The failures the device library's coin selection names; any other is a failed compose. */
const CARDANO_COMPOSE_ERROR_CODES: readonly string[] = [
  'UTXO_BALANCE_INSUFFICIENT',
  'UTXO_VALUE_TOO_SMALL',
  'UNSUPPORTED_CERTIFICATE_TYPE',
  'UTXO_NOT_FRAGMENTED_ENOUGH',
];

/**
 * Serves both as the initial state and as the fixed answer for other networks.
 */
const UNAVAILABLE: CardanoStakingAvailability = { status: false };
const COMPOSE_FAILED: CardanoStakingAvailability = { status: false, reason: 'COMPOSE_FAILED' };

/**
 * Being a thunk, it can take the device library from the services and read the pools and the
 * voting delegation from the store at dispatch, so the hook passes only the account and the
 * action. A symbol without a known network counts as mainnet.
 */
const composeCardanoStakingPlanThunk = createThunk(
  `${STAKING_THUNK_PREFIX}/composeCardanoStakingPlanThunk`,
  ({ account, action }: { account: Account; action: CardanoStakingAction }, { extra, getState }) =>
    composeCardanoStakingTxPlan(
      extra.services.getQuibexConnect(),
      {
        account,
        action,
        cardanoPools: selectCardanoPools(getState()),
        votingDelegation: selectAccountVotingDelegation(getState()),
      },
      getNetwork(account.symbol)?.testnet ?? false,
    ),
);

/**
 * Both conditions must hold for the same transaction: a pending plain payment does not count, nor
 * does a confirmed staking transaction.
 */
const selectHasPendingStakeTransaction = (state: AppState, accountKey: string) =>
  selectAccountTransactions(state, accountKey).some(
    (tx) => isPendingTransaction(tx) && isCardanoStakingTransaction(tx),
  );

/**
 * The staking data is read through a cast, so the type is checked at run time: anything but a
 * string, a missing entry included, gives '0'.
 */
const rewardsOf = (account: Account) => {
  const rewards = (account.misc?.staking as { rewards?: unknown } | undefined)?.rewards;
  return typeof rewards === 'string' ? rewards : '0';
};

/**
 * Composes nothing by itself: until `calculateFeeAndDeposit` is called, both sides are unavailable
 * and there is no fee or deposit.
 */
export function useCardanoStakingAvailability({ account }: { account: Account }) {
  const dispatch = useDispatch<AppDispatch>();
  const isCardano = account.networkType === 'cardano';
  const hasPending = useSelector((state: AppState) => selectHasPendingStakeTransaction(state, account.key));
  const [loading, setLoading] = useState(false);
  const [fee, setFee] = useState<string | undefined>(undefined);
  const [deposit, setDeposit] = useState<string | undefined>(undefined);
  const [delegatingAvailable, setDelegatingAvailable] = useState<CardanoStakingAvailability>(UNAVAILABLE);
  const [withdrawingAvailable, setWithdrawingAvailable] = useState<CardanoStakingAvailability>(UNAVAILABLE);

  // A new account object gives a new function, so an effect that depends on it will run again.
  const calculateFeeAndDeposit = useCallback(
    async (action: CardanoStakingAction) => {
      if (!isCardano) return;
      // Answered without a compose, and before loading is set, so there is no loading state to end
      // on this path.
      if ((action === 'withdrawal' || action === 'deregister') && needsDRepDelegation(account)) {
        setWithdrawingAvailable({ status: false, reason: 'DREP_DELEGATION_REQUIRED' });
        return;
      }
      setLoading(true);
      // One plan decides both sides, whichever action was asked for.
      const both = (availability: CardanoStakingAvailability) => {
        setDelegatingAvailable(availability);
        setWithdrawingAvailable(availability);
      };
      try {
        // `unwrap()` throws when the thunk is rejected, which leads to the catch below.
        const plan = await dispatch(composeCardanoStakingPlanThunk({ account, action })).unwrap();
        const txPlan = plan?.txPlan;
        if (txPlan?.type === 'final') {
          setFee(txPlan.fee);
          setDeposit(txPlan.deposit);
          both({ status: true });
        } else if (txPlan?.type === 'nonfinal') {
          // A plan that is not final can still show its fee, though the status stays false.
          setFee(txPlan.fee);
          both({ status: false, reason: 'TX_NOT_FINAL' });
        } else if (txPlan?.type === 'error') {
          // Named codes pass through as the reason, such as 'UTXO_BALANCE_INSUFFICIENT';
          // 'SOMETHING_ELSE' becomes 'COMPOSE_FAILED', so callers meet a limited set of reasons.
          const known = CARDANO_COMPOSE_ERROR_CODES.includes(txPlan.error);
          both({ status: false, reason: known ? txPlan.error : 'COMPOSE_FAILED' });
        }
      } catch {
        both(COMPOSE_FAILED);
      }
      // Reached after a failure as well, because the catch does not rethrow.
      setLoading(false);
    },
    [account, dispatch, isCardano],
  );

  // Must stay below the hooks above, since React needs the same hooks to run on every render.
  if (!isCardano) {
    return {
      isStakingDisabled: true,
      deposit: undefined,
      fee: undefined,
      loading: false,
      delegatingAvailable: UNAVAILABLE,
      withdrawingAvailable: UNAVAILABLE,
      rewards: '0',
      calculateFeeAndDeposit,
    };
  }
  // Loading outweighs the other conditions, so this is false while a compose runs. Before the
  // first calculation it is true, as delegating starts unavailable; after a final plan, with a
  // balance of '50000000' and nothing pending, it is false.
  const isStakingDisabled =
    (account.availableBalance === '0' || !delegatingAvailable.status || hasPending) && !loading;
  return {
    isStakingDisabled,
    deposit,
    fee,
    loading,
    delegatingAvailable,
    withdrawingAvailable,
    rewards: rewardsOf(account),
    calculateFeeAndDeposit,
  };
}
