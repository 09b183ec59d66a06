// The claim of all of an account's listed rewards in one call to the network's rewards distributor: the
// call built and estimated, the simulation modal, the call checked against the rewards before the device
// is asked, signed, reviewed, pushed and filed as the claim flow's pending transaction.
import {
  AnalyticsEventType,
  createThunk,
  openDeferredModal,
  type AppDispatch,
  type AppGetState,
  type ThunkExtra,
} from '#app/core/index.ts';
import { trackEarnBroadcast } from '#app/earn/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  getNetworkOptional,
  selectSelectedDevice,
  walletTransactionsActions,
  type Account,
} from '#wallet-core/index.ts';
import {
  encodeMerklClaimCalldata,
  prepareMerklClaimSigning,
  type ClaimableReward,
  type UnsignedClaimTransaction,
} from './merklClaimSigning.ts';
import { getMerklDistributorAddress } from './merklDistributors.ts';
import { DEVICE_NOT_FOUND, signReviewAndPushYieldTransaction } from './signAndPushYieldTransaction.ts';
import { stablecoinYieldActions } from './stablecoinYieldSlice.ts';
import { YIELD_SIMULATION_MODAL, type SimulationAnswer } from './yieldActionThunks.ts';
import {
  FEE_ESTIMATION_FAILED,
  FEE_INFORMATION_MISSING,
  getYieldErrorAnalyticsText,
  getYieldErrorTranslationId,
  isYieldBroadcastError,
  YIELD_ERROR_FEE_ESTIMATION,
} from './yieldErrors.ts';
import type { YieldUnsignedEvmTransaction } from './yieldSigning.ts';
import { buildYieldUnsignedTransactionThunk, YIELD_THUNK_PREFIX } from './yieldTransactions.ts';

const CLAIM_EVM_ACCOUNTS_ONLY = 'Yield claim currently supports only EVM accounts.';
const CLAIM_CHAIN_ID_MISSING = 'Chain ID not found for network.';
const claimDistributorMissing = (symbol: string) =>
  `Rewards distributor contract address not found for network ${symbol}.`;

/**
 * The same flow name goes with a successful broadcast and with a failed one, so both are filed
 * under one flow.
 */
const CLAIM_BROADCAST_FLOW = 'merkl-claim';

/**
 * The order of the rewards matters: the call is encoded in it and later checked against the same
 * list position by position.
 */
interface ClaimArgs {
  account: Account;
  flowKey: string;
  rewards: readonly ClaimableReward[];
}

/** The review screens' entry of a reward: what it pays in whole token units. */
const reviewEntryOf = (account: Account, { token, claimable, fiat }: ClaimableReward) => ({
  token: {
    networkSymbol: account.symbol,
    contractAddress: token.address,
    symbol: token.symbol,
    decimals: token.decimals,
  },
  value: new BigNumber(claimable).shiftedBy(-token.decimals).toFixed(),
  ...(fiat?.claimable !== undefined && fiat.claimable !== null && { fiatValue: String(fiat.claimable) }),
});

/** The builder's JSON transaction as a claim keeps it: nonce as decimal text, no sender or value. */
function toUnsignedClaim(json: string): UnsignedClaimTransaction {
  const { to, data, chainId, gasLimit, nonce, maxFeePerGas, maxPriorityFeePerGas, gasPrice } = JSON.parse(
    json,
  ) as YieldUnsignedEvmTransaction;
  // The two fee fields count only as a pair. If one of them is absent the gas price is used
  // instead, and with no gas price either the claim stops here, before the simulation modal opens.
  const fees =
    maxFeePerGas !== undefined && maxPriorityFeePerGas !== undefined
      ? { maxFeePerGas, maxPriorityFeePerGas }
      : gasPrice !== undefined
        ? { gasPrice }
        : undefined;
  if (!fees) throw new Error(FEE_INFORMATION_MISSING);
  return { to, data, chainId, gasLimit, nonce: String(nonce), ...fees };
}

/**
 * Returns the txid once the claim is pushed, null when it is cancelled during signing or review,
 * and undefined when the simulation is declined or a failure has been stored in the flow. The
 * checks before the try block throw instead and leave the flow untouched.
 */
