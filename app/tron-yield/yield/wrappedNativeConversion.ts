// Wrap (native coin to the network's wrapped token) and unwrap (back), as a step of a yield flow or on
// their own: composed as calls of the wrapped token, then the simulation modal, the device, the review and
// the push that every yield transaction takes. The caller files the pending step with the result.
import {
  AnalyticsEventType,
  createThunk,
  notificationsActions,
  openDeferredModal,
  type AppDispatch,
  type AppGetState,
  type ThunkExtra,
} from '#app/core/index.ts';
import type { BigNumber } from '#foundation/utils/bigNumber.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import {
  accountsActions,
  getNetworkOptional,
  parseDecimal,
  walletTransactionsActions,
  type Account,
} from '#wallet-core/index.ts';
import { evmContractCalls } from './evmFamilyCalls.ts';
import type { YieldFlowToken } from './resolveYieldFlowData.ts';
import { signAndPushYieldTransaction } from './signAndPushYieldTransaction.ts';
import { stablecoinYieldActions } from './stablecoinYieldSlice.ts';
import { findAccountToken, untrackedTokenEntry } from './wrappedNativeBalance.ts';
import { YIELD_SIMULATION_MODAL, type SimulationAnswer } from './yieldActionThunks.ts';
import {
  failYieldFlow,
  getYieldErrorAnalyticsText,
  getYieldErrorTranslationId,
  isYieldBroadcastError,
  YIELD_ERROR_GENERIC,
} from './yieldErrors.ts';
import { STANDALONE_UNWRAP_FLOW, STANDALONE_WRAP_FLOW, type YieldFlowType } from './yieldFlowKeys.ts';
import {
  buildYieldUnsignedTransactionThunk,
  YIELD_THUNK_PREFIX,
  type YieldPreparedAction,
} from './yieldTransactions.ts';

/** Gas limits taken when the backend cannot estimate the call. */
const WRAP_GAS_LIMIT_FALLBACK = '60000';
const UNWRAP_GAS_LIMIT_FALLBACK = '80000';

/** The yield flow a conversion is a step of. */
export interface YieldFlowStepContext {
  /**
   * Together with flowKey this names the flow that a failed wrap is written to; vaultId is used
   * for the analytics events.
   */
  flowType: YieldFlowType;
  flowKey: string;
  vaultId: string;
}

export interface WrappedTokenRef {
  contractAddress: string;
  symbol: string;
  decimals: number;
}

/**
 * Given once the transaction has been pushed. A decline, a cancel and a failure all yield
 * undefined instead, so a caller has to test the result and cannot wait for a rejection.
 */
export interface ConversionResult {
  txid: string;
  /** In wei. */
  fee: string;
}

type Direction = 'wrap' | 'unwrap';

interface ThunkApi {
  dispatch: AppDispatch;
  getState: AppGetState;
  extra: ThunkExtra;
}

/** A positive amount in the smallest units of `decimals`; anything else is none. */
function toUnits(amount: string, decimals: number) {
  const value = parseDecimal(amount);
  // '0.5' with 18 decimals becomes 500000000000000000. With 6 decimals, '0.0000001' would be 0.1
  // of a unit, so the integer check below turns it away rather than rounding it.
  const units = value?.isFinite() && value.gt(0) ? value.shiftedBy(decimals) : undefined;
  return units?.isInteger() ? units : undefined;
}

/**
 * Half an ether, 500000000000000000 wei, becomes 0x6f05b59d3b20000. It takes whole units, which
 * toUnits has already made sure of.
 */
const hexOf = (units: BigNumber) => `0x${units.toString(16)}`;

async function compose(
  direction: Direction,
  { account, contractAddress, amount }: { account: Account; contractAddress: string; amount: string },
  dispatch: AppDispatch,
): Promise<YieldPreparedAction> {
  // Refusals are returned as an error action rather than thrown, so runConversion handles them in
  // the same branch as a failed preparation and can report the reason.
  const network = getNetworkOptional(account.symbol);
  if (account.networkType !== 'ethereum' || !network) return { type: 'error', reason: 'unsupported-network' };
  // both sides of a conversion count in the native coin's decimals
  const units = toUnits(amount, network.decimals);
  if (!units) return { type: 'error', reason: 'missing-deposit-params' };
  // A wrap sends the amount as the transaction's value and its call has no arguments; an unwrap
  // names the amount in the call data and sends no value. toFixed is needed before BigInt, since
  // toString may write large numbers with an exponent, which BigInt rejects.
  const call =
    direction === 'wrap'
      ? { data: evmContractCalls.evm.weth.deposit.encode({}), value: hexOf(units) }
      : { data: evmContractCalls.evm.weth.withdraw.encode({ wad: BigInt(units.toFixed()) }), value: '0x0' };
  // unwrap here is the thunk result's own method: a rejected preparation is thrown on to the catch
  // in runConversion.
  return dispatch(
    buildYieldUnsignedTransactionThunk({
      account,
      to: contractAddress,
      ...call,
      gasLimitFallback: direction === 'wrap' ? WRAP_GAS_LIMIT_FALLBACK : UNWRAP_GAS_LIMIT_FALLBACK,
    }),
  ).unwrap();
}

