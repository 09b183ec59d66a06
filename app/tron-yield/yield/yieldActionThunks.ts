// A whole vault action, from the preparation through the simulation modal, the device and the review to
// the pending transaction; every outcome is written to the flow, and the flow stops submitting in all of
// them. Also the approval modal's opening and the device check the yield pages run before an action.
import {
  AnalyticsEventType,
  createThunk,
  openDeferredModal,
  type AppDispatch,
  type AppGetState,
  type Services,
  type ThunkExtra,
} from '#app/core/index.ts';
import { trackEarnBroadcast } from '#app/earn/index.ts';
import { walletTransactionsActions, type AppDevice, type FeeLevelLabel } from '#wallet-core/index.ts';
import type { YieldFlowData } from './resolveYieldFlowData.ts';
import { signAndPushYieldTransaction } from './signAndPushYieldTransaction.ts';
import { stablecoinYieldActions } from './stablecoinYieldSlice.ts';
import {
  failYieldFlow,
  getYieldErrorAnalyticsText,
  getYieldErrorTranslationId,
  isYieldBroadcastError,
  YIELD_ERROR_FEE_ESTIMATION,
  YIELD_ERROR_GENERIC,
} from './yieldErrors.ts';
import type { YieldFlowType } from './yieldFlowKeys.ts';
import {
  prepareYieldDepositThunk,
  prepareYieldWithdrawThunk,
  withdrawReceiptAmount,
  YIELD_THUNK_PREFIX,
  type YieldPreparedAction,
} from './yieldTransactions.ts';

export const YIELD_SIMULATION_MODAL = 'earn-yield-tx-simulation';

/** The simulation modal's answer to a confirm; a decline is {value: false}. */
export interface SimulationAnswer {
  value: boolean;
  selectedFee?: unknown;
  selectedFeeLevel?: FeeLevelLabel;
  /**
   * Called once signing and pushing have ended, however they ended, so the modal can let go of
   * what it holds open until then.
   */
  resolve?: () => void;
}

/** Device failures the yield pages do not show: the user's own cancel and a call already running. */
const QUIET_DEVICE_CODES: ReadonlySet<string> = new Set([
  'Method_Cancel',
  'Failure_ActionCancelled',
  'Device_CallInProgress',
]);

/**
 * Claims do not pass through this code; excluding them lets the two-way choices below treat
 * whatever is not a deposit as a withdraw or redeem.
 */
type ActionFlowType = Exclude<YieldFlowType, 'claim'>;

export function openYieldApprovalModal(
  dispatch: AppDispatch,
  {
    flowKey,
    flowType,
    flowData,
    amount,
    spender,
    txType,
  }: {
    flowKey: string;
    flowType: ActionFlowType;
    flowData: YieldFlowData;
    amount: string;
    spender: string;
    txType: 'approve' | 'revoke';
  },
) {
  // The token to approve is the one the action spends: the vault's token for a deposit, the
  // receipt token for a withdraw or redeem. Without an address the flow is failed and false
  // returned, and no modal opens.
  const contractAddress =
    flowType === 'deposit' ? flowData.token.contractAddress : flowData.receiptToken.contractAddress;
  if (!contractAddress) {
    failYieldFlow(dispatch, flowType, flowKey);
    return false;
  }
  dispatch(
    stablecoinYieldActions.openApprovalModal({
      flowType,
      flowKey,
      modalState: { amount, contractAddress, spender, txType },
    }),
  );
  return true;
}

interface ActionArgs {
  flowKey: string;
  flowData: YieldFlowData;
  amount: string;
  /** A flow the action creates keeps the vault's wrap or unwrap step. */
  isWrappedNativeVault?: boolean;
}

/**
 * Outcomes go to the store rather than to the caller: the promise resolves with nothing after a
 * success, a cancel or a caught failure alike.
 */
