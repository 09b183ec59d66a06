// The fee form of a transaction that an outside caller (or a yield flow) built: the network's levels with
// the transaction's gas limit, the simulation's gas estimate where it may replace it, and the chosen fee.
import { useCallback, useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { useAppSelector } from '#app/core/index.ts';
import { selectFeeInfoForForm, type NetworkSymbol, type SendFormState } from '#wallet-core/index.ts';
import {
  FEE_LEVEL_STUBS,
  getComposedLevelsError,
  getNetworkDisplaySymbol,
  getSelectedEvmFee,
  getSimulatedGasLimit,
  gweiTotalFee,
} from './evmFeeLevels.ts';

export interface ExternalEvmFeeFormOptions {
  /** In wei. */
  accountBalance: string;
  networkSymbol?: NetworkSymbol | undefined;
  /** Decimal or 0x-hexadecimal text. */
  defaultGasLimit?: string | undefined;
  /** In wei, decimal text. */
  txValue?: string | undefined;
  /** The caller's gas limit stands, whatever the simulation estimates. */
  isGasLimitFinal?: boolean | undefined;
}

const DEFAULT_GAS_LIMIT = '250000';

/** A gas limit as the form's decimal text; the default for one that is no whole number. */
const gasLimitText = (gasLimit: string | undefined) => {
  const value = new BigNumber(gasLimit ?? DEFAULT_GAS_LIMIT);
  return value.isInteger() && value.isPositive() ? value.toFixed() : DEFAULT_GAS_LIMIT;
};

export function useExternalEvmFeeForm({
  accountBalance,
  networkSymbol = 'eth',
  defaultGasLimit,
  txValue = '0',
  isGasLimitFinal = false,
}: ExternalEvmFeeFormOptions) {
  const gasLimit = gasLimitText(defaultGasLimit);
  const form = useForm<SendFormState>({
    mode: 'onChange',
    defaultValues: {
      outputs: [],
      selectedFee: 'normal',
      feePerUnit: '',
      feeLimit: gasLimit,
      estimatedFeeLimit: gasLimit,
    } as Partial<SendFormState>,
  });
  const feeInfo = useAppSelector((state) => selectFeeInfoForForm(state, networkSymbol));
  const [selectedFee, feePerUnit, maxFeePerGas, feeLimit] = form.watch([
    'selectedFee',
    'feePerUnit',
    'maxFeePerGas',
    'feeLimit',
  ]);
  const composedLevels = useMemo(
    () =>
      FEE_LEVEL_STUBS({
        feeInfo,
        selectedFee,
        feePerUnit,
        maxFeePerGas,
        feeTotalCalculation: gweiTotalFee(feeLimit),
      }),
    [feeInfo, selectedFee, feePerUnit, maxFeePerGas, feeLimit],
  );
  const composedLevelsError = useMemo(
    () =>
      getComposedLevelsError({
        composedLevels,
        selectedFee,
        accountBalance,
        txValue,
        networkDisplaySymbol: getNetworkDisplaySymbol(networkSymbol),
      }),
    [composedLevels, selectedFee, accountBalance, txValue, networkSymbol],
  );
  const handleTxSimulationResult = useCallback(
    (answer: Parameters<typeof getSimulatedGasLimit>[0]) => {
      if (isGasLimitFinal) return;
      const estimate = getSimulatedGasLimit(answer, gasLimit);
      if (!estimate) return;
      form.setValue('feeLimit', estimate);
      form.setValue('estimatedFeeLimit', estimate);
    },
    [form, gasLimit, isGasLimitFinal],
  );
  const getSelectedFee = useCallback(() => getSelectedEvmFee(form.getValues(), feeInfo), [form, feeInfo]);
  return { form, feeInfo, composedLevels, composedLevelsError, handleTxSimulationResult, getSelectedFee };
}

export type ExternalEvmFeeForm = ReturnType<typeof useExternalEvmFeeForm>;
