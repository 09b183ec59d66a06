// The state of one vault form: the flow's tokens and key, the amount form with its fiat toggle, the flow's
// step and transactions (watched until they settle), the fee reserve and the submit of the flow's action
// after the device check.
import { useCallback, useEffect } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { getNetworkOptional, parseDecimal, updateFeeInfoThunk, type Account } from '#wallet-core/index.ts';
import { getYieldFlowSteps, selectYieldFlow, type YieldFlowStep } from './stablecoinYieldSlice.ts';
import type { YieldAmountFields } from './YieldAmountCard.tsx';
import type { YieldActionFlowType } from './YieldActionForm.tsx';
import { yieldDepositThunk, yieldWithdrawThunk } from './yieldActionThunks.ts';
import { useDeviceReadyCheck } from './useDeviceReadyCheck.ts';
import { useOpenTransactionDetail } from './useOpenTransactionDetail.ts';
import { useYieldAmountCurrencyToggle } from './useYieldAmountCurrencyToggle.ts';
import { useYieldFlowTokens } from './useYieldFlowTokens.ts';
import { useYieldFlowTransactionWatcher } from './useYieldFlowTransactionWatcher.ts';
import { useYieldGasReserve } from './useYieldGasReserve.ts';
import type { YieldVault } from './yieldVaultAmounts.ts';

/**
 * setValue neither validates nor marks a field dirty by itself; with these flags an amount set
 * from code behaves like a typed one.
 */
const VALIDATED = { shouldValidate: true, shouldDirty: true } as const;

/** A positive amount with no more fraction digits than the token has. */
export function isValidYieldAmount(amount: string, decimals: number) {
  // With 6 decimals, "0.1234567" has seven places and is refused, while "1.50" counts as one
  // place, since trailing zeros drop out. Zero and text that does not parse are refused too.
  const value = parseDecimal(amount);
  return value !== undefined && value.gt(0) && (value.decimalPlaces() ?? 0) <= decimals;
}

/** The account's spendable native coin in whole units. */
export function nativeBalanceOf(account: Account) {
  const decimals = getNetworkOptional(account.symbol)?.decimals ?? 18;
  // A balance of "1500000" at 6 decimals gives "1.5". toFixed keeps tiny amounts out of exponent
  // notation: one unit at 18 decimals reads "0.000000000000000001" and not "1e-18". An empty
  // balance becomes "0".
  return new BigNumber(account.availableBalance || 0).shiftedBy(-decimals).toFixed();
}

/** The network's fee levels, fresh as the form opens: the approval's fee and the fee reserve need them. */
export function useNetworkFeeInfo(networkSymbol: Account['symbol']) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    // The answer is not awaited. It reaches the form through the store, where its arrival is also
    // what lets useYieldGasReserve freeze the reserve.
    void dispatch(updateFeeInfoThunk({ networkSymbol }));
  }, [dispatch, networkSymbol]);
}

export function useYieldForm({
  account,
  vault,
  flowType,
}: {
  account: Account;
  vault: YieldVault;
  flowType: YieldActionFlowType;
}) {
  const dispatch = useAppDispatch();
  const resolution = useYieldFlowTokens(account, vault);
  // The key falls back to a plain string, because the hooks below must run on each render, even
  // before the flow's key is resolved.
  const { token, receiptToken, flowData, flowKey = '' } = resolution;
  const isWrappedNativeVault = resolution.isWrappedNativeVault ?? false;
  const methods = useForm<YieldAmountFields>({
    mode: 'onChange',
    defaultValues: { amountInput: '', fiatInput: '' },
  });
  const amount = useWatch({ control: methods.control, name: 'amountInput' }) ?? '';
  // A redeem is counted in shares, so the amount's decimals, fiat toggle and validation must
  // follow the receipt token. The other flows count in the vault's token.
  const amountToken = flowType === 'redeem' ? receiptToken : token;
  const { fiatToggle, setMaxAmount, resetAmounts } = useYieldAmountCurrencyToggle({
    methods,
    symbol: account.symbol,
    tokenAddress: amountToken?.contractAddress ?? undefined,
    decimals: amountToken?.decimals ?? 18,
    vaultId: vault.id,
  });
  const flow = useAppSelector((state) => selectYieldFlow(state, flowType, flowKey));
  const steps = getYieldFlowSteps(flowType, isWrappedNativeVault);
  // Until the store has a flow, the form stands at the first step listed for this flow type, or at
  // the action if the list is empty.
  const step: YieldFlowStep = flow?.step ?? steps[0] ?? 'action';
  useYieldFlowTransactionWatcher({ account, flowType, flowKey, vault });
  const gasReserve = useYieldGasReserve(
    account.symbol,
    isWrappedNativeVault,
    token?.contractAddress ?? undefined,
    flowType,
    flowKey,
  );
  const checkDevice = useDeviceReadyCheck();
  // The reserve hook above notes the fee information it sees while rendering, and this refresh is
  // dispatched only in an effect after that render. Its result therefore counts as fresh.
  useNetworkFeeInfo(account.symbol);

  const setAmountInput = useCallback(
    (value: string) => methods.setValue('amountInput', value, VALIDATED),
    [methods],
  );
  // While the token is unresolved its decimals are unknown, so no amount is valid and submit does
  // nothing.
  const isAmountValid = amountToken !== undefined && isValidYieldAmount(amount, amountToken.decimals);

  /** The flow's own action for the typed amount, once the device may sign. */
  const submit = useCallback(async () => {
    // The device check comes last because it is awaited and may involve the user; missing flow
    // data or an invalid amount ends the submit before it.
    if (!flowData || !isAmountValid || !(await checkDevice())) return;
    const args = { flowKey, flowData, amount, isWrappedNativeVault };
    // The withdraw thunk also gets the flow type, since it serves both "withdraw" and "redeem" and
    // the amount means tokens in one and shares in the other.
    await dispatch(
      flowType === 'deposit' ? yieldDepositThunk(args) : yieldWithdrawThunk({ ...args, flowType }),
    );
  }, [flowData, isAmountValid, checkDevice, flowKey, amount, isWrappedNativeVault, dispatch, flowType]);

  const openTransaction = useOpenTransactionDetail(account);

  // A flow that merely exists does not count: it must be submitting, have a pending transaction or
  // have moved past its first step.
  const hasTransactionActivity =
    flow !== undefined &&
    (flow.isSubmitting || flow.action.pendingTransaction !== null || flow.step !== steps[0]);

  // The named entries must follow the spread, so that defaulted values such as flowKey and
  // isWrappedNativeVault replace the possibly undefined ones of the resolution.
  return {
    ...resolution,
    token,
    receiptToken,
    flowData,
    flowKey,
    flowType,
    vault,
    account,
    isWrappedNativeVault,
    methods,
    amount,
    isAmountValid,
    setAmountInput,
    fiatToggle,
    setMaxAmount,
    resetAmounts,
    flow,
    steps,
    step,
    pendingTransaction: flow?.action.pendingTransaction ?? null,
    isSubmitting: flow?.isSubmitting ?? false,
    hasTransactionActivity,
    gasReserve,
    depositedSharesAmount: resolution.depositedSharesAmount ?? '0',
    completedAmount: flow?.result.completedAmount ?? null,
    completedReceiptAmount: flow?.result.completedReceiptAmount ?? null,
    unwrappedAmount: flow?.result.unwrappedAmount ?? null,
    checkDevice,
    submit,
    openTransaction,
  };
}

export type YieldFormState = ReturnType<typeof useYieldForm>;