async function runYieldAction(
  {
    flowKey,
    flowData,
    amount,
    flowType,
    isWrappedNativeVault = false,
  }: ActionArgs & { flowType: ActionFlowType },
  { dispatch, getState, extra }: { dispatch: AppDispatch; getState: AppGetState; extra: ThunkExtra },
) {
  const { account, vault } = flowData;
  const { analytics } = extra.services;
  // Withdraw and redeem share one event and are told apart by the operation field that report adds
  // for them.
  const eventType =
    flowType === 'deposit' ? AnalyticsEventType.YieldDeposit : AnalyticsEventType.YieldWithdraw;
  const report = (payload: Record<string, unknown>) =>
    analytics.report({
      type: eventType,
      payload: {
        networkSymbol: account.symbol,
        vaultId: vault.id,
        ...(flowType !== 'deposit' && { operation: flowType }),
        ...payload,
      },
    });
  const broadcastFlow = `yield-${flowType}`;
  const run = dispatch;
  try {
    // Thrown inside the try so that an unsupported account is logged, reported and written to the
    // flow like other failures.
    if (account.networkType !== 'ethereum')
      throw new Error('Yield actions currently support only EVM accounts.');
    // Comes before the preparation, so the flow already counts as submitting while fees and
    // allowance are being worked out.
    dispatch(
      stablecoinYieldActions.startSubmittingAction({ flowType, flowKey, amount, isWrappedNativeVault }),
    );
    const prepared: YieldPreparedAction = await run(
      flowType === 'deposit'
        ? prepareYieldDepositThunk({ flowData, amount })
        : prepareYieldWithdrawThunk({ flowData, amount, flowType }),
    ).unwrap();
    if (prepared.type === 'error') {
      report({ type: 'error', action: 'continue', errorMessage: prepared.reason });
      // A missing fee level is shown as a fee problem for a withdraw or redeem, but as the generic
      // error for a deposit. A failed estimation is a fee problem for all three.
      const isFeeFailure =
        prepared.reason === 'fee-estimation-failed' ||
        (flowType !== 'deposit' && prepared.reason === 'missing-fee-level');
      failYieldFlow(run, flowType, flowKey, isFeeFailure ? YIELD_ERROR_FEE_ESTIMATION : YIELD_ERROR_GENERIC);
      return;
    }
    // An existing allowance has to be revoked first. The flow is marked for it and the run ends
    // without opening a modal or sending anything.
    if (prepared.type === 'revoke-required') {
      dispatch(stablecoinYieldActions.enterModifyMode({ flowType, flowKey }));
      dispatch(stablecoinYieldActions.setRevokeRequired({ flowType, flowKey }));
      return;
    }
    // The run ends once the approval modal is open and does not wait for it. The action has to be
    // started again after the approval, and is then prepared afresh.
    if (prepared.type === 'approval-required') {
      dispatch(stablecoinYieldActions.enterModifyMode({ flowType, flowKey }));
      openYieldApprovalModal(run, {
        flowKey,
        flowType,
        flowData,
        amount,
        spender: prepared.spender,
        txType: 'approve',
      });
      return;
    }
    const answer = await run(
      openDeferredModal<SimulationAnswer>({
        type: YIELD_SIMULATION_MODAL,
        data: { flow: flowType, account, unsignedTx: prepared.unsignedTransaction },
      }),
    );
    // a modal that shows nothing stops the flow, whichever way it answers
    if (typeof answer !== 'object' || answer === null) return;
    report({ type: 'tx-simulation-modal', action: answer.value ? 'continue' : 'cancel' });
    if (!answer.value) return;
    // A redeem counts its amount in shares, so the receipt token's decimals and symbol apply; a
    // deposit or withdraw counts in the vault's token.
    const token = flowType === 'redeem' ? flowData.receiptToken : flowData.token;
    // resolve runs in finally, ahead of the cancel check below and also when signing throws, so
    // the modal is not left waiting.
    const sent = await signAndPushYieldTransaction(
      {
        account,
        amount,
        token,
        unsignedTransaction: prepared.unsignedTransaction,
        flowKey,
        flowType,
        selectedFee: answer.selectedFee,
        selectedFeeLevel: answer.selectedFeeLevel,
      },
      { dispatch: run, getState, extra },
    ).finally(() => answer.resolve?.());
    // Recorded with the stage the user stopped at. No error is put on the flow, so it can simply
    // be submitted again.
    if (sent.status === 'cancelled') {
      analytics.report({
        type: AnalyticsEventType.TransactionCancel,
        payload: { txType: 'yield', networkSymbol: account.symbol, stage: sent.stage },
      });
      return;
    }
    await run(trackEarnBroadcast({ account, txid: sent.txid, flow: broadcastFlow }));
    // The amount shown as received. A deposit uses the figure from the preparation, or the
    // deposited amount if there was none; the other two convert by flow type, as their amount may
    // be in tokens or in shares.
    const receiptAmount =
      flowType === 'deposit'
        ? (prepared.receiptAmount ?? amount)
        : withdrawReceiptAmount(flowData, amount, flowType);
    dispatch(
      stablecoinYieldActions.setPendingTx({
        flowType,
        flowKey,
        tx: { type: flowType, txid: sent.txid, amount, fee: sent.fee, submittedAt: Date.now() },
        receiptAmount,
      }),
    );
  } catch (error) {
    // A push that failed gets an error status under the same name that tracking uses, such as
    // 'yield-deposit'. Earlier failures have no broadcast to mark.
    if (isYieldBroadcastError(error))
      dispatch(
        walletTransactionsActions.transactionBroadcastStatus({
          account,
          flow: broadcastFlow,
          status: 'error',
        }),
      );
    console.warn(`Yield ${flowType} failed`, error);
    report({ type: 'error', action: 'continue', errorMessage: getYieldErrorAnalyticsText(error) });
    failYieldFlow(run, flowType, flowKey, getYieldErrorTranslationId(error));
  } finally {
    // The early returns above sit inside the try, so they pass through here too. Without this, a
    // declined simulation or a required approval would leave the flow marked as submitting.
    dispatch(stablecoinYieldActions.finishSubmittingAction({ flowType, flowKey }));
  }
}

