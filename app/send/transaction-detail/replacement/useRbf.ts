// The bump-fee form: the replaced transaction rebuilt as a send at raised fee levels, composed at every
// level, with the rule that moves the bump onto an output when nothing else can pay it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useAppSelector } from '#app/core/index.ts';
import { useBitcoinAmountUnit } from '#ui-kit/index.ts';
import {
  getNetwork,
  getReplacementFeeInfo,
  selectFeeInfoForForm,
  type Account,
  type AccountUtxo,
  type ChainedTransactions,
  type ComposeContext,
  type FeeInfo,
  type Network,
  type ReplaceByFeeParams,
} from '#wallet-core/index.ts';
import { getSendFamily } from '../../families/sendFamilies.ts';
import { useFees } from '../../fees/index.ts';
import { firstPaymentIndex, getExtraSpendableUtxos, getRbfFormValues } from './rbfFormValues.ts';
import { useComposeFeeLevels } from './useComposeFeeLevels.ts';

// a network without an estimate yet: no level to offer
const NO_FEE_INFO: FeeInfo = { blockTime: 0, minFee: 0, maxFee: 0, levels: [] };
/**
 * Sharing one array keeps the default's identity stable between renders. A literal `[]` in the
 * parameter list would be new each time, and the memos that depend on it would rebuild the extra
 * coins and the compose context on every render.
 */
const NO_UTXOS: readonly AccountUtxo[] = [];

export interface UseRbfProps {
  account: Account;
  rbfParams: ReplaceByFeeParams;
  chainedTxs: ChainedTransactions | undefined;
  /** The coinjoin account's target anonymity; 1 elsewhere. */
  targetAnonymity?: number | undefined;
  coinjoinRegisteredUtxos?: readonly AccountUtxo[] | undefined;
}

/**
 * Fee info and spendable coins become a compose context, the form holds the values to send, and
 * the composed levels come back through `compose` to drive both the fee picker and the effect that
 * may shrink an output.
 */
export function useRbf({
  account,
  rbfParams,
  chainedTxs,
  targetAnonymity = 1,
  coinjoinRegisteredUtxos = NO_UTXOS,
}: UseRbfProps) {
  const stored = useAppSelector((state) => selectFeeInfoForForm(state, account.symbol));
  const { shouldSendInSats } = useBitcoinAmountUnit(account.symbol);
  const network = getNetwork(account.symbol) as Network;
  const isBitcoin = rbfParams.type === 'bitcoin';

  // Further coins of the account are looked up only for a Bitcoin replacement. Other types get an
  // empty list, and `state` sets their `utxo` to undefined.
  const extraUtxos = useMemo(
    () =>
      isBitcoin
        ? getExtraSpendableUtxos(account, rbfParams.txid, {
            targetAnonymity,
            registeredUtxos: coinjoinRegisteredUtxos,
          })
        : [],
    [account, isBitcoin, rbfParams.txid, targetAnonymity, coinjoinRegisteredUtxos],
  );
  const feeInfo = useMemo(() => getReplacementFeeInfo(stored ?? NO_FEE_INFO, rbfParams), [stored, rbfParams]);
  // The account here is a copy with two fields overridden. For Bitcoin, the coins of the replaced
  // transaction come first in `utxo` and the extra ones follow.
  const state = useMemo<ComposeContext>(
    () => ({
      account: {
        ...account,
        // a same-nonce replacement spends again what the pending transaction holds
        availableBalance: getSendFamily(account.networkType).detail.replacesByNonce
          ? account.balance
          : account.availableBalance,
        ...(rbfParams.type === 'bitcoin'
          ? { utxo: [...rbfParams.utxo, ...extraUtxos] }
          : { utxo: undefined }),
      } as Account,
      network,
      feeInfo,
    }),
    [account, extraUtxos, feeInfo, network, rbfParams],
  );
  // built once: the form starts from the transaction as it was when the view opened
  const [formValues] = useState(() =>
    getRbfFormValues({ rbfParams, chainedTxs, shouldSendInSats, extraUtxos }),
  );
  const methods = useForm({ mode: 'onChange', defaultValues: formValues });
  const { register, control, formState, setValue, getValues, trigger, setError, clearErrors } = methods;
  // These fields are registered by hand, so they belong to the form without an input being
  // rendered for them here. `setMaxOutputId` is later written by the effect below.
  useEffect(() => {
    register('outputs');
    register('setMaxOutputId');
    register('options');
  }, [register]);

  // The context is withheld until fee info is stored, so the zero fees of the placeholder are
  // never handed over for composing.
  const compose = useComposeFeeLevels({
    form: { getValues, setValue, setError, clearErrors, formState },
    state: stored ? state : undefined,
    defaultField: 'selectedFee',
  });
  const { changeFeeLevel } = useFees({
    defaultValue: formValues.selectedFee,
    feeInfo,
    onChange: compose.onFeeLevelChange,
    composeRequest: compose.composeRequest,
    composedLevels: compose.composedLevels,
    errors: formState.errors,
    form: methods,
  });

  // both only ever turn on
  const [showDecreasedOutputs, setShowDecreasedOutputs] = useState(false);
  // A ref is enough because nothing renders from it. Once one selected level has composed with the
  // outputs untouched, a later shortage at a higher level no longer makes the effect reduce a
  // payment.
  const hasFinalWithoutDecrease = useRef(false);
  const { composedLevels, composeRequest } = compose;
  useEffect(() => {
    if (!isBitcoin || !composedLevels) return;
    const values = getValues();
    // An unset `selectedFee` counts as the normal level.
    const level = composedLevels[values.selectedFee ?? 'normal'];
    if (level?.type === 'final') {
      if (values.setMaxOutputId === undefined) hasFinalWithoutDecrease.current = true;
      else setShowDecreasedOutputs(true);
    }
    // Requiring `setMaxOutputId` to be unset also ends the cycle: after the retry it holds an
    // index, so a second NOT-ENOUGH-FUNDS stays as the error instead of composing again.
    if (
      !hasFinalWithoutDecrease.current &&
      level?.type === 'error' &&
      level.error === 'NOT-ENOUGH-FUNDS' &&
      values.setMaxOutputId === undefined
    ) {
      const index = firstPaymentIndex(values.outputs);
      if (index === undefined) return;
      // The index must be in the form before the request, since composing reads the form through
      // `getValues`. The promise is not awaited: new `composedLevels` rerun this effect, and a
      // final level then turns on `showDecreasedOutputs`.
      setValue('setMaxOutputId', index);
      void composeRequest();
    }
  }, [composedLevels, composeRequest, getValues, isBitcoin, setValue]);

  // Spreading `state` means the `account` handed to consumers is the adjusted copy with its
  // overridden balance and coins, not the one from the props.
  return {
    ...state,
    coinjoinRegisteredUtxos,
    chainedTxs,
    shouldSendInSats,
    formValues,
    methods,
    register,
    control,
    formState,
    setValue,
    getValues,
    trigger,
    isLoading: compose.isLoading,
    showDecreasedOutputs,
    composedLevels,
    changeFeeLevel,
    composeRequest,
    signTransaction: compose.signTransaction,
  };
}

export type RbfContextValue = ReturnType<typeof useRbf>;
