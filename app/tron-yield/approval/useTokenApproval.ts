// The state both approval modals run on: the account's token, the limit the user chose and its approve
// call data, every fee level composed against the native balance, and the send through the wallet's send
// machinery with the callbacks in their order.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { asCoinShortcut } from '#device-library/core/utils/index.ts';
import {
  getNetwork,
  getNetworkIdentity,
  selectFeeInfoForForm,
  selectLocalCurrency,
  selectSelectedDevice,
  type Account,
  type FeeLevelLabel,
} from '#wallet-core/index.ts';
import { YIELD_ERROR_FEE_ESTIMATION } from '../yield/yieldErrors.ts';
import { estimateYieldTransactionFee } from '../yield/yieldTransactions.ts';
import { encodeApproveCalldata, getApprovalAmount, type ApprovalLimitType } from './approvalLimit.ts';
import { composeApprovalLevels, sendTokenApproval, type ApprovalFeeForm } from './approvalSend.ts';

export type ApprovalTxType = 'approve' | 'revoke';

/**
 * A send calls onConfirm, then onSendStart, then either onSent or onSendFailed. A refusal on the
 * device or in the review ends in onSendFailed; onCancel is handed out as handleCancel and is not
 * part of that sequence.
 */
export interface ApprovalCallbacks {
  onSelectLimitType?: ((limitType: ApprovalLimitType) => void) | undefined;
  onConfirm?: ((limitType: ApprovalLimitType) => void) | undefined;
  onSendStart?: (() => void) | undefined;
  onSent?: ((txid: string) => void) | undefined;
  onSendFailed?: (() => void) | undefined;
  onCancel: () => void;
}

export interface UseTokenApprovalProps extends ApprovalCallbacks {
  type: ApprovalTxType;
  /** Whole token units; "0" for a revoke. */
  amount: string;
  account: Account;
  tokenContractAddress: string;
  spender: string;
}

const ESTIMATE_FAILED = { id: YIELD_ERROR_FEE_ESTIMATION } as const;

/**
 * Loading is also the initial state, before any call data exists, so it does not by itself mean
 * that a request is running.
 */
type GasEstimate = { status: 'loading' } | { status: 'done'; feeLimit: string } | { status: 'failed' };

