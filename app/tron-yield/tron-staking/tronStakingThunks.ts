// The five Tron staking operations. Each checks its account and builds its contract, then composes it,
// keeps it for the review, signs it on the device, asks the user to approve the broadcast, pushes it,
// records it as pending and hands it to the earn tracking; every outcome is written to the slice, and
// the review record is dropped whatever happened once the submission started.
import { createThunk, type AppDispatch, type AppGetState, type ThunkExtra } from '#app/core/index.ts';
import { trackEarnBroadcast } from '#app/earn/index.ts';
import { getTronUnclaimedReward, getTronWithdrawableAmount } from '#app/earn/staking/index.ts';
import { asCoinShortcut } from '#device-library/core/utils/index.ts';
import {
  getNetworkIdentity,
  selectFeeInfo,
  walletTransactionsActions,
  type Account,
  type AppDevice,
  type PrecomposedLevels,
} from '#wallet-core/index.ts';
import {
  composeTronClaimFeeLevelsThunk,
  composeTronFreezeFeeLevelsThunk,
  composeTronUnfreezeFeeLevelsThunk,
  composeTronVoteFeeLevelsThunk,
  composeTronWithdrawFeeLevelsThunk,
  TRON_STAKING_PREFIX,
} from './composeTronStaking.ts';
import { signTronStakingContract } from './signTronStakingContract.ts';
import { TRON_STAKING_CANCEL_EVENT } from './tronStakingAnalytics.ts';
import {
  buildTronFreezeContract,
  buildTronFreezeReviewForm,
  buildTronUnfreezeContract,
  buildTronUnfreezeReviewForm,
  buildTronVoteContract,
  buildTronWithdrawBalanceContract,
  buildTronWithdrawExpireUnfreezeContract,
  toTronSun,
  TRON_CLAIM_REVIEW_FORM,
  TRON_VOTE_REVIEW_FORM,
  TRON_WITHDRAW_REVIEW_FORM,
  type ParsedVoteAllocation,
  type TronStakingContract,
} from './tronStakingContracts.ts';
import {
  bandwidthUsageOf,
  tronStakingDeadline,
  tronStakingPendingTransaction,
  type TronStakingPendingFacts,
} from './tronStakingPending.ts';
import {
  reportTronVoteBroadcastFailed,
  reportTronVoteTxid,
  reportTronVoteTxidMismatch,
} from './tronVoteReport.ts';
import {
  tronStakeActions,
  type TronStakingError,
  type TronStakingFlow,
  type TronStakingFlowState,
  type TronStakingResource,
  type TronStakingReviewForm,
} from './tronStakeSlice.ts';

/**
 * These are called only from runTronStakingOperation, so an operation refused by its first checks
 * reaches none of them. After a failed compose only onSettled runs; the signing and approval
 * callbacks are skipped.
 */
export interface TronStakingCallbacks {
  /** Resolves to true when the user approves the broadcast in the review. */
  requestPushApproval: () => Promise<boolean>;
  /** Just before the device is asked to sign. */
  onSigningStart?: () => void;
  /** When an operation that started ends, however it ended. */
  onSettled?: () => void;
}

/**
 * Each thunk passes its whole argument object on as this base; the runner reads only the account,
 * the device and the callbacks, and takes the rest from the OperationSpec.
 */
interface OperationBase extends TronStakingCallbacks {
  account: Account;
  device: AppDevice;
}