interface ConversionArgs {
  direction: Direction;
  account: Account;
  token: YieldFlowToken;
  amount: string;
  /**
   * Undefined for a conversion made on its own. This decides which analytics event is sent,
   * whether a failure is written to a flow, and which flow key the signing uses.
   */
  yieldFlow: YieldFlowStepContext | undefined;
}

const STANDALONE_EVENTS = {
  wrap: AnalyticsEventType.YieldWrap,
  unwrap: AnalyticsEventType.YieldUnwrap,
} as const;

const COMPOSE_FAILURE = {
  wrap: (reason: string) => `Failed to compose wrap transaction (${reason}).`,
  unwrap: (reason: string) => `Failed to compose unwrap transaction (${reason})`,
} as const;

async function runConversion(
  { direction, account, token, amount, yieldFlow }: ConversionArgs,
  api: ThunkApi,
): Promise<ConversionResult | undefined> {
  const { dispatch } = api;
  const { analytics } = api.extra.services;
  const networkSymbol = account.symbol;
  const network = getNetworkOptional(networkSymbol);
  const report = (type: string, payload: Record<string, unknown>) =>
    analytics.report({ type, payload: { networkSymbol, ...payload } });
  // A standalone conversion reports under its own event. As a step, a wrap counts towards the
  // deposit and an unwrap towards the withdrawal, with the direction put before the text:
  // 'unsupported-network' becomes 'wrap-unsupported-network'.
  const reportError = (text: string) => {
    if (!yieldFlow)
      report(STANDALONE_EVENTS[direction], { type: 'error', action: 'continue', errorMessage: text });
    else if (direction === 'wrap')
      report(AnalyticsEventType.YieldDeposit, {
        type: 'error',
        action: 'continue',
        vaultId: yieldFlow.vaultId,
        errorMessage: `wrap-${text}`,
      });
    else
      report(AnalyticsEventType.YieldWithdraw, {
        type: 'error',
        action: 'continue',
        operation: yieldFlow.flowType,
        vaultId: yieldFlow.vaultId,
        errorMessage: `unwrap-${text}`,
      });
  };
  // an unwrap never fails the flow it ends: the withdrawal is already done
  const failFlow = (error: string) => {
    if (yieldFlow && direction === 'wrap')
      failYieldFlow(dispatch, yieldFlow.flowType, yieldFlow.flowKey, error);
  };
  const toastError = (error: string) =>
    dispatch(notificationsActions.addToast({ type: 'sign-tx-error', error }));
  // Signing needs a flow to work with even when no vault is involved, so a standalone conversion
  // borrows the fixed flow of its direction.
  const flow = yieldFlow ?? (direction === 'wrap' ? STANDALONE_WRAP_FLOW : STANDALONE_UNWRAP_FLOW);
  // The spending side of a wrap. The fallbacks serve an unknown network, which compose refuses
  // before anything is signed.
  const nativeCoin: YieldFlowToken = {
    networkSymbol: account.symbol,
    symbol: network?.displaySymbol ?? account.symbol,
    decimals: network?.decimals ?? 18,
    contractAddress: null,
  };

  try {
    const { contractAddress } = token;
    const prepared: YieldPreparedAction =
      contractAddress === null
        ? { type: 'error', reason: 'missing-deposit-params' }
        : await compose(direction, { account, contractAddress, amount }, dispatch);
    // A null address has already produced an error action above; testing it again lets the type
    // checker treat it as a string in the rest of the block.
    if (contractAddress === null || prepared.type !== 'action-ready') {
      // A preparation that asks for something other than an error, such as an approval, has no
      // reason field, so its type is reported in place of one.
      const reason = prepared.type === 'error' ? prepared.reason : prepared.type;
      reportError(reason);
      toastError(COMPOSE_FAILURE[direction](reason));
      failFlow(YIELD_ERROR_GENERIC);
      return undefined;
    }
    const answer = await dispatch(
      openDeferredModal<SimulationAnswer>({
        type: YIELD_SIMULATION_MODAL,
        data: { flow: direction, account, unsignedTx: prepared.unsignedTransaction },
      }),
    );
    // A modal that closes without an answer object ends the conversion quietly, with no event and
    // no toast.
    if (typeof answer !== 'object' || answer === null) return undefined;
    if (!yieldFlow)
      report(STANDALONE_EVENTS[direction], {
        type: 'tx-simulation-modal',
        action: answer.value ? 'continue' : 'cancel',
      });
    if (!answer.value) return undefined;

    // Opened after the user has confirmed and before signing starts, so a declined simulation does
    // not open a flow here, and signing finds one under the same type and key.
    dispatch(
      stablecoinYieldActions.openFlow({
        flowType: flow.flowType,
        flowKey: flow.flowKey,
        isWrappedNativeVault: true,
      }),
    );
    // The token passed is the one being spent: the native coin for a wrap, the wrapped token for
    // an unwrap. The modal's resolve is called in finally, so it is released whether the
    // transaction was sent, cancelled or threw.
    const sent = await signAndPushYieldTransaction(
      {
        account,
        amount,
        token: direction === 'wrap' ? nativeCoin : token,
        unsignedTransaction: prepared.unsignedTransaction,
        flowKey: flow.flowKey,
        flowType: flow.flowType,
        selectedFee: answer.selectedFee,
        selectedFeeLevel: answer.selectedFeeLevel,
      },
      api,
    ).finally(() => answer.resolve?.());
    // A cancel is counted with the stage it happened at, but it is no error: no toast appears and
    // the flow is not failed.
    if (sent.status === 'cancelled') {
      analytics.report({
        type: AnalyticsEventType.TransactionCancel,
        payload: { txType: 'yield', networkSymbol, stage: sent.stage },
      });
      return undefined;
    }
    const { txid, fee } = sent;
    dispatch(
      walletTransactionsActions.transactionBroadcastStatus({
        account,
        flow: direction,
        status: 'success',
        txid,
      }),
    );
    if (!yieldFlow) report(STANDALONE_EVENTS[direction], { type: 'sent', action: 'continue' });
    // A wrap may bring in a token the account did not list. It is added with balance '0', as the
    // amount received is not filled in here. An unwrap spends the token, so it adds nothing.
    if (direction === 'wrap' && !findAccountToken(account, contractAddress))
      dispatch(
        accountsActions.addAccountTokens(account.key, [
          untrackedTokenEntry({ address: contractAddress, symbol: token.symbol, decimals: token.decimals }),
        ]),
      );
    // Both sides carry the same amount because a conversion is one to one: wrapping 0.5 shows 0.5
    // sent and 0.5 received. The sides swap places with the direction.
    const nativeSide = { symbol: networkSymbol, displaySymbol: nativeCoin.symbol, amount };
    const tokenSide = {
      symbol: networkSymbol,
      displaySymbol: token.symbol,
      contractAddress,
      amount,
    };
    dispatch(
      notificationsActions.addToast({
        type: `tx-${direction}`,
        isYieldFlowStep: yieldFlow !== undefined,
        descriptor: account.descriptor,
        symbol: networkSymbol,
        txid,
        amount,
        metadata:
          direction === 'wrap'
            ? { send: nativeSide, receive: tokenSide }
            : { send: tokenSide, receive: nativeSide },
        style: { maxWidth: 'auto' },
      }),
    );
    return { txid, fee };
  } catch (error) {
    // The error status is written just for failures of the push. A failure in composing or signing
    // produced no broadcast to mark.
    if (isYieldBroadcastError(error))
      dispatch(
        walletTransactionsActions.transactionBroadcastStatus({ account, flow: direction, status: 'error' }),
      );
    console.warn(`Yield ${direction} failed`, error);
    // One error is told three ways: as analytics text, as its own message in the toast, and as a
    // translation id stored on the flow, the last for a wrap inside a flow.
    reportError(getYieldErrorAnalyticsText(error));
    toastError(errorMessage(error));
    failFlow(getYieldErrorTranslationId(error));
    return undefined;
  }
}

/**
 * The caller's token lacks a network, so it takes the account's, giving runConversion the same
 * token shape in both directions.
 */
export const wrapNativeThunk = createThunk<
  ConversionResult | undefined,
  { account: Account; token: WrappedTokenRef; wrapAmount: string; yieldFlow?: YieldFlowStepContext }
>(`${YIELD_THUNK_PREFIX}/wrapNativeThunk`, ({ account, token, wrapAmount, yieldFlow }, api) =>
  runConversion(
    {
      direction: 'wrap',
      account,
      token: { ...token, networkSymbol: account.symbol },
      amount: wrapAmount,
      yieldFlow,
    },
    api,
  ),
);

/**
 * The result is fulfilled even when the conversion failed, because runConversion turns the errors
 * it catches into undefined.
 */
export const unwrapNativeThunk = createThunk<
  ConversionResult | undefined,
  { account: Account; token: YieldFlowToken; unwrapAmount: string; yieldFlow?: YieldFlowStepContext }
>(`${YIELD_THUNK_PREFIX}/unwrapNativeThunk`, ({ account, token, unwrapAmount, yieldFlow }, api) =>
  runConversion({ direction: 'unwrap', account, token, amount: unwrapAmount, yieldFlow }, api),
);
