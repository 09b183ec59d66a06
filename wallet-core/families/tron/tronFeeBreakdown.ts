import { BigNumber, type BigNumberValue } from '#foundation/utils/bigNumber.ts';
import { fromSmallestUnit } from '../../amounts/units.ts';
import type { NetworkSymbol } from '../../networks/types.ts';

/** The fee level of a composed Tron transaction, as far as the breakdown reads it. */
export interface TronComposedFeeLevel {
  type: string;
  /** Sun. */
  fee?: BigNumberValue;
  bytes?: number;
  energyConsumed?: BigNumberValue;
  feeLimit?: BigNumberValue;
  memoFee?: BigNumberValue;
  /** Sun per unit of energy. */
  feePerByte?: BigNumberValue;
  /** The transfer creates the recipient's account. */
  isAccountActivation?: boolean;
}

/** The account's resources available for the transaction. */
export interface TronAvailableResources {
  stakedBandwidth?: BigNumberValue;
  freeBandwidth?: BigNumberValue;
  energy?: BigNumberValue;
}

export interface TronFeeBreakdown {
  /** Whole TRX. */
  trxBurned: string;
  coveredEnergy: BigNumber;
  coveredBandwidth: BigNumber;
  isAccountActivation: boolean;
}

// Bandwidth that no resource covers is burned at 1000 sun per byte.
const SUN_PER_UNCOVERED_BYTE = 1000;

const big = (value: BigNumberValue | undefined) => new BigNumber(value ?? 0);

export function getTronFeeBreakdown(
  level: TronComposedFeeLevel | undefined,
  resources: TronAvailableResources | undefined,
  symbol: NetworkSymbol,
  estimatedFeeLimit?: BigNumberValue,
): TronFeeBreakdown | null {
  if (!level || level.type === 'error' || !level.bytes) return null;
  const staked = big(resources?.stakedBandwidth);
  const free = big(resources?.freeBandwidth);
  const energy = big(resources?.energy);
  const energyConsumed = big(level.energyConsumed);
  const bytes = new BigNumber(level.bytes);
  const isAccountActivation = level.isAccountActivation === true;
  // Activating an account cannot be paid with the free daily bandwidth.
  const bandwidth = isAccountActivation ? staked : BigNumber.max(staked, free);
  const isBandwidthCovered = bandwidth.gte(bytes);
  const coveredBandwidth = isBandwidthCovered ? bytes : new BigNumber(0);
  const coveredEnergy = BigNumber.min(energy, energyConsumed);
  const toTrx = (sun: BigNumber) => fromSmallestUnit({ value: sun, symbol }).toString(10);
  if (level.feeLimit === undefined) {
    return { trxBurned: toTrx(big(level.fee)), coveredEnergy, coveredBandwidth, isAccountActivation };
  }
  const price = big(level.feePerByte);
  const bandwidthCost = isBandwidthCovered ? new BigNumber(0) : bytes.times(SUN_PER_UNCOVERED_BYTE);
  const energyCost =
    estimatedFeeLimit === undefined
      ? energyConsumed.minus(coveredEnergy).times(price)
      : BigNumber.max(0, big(estimatedFeeLimit).minus(energy)).times(price);
  return {
    trxBurned: toTrx(energyCost.plus(bandwidthCost).plus(big(level.memoFee))),
    coveredEnergy,
    coveredBandwidth,
    isAccountActivation,
  };
}