/** What sets one operation apart from the others. */
interface OperationSpec {
  /**
   * The slice key, together with the account key, under which the start and the outcome are
   * written. A vote takes its flow from the caller; the other four operations fix theirs.
   */
  flow: TronStakingFlow;
  /**
   * Built before the operation starts and handed unchanged to the signing step, whereas the fee
   * levels come from the separate compose call.
   */
  contract: TronStakingContract;
  /**
   * Deferred so that composing starts only after submitStarted. Undefined stands for a rejected
   * compose and ends the operation as compose-failed.
   */
  compose: () => Promise<PrecomposedLevels | undefined>;
  reviewForm: TronStakingReviewForm;
  /** What the pending record says, from the account as the operation was given it. */
  pending: (bandwidthUsage: { bandwidthUsage?: string }) => TronStakingPendingFacts;
  /**
   * Merged into submitFinished on success only: a freeze fills `freeze`, an unfreeze, withdraw or
   * claim fills `submitted`, and a vote adds nothing.
   */
  result: Pick<TronStakingFlowState, 'freeze' | 'submitted'>;
  /**
   * Turns on the txid report before the push and the two error reports after it. Left out, the
   * operation goes straight from approval to broadcast.
   */
  isVote?: boolean;
}

type Api = { dispatch: AppDispatch; getState: AppGetState; extra: ThunkExtra };

/**
 * The pending records carry these upper-case names, while the forms and the slice use the
 * lower-case keys.
 */
const TRON_RESOURCE_NAMES = { energy: 'ENERGY', bandwidth: 'BANDWIDTH' } as const;

// a rejected compose counts as no result
const composed = (request: { unwrap: () => Promise<PrecomposedLevels> }) =>
  request.unwrap().catch(() => undefined);

/**
 * Also called by the checks that run before submitStarted, so a flow can finish with an error
 * without having started. No txid is passed, which is how a failed outcome differs from a
 * successful one.
 */
function finishWithError(
  dispatch: AppDispatch,
  account: Account,
  flow: TronStakingFlow,
  error: TronStakingError,
) {
  dispatch(tronStakeActions.submitFinished({ accountKey: account.key, flow, error }));
}

/**
 * Runs the steps strictly in order, and each failure writes its error and returns, so no later
 * step sees a half-done one. Up to the push, a stop leaves the network untouched; after a
 * successful push there is no failing return any more, only recording. The thunks call it once
 * their own checks have produced a contract.
 */