async function claimRewards(
  { account, flowKey, rewards }: ClaimArgs,
  api: { dispatch: AppDispatch; getState: AppGetState; extra: ThunkExtra },
): Promise<{ txid: string } | null | undefined> {
  const { dispatch, getState } = api;
  const { analytics } = api.extra.services;
  if (!selectSelectedDevice(getState())) throw new Error(DEVICE_NOT_FOUND);
  if (account.networkType !== 'ethereum') throw new Error(CLAIM_EVM_ACCOUNTS_ONLY);
  if (getNetworkOptional(account.symbol)?.chainId === undefined) throw new Error(CLAIM_CHAIN_ID_MISSING);
  const distributor = getMerklDistributorAddress(account.symbol);
  if (!distributor) throw new Error(claimDistributorMissing(account.symbol));

  // Spread into each slice action below, so that they all change the same flow entry.
  const flow = { flowType: 'claim', flowKey } as const;
  const networkSymbol = account.symbol;
  const rewardCount = rewards.length;
  const report = (payload: Record<string, unknown>) =>
    analytics.report({
      type: AnalyticsEventType.YieldClaim,
      payload: { networkSymbol, rewardCount, ...payload },
    });
  const reportCancel = (stage: 'signing' | 'review') =>
    analytics.report({
      type: AnalyticsEventType.TransactionCancel,
      payload: { txType: 'yield', networkSymbol, stage },
    });
  // From here on the flow is marked as submitting, and the finally block clears the mark on every
  // way out. The amount is empty because a claim covers several tokens.
  dispatch(stablecoinYieldActions.startSubmittingAction({ ...flow, amount: '' }));
  try {
    // Encoding sits inside the try block, so a reward with a malformed address, amount or proof
    // becomes a flow error and does not reject the thunk.
    const data = encodeMerklClaimCalldata(account.descriptor, rewards);
    const built = await dispatch(
      buildYieldUnsignedTransactionThunk({ account, to: distributor, data }),
    ).unwrap();
    // A failed estimate comes back as a result and not as an exception. It gets its own error text
    // in the flow, and returning here skips the catch block, which would report it a second time.
    if (built.type === 'error' && built.reason === FEE_ESTIMATION_FAILED) {
      report({ type: 'error', action: 'continue', errorMessage: FEE_ESTIMATION_FAILED });
      dispatch(stablecoinYieldActions.setError({ ...flow, error: YIELD_ERROR_FEE_ESTIMATION }));
      return undefined;
    }
    if (built.type !== 'action-ready') throw new Error(FEE_INFORMATION_MISSING);
    const unsignedTx = toUnsignedClaim(built.unsignedTransaction);

    const answer = await dispatch(
      openDeferredModal<SimulationAnswer>({
        type: YIELD_SIMULATION_MODAL,
        data: { flow: 'claim', account, unsignedTx },
      }),
    );
    // A modal closed without an answer object ends the claim with no report, whereas a declined
    // simulation is reported as a cancel. Both return undefined and leave no error in the flow.
    if (typeof answer !== 'object' || answer === null) return undefined;
    report({ type: 'tx-simulation-modal', action: answer.value ? 'continue' : 'cancel' });
    if (!answer.value) return undefined;

    // The transaction shown in the simulation is decoded and compared with the rewards, sender and
    // distributor. A mismatch throws before the device is asked. A selected fee of null keeps the
    // transaction's own fee.
    const prepared = prepareMerklClaimSigning(
      unsignedTx,
      answer.selectedFee,
      rewards,
      answer.selectedFeeLevel,
      {
        sender: account.descriptor,
        distributor,
      },
    );
    // The amounts are stored in whole token units before signing starts, so they are in place for
    // the review and stay beside the pending transaction afterwards.
    dispatch(
      stablecoinYieldActions.storeActionReviewData({
        ...flow,
        amount: '',
        receiptAmount: '',
        rewards: rewards.map((reward) => reviewEntryOf(account, reward)),
        unsignedTransaction: { ...unsignedTx },
      }),
    );
    const sent = await signReviewAndPushYieldTransaction(
      {
        account,
        signing: prepared.transactionForSigning,
        formState: prepared.formState,
        precomposedTransaction: prepared.precomposedTransaction,
        availableRewards: prepared.availableRewards.map((reward) => ({ ...reward })),
        ...flow,
        // The simulation's answer is kept until signing is done and resolved then; the callback is
        // optional, so an answer without one passes.
        onSigned: () => answer.resolve?.(),
      },
      api,
    );
    // A cancel is a normal result and not an error: it is reported with its stage, and the flow
    // keeps neither an error nor a pending transaction.
    if (sent.status === 'cancelled') {
      reportCancel(sent.stage);
      return null;
    }
    await dispatch(trackEarnBroadcast({ account, txid: sent.txid, flow: CLAIM_BROADCAST_FLOW }));
    // The fee filed is the one returned with the sent transaction, which reflects the fee chosen
    // in the modal and can differ from the built transaction's.
    dispatch(
      stablecoinYieldActions.setPendingTx({
        ...flow,
        tx: { type: 'claim', txid: sent.txid, amount: '', fee: sent.fee, submittedAt: Date.now() },
      }),
    );
    return { txid: sent.txid };
  } catch (error) {
    // Only a failure of the broadcast itself also sets the broadcast status. Earlier failures,
    // such as an encoding error or a mismatch, end with the report and the flow error below.
    if (isYieldBroadcastError(error))
      dispatch(
        walletTransactionsActions.transactionBroadcastStatus({
          account,
          flow: CLAIM_BROADCAST_FLOW,
          status: 'error',
        }),
      );
    console.warn('Yield claim failed', error);
    // One error is turned into two texts: the analytics text for the report and a translation id
    // for the flow, so the raw error goes no further than the console.
    report({ type: 'error', action: 'continue', errorMessage: getYieldErrorAnalyticsText(error) });
    dispatch(stablecoinYieldActions.setError({ ...flow, error: getYieldErrorTranslationId(error) }));
    return undefined;
  } finally {
    // Runs after success, cancel and failure alike. It ends the submitting state and leaves a
    // stored error or pending transaction in place.
    dispatch(stablecoinYieldActions.finishSubmittingAction(flow));
  }
}

/**
 * The guards' errors reject this thunk, so a caller that unwraps it has to handle a rejection as
 * well as the three kinds of result.
 */
export const yieldClaimRewardsThunk = createThunk<{ txid: string } | null | undefined, ClaimArgs>(
  `${YIELD_THUNK_PREFIX}/yieldClaimRewardsThunk`,
  (args, api) => claimRewards(args, api),
);