export function useTokenApproval({
  type,
  amount,
  account,
  tokenContractAddress,
  spender,
  onSelectLimitType,
  onConfirm,
  onSendStart,
  onSent,
  onSendFailed,
  onCancel,
}: UseTokenApprovalProps) {
  const dispatch = useAppDispatch();
  const services = useServices();
  const wanted = tokenContractAddress.toLowerCase();
  // Both sides are lowered because the same address may come in checksum or lower case. If the
  // account does not hold the token, no call data is built, nothing is estimated and canSubmit
  // stays false.
  const token = account.tokens.find((held) => held.contract.toLowerCase() === wanted);
  const network = getNetwork(account.symbol);
  const feeInfo = useAppSelector((state) => selectFeeInfoForForm(state, account.symbol));
  const localCurrency = useAppSelector(selectLocalCurrency);
  const isDeviceConnected = useAppSelector((state) => selectSelectedDevice(state)?.connected === true);

  // The type and amount props only seed these states; a later change of either prop does not reset
  // what the user chose.
  const [limitType, setLimitType] = useState<ApprovalLimitType>(type === 'revoke' ? 'ZERO' : 'MINIMAL');
  const [presetAmount, setPresetAmount] = useState(amount);
  const [isSending, setIsSending] = useState(false);
  const selectLimitType = useCallback(
    (next: ApprovalLimitType) => {
      setLimitType(next);
      onSelectLimitType?.(next);
    },
    [onSelectLimitType],
  );

  // A revoke is pinned to ZERO here too, so a limit type selected later cannot turn it into an
  // approval. For an approve of '12.5' at 6 decimals, MINIMAL gives 12500000 units.
  const approval = token
    ? getApprovalAmount({
        limitType: type === 'revoke' ? 'ZERO' : limitType,
        amount,
        presetAmount,
        decimals: token.decimals,
      })
    : undefined;
  // An invalid preset leaves this undefined, which stops both the estimate and the send. As a
  // string it compares by value, so the effect below reruns only when the call really differs.
  const data = approval?.success ? encodeApproveCalldata(spender, approval.amount) : undefined;
  const inputAmount = limitType === 'PRESET' ? presetAmount : amount;

  const methods = useForm<ApprovalFeeForm>({
    defaultValues: { selectedFee: 'normal', feePerUnit: '', feeLimit: '' },
  });
  // Watching the fields rerenders the hook on each edit, which is how a typed custom fee reaches
  // the composed levels.
  const [selectedFee, feePerUnit, feeLimit] = methods.watch(['selectedFee', 'feePerUnit', 'feeLimit']);
  const handleFeeChange = useCallback(
    (level: FeeLevelLabel) => methods.setValue('selectedFee', level),
    [methods],
  );

  const [estimate, setEstimate] = useState<GasEstimate>({ status: 'loading' });
  useEffect(() => {
    // Without call data the last estimate stays in place; canSubmit checks data separately, so it
    // cannot be sent with.
    if (!data || !token) return undefined;
    let isCurrent = true;
    // Going back to loading withdraws the composed levels until gas for the new call is known.
    setEstimate({ status: 'loading' });
    const identity = getNetworkIdentity(account);
    void estimateYieldTransactionFee(services.getQuibexConnect(), {
      coin: asCoinShortcut(account.symbol),
      identity,
      from: account.descriptor,
      to: token.contract,
      data,
    })
      .then(
        (result) => result,
        () => ({ success: false }) as const,
      )
      .then((result) => {
        // Drops an answer that arrives after the call data changed or the modal closed. If the
        // preset goes from 4 to 40, a late estimate for 4 must not replace the one for 40. A
        // rejected request was already turned into an unsuccessful result above.
        if (!isCurrent) return;
        setEstimate(
          result.success ? { status: 'done', feeLimit: result.payload.feeLimit } : { status: 'failed' },
        );
      });
    return () => {
      isCurrent = false;
    };
    // the estimate follows the call, not each new account object of a refresh
  }, [data, token?.contract, account.descriptor, account.symbol, services]);

  // Fee edits, new fee rates and balance changes recompose the levels from the gas estimate at
  // hand, without asking the backend again.
  const composedLevels = useMemo(
    () =>
      feeInfo && token && network && estimate.status === 'done'
        ? composeApprovalLevels({
            feeInfo,
            customFee: { feePerUnit, feeLimit },
            nativeBalance: account.balance,
            token,
            networkDisplaySymbol: network.displaySymbol,
            estimatedFeeLimit: estimate.feeLimit,
          })
        : undefined,
    [feeInfo, token, network, estimate, feePerUnit, feeLimit, account.balance],
  );
  // Undefined until the levels exist, and also when 'custom' is selected while its feePerUnit is
  // empty, since that level is then not composed. Submitting is blocked in both cases.
  const selectedLevel = composedLevels?.[selectedFee];
  // A failed estimate comes first because no level is composed without one, so there would be no
  // other error to show.
  const composedLevelsError =
    estimate.status === 'failed'
      ? ESTIMATE_FAILED
      : selectedLevel?.type === 'error'
        ? selectedLevel.errorMessage
        : undefined;
  // The token and data checks matter because the estimate also reads loading when there is nothing
  // to estimate.
  const isComposing = Boolean(token && data && estimate.status === 'loading');
  const canSubmit = Boolean(token && data && selectedLevel?.type === 'final' && isDeviceConnected);

  const confirmAndSend = useCallback(async () => {
    // Repeats the canSubmit conditions so that a call from elsewhere stops before any callback
    // fires; it also narrows the types for the send.
    if (!token || !data || selectedLevel?.type !== 'final' || !isDeviceConnected) return;
    onConfirm?.(limitType);
    onSendStart?.();
    setIsSending(true);
    try {
      const sent = await sendTokenApproval(dispatch, {
        account,
        token,
        data,
        level: selectedLevel,
        selectedFee,
        localCurrency,
      });
      // A cancel comes back as 'not-sent' without throwing, so it is handled here, while the catch
      // below takes unexpected errors.
      if (sent.status === 'sent') onSent?.(sent.txid);
      else onSendFailed?.();
    } catch (error) {
      console.warn('The approval was not sent', error);
      onSendFailed?.();
    } finally {
      // Runs after success, refusal and error alike, so the sending state cannot stay on.
      setIsSending(false);
    }
  }, [
    account,
    data,
    dispatch,
    isDeviceConnected,
    limitType,
    localCurrency,
    onConfirm,
    onSendFailed,
    onSendStart,
    onSent,
    selectedFee,
    selectedLevel,
    token,
  ]);

  return {
    token,
    inputAmount,
    limitType,
    selectLimitType,
    presetAmount,
    setPresetAmount,
    presetAmountError: approval && !approval.success ? approval.error : undefined,
    feeInfo,
    composedLevels,
    composedLevelsError,
    handleFeeChange,
    methods,
    isComposing,
    isSending,
    canSubmit,
    isDeviceConnected,
    data,
    handleCancel: onCancel,
    confirmAndSend,
  };
}

export type TokenApproval = ReturnType<typeof useTokenApproval>;