async function runTronStakingOperation(
  { account, device, requestPushApproval, onSigningStart, onSettled }: OperationBase,
  spec: OperationSpec,
  { dispatch, getState, extra }: Api,
) {
  const { flow } = spec;
  const accountKey = account.key;
  // Gives back nothing, so `return fail(...)` both records the error and leaves the runner,
  // passing through the finally block on the way.
  const fail = (error: TronStakingError) => finishWithError(dispatch, account, flow, error);
  // Covers the two places where the user can back out: on the device while signing, and in the
  // review afterwards. Other errors are written to the slice without this event.
  const reportCancel = (stage: 'signing' | 'review') =>
    extra.services.analytics.report({
      type: TRON_STAKING_CANCEL_EVENT.name,
      payload: { txType: 'stake', networkSymbol: account.symbol, stage },
    });

  // Stands before the try, so the cleanup in finally belongs to an operation already marked as
  // started.
  dispatch(tronStakeActions.submitStarted({ accountKey, flow }));
  try {
    const normal = (await spec.compose())?.normal;
    // Only the normal fee level is used. A missing result, a missing level and a level that is not
    // final all end here, before anything is stored or the device is asked.
    if (normal?.type !== 'final') return fail({ kind: 'compose-failed' });
    // Stored before signing so that the review has the transaction and its form while the device
    // waits for the user.
    dispatch(
      tronStakeActions.storePrecomposedTransaction({
        precomposedTx: normal,
        precomposedForm: spec.reviewForm,
        accountKey,
      }),
    );
    // Comes after the compose check, so a caller that reacts to it never does so for an operation
    // that could not be composed.
    onSigningStart?.();
    const signed = await signTronStakingContract(extra.services, {
      account,
      device,
      contract: spec.contract,
    });
    // The signing error goes into the slice as it came; only the cancelled kind is counted as a
    // cancel as well.
    if ('error' in signed) {
      if (signed.error.kind === 'cancelled') reportCancel('signing');
      return fail(signed.error);
    }
    // The txid known from signing is kept apart from the one the backend answers, because a vote
    // is reported with the first and recorded with the second. The block height later feeds the
    // pending deadline.
    const { serializedTx, txid: signedTxid, blockHeight } = signed;
    dispatch(
      tronStakeActions.storeSignedTransaction({ serializedTx: { tx: serializedTx, symbol: account.symbol } }),
    );
    // The transaction is already signed here but has not been sent. A refusal ends the operation
    // as cancelled, and the finally block drops the stored record.
    if (!(await requestPushApproval())) {
      reportCancel('review');
      return fail({ kind: 'cancelled' });
    }
    // the staking service must know a vote before the network does
    if (spec.isVote && !(await reportTronVoteTxid(signedTxid))) return fail({ kind: 'report-failed' });

    // The identity key is left out of the push request altogether when the account has none,
    // instead of being sent as undefined.
    const identity = getNetworkIdentity(account);
    const pushed = await extra.services.getQuibexConnect().pushTransaction({
      tx: serializedTx,
      coin: asCoinShortcut(account.symbol),
      ...(identity && { identity }),
    });
    // A push that reports success but brings no txid is treated as failed too, since the pending
    // record and the tracking below both need the id.
    const txid = pushed.success ? pushed.payload.txid : undefined;
    if (!txid) {
      const message = pushed.success
        ? 'The backend did not answer the transaction id.'
        : pushed.error.message;
      dispatch(walletTransactionsActions.transactionBroadcastStatus({ account, flow, status: 'error' }));
      // By now the staking service has been told of a vote whose broadcast failed, so this case
      // gets its own error report.
      if (spec.isVote) reportTronVoteBroadcastFailed(account.symbol, message);
      return fail({ kind: 'broadcast-failed', message });
    }
    // The vote is already broadcast, so a differing id is only reported and the flow goes on. From
    // here the backend's txid is the one recorded and tracked.
    if (spec.isVote && txid !== signedTxid) reportTronVoteTxidMismatch(account.symbol);

    // Taken from the same fee level that was stored for the review, so the record's bandwidth
    // usage matches the composed transaction.
    const facts = spec.pending(bandwidthUsageOf(normal));
    dispatch(
      walletTransactionsActions.addTransaction({
        account,
        transactions: [
          tronStakingPendingTransaction(
            account,
            txid,
            normal,
            facts,
            tronStakingDeadline(blockHeight, selectFeeInfo(getState(), account.symbol)?.blockTime),
          ),
        ],
      }),
    );
    // Awaited after the pending record is added and before submitFinished, so the flow receives
    // its txid only once both are done.
    await dispatch(trackEarnBroadcast({ account, txid, flow }));
    dispatch(tronStakeActions.submitFinished({ accountKey, flow, txid, ...spec.result }));
  } finally {
    // Runs on every way out of the try, early returns included: the caller is told first, then the
    // stored review record is dropped.
    onSettled?.();
    dispatch(tronStakeActions.discardTransaction());
  }
}

const invalidNetwork = (account: Account) => account.networkType !== 'tron';

interface StakedAmountOperation extends OperationBase {
  amount: string;
  resourceType: TronStakingResource;
}

/** The checks before a freeze or an unfreeze starts: the account, the amount and the owner. */
function checkStakedAmount(
  { account, amount, resourceType }: StakedAmountOperation,
  flow: TronStakingFlow,
  build: typeof buildTronFreezeContract,
  dispatch: AppDispatch,
): TronStakingContract | undefined {
  // Returns undefined so that it can close a `??` chain: the error is written and the caller gets
  // no contract in one expression.
  const refuse = (message: string) => {
    finishWithError(dispatch, account, flow, { kind: 'compose-failed', message });
    return undefined;
  };
  // The order gives each message its meaning: the builder runs only after the network and the
  // amount have passed, so an undefined contract is put down to the owner address.
  if (invalidNetwork(account)) return refuse('Invalid network type.');
  if (toTronSun(account, amount) === undefined) return refuse('Invalid amount.');
  return build(account, amount, resourceType) ?? refuse('Invalid owner address.');
}