export const yieldDepositThunk = createThunk<void, ActionArgs>(
  `${YIELD_THUNK_PREFIX}/yieldDepositThunk`,
  (args, api) => runYieldAction({ ...args, flowType: 'deposit' }, api),
);

/**
 * Here the caller chooses between withdraw and redeem, which decides whether the amount is read as
 * tokens or as shares; the deposit thunk sets its own type.
 */
export const yieldWithdrawThunk = createThunk<void, ActionArgs & { flowType: 'withdraw' | 'redeem' }>(
  `${YIELD_THUNK_PREFIX}/yieldWithdrawThunk`,
  (args, api) => runYieldAction(args, api),
);

/**
 * A failure without an error means stop, but show nothing.
 */
export type YieldDeviceCheck = { success: true } | { success: false; error?: string };

/** The wallet's session is still the device's; a failure the user caused is not shown. */
export async function verifyDeviceSessionForYield(
  services: Pick<Services, 'getQuibexConnect'>,
  device: AppDevice | undefined,
): Promise<YieldDeviceCheck> {
  const staticSessionId = device?.state?.staticSessionId;
  // With no session id there is nothing to compare, so the check fails with the generic error
  // before the device is contacted.
  if (!device || !staticSessionId) return { success: false, error: YIELD_ERROR_GENERIC };
  // The stored session id is sent along with the device's path and instance, so that the answer
  // concerns this wallet and not just whichever one is open on the device.
  const answer = await services.getQuibexConnect().getDeviceState({
    device: {
      path: device.path,
      instance: device.instance,
      state: { staticSessionId },
      useEmptyPassphrase: device.useEmptyPassphrase,
    },
  });
  if (answer.success) return { success: true };
  const { code, message } = answer.error;
  // A cancel on the device is not shown as an error, yet it still counts as a failed check, so the
  // caller must not go on. A failure without a code is shown.
  if (code !== undefined && QUIET_DEVICE_CODES.has(code)) return { success: false };
  // The answer's plain code and message are packed into an Error, the code as its cause, so the
  // translation used for thrown errors serves here as well.
  return { success: false, error: getYieldErrorTranslationId(new Error(message, { cause: code })) };
}
