// The fee levels of a transaction that an outside caller (or a yield flow) built: placeholders of the
// network's levels with the gas limit applied, the funds check, and the fee the device is to sign.
// Every amount is arbitrary-precision decimal text; no float reaches an amount.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  getNetworkOptional,
  type FeeInfo,
  type FeeLevelLabel,
  type PrecomposedFinal,
  type PrecomposedLevels,
  type PrecomposedTransaction,
} from '#wallet-core/index.ts';

const GWEI = new BigNumber(10).pow(9);

export const getNetworkDisplaySymbol = (symbol: string) =>
  getNetworkOptional(symbol)?.displaySymbol ?? symbol.toUpperCase();

export interface FeeLevelStubsInput {
  feeInfo: FeeInfo | undefined;
  selectedFee: FeeLevelLabel | undefined;
  feePerUnit: string | undefined;
  maxFeePerGas?: string | undefined;
  /** The total fee of a fee per unit; without it the fee is the fee per unit itself. */
  feeTotalCalculation?: ((feePerUnit: string) => string) | undefined;
}

/** The placeholder of every level, and of the custom fee once one is typed. */
export function FEE_LEVEL_STUBS({
  feeInfo,
  selectedFee,
  feePerUnit,
  maxFeePerGas,
  feeTotalCalculation,
}: FeeLevelStubsInput): PrecomposedLevels {
  const stub = (value: string): PrecomposedFinal => ({
    type: 'final',
    totalSpent: '0',
    fee: feeTotalCalculation ? feeTotalCalculation(value) : value,
    feePerByte: value,
    bytes: 0,
    inputs: [],
    outputs: [],
    outputsPermutation: [],
  });
  const levels: PrecomposedLevels = {};
  for (const level of feeInfo?.levels ?? []) {
    // the custom entry is the typed fee's, never the placeholder level of the form
    if (level.label !== 'custom') levels[level.label] = stub(level.maxFeePerGas || level.feePerUnit);
  }
  if (selectedFee === 'custom' && feePerUnit) levels.custom = stub(maxFeePerGas || feePerUnit);
  return levels;
}

/** x gwei per gas unit for `gasLimit` units, in wei; NaN text when either is no number. */
export const gweiTotalFee = (gasLimit: string) => (gwei: string) =>
  new BigNumber(gwei).times(GWEI).times(gasLimit).toFixed();

const feeOf = (level: PrecomposedTransaction | undefined) =>
  level?.type === 'final' ? new BigNumber(level.fee) : undefined;

export interface ComposedLevelsError {
  id: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE' | 'AMOUNT_IS_NOT_ENOUGH';
  values?: { networkDisplaySymbol: string };
}

/** Whether the balance pays the selected level's fee, and the fee with the value sent. */
export function getComposedLevelsError({
  composedLevels,
  selectedFee,
  accountBalance,
  txValue,
  networkDisplaySymbol,
}: {
  composedLevels: PrecomposedLevels;
  selectedFee: FeeLevelLabel | undefined;
  accountBalance: string;
  txValue: string;
  networkDisplaySymbol: string;
}): ComposedLevelsError | undefined {
  const fee = feeOf(composedLevels[selectedFee ?? 'normal']);
  if (!fee || !fee.isFinite()) return undefined;
  const balance = new BigNumber(accountBalance);
  // an unreadable balance pays nothing
  if (!balance.isFinite() || fee.isGreaterThan(balance))
    return { id: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE', values: { networkDisplaySymbol } };
  if (fee.plus(txValue).isGreaterThan(balance)) return { id: 'AMOUNT_IS_NOT_ENOUGH' };
  return undefined;
}

/** The selected level's fee in wei when the balance does not cover it; undefined when it does. */
export function getUncoveredFee(composedLevel: PrecomposedTransaction | undefined, accountBalance: string) {
  const fee = feeOf(composedLevel);
  if (!fee || !fee.isFinite() || !accountBalance) return undefined;
  return fee.isGreaterThan(accountBalance) ? fee : undefined;
}

export type SelectedEvmFee =
  | {
      type: 'eip1559';
      gasLimit: string;
      maxFeePerGas: string;
      maxPriorityFeePerGas: string;
      baseFeePerGas: string;
    }
  | { type: 'legacy'; gasLimit: string; gasPrice: string };

export interface EvmFeeFormValues {
  selectedFee?: FeeLevelLabel | undefined;
  feePerUnit?: string | undefined;
  maxFeePerGas?: string | undefined;
  maxPriorityFeePerGas?: string | undefined;
  feeLimit?: string | undefined;
}

const toHex = (value: BigNumber) => `0x${value.integerValue(BigNumber.ROUND_FLOOR).toString(16)}`;
const gweiToWeiHex = (gwei: string) => toHex(new BigNumber(gwei).times(GWEI));
const isAmount = (value: string | undefined): value is string =>
  !!value && new BigNumber(value).isFinite() && !new BigNumber(value).isNegative();

/** The fee the device signs, in wei as hexadecimal; undefined when the form and the levels give none. */
export function getSelectedEvmFee(
  values: EvmFeeFormValues,
  feeInfo: FeeInfo | undefined,
): SelectedEvmFee | undefined {
  const label = !values.selectedFee || values.selectedFee === 'custom' ? 'normal' : values.selectedFee;
  const level = feeInfo?.levels.find((candidate) => candidate.label === label);
  if (!isAmount(values.feeLimit)) return undefined;
  const gasLimit = toHex(new BigNumber(values.feeLimit));
  const maxFeePerGas = values.maxFeePerGas || level?.maxFeePerGas;
  const maxPriorityFeePerGas = values.maxPriorityFeePerGas || level?.maxPriorityFeePerGas;
  const baseFeePerGas = level?.baseFeePerGas;
  if (isAmount(maxFeePerGas) && isAmount(maxPriorityFeePerGas) && isAmount(baseFeePerGas))
    return {
      type: 'eip1559',
      gasLimit,
      maxFeePerGas: gweiToWeiHex(maxFeePerGas),
      maxPriorityFeePerGas: gweiToWeiHex(maxPriorityFeePerGas),
      baseFeePerGas: gweiToWeiHex(baseFeePerGas),
    };
  const gasPrice = values.feePerUnit || level?.feePerUnit;
  return isAmount(gasPrice) ? { type: 'legacy', gasLimit, gasPrice: gweiToWeiHex(gasPrice) } : undefined;
}

interface GasEstimateAnswer {
  simulation?: { status?: string } | undefined;
  gas_estimation?: unknown;
  isChainSupported?: boolean | undefined;
}

/** The simulation's gas estimate, when it succeeded on a supported chain and differs from `gasLimit`. */
export function getSimulatedGasLimit(answer: GasEstimateAnswer, gasLimit: string): string | undefined {
  const estimation = answer.gas_estimation as { status?: unknown; estimate?: unknown } | undefined;
  if (!answer.isChainSupported || estimation?.status !== 'Success') return undefined;
  if (answer.simulation?.status !== 'Success') return undefined;
  const estimate = new BigNumber(String(estimation.estimate));
  if (!estimate.isInteger() || estimate.isLessThanOrEqualTo(0)) return undefined;
  const text = estimate.toFixed();
  return text === new BigNumber(gasLimit).toFixed() ? undefined : text;
}