export const tronFreezeThunk = createThunk(
  `${TRON_STAKING_PREFIX}/tronFreezeThunk`,
  async (args: StakedAmountOperation, api) => {
    const { account, amount, resourceType } = args;
    const contract = checkStakedAmount(args, 'stake', buildTronFreezeContract, api.dispatch);
    if (!contract) return;
    // checkStakedAmount has already turned away amounts without a sun value, so the text is never
    // "undefined". One TRX is 1,000,000 sun, so 1.5 TRX stands for 1500000.
    const sun = String(toTronSun(account, amount));
    await runTronStakingOperation(
      args,
      {
        flow: 'stake',
        contract,
        compose: () =>
          composed(api.dispatch(composeTronFreezeFeeLevelsThunk({ account, amount, resourceType }))),
        reviewForm: buildTronFreezeReviewForm(resourceType),
        // Called only after a successful push. The record holds sun, while the result below keeps
        // the amount in TRX as it was entered.
        pending: (bandwidthUsage) => ({
          addresses: [account.descriptor],
          amount: sun,
          tronSpecific: {
            contractType: 'FreezeBalanceV2Contract',
            operation: 'freeze',
            resource: TRON_RESOURCE_NAMES[resourceType],
            stakeAmount: sun,
            ...bandwidthUsage,
          },
        }),
        result: { freeze: { amount, resourceType } },
      },
      api,
    );
  },
);

/**
 * Follows the freeze step for step; the builder, the compose thunk, the record and the result
 * field differ, and have to be changed together.
 */
export const tronUnfreezeThunk = createThunk(
  `${TRON_STAKING_PREFIX}/tronUnfreezeThunk`,
  async (args: StakedAmountOperation, api) => {
    const { account, amount, resourceType } = args;
    const contract = checkStakedAmount(args, 'unstake', buildTronUnfreezeContract, api.dispatch);
    if (!contract) return;
    const sun = String(toTronSun(account, amount));
    await runTronStakingOperation(
      args,
      {
        flow: 'unstake',
        contract,
        compose: () =>
          composed(api.dispatch(composeTronUnfreezeFeeLevelsThunk({ account, amount, resourceType }))),
        reviewForm: buildTronUnfreezeReviewForm(resourceType),
        pending: (bandwidthUsage) => ({
          addresses: [account.descriptor],
          amount: sun,
          tronSpecific: {
            contractType: 'UnfreezeBalanceV2Contract',
            operation: 'unstake',
            resource: TRON_RESOURCE_NAMES[resourceType],
            unstakeAmount: sun,
            ...bandwidthUsage,
          },
        }),
        result: { submitted: { amount, resourceType } },
      },
      api,
    );
  },
);

/**
 * The caller chooses the flow, so a vote can be written to the slice under whichever flow it
 * belongs to.
 */
interface VoteOperation extends OperationBase {
  flow: TronStakingFlow;
  allocations: readonly ParsedVoteAllocation[];
  /** Resolves to true when the user accepts the representatives' terms; absent when none need it. */
  requestVoteConsent?: () => Promise<boolean>;
}

