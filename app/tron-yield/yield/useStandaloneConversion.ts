// A standalone wrap or unwrap: its amount form with the fiat toggle, the device check, the conversion with
// its pending transaction filed under the page's fixed flow key, its outcome reported once, and the amount
// it converted once the transaction is in a block.
import { useCallback, useEffect, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { getNetworkOptional, type Account } from '#wallet-core/index.ts';
import type { YieldFlowToken } from './resolveYieldFlowData.ts';
import { selectYieldFlow, stablecoinYieldActions } from './stablecoinYieldSlice.ts';
import { useDeviceReadyCheck } from './useDeviceReadyCheck.ts';
import { useOpenTransactionDetail } from './useOpenTransactionDetail.ts';
import { isValidYieldAmount, useNetworkFeeInfo } from './useYieldForm.ts';
import { useWrapNativeAnalytics } from './useWrapNativeAnalytics.ts';
import { useYieldAmountCurrencyToggle } from './useYieldAmountCurrencyToggle.ts';
import { useYieldPendingTransactionTracking } from './useYieldPendingTransactionTracking.ts';
import type { YieldAmountFields } from './YieldAmountCard.tsx';
import { STANDALONE_UNWRAP_FLOW, STANDALONE_WRAP_FLOW } from './yieldFlowKeys.ts';
import { unwrapNativeThunk, wrapNativeThunk } from './wrappedNativeConversion.ts';

/**
 * Takes one conversion from the typed amount to a finished transaction. Submitting checks the
 * amount and the device, runs the wrap or unwrap thunk and files the sent transaction as the
 * flow's pending one. The tracking hook then follows its id, and the effect ends the flow when the
 * status turns to confirmed or failed. The pending transaction lives in the store under the
 * direction's flow reference, while the submitting flag and the converted amount are the
 * component's own state.
 */
export function useStandaloneConversion({
  direction,
  account,
  token,
  onFlowCompleteChange,
}: {
  direction: 'wrap' | 'unwrap';
  account: Account;
  /** The wrapped token. */
  token: YieldFlowToken & { contractAddress: string };
  onFlowCompleteChange: (isComplete: boolean) => void;
}) {
  const dispatch = useAppDispatch();
  // Both references are imported constants, so ref keeps its identity between renders and doesn't
  // by itself rerun the effect or rebuild submit, which list it as a dependency.
  const ref = direction === 'wrap' ? STANDALONE_WRAP_FLOW : STANDALONE_UNWRAP_FLOW;
  const methods = useForm<YieldAmountFields>({
    mode: 'onChange',
    defaultValues: { amountInput: '', fiatInput: '' },
  });
  const amount = useWatch({ control: methods.control, name: 'amountInput' }) ?? '';
  const { fiatToggle, setMaxAmount } = useYieldAmountCurrencyToggle({
    methods,
    symbol: account.symbol,
    // the wrapped token is worth the native coin
    tokenAddress: undefined,
    decimals: token.decimals,
    vaultId: undefined,
  });
  const flow = useAppSelector((state) => selectYieldFlow(state, ref.flowType, ref.flowKey));
  const pending = flow?.action.pendingTransaction ?? null;
  const { status } = useYieldPendingTransactionTracking(account, pending?.txid, pending?.type, undefined);
  const { reportSubmit, reportMaxClick } = useWrapNativeAnalytics({
    flowType: direction,
    status: status ?? undefined,
    txid: pending?.txid,
    networkSymbol: account.symbol,
  });
  const checkDevice = useDeviceReadyCheck();
  useNetworkFeeInfo(account.symbol);
  const [isSubmitting, setSubmitting] = useState(false);
  const [convertedAmount, setConvertedAmount] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Without a pending transaction, or while its status is still open or unknown, there is
    // nothing to settle yet.
    if (!pending || (status !== 'confirmed' && status !== 'failed')) return;
    if (status === 'failed') {
      // A failure leaves convertedAmount unset and doesn't call onFlowCompleteChange, so the page
      // isn't told that the flow is complete.
      dispatch(stablecoinYieldActions.transactionFailed(ref));
      return;
    }
    // The amount comes from the pending transaction, not from the form, whose field may have been
    // edited since the submit.
    setConvertedAmount(pending.amount);
    onFlowCompleteChange(true);
    dispatch(stablecoinYieldActions.resetSession(ref));
  }, [pending, status, dispatch, ref, onFlowCompleteChange]);

  const submit = useCallback(async () => {
    if (!isValidYieldAmount(amount, token.decimals)) return;
    // Reported after the amount check but before the device check: an invalid amount isn't
    // counted, while a submit that ends at the connect prompt is.
    reportSubmit();
    if (!(await checkDevice())) return;
    setSubmitting(true);
    // A rejected thunk makes unwrap() throw, so no pending transaction is filed and the rejection
    // reaches the caller of submit; the finally block clears the flag on every way out.
    try {
      const sent =
        direction === 'wrap'
          ? await dispatch(wrapNativeThunk({ account, token, wrapAmount: amount })).unwrap()
          : await dispatch(unwrapNativeThunk({ account, token, unwrapAmount: amount })).unwrap();
      // A thunk that resolves without a transaction leaves the flow as it was.
      if (sent)
        dispatch(
          stablecoinYieldActions.setPendingTx({
            ...ref,
            tx: { type: direction, txid: sent.txid, amount, fee: sent.fee, submittedAt: Date.now() },
          }),
        );
    } finally {
      setSubmitting(false);
    }
  }, [amount, token, reportSubmit, checkDevice, dispatch, direction, account, ref]);

  const selectMax = useCallback(
    (max: string) => {
      reportMaxClick();
      setMaxAmount(max);
    },
    [reportMaxClick, setMaxAmount],
  );
  const openTransaction = useOpenTransactionDetail(account);
  const network = getNetworkOptional(account.symbol);
  return {
    methods,
    amount,
    isAmountValid: isValidYieldAmount(amount, token.decimals),
    fiatToggle,
    pending,
    isSubmitting,
    convertedAmount,
    nativeSymbol: network?.displaySymbol ?? account.symbol.toUpperCase(),
    submit,
    selectMax,
    openTransaction,
  };
}