export const tronVoteThunk = createThunk(
  `${TRON_STAKING_PREFIX}/tronVoteThunk`,
  async (args: VoteOperation, api) => {
    const { account, flow, allocations, requestVoteConsent } = args;
    // a refused consent leaves no trace
    if (requestVoteConsent && !(await requestVoteConsent())) return;
    const refuse = (message: string) =>
      finishWithError(api.dispatch, account, flow, { kind: 'compose-failed', message });
    // Stricter than the network type check of the other operations: the symbol itself must be trx,
    // so another Tron-type account is refused.
    if (account.symbol !== 'trx') return refuse('TRON voting is supported only for TRX mainnet accounts.');
    // Entries with 0 votes are dropped once, and the same list then serves the contract, the fees
    // and the record. With A at 3 and B at 0, all three carry A alone.
    const kept = allocations.filter((allocation) => allocation.count > 0);
    const contract = buildTronVoteContract(account, kept);
    if (!contract) return refuse('Invalid vote allocation.');
    await runTronStakingOperation(
      args,
      {
        flow,
        contract,
        compose: () => composed(api.dispatch(composeTronVoteFeeLevelsThunk({ account, allocations: kept }))),
        reviewForm: TRON_VOTE_REVIEW_FORM,
        // A vote moves no TRX, hence the amount "0", and its addresses are the chosen
        // representatives, not the owner as in the other records.
        pending: () => ({
          addresses: kept.map((allocation) => allocation.address),
          amount: '0',
          tronSpecific: {
            contractType: 'VoteWitnessContract',
            operation: 'vote',
            votes: kept.map(({ address, count }) => ({ address, count: String(count) })),
          },
        }),
        result: {},
        isVote: true,
      },
      api,
    );
  },
);

/** The checks before a withdraw or a claim starts: the account and the owner. */
function checkOwnerOnly(
  account: Account,
  flow: TronStakingFlow,
  build: typeof buildTronWithdrawBalanceContract,
  dispatch: AppDispatch,
): TronStakingContract | undefined {
  const refuse = (message: string) => {
    finishWithError(dispatch, account, flow, { kind: 'compose-failed', message });
    return undefined;
  };
  if (invalidNetwork(account)) return refuse('Invalid network type.');
  return build(account) ?? refuse('Invalid owner address.');
}

/**
 * An amount that has no sun value becomes "0", so the pending record still gets a number as text.
 */
const toSunText = (account: Account, trx: string) => String(toTronSun(account, trx) ?? 0);

export const tronWithdrawExpiredThunk = createThunk(
  `${TRON_STAKING_PREFIX}/tronWithdrawExpiredThunk`,
  async (args: OperationBase, api) => {
    const { account } = args;
    const contract = checkOwnerOnly(
      account,
      'withdraw',
      buildTronWithdrawExpireUnfreezeContract,
      api.dispatch,
    );
    if (!contract) return;
    // Read once before the operation runs, so the pending record and the finished flow state the
    // same amount even if the account is refreshed meanwhile.
    const amount = getTronWithdrawableAmount(account);
    await runTronStakingOperation(
      args,
      {
        flow: 'withdraw',
        contract,
        compose: () => composed(api.dispatch(composeTronWithdrawFeeLevelsThunk({ account }))),
        reviewForm: TRON_WITHDRAW_REVIEW_FORM,
        pending: (bandwidthUsage) => ({
          addresses: [account.descriptor],
          amount: toSunText(account, amount),
          tronSpecific: {
            contractType: 'WithdrawExpireUnfreezeContract',
            operation: 'withdraw',
            ...bandwidthUsage,
          },
        }),
        result: { submitted: { amount } },
      },
      api,
    );
  },
);

export const tronClaimRewardsThunk = createThunk(
  `${TRON_STAKING_PREFIX}/tronClaimRewardsThunk`,
  async (args: OperationBase, api) => {
    const { account } = args;
    // Mind the similar names: claiming rewards uses the WithdrawBalance contract, while taking out
    // expired unfrozen TRX uses WithdrawExpireUnfreeze.
    const contract = checkOwnerOnly(account, 'claim', buildTronWithdrawBalanceContract, api.dispatch);
    if (!contract) return;
    const amount = getTronUnclaimedReward(account);
    await runTronStakingOperation(
      args,
      {
        flow: 'claim',
        contract,
        compose: () => composed(api.dispatch(composeTronClaimFeeLevelsThunk({ account }))),
        reviewForm: TRON_CLAIM_REVIEW_FORM,
        pending: (bandwidthUsage) => ({
          addresses: [account.descriptor],
          amount: toSunText(account, amount),
          tronSpecific: { contractType: 'WithdrawBalanceContract', operation: 'claim', ...bandwidthUsage },
        }),
        result: { submitted: { amount } },
      },
      api,
    );
  },
);
